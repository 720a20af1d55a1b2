/*
 * Runs installSeparatorFont against an array-backed font set and checks which faces it asks the
 * maker for. Faces from the maker land in that same array, so the second call's result rests on
 * what the first one left there.
 */
import { describe, expect, it } from 'vitest';
import { installSeparatorFont, SEPARATOR_RANGE } from './separator_font';

// The separator's faces beside the app's own, over a stand-in of the page's font set.

type Face = Pick<FontFace, 'family' | 'weight' | 'style' | 'stretch' | 'unicodeRange'>;

/**
 * Iteration walks a copy, so an add during a walk cannot lengthen it; all stays the live list.
 */
function fontSet(faces: Face[]) {
  const all: Face[] = [...faces];
  return {
    all,
    set: { [Symbol.iterator]: () => [...all][Symbol.iterator](), add: (f: Face) => all.push(f) } as unknown as FontFaceSet,
  };
}

const face = (family: string, weight: string, style = 'normal'): Face => ({ family, weight, style, stretch: 'normal', unicodeRange: 'U+0-10FFFF' });

describe('the separator font', () => {
  it('joins every weight and style of the two families, once each, for U+30FB only', () => {
    const { all, set } = fontSet([
      face('Montserrat', '400'),
      face('"Montserrat"', '700', 'italic'),
      face('Montserrat', '400'),
      face('Roboto', '300'),
      face('Font Awesome', '900'),
    ]);
    const made: [string, string, FontFaceDescriptors][] = [];
    installSeparatorFont(set, (family, source, d) => {
      made.push([family, source, d]);
      // The descriptors must be carried over: the second call recognises these faces by
      // unicodeRange and matches them by family, weight, style and stretch.
      return { family, ...d } as unknown as FontFace;
    });
    expect(made.map(([family, , d]) => [family, d.weight, d.style, d.unicodeRange])).toEqual([
      ['Montserrat', '400', 'normal', SEPARATOR_RANGE],
      ['Montserrat', '700', 'italic', SEPARATOR_RANGE],
      ['Roboto', '300', 'normal', SEPARATOR_RANGE],
    ]);
    expect(made.every(([, source]) => /^url\(.+\) format\('opentype'\)$/.test(source))).toBe(true);
    // Five given plus three made: the repeated Montserrat 400 shares a key, and Font Awesome is
    // outside the families.
    expect(all).toHaveLength(8);
    // A second call finds the faces it added and adds none.
    installSeparatorFont(set, () => {
      throw new Error('no face expected');
    });
  });
});
