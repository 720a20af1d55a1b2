/*
 * Holds a table of vector glyphs keyed by code point and turns an entry into either a React
 * element or SVG text. Small builder functions return path data or transforms as strings, which
 * are joined when the module loads, so drawing a glyph only reads the finished table. Both outputs
 * follow the same rules: a path with a stroke width is stroked, any other is filled, and the whole
 * glyph takes one colour. The colour is settled first, from an ARGB number, a CSS string or the
 * surrounding text colour. A code that is not in the table gives an empty picture, not an error.
 */
import type { CSSProperties, ReactElement } from 'react';
import { argbToCss } from './colors';

// OstrenaIcons: the app's own glyph set, drawn as SVG on a 24 x 24 grid and
// addressed by the code points the screens use (0xE800 to 0xE842). A glyph is
// a handful of paths in one colour, so it behaves like a font icon: it fills a
// size x size box and takes its colour from the caller.

/** One path of a glyph: filled (optionally even-odd, for cut-outs) or stroked. */
export interface GlyphPath {
  /**
   * Path data in grid units. Several closed shapes may be joined in one string, because each
   * starts with an absolute M; combined with evenodd, a shape inside another then becomes a hole.
   */
  d: string;
  /** Stroke width; absent for a filled path. */
  w?: number;
  /** Fill rule even-odd: inner sub-paths cut holes. */
  evenodd?: boolean;
  /** SVG transform of this path. */
  t?: string;
}

/**
 * Paths are painted in array order, later ones over earlier ones. All share one colour, so a
 * detail drawn on top of a filled shape would vanish; it has to be cut out with evenodd. Drawing
 * looks a glyph up by code point and does not read the name.
 */
export interface Glyph {
  name: string;
  paths: readonly GlyphPath[];
}

// ---------------------------------------------------------------------------
// Small path builders (coordinates on the 24 grid).

const f = (n: number): string => String(Math.round(n * 100) / 100);

function circle(cx: number, cy: number, r: number): string {
  // Two half-circle arcs, starting at the leftmost point, because SVG draws nothing for an arc
  // that ends where it starts. For circle(12, 12, 9.6) the path starts at 2.4 12, runs 19.2 to the
  // right and then 19.2 back.
  return `M${f(cx - r)} ${f(cy)}a${f(r)} ${f(r)} 0 1 0 ${f(2 * r)} 0a${f(r)} ${f(r)} 0 1 0 ${f(-2 * r)} 0Z`;
}

/** An ellipse turned by rot degrees around its centre. */
function ellipse(cx: number, cy: number, rx: number, ry: number, rot: number): string {
  // Math.cos and Math.sin need radians, while the SVG arc command takes the rotation in degrees,
  // so both forms are used below. dx and dy lead from the centre to the end of the rx axis. With
  // rot 0, ellipse(12, 12, 4.2, 9.6, 0) runs from 7.8 to 16.2 at height 12 and back. As y grows
  // downwards, a positive angle turns clockwise.
  const a = (rot * Math.PI) / 180;
  const dx = rx * Math.cos(a);
  const dy = rx * Math.sin(a);
  return (
    `M${f(cx - dx)} ${f(cy - dy)}` +
    `A${f(rx)} ${f(ry)} ${f(rot)} 1 0 ${f(cx + dx)} ${f(cy + dy)}` +
    `A${f(rx)} ${f(ry)} ${f(rot)} 1 0 ${f(cx - dx)} ${f(cy - dy)}Z`
  );
}

function rect(x: number, y: number, w: number, h: number): string {
  // x and y are the top left corner. For example, rect(9.3, 13, 5.4, 5.6) gives M9.3
  // 13h5.4v5.6h-5.4Z.
  return `M${f(x)} ${f(y)}h${f(w)}v${f(h)}h${f(-w)}Z`;
}

/** A drop with its tip at (cx, top), h high. */
function drop(cx: number, top: number, h: number): string {
  // The round part has a radius of 0.34 of the height, and its centre is placed so that the lowest
  // point falls exactly at top + h. For drop(12, 1.2, 7.4) the radius is about 2.52, the centre is
  // at about 6.08 and the bottom at 8.6.
  const r = h * 0.34;
  const cy = top + h - r;
  // The outline goes from the tip down the right side, around the lower half circle to the left,
  // and back up to the tip. The two curves mirror each other around cx, so a change to one needs
  // the same change to the other.
  return (
    `M${f(cx)} ${f(top)}` +
    `C${f(cx + r * 0.35)} ${f(top + h * 0.28)} ${f(cx + r)} ${f(cy - r * 0.75)} ${f(cx + r)} ${f(cy)}` +
    `A${f(r)} ${f(r)} 0 0 1 ${f(cx - r)} ${f(cy)}` +
    `C${f(cx - r)} ${f(cy - r * 0.75)} ${f(cx - r * 0.35)} ${f(top + h * 0.28)} ${f(cx)} ${f(top)}Z`
  );
}

