import { describe, expect, it } from 'vitest';
import { candidateSizes, clampLinesAt, largestFitting } from './fit_text';

// The choice of a size among those tried, and the lines a text too long for
// its smallest size is cut at. The sizes themselves are measured in the
// browser (see the long-names browser test).

describe('shrink-to-fit sizes', () => {
  it.each([
    [22, 12, [22, 21, 20, 19, 18, 17, 16, 15, 14, 13, 12]],
    [12.5, 6, [12.5, 12, 11, 10, 9, 8, 7, 6]],
    [14, 14, [14]],
  ])('from %s down to %s tries %j', (size, min, sizes) => {
    expect(candidateSizes(size, min)).toEqual(sizes);
  });

  it.each([
    ['the given size fits', 0, { index: 0, fits: true }],
    ['a middle size fits', 4, { index: 4, fits: true }],
    ['only the smallest fits', 10, { index: 10, fits: true }],
    ['none fits', 11, { index: 10, fits: false }],
  ])('%s', (_what, firstFitting, answer) => {
    const sizes = candidateSizes(22, 12);
    const tried: number[] = [];
    const fits = (s: number) => {
      tried.push(s);
      return sizes.indexOf(s) >= firstFitting;
    };
    expect(largestFitting(sizes, fits)).toEqual(answer);
    // By halving: a few tries, not every size.
    expect(tried.length).toBeLessThanOrEqual(4);
  });

  it.each([
    ['one line', { maxLines: 1 }, 10, 1],
    ['the line limit without a height', { maxLines: 3 }, 8, 3],
    ['the line limit within the height', { maxLines: 3, maxHeight: 54 }, 8, 3],
    ['fewer lines where the height holds fewer', { maxLines: 3, maxHeight: 54 }, 16, 2],
    ['at least one line', { maxLines: 2, maxHeight: 10 }, 20, 1],
  ])('a text cut at its smallest size keeps %s', (_what, o, size, lines) => {
    expect(clampLinesAt(size, { fontSize: 20, minFontSize: size, lineHeight: 1.2, keepWords: false, ...o })).toBe(lines);
  });
});
