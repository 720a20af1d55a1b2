import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import opentype from 'opentype.js';

// Our own subset font for one character: the katakana middle dot U+30FB that
// joins the resort services (" ・ "). No font the app ships has it, and a
// device without a CJK font draws an empty box for it. The glyph is drawn
// here, a filled round dot centred in a full-width cell; the app loads the
// font for that one character only (src/ui/fonts/separator.css).
//   npx tsx tools/art/separator_font.ts     (writes src/ui/fonts/ostrena-separator.otf)

export const SEPARATOR = 0x30fb;
export const SEPARATOR_FONT_FILE = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'ui', 'fonts', 'ostrena-separator.otf');

const UNITS_PER_EM = 1000;
/** Within the ascent and descent of the faces it stands beside (Montserrat, Roboto), so no line grows. */
const ASCENDER = 800;
const DESCENDER = -200;
/** The dot: centred in its 1000-wide cell, at the height of the middle of a small letter. */
export const DOT = { cx: 500, cy: 300, r: 100, advance: 1000 } as const;
/** A fixed date in the font's header, so that the file is the same at every run. */
const CREATED = Date.UTC(2024, 0, 1) / 1000;

/** A circle of four cubic curves (the usual 0.5523 handle length). */
function dot(): opentype.Path {
  const { cx, cy, r } = DOT;
  const k = 0.5523 * r;
  const p = new opentype.Path();
  p.moveTo(cx + r, cy);
  p.curveTo(cx + r, cy + k, cx + k, cy + r, cx, cy + r);
  p.curveTo(cx - k, cy + r, cx - r, cy + k, cx - r, cy);
  p.curveTo(cx - r, cy - k, cx - k, cy - r, cx, cy - r);
  p.curveTo(cx + k, cy - r, cx + r, cy - k, cx + r, cy);
  p.close();
  return p;
}

/** The font file's bytes (OpenType with PostScript outlines). */
export function separatorFont(): Uint8Array {
  const notdef = new opentype.Glyph({ name: '.notdef', advanceWidth: 500, path: new opentype.Path() });
  const middleDot = new opentype.Glyph({ name: 'dotkatakana', unicode: SEPARATOR, advanceWidth: DOT.advance, path: dot() });
  const font = new opentype.Font({
    familyName: 'Ostrena Separator',
    styleName: 'Regular',
    unitsPerEm: UNITS_PER_EM,
    ascender: ASCENDER,
    descender: DESCENDER,
    createdTimestamp: CREATED,
    glyphs: [notdef, middleDot],
  });
  return new Uint8Array(font.toArrayBuffer());
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(SEPARATOR_FONT_FILE, separatorFont());
  console.log(`Wrote ${SEPARATOR_FONT_FILE}`);
}