/** An n-pointed star. */
function star(cx: number, cy: number, ro: number, ri: number, n: number, turn = -90): string {
  let d = '';
  // Corners alternate between the outer radius, at even i, and the inner one, so n points take 2n
  // corners, 180 / n degrees apart. The default turn of -90 puts the first point straight up,
  // since y grows downwards: star(12, 9.2, 8, 7, 14) starts at 12 1.2.
  for (let i = 0; i < 2 * n; i++) {
    const r = i % 2 === 0 ? ro : ri;
    const a = ((turn + (i * 180) / n) * Math.PI) / 180;
    d += `${i === 0 ? 'M' : 'L'}${f(cx + r * Math.cos(a))} ${f(cy + r * Math.sin(a))}`;
  }
  return d + 'Z';
}

/** Grape berries: rows of 4, 3, 2 and 1 around (cx, top). */
function berries(cx: number, top: number, step: number, r: number, rows = [4, 3, 2, 1]): string {
  let d = '';
  rows.forEach((count, row) => {
    // Rows are 0.87 of a step apart. With the default rows each is also shifted half a step
    // against the one above, so neighbouring berries in different rows are about one step apart,
    // like those in the same row. Keep 2 * r below step, or the berries overlap, and an even-odd
    // fill would cut out the overlap.
    const y = top + r + row * step * 0.87;
    // Centres the row on cx: four berries sit at -1.5, -0.5, 0.5 and 1.5 steps, a single one at 0.
    for (let i = 0; i < count; i++) d += circle(cx + (i - (count - 1) / 2) * step, y, r);
  });
  return d;
}

/** Moves a shape of the full grid into a smaller box: scale s, bottom-centre at (cx, bottom). */
function place(s: number, cx: number, bottom: number, pivotX = 12, pivotBottom = 22.5): string {
  // SVG applies the scale first and the move second, so the pivot point lands exactly on (cx,
  // bottom). For place(0.86, 7.3, 22.8) the move is 7.3 - 12 * 0.86 = -3.02 and 22.8 - 22.5 * 0.86
  // = 3.45. The default pivotBottom is the foot of WINE_BOTTLE; a shape that ends higher passes
  // its own, as WINE_GLASS does with 21.3.
  return `translate(${f(cx - pivotX * s)} ${f(bottom - pivotBottom * s)}) scale(${f(s)})`;
}

// Shapes reused by several glyphs.
const WINE_BOTTLE =
  'M10.6 1.5h2.8v5.2c0 1.2 2.6 2 2.6 4.3v10.5a1 1 0 0 1-1 1H9a1 1 0 0 1-1-1V11c0-2.3 2.6-3.1 2.6-4.3Z';
/**
 * Lies wholly inside the body of the bottle, which spans x 8 to 16, so joined to it in an even-odd
 * path it becomes a window. In a path without evenodd the two shapes would merge into a solid
 * bottle.
 */
const WINE_BOTTLE_LABEL = rect(9.3, 13, 5.4, 5.6);
const WINE_GLASS =
  'M6.6 2h10.8c.5 2.2.8 4.6.1 6.8-.9 2.7-3 4-4.7 4.2v6.5h3.2a.9.9 0 0 1 0 1.8H8a.9.9 0 0 1 0-1.8h3.2V13c-1.7-.2-3.8-1.5-4.7-4.2-.7-2.2-.4-4.6.1-6.8Z';
/**
 * Cut out of the bowl between y 3.3 and 6.7, which leaves a thin rim above and makes the glass
 * look filled below 6.7. It must stay inside the outline of WINE_GLASS: any part outside would be
 * painted, not cut.
 */
