/*
 * Checks the rating-mark builders by rendering their React elements to static HTML and reading the
 * result back with regular expressions, so no browser DOM is needed. A table pairs each builder
 * call with the figure, symbol files and height it should give, and one parameterised test runs
 * every row through the same helper. Two separate tests cover the figure's colour and the
 * independence of the returned lists.
 */
import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { createGrappoli, createKiss, printRating } from './print_rating';

interface Marks {
  figure: string | null; // the figure's text, null when there is no figure element
  symbols: string[]; // file names of the symbol pictures, in order
  /**
   * One entry per picture in pixels, repeats kept, so four marks 24 high give four entries.
   */
  heights: number[];
  color: string | null;
}

/** What a list of marks shows once rendered. */
function shown(elements: ReactElement[]): Marks {
  // The patterns below rely on attribute order: React writes attributes in the order the props are
  // given, so moving data-mark behind style or src in the builders would stop the matches.
  const html = renderToStaticMarkup(<div>{elements}</div>);
  // Group 1 is the style, group 2 the text. The text may be empty, so an empty figure gives ''
  // while a missing one gives null.
  const fig = /<span data-mark="figure" style="([^"]*)">([^<]*)<\/span>/.exec(html);
  const symbols = [...html.matchAll(/<img data-mark="symbol" src="[^"]*\/assets\/images\/([^"]+)"/g)].map((m) => m[1]);
  const heights = [...html.matchAll(/<img [^>]*style="[^"]*height:(\d+)px/g)].map((m) => Number(m[1]));
  // The colour must follow the start of the style or a semicolon, so a property merely ending in
  // "color" is not taken: "display:block;color:#bd0651;font-size:19px" gives "#bd0651".
  return {
    figure: fig ? fig[2] : null,
    symbols,
    heights,
    color: fig ? (/(?:^|;)color:([^;]+)/.exec(fig[1])?.[1] ?? null) : null,
  };
}

const BLACK = 0xff000000;

describe('rating marks', () => {
  // builder, arguments, figure shown, symbol files, symbol height
  const table: [string, () => ReactElement[], string | null, string[], number | null][] = [
    // createGrappoli: count of characters, symbol by product type
    ['grappoli red wine', () => createGrappoli('11111', 2, BLACK), '5', ['grappolo_rosso.png'], 18],
    ['grappoli white wine', () => createGrappoli('1', 1, BLACK), '1', ['grappolo_verde.png'], 18],
    ['grappoli rosé', () => createGrappoli('111', 3, BLACK), '3', ['grappolo_rosa.png'], 18],
    ['grappoli grappa 4', () => createGrappoli('11', 4, BLACK), '2', ['grappolo_grappa.png'], 18],
    ['grappoli grappa 5', () => createGrappoli('1111', 5, BLACK), '4', ['grappolo_grappa.png'], 18],
    ['grappoli oil 0', () => createGrappoli('1', 0, BLACK), '1', ['goccia.png'], 18],
    ...[6, 7, 8, 9, 10, 11].map(
      (t): [string, () => ReactElement[], string, string[], number] => [
        `grappoli oil ${t}`,
        () => createGrappoli('11', t, BLACK),
        '2',
        ['goccia.png'],
        18,
      ],
    ),
    ['grappoli restaurant row', () => createGrappoli('111', 9999, BLACK), '3', ['kiss.png'], 18],
    ...[-1, 12, 42, 9998, 10000].map(
      (t): [string, () => ReactElement[], string, string[], number] => [
        `grappoli unknown type ${t}`,
        () => createGrappoli('11', t, BLACK),
        '2',
        ['grappolo_rosso.png'],
        18,
      ],
    ),
    ['grappoli counts characters, not "1"s', () => createGrappoli('1B', 1, BLACK), '2', ['grappolo_verde.png'], 18],
    ['grappoli empty rating: empty figure, no symbol', () => createGrappoli('', 2, BLACK), '', [], null],
    ['grappoli empty rating of a restaurant row', () => createGrappoli('', 9999, BLACK), '', [], null],
    // createKiss: the kiss is always there, also without kisses
    ['kiss three', () => createKiss('BBB'), '3', ['kiss.png'], 18],
    ['kiss five', () => createKiss('BBBBB'), '5', ['kiss.png'], 18],
    ['kiss empty', () => createKiss(''), '', ['kiss.png'], 18],
    // printRating: one picture per character, 24 high, no figure
    ['printRating four', () => printRating('1111', 'grappolo_rosso.png'), null, Array(4).fill('grappolo_rosso.png'), 24],
    ['printRating characters not looked at', () => printRating('1B x', 'goccia.png'), null, Array(4).fill('goccia.png'), 24],
    ['printRating empty', () => printRating('', 'goccia.png'), null, [], null],
    ['printRating absent', () => printRating(null, 'goccia.png'), null, [], null],
    ['printRating undefined', () => printRating(undefined, 'goccia.png'), null, [], null],
  ];

  it.each(table)('%s', (_name, build, figure, symbols, height) => {
    // Built inside the test, so a builder that throws fails its own row and not the whole table.
    const elements = build();
    const marks = shown(elements);
    expect(marks.figure).toBe(figure);
    expect(marks.symbols).toEqual(symbols);
    // The set folds equal heights together: 24, 24, 24, 24 becomes {24}, and one differing picture
    // breaks the match. Rows without symbols pass null, having no height to compare.
    if (height !== null) expect(new Set(marks.heights)).toEqual(new Set([height]));
    // The figure comes first, then the symbols: one element each, nothing more.
    expect(elements.length).toBe((figure === null ? 0 : 1) + symbols.length);
  });

  it('colours the grappoli figure with the given colour and the kiss figure black at 87 %', () => {
    // The top byte ff is the alpha and does not appear in the CSS text; the remaining bd0651 does.
    expect(shown(createGrappoli('11', 2, 0xffbd0651)).color).toBe('#bd0651');
    expect(shown(createGrappoli('11', 2, BLACK)).color).toBe('#000000');
    expect(shown(createKiss('BB')).color).toBe('rgba(0, 0, 0, 0.87)');
  });

  it('returns a new list at every call', () => {
    const a = createGrappoli('11', 2, BLACK);
    // Shortens the first list from two elements to one; a list shared between calls would then
    // come back with one.
    a.pop();
    expect(createGrappoli('11', 2, BLACK)).toHaveLength(2);
  });
});
