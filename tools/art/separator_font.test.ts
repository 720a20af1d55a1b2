/*
 * Parses the font file from disk once, then compares its character map, outline and line metrics
 * with a font built in memory, and its dot's bounds with DOT.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import opentype from 'opentype.js';
import { DOT, SEPARATOR, SEPARATOR_FONT_FILE, separatorFont } from './separator_font';

// The separator font as committed, against its drawing (re-write it with
// npx tsx tools/art/separator_font.ts; only the header's "modified" date changes).

const parse = (bytes: Uint8Array) => opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);

describe('the separator font', () => {
  const committed = parse(new Uint8Array(readFileSync(SEPARATOR_FONT_FILE)));

  it('holds the one glyph of U+30FB, as drawn, and nothing else', () => {
    // The fresh font is also turned into bytes and parsed back, so both outlines have been through
    // the same encoding before they are compared.
    const drawn = parse(separatorFont());
    // The second glyph is .notdef, which has no code point and so is missing from the character
    // map below.
    expect(committed.glyphs.length).toBe(2);
    const codes = Object.keys(committed.tables.cmap.glyphIndexMap).map(Number);
    expect(codes).toEqual([SEPARATOR]);
    const glyph = committed.charToGlyph('\u30fb');
    expect(glyph.name).toBe('dotkatakana');
    expect(glyph.advanceWidth).toBe(DOT.advance);
    expect(glyph.path.toPathData(2)).toBe(drawn.charToGlyph('\u30fb').path.toPathData(2));
    expect([committed.unitsPerEm, committed.ascender, committed.descender]).toEqual([drawn.unitsPerEm, drawn.ascender, drawn.descender]);
  });

  it('draws a round dot centred in its cell, within the line', () => {
    const box = committed.charToGlyph('\u30fb').getBoundingBox();
    // With centre (500, 300) and radius 100 the box is 400, 200, 600, 400.
    expect([box.x1, box.y1, box.x2, box.y2].map(Math.round)).toEqual([DOT.cx - DOT.r, DOT.cy - DOT.r, DOT.cx + DOT.r, DOT.cy + DOT.r]);
    // Precision 0 accepts a difference below 0.5 units.
    expect((box.x1 + box.x2) / 2).toBeCloseTo(DOT.advance / 2, 0);
    expect(box.y2).toBeLessThan(committed.ascender);
    expect(box.y1).toBeGreaterThan(0);
  });
});