const WINE_GLASS_EMPTY_TOP = 'M7.6 3.3h8.8c.2 1.2.3 2.3.2 3.4H7.4c-.1-1.1 0-2.2.2-3.4Z';
const TULIP =
  'M9.4 2h5.2c-.1 1.8 2.4 3.4 2.4 6.3 0 2.7-2 4.3-4.1 4.6v6.7h3a.9.9 0 0 1 0 1.8H8.1a.9.9 0 0 1 0-1.8h3v-6.7c-2.1-.3-4.1-1.9-4.1-4.6C7 5.4 9.5 3.8 9.4 2Z';
/**
 * Does for the tulip glass what the cut-out above does for the wine glass, over the same heights,
 * but follows the narrower neck.
 */
const TULIP_EMPTY_TOP = 'M10.5 3.3h3c.3 1.3 1.2 2.2 1.8 3.4H8.7c.6-1.2 1.5-2.1 1.8-3.4Z';
const GRAPPA_BOTTLE =
  'M10.9 1.5h2.2v6.5c0 1 1.9 1.8 1.9 3.8v9.8a.9.9 0 0 1-.9.9H9.9a.9.9 0 0 1-.9-.9v-9.8c0-2 1.9-2.8 1.9-3.8Z';
/**
 * Two separate shapes: the body starts at y 4 and the cap ends at 3.2, so a gap of 0.8 sets them
 * apart without any cut-out.
 */
const OIL_BOTTLE =
  'M10.4 4h3.2v2.4c2.2.6 3.6 2.2 3.6 4.3V21a1.5 1.5 0 0 1-1.5 1.5H8.3A1.5 1.5 0 0 1 6.8 21V10.7c0-2.1 1.4-3.7 3.6-4.3Z' +
  'M10 1.4h4v1.8h-4Z';
/**
 * Keeps to the left of the grid, as KNIFE keeps to the right, so the two can be drawn together
 * without being moved. Where a plate goes between them, each gets its own transform, with
 * different scales across and down.
 */
const FORK = 'M4.4 2h1.1v5h.9V2h1.2v5h.9V2h1.1v5.6c0 1.3-.8 2.3-2 2.6v11a1.1 1.1 0 0 1-2.2 0v-11c-1.2-.3-2-1.3-2-2.6Z';
const KNIFE = 'M18.2 2.1c-2.3 1.4-3.5 4.6-3.5 8 0 1.3.6 2.1 1.6 2.3v8.8a1.1 1.1 0 0 0 2.2 0V2.7c0-.5-.2-.8-.3-.6Z';
/**
 * The radii 8 and 7 are close, so the 14 points form a shallow scalloped edge, from y 1.2 to 17.2.
 * Glyphs join their emblem to this string with evenodd, which cuts the emblem out of the disc.
 */
const ROSETTE = star(12, 9.2, 8, 7, 14);
/**
 * The ribbons start at y 13.6, behind the lower part of the rosette, so they are kept as a path of
 * their own. Joined to the rosette in an even-odd path, the overlapping parts would turn into
 * holes.
 */
const RIBBONS = 'M7.6 13.6 5.2 22l2.9-1.2 1.5 2.6 2.2-7.6ZM16.4 13.6 18.8 22l-2.9-1.2-1.5 2.6-2.2-7.6Z';

// ---------------------------------------------------------------------------
// The glyphs, keyed by code point.

