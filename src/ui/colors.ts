// 32-bit ARGB colours (0xAARRGGBB), as the guide's colour constants are
// written, in CSS form.

/**
 * An opaque colour as "#rrggbb"; any other as "rgba(r,g,b,a)" with the alpha
 * rounded to three places.
 */
export function argbToCss(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${[r, g, b, Math.round((a / 255) * 1000) / 1000].join(',')})`;
}
