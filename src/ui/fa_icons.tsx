import type { CSSProperties, ReactElement } from 'react';
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import { faRectangleList } from '@fortawesome/free-regular-svg-icons';
import {
  faBookOpenReader,
  faDroplet,
  faMapLocationDot,
  faWineGlassEmpty,
} from '@fortawesome/free-solid-svg-icons';
import { argbToCss } from './colors';

// The Font Awesome free icons of the cards' tab bars, drawn as inline SVG and
// picked by their code point in the icon font and their style, as the cards
// name them. Only the icons listed here go into the bundle: to use another
// one, import its definition and add it to its style's list.

export type FaStyle = 'solid' | 'regular';

const SOLID: readonly IconDefinition[] = [faBookOpenReader, faWineGlassEmpty, faDroplet, faMapLocationDot];
const REGULAR: readonly IconDefinition[] = [faRectangleList];

function byCode(defs: readonly IconDefinition[]): ReadonlyMap<number, IconDefinition> {
  return new Map(defs.map((d) => [parseInt(d.icon[3], 16), d]));
}

const TABLE: Readonly<Record<FaStyle, ReadonlyMap<number, IconDefinition>>> = {
  solid: byCode(SOLID),
  regular: byCode(REGULAR),
};

/** The definition of the icon at a code point (0xF022) in a style, or undefined when it is not listed. */
export function faIconDefinition(code: number, style: FaStyle = 'solid'): IconDefinition | undefined {
  return TABLE[style].get(code);
}

/** The code points listed for a style. */
export function faCodes(style: FaStyle): number[] {
  return [...TABLE[style].keys()];
}

export interface FaIconProps {
  /** Code point in the icon font, e.g. 0xF5CE. */
  code: number;
  style?: FaStyle;
  /** Height of the icon in CSS pixels, as a font icon's size (default 24). */
  size?: number;
  /** ARGB number (0xFF009FE3) or a CSS colour; default: the text colour. */
  color?: number | string;
  /** Accessible name; without it the icon is decorative. */
  title?: string;
  css?: CSSProperties;
  testId?: string;
}

/**
 * One Font Awesome icon in a square box of `size`, centred like a font icon.
 * An unlisted code point draws an empty box of the same size.
 */
export function FaIcon({ code, style = 'solid', size = 24, color, title, css, testId }: FaIconProps): ReactElement {
  const def = faIconDefinition(code, style);
  const fill = color === undefined ? 'currentColor' : typeof color === 'number' ? argbToCss(color) : color;
  const [w, h, , , data] = def?.icon ?? [size, size, [], '', ''];
  const paths = Array.isArray(data) ? data : [data];
  // Icons are as high as the font size; wide ones are centred in the square.
  const side = Math.max(w, h);
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={`${(w - side) / 2} ${(h - side) / 2} ${side} ${side}`}
      width={size}
      height={size}
      data-fa={`${style}-${code.toString(16)}`}
      data-testid={testId}
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
      focusable="false"
      style={{ display: 'inline-block', flex: 'none', verticalAlign: 'middle', ...css }}
    >
      {paths.map((d, i) => (d ? <path key={i} d={d} fill={fill} /> : null))}
    </svg>
  );
}