export const OstrenaGlyphs: Readonly<Record<number, Glyph>> = {
  0xe803: {
    name: 'web',
    paths: [
      { d: circle(12, 12, 9.6), w: 1.7 },
      { d: ellipse(12, 12, 4.2, 9.6, 0), w: 1.5 },
      { d: 'M2.6 12h18.8M4 7.2h16M4 16.8h16', w: 1.4 },
    ],
  },
  0xe807: {
    name: 'region',
    paths: [
      {
        d: 'M12 1.6c-4.3 0-7.4 3.2-7.4 7.3 0 5.3 7.4 13.5 7.4 13.5s7.4-8.2 7.4-13.5c0-4.1-3.1-7.3-7.4-7.3Z' + circle(12, 9, 2.9),
        evenodd: true,
      },
    ],
  },
  0xe81c: {
    name: 'filter',
    paths: [
      { d: circle(14.5, 14.5, 5), w: 2.2 },
      { d: 'M18.2 18.2 22 22', w: 2.8 },
      { d: 'M2.5 4h13M2.5 8.5h6.5M2.5 13h4M2.5 17.5h4', w: 1.8 },
    ],
  },
  0xe81f: {
    name: 'cantina',
    paths: [
      {
        d:
          'M6.2 2h11.6c1.8 3 2.9 6.5 2.9 10s-1.1 7-2.9 10H6.2C4.4 19 3.3 15.5 3.3 12S4.4 5 6.2 2Z' +
          rect(4.6, 5.4, 14.8, 1.2) +
          rect(4.6, 17.4, 14.8, 1.2) +
          rect(8.4, 7.8, 0.9, 8.4) +
          rect(14.7, 7.8, 0.9, 8.4) +
          circle(12, 12, 1.5),
        evenodd: true,
      },
    ],
  },
  0xe820: {
    name: 'trophy',
    paths: [
      {
        d:
          'M6 2.5h12V7c0 3.6-2.5 6.4-5 6.9V17h3v1.8H8V17h3v-3.1C8.5 13.4 6 10.6 6 7Z' +
          star(12, 7.4, 2.8, 1.2, 5),
        evenodd: true,
      },
      { d: rect(6.5, 19.7, 11, 2.4) },
      { d: 'M6.1 4.4H3.4v1.8c0 2.3 1.5 3.8 3.3 4.3M17.9 4.4h2.7v1.8c0 2.3-1.5 3.8-3.3 4.3', w: 1.5 },
    ],
  },
  0xe821: {
    name: 'awardGrape',
    paths: [
      { d: ROSETTE + berries(12, 5.6, 2.45, 1.05, [3, 2, 1]) + rect(11.6, 3.7, 0.8, 1.7), evenodd: true },
      { d: RIBBONS },
    ],
  },
  0xe822: {
    name: 'note',
    paths: [
      { d: 'M15 3.5H4.8A1.3 1.3 0 0 0 3.5 4.8v15.4a1.3 1.3 0 0 0 1.3 1.3h12.4a1.3 1.3 0 0 0 1.3-1.3V12', w: 1.7 },
      { d: 'M7 9h5M7 12.8h5M7 16.6h8', w: 1.5 },
      { d: 'M19.4 1.9 22.1 4.6 13.6 13.1 10.3 14 11.2 10.7Z' },
    ],
  },
  0xe823: {
    name: 'wineSimilar',
    paths: [
      { d: WINE_BOTTLE + WINE_BOTTLE_LABEL, evenodd: true, t: place(0.86, 7.3, 22.8) },
      { d: WINE_BOTTLE + WINE_BOTTLE_LABEL, evenodd: true, t: place(0.86, 16.7, 22.8) },
    ],
  },
  0xe824: {
    name: 'grappaTasting',
    paths: [
      { d: TULIP + TULIP_EMPTY_TOP, evenodd: true, t: place(0.9, 13.8, 22.6) },
      { d: drop(4.6, 2, 7.5) },
    ],
  },
  0xe825: {
    name: 'oilTasting',
    paths: [
      { d: 'M5.8 10h12.4l-1.3 10.1a2 2 0 0 1-2 1.8H9.1a2 2 0 0 1-2-1.8Z' + 'M7.3 11.4h9.4l-.35 2.9H7.65Z', evenodd: true },
      { d: drop(12, 1.2, 7.4) },
    ],
  },
  0xe826: {
    name: 'wineTasting',
    paths: [
      { d: WINE_GLASS + WINE_GLASS_EMPTY_TOP, evenodd: true },
      { d: 'M18.8 3.2c1.6 1 2.4 2.5 2.3 4.2M20.6 1.6c.6.4 1.1.9 1.4 1.5', w: 1.2 },
    ],
  },
  0xe827: {
    name: 'grappaSheet',
    paths: [{ d: GRAPPA_BOTTLE + rect(10.2, 13.4, 3.6, 5.2), evenodd: true }],
  },
  0xe828: {
    name: 'oilSheet',
    paths: [{ d: OIL_BOTTLE + rect(8.5, 12.5, 7, 6.8) + drop(12, 13.4, 5), evenodd: true }],
  },
  0xe829: {
    name: 'wineSheet',
    paths: [{ d: WINE_BOTTLE + WINE_BOTTLE_LABEL, evenodd: true }],
  },
  0xe82a: {
    name: 'grappaSimilar',
    paths: [
      { d: TULIP + TULIP_EMPTY_TOP, evenodd: true, t: place(0.78, 7, 22.6) },
      { d: TULIP + TULIP_EMPTY_TOP, evenodd: true, t: place(0.78, 17, 22.6) },
    ],
  },
  0xe82b: {
    name: 'oilSimilar',
    paths: [{ d: drop(7.6, 2, 14.5) }, { d: drop(16.6, 7.5, 14.5) }],
  },
  0xe82d: {
    name: 'awardDrop',
    paths: [{ d: ROSETTE + drop(12, 4.3, 9.2), evenodd: true }, { d: RIBBONS }],
  },
  0xe82e: {
    name: 'grappa',
    paths: [{ d: TULIP + TULIP_EMPTY_TOP, evenodd: true }],
  },
  0xe82f: {
    name: 'olio',
    paths: [
      { d: ellipse(9.6, 15.2, 6, 4.6, -35) + ellipse(7.4, 13.4, 1.7, 0.9, -35), evenodd: true },
      { d: 'M13.2 10.8c1-2.6 2.8-4.9 5.4-6.6', w: 1.5 },
      { d: ellipse(18.3, 7.6, 4.2, 1.6, -62) },
    ],
  },
  0xe830: {
    name: 'ristorante',
    paths: [{ d: FORK }, { d: KNIFE }],
  },
  0xe831: {
    name: 'vino',
    paths: [
      { d: berries(12, 6.3, 4, 1.9) },
      { d: 'M12 6.8c0-1.6.4-3 1.3-4.4', w: 1.5 },
      { d: 'M13.3 4.6c1.8-2.4 5.6-3 8.4-2.2-1.3 2.9-5 4.4-8.4 2.2Z' },
    ],
  },
  0xe832: {
    name: 'cerca',
    paths: [
      { d: circle(10, 10, 6.4), w: 2.5 },
      { d: 'M14.8 14.8 21 21', w: 3.2 },
    ],
  },
  0xe836: {
    name: 'editoriale',
    paths: [
      {
        d:
          'M5.5 3H21v16.4a2.6 2.6 0 0 1-2.6 2.6H4.6A2.6 2.6 0 0 1 2 19.4V8h3.5Z' +
          'M3.4 9.4h2.1v10a1 1 0 0 1-2.1 0Z' +
          rect(7.6, 5.4, 11, 4.2) +
          rect(7.6, 11.6, 11, 1.3) +
          rect(7.6, 14.6, 11, 1.3) +
          rect(7.6, 17.6, 7, 1.3),
        evenodd: true,
      },
    ],
  },
  0xe837: {
    name: 'premi',
    paths: [
      { d: 'M5.6 1.5h4.2l3.4 7.4H9ZM18.4 1.5h-4.2l-3.4 7.4H15Z' },
      { d: circle(12, 15.3, 6.9) + star(12, 15.5, 4.4, 1.9, 5), evenodd: true },
    ],
  },
  0xe839: {
    name: 'colophon',
    paths: [
      {
        d:
          'M6.3 2H19a1.5 1.5 0 0 1 1.5 1.5V18H6.8a1.5 1.5 0 0 0 0 3h13.7v1.5H6.8a3 3 0 0 1-3-3V4.5A2.5 2.5 0 0 1 6.3 2Z' +
          circle(12.3, 6.6, 1.4) +
          rect(11.2, 9.3, 2.2, 6.4),
        evenodd: true,
      },
    ],
  },
  0xe83a: {
    name: 'metodo',
    paths: [
      { d: WINE_GLASS + WINE_GLASS_EMPTY_TOP, evenodd: true, t: place(0.78, 5.6, 22.4, 12, 21.3) },
      { d: 'M12.4 5.2l1.4 1.4 2.6-2.8M12.4 11.2l1.4 1.4 2.6-2.8M12.4 17.2l1.4 1.4 2.6-2.8', w: 1.5 },
      { d: 'M18.2 5.4h3.6M18.2 11.4h3.6M18.2 17.4h3.6', w: 1.6 },
    ],
  },
  0xe83b: {
    name: 'corsi',
    paths: [
      { d: 'M12 3 23 8.5 12 14 1 8.5Z' },
      { d: 'M5.8 11.3v4.9c0 1.8 2.8 3.4 6.2 3.4s6.2-1.6 6.2-3.4v-4.9L12 14.4Z' },
      { d: 'M20.6 9.4v7', w: 1.3 },
      { d: rect(19.8, 16, 1.6, 3.6) },
    ],
  },
  0xe83c: {
    name: 'vinoTile',
    paths: [
      { d: WINE_BOTTLE + WINE_BOTTLE_LABEL, evenodd: true, t: place(1, 7.6, 22.5) },
      { d: WINE_GLASS + WINE_GLASS_EMPTY_TOP, evenodd: true, t: place(0.72, 17.4, 22.5, 12, 21.3) },
    ],
  },
  0xe83e: {
    name: 'grappaTile',
    paths: [
      // the still: pot, helmet, swan neck, condenser, the drop of spirit
      { d: 'M2.5 14.2a6 6 0 0 1 12 0v5.3a2 2 0 0 1-2 2h-8a2 2 0 0 1-2-2Z' },
      { d: 'M6.4 7.6a2.1 2.1 0 0 1 4.2 0V9H6.4Z' },
      { d: rect(7.7, 5, 1.6, 1.1) },
      { d: 'M8.5 5.2C9 2.6 13.5 1.7 16.6 4.3l2.2 2.6', w: 1.5 },
      { d: 'M16.6 7.6h5v9.4h-5Z' + 'M17.6 9.6h3v1h-3ZM17.6 12h3v1h-3ZM17.6 14.4h3v1h-3Z', evenodd: true },
      { d: 'M19.1 17v1.6', w: 1.2 },
      { d: drop(19.1, 19, 4.3) },
    ],
  },
  0xe83f: {
    name: 'intro',
    paths: [
      { d: 'M11.2 5.6C9 4.1 5.8 3.6 2.3 3.9v14.4c3.5-.3 6.8.2 8.9 1.7Z' },
      { d: 'M12.8 5.6c2.2-1.5 5.4-2 8.9-1.7v14.4c-3.5-.3-6.8.2-8.9 1.7Z' },
      { d: 'M1 6.6v13.6c4-.5 7.5 0 11 1.4 3.5-1.4 7-1.9 11-1.4V6.6', w: 1.3 },
    ],
  },
  0xe840: {
    name: 'olioTile',
    paths: [
      { d: 'M1.8 3.4c4.3.7 8 2.8 10.6 6.6', w: 1.3 },
      { d: ellipse(5.2, 2.6, 3.1, 1.2, 12) },
      { d: ellipse(9.6, 3.9, 3.2, 1.2, -20) },
      { d: ellipse(6, 7.6, 3, 1.15, 40) },
      { d: ellipse(12.6, 7, 3, 1.15, -55) },
      { d: ellipse(8.3, 11.2, 2.6, 3.3, -25) + ellipse(7.6, 10.2, 0.7, 1, -25), evenodd: true },
      { d: ellipse(13.4, 12.8, 2.6, 3.3, -25) + ellipse(12.7, 11.8, 0.7, 1, -25), evenodd: true },
      { d: drop(17.8, 11.2, 11.3) },
    ],
  },
  0xe841: {
    name: 'ristoranteTile',
    paths: [
      { d: circle(12, 12.5, 6.3), w: 1.7 },
      { d: circle(12, 12.5, 3.6), w: 1.1 },
      { d: FORK, t: 'translate(-1.2 0.8) scale(0.58 0.93)' },
      { d: KNIFE, t: 'translate(10 0.8) scale(0.7 0.93)' },
    ],
  },
  0xe842: {
    name: 'resort',
    paths: [
      {
        d:
          'M12 2.2 22.8 10.6l-1.2 1.5-1.4-1.1v10.7H3.8V11l-1.4 1.1-1.2-1.5Z' +
          rect(6, 12.4, 1.4, 7.4) +
          rect(8.2, 13.6, 3, 1.6) +
          'M7.9 15.8H18v4H16.7v-2.1H7.9Z',
        evenodd: true,
      },
    ],
  },
};

