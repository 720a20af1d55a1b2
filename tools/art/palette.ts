// Colours of the app's sections and small colour helpers for the drawings.

export const PRIMARY = '#6A1651';

export interface Section {
  key: 'vino' | 'ristorante' | 'olio' | 'grappa' | 'resort';
  /** Section code of the lists: "1" wine ... "5" resorts. */
  code: string;
  accent: string;
  tint: string;
  /** Glyph of the section for emblems. */
  glyph: number;
}

export const SECTIONS: readonly Section[] = [
  { key: 'vino', code: '1', accent: '#BD0651', tint: '#F3C9CB', glyph: 0xe831 },
  { key: 'ristorante', code: '2', accent: '#F9B100', tint: '#FAE48F', glyph: 0xe830 },
  { key: 'olio', code: '3', accent: '#05B500', tint: '#BFEDBC', glyph: 0xe82f },
  { key: 'grappa', code: '4', accent: '#009FE3', tint: '#C1EFFF', glyph: 0xe82e },
  { key: 'resort', code: '5', accent: '#AFA259', tint: '#DAD2A2', glyph: 0xe842 },
];

export function section(key: Section['key']): Section {
  const s = SECTIONS.find((x) => x.key === key);
  if (!s) throw new Error(key);
  return s;
}

function parse(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
}

function hex(rgb: readonly number[]): string {
  return '#' + rgb.map((c) => Math.max(0, Math.min(255, Math.round(c))).toString(16).padStart(2, '0')).join('');
}

/** a blended towards b by t (0 = a, 1 = b). */
export function mix(a: string, b: string, t: number): string {
  const x = parse(a);
  const y = parse(b);
  return hex(x.map((c, i) => c + (y[i] - c) * t));
}

export const darker = (c: string, t: number): string => mix(c, '#000000', t);
export const lighter = (c: string, t: number): string => mix(c, '#FFFFFF', t);