/** Code points by name, for readable call sites. */
export const OstrenaIcons = {
  web: 0xe803,
  region: 0xe807,
  filter: 0xe81c,
  cantina: 0xe81f,
  trophy: 0xe820,
  awardGrape: 0xe821,
  note: 0xe822,
  wineSimilar: 0xe823,
  grappaTasting: 0xe824,
  oilTasting: 0xe825,
  wineTasting: 0xe826,
  grappaSheet: 0xe827,
  oilSheet: 0xe828,
  wineSheet: 0xe829,
  grappaSimilar: 0xe82a,
  oilSimilar: 0xe82b,
  awardDrop: 0xe82d,
  grappa: 0xe82e,
  olio: 0xe82f,
  ristorante: 0xe830,
  vino: 0xe831,
  cerca: 0xe832,
  editoriale: 0xe836,
  premi: 0xe837,
  colophon: 0xe839,
  metodo: 0xe83a,
  corsi: 0xe83b,
  vinoTile: 0xe83c,
  grappaTile: 0xe83e,
  intro: 0xe83f,
  olioTile: 0xe840,
  ristoranteTile: 0xe841,
  resort: 0xe842,
} as const;

// ---------------------------------------------------------------------------
// Colours and rendering.

function cssColor(color: number | string | undefined): string {
  // currentColor makes the browser use the CSS text colour in force where the glyph is drawn, so
  // an icon inside a link or button follows its text.
  if (color === undefined) return 'currentColor';
  // A string is handed on unchanged, so any form of CSS colour works; only numbers are converted.
  return typeof color === 'number' ? argbToCss(color) : color;
}

export interface OstrenaIconProps {
  /**
   * Code point of the glyph, a key of OstrenaGlyphs; OstrenaIcons gives the same numbers by name.
   */
  code: number;
  /** Side of the square box in CSS pixels (default 24). */
  size?: number;
  /** ARGB number (0xFFBD0651) or a CSS colour; default: the text colour. */
  color?: number | string;
  /**
   * Applied after the component's own inline styles, so a caller can override display, flex or
   * verticalAlign.
   */
  style?: CSSProperties;
  className?: string;
  /** Accessible name; without it the icon is decorative. */
  title?: string;
}

/** One glyph of the set, sized and coloured like a font icon. An unknown code draws an empty box. */
export function OstrenaIcon({ code, size = 24, color, style, className, title }: OstrenaIconProps): ReactElement {
  // The declared type promises a glyph for every number, but a code without an entry gives
  // undefined at run time. The optional chaining below then draws no paths, and the box keeps its
  // size, so the layout around it does not move.
  const glyph = OstrenaGlyphs[code];
  const c = cssColor(color);
  // The title switches the accessibility attributes together: with one, the svg is an image with
  // that label; without one, or with an empty one, it is hidden from screen readers. data-glyph
  // holds the code in hexadecimal, e803 for 0xe803. Stroked paths need fill none, because SVG
  // would otherwise fill even open lines.
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      className={className}
      data-glyph={code.toString(16)}
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
      focusable="false"
      style={{ display: 'inline-block', flex: 'none', verticalAlign: 'middle', ...style }}
    >
      {glyph?.paths.map((p, i) =>
        p.w !== undefined ? (
          <path
            key={i}
            d={p.d}
            transform={p.t}
            fill="none"
            stroke={c}
            strokeWidth={p.w}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ) : (
          <path key={i} d={p.d} transform={p.t} fill={c} fillRule={p.evenodd ? 'evenodd' : undefined} />
        ),
      )}
    </svg>
  );
}

/** The inner SVG markup of a glyph on the 24 grid, in the given CSS colour. */
export function glyphMarkup(code: number, color: string): string {
  const glyph = OstrenaGlyphs[code];
  // An empty string keeps callers simple: ostrenaIconSvg then returns a valid svg element with
  // nothing in it.
  if (!glyph) return '';
  return glyph.paths
    .map((p) => {
      // The leading space belongs to the attribute, so a path without a transform leaves no gap in
      // the tag.
      const t = p.t ? ` transform="${p.t}"` : '';
      // Chooses between stroke and fill just as OstrenaIcon does, but with SVG attribute names
      // such as stroke-width in place of React's strokeWidth. A change to how paths are drawn has
      // to be made in both places, or the same glyph will look different on a map marker and in
      // the page.
      return p.w !== undefined
        ? `<path d="${p.d}"${t} fill="none" stroke="${color}" stroke-width="${p.w}" stroke-linecap="round" stroke-linejoin="round"/>`
        : `<path d="${p.d}"${t} fill="${color}"${p.evenodd ? ' fill-rule="evenodd"' : ''}/>`;
    })
    .join('');
}

/** A glyph as a standalone SVG document string (for map markers and other non-React places). */
export function ostrenaIconSvg(code: number, size = 24, color?: number | string): string {
  // The colour is turned into CSS here because glyphMarkup takes only a finished string. The
  // viewBox stays at 24 x 24 whatever the size, so the paths scale with width and height, and the
  // xmlns attribute is what lets the text stand as an SVG document of its own.
  const c = cssColor(color);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${size}" height="${size}">` +
    glyphMarkup(code, c) +
    '</svg>'
  );
}
