/*
 * Guards the content and order of the option lists that the search forms offer. A shared table
 * checks size, the leading empty entry, uniqueness and freezing; further tests fix the order of
 * the individual lists. The dish list gets the closest look, as its entries must keep their exact
 * spelling and a few of them stand outside alphabetical order.
 */
import { describe, expect, it } from 'vitest';
import { dishOptions, grappaGrapeOptions, oliveCultivarOptions, regionOptions, scoreOptions, wineGrapeOptions } from '.';
import { allDishes } from '../../../tools/guide/vocabulary';

/**
 * Orders by UTF-16 code unit: capitals come before lower case, and "ü" after every plain letter.
 * The Italian collator below follows dictionary rules instead, so the two are not interchangeable.
 */
const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const collator = new Intl.Collator('it');

describe('the option lists', () => {
  it.each([
    ['wineGrapeOptions', wineGrapeOptions, 332],
    ['oliveCultivarOptions', oliveCultivarOptions, 114],
    ['grappaGrapeOptions', grappaGrapeOptions, 346],
    ['dishOptions', dishOptions, 424],
    ['regionOptions', regionOptions, 22],
  ])('%s: %i entries, "" first and only there, none twice, frozen', (_name, list, count) => {
    expect(list).toHaveLength(count);
    expect(list[0]).toBe('');
    // The search starts at index 1, past the leading '', so -1 means there is no second empty
    // entry.
    expect(list.indexOf('', 1)).toBe(-1);
    expect(new Set(list).size).toBe(list.length);
    expect(Object.isFrozen(list)).toBe(true);
  });

  it('keeps the grape lists in their own orders', () => {
    expect(wineGrapeOptions.slice(1)).toEqual([...wineGrapeOptions.slice(1)].sort(byCode));
    // In code-unit order the lower-case entries fall behind every capitalised name, which puts
    // these two at the end.
    expect(wineGrapeOptions.slice(-2)).toEqual(['a.v.', 'n.d.']);
    expect(oliveCultivarOptions.slice(1)).toEqual([...oliveCultivarOptions.slice(1)].sort(byCode));
    expect(oliveCultivarOptions.at(-1)).toBe('a.v.');
    expect(oliveCultivarOptions).toContain('Cellina di NardÃ²');
    const mueller = grappaGrapeOptions.indexOf('Müller Thurgau');
    // indexOf gives -1 for an absent name, and -1 would pass the comparison below, so presence is
    // checked first.
    expect(mueller).toBeGreaterThan(0);
    expect(mueller).toBeLessThan(grappaGrapeOptions.indexOf('Muristellu'));
    const n = grappaGrapeOptions.indexOf('n.d.');
    // In the grappa list "n.d." stands between the names in M and those in N. By code unit it
    // would come after all the capitals, so sorting this list with byCode would break it.
    expect([grappaGrapeOptions[n - 1][0], grappaGrapeOptions[n + 1][0]]).toEqual(['M', 'N']);
  });

  it('offers the 21 stored region names in alphabetical order, and the scores 2 to 5', () => {
    expect(regionOptions.slice(0, 3)).toEqual(['', 'ABRUZZO', 'ALTO ADIGE']);
    expect(regionOptions.slice(-2)).toEqual(["VALLE D'AOSTA", 'VENETO']);
    expect(regionOptions.slice(1)).toEqual([...regionOptions.slice(1)].sort(byCode));
    expect(scoreOptions).toEqual(['2', '3', '4', '5']);
  });
});

describe('dishOptions', () => {
  const first = ['Abbacchio a scottadito', 'Abbacchio brodettato', 'Abbacchio con patate al forno', 'Acciughe marinate e finocchio selvatico'];
  const last = [
    'Zuppa di vongole',
    "Zuppa d'orzo",
    'Zuppetta di cozze e vongole',
    'Zuppetta di funghi porcini e finferli con lenticchie di Castelluccio, zafferano e pepe',
    'Zuppetta di triglie',
  ];
  // Kept in this order, next to each other.
  const pairs: [string, string][] = [
    ['Agnello alla paprica', "Agnello all'alloro"],
    ['Crêpes ai formaggi', 'Crepes ai gamberetti'],
    ['Zuppa di vongole', "Zuppa d'orzo"],
  ];

  it('starts and ends with the fixed entries', () => {
    expect(dishOptions.slice(1, 5)).toEqual(first);
    expect(dishOptions.slice(-5)).toEqual(last);
  });

  // Trailing blanks, double blanks, curly apostrophes and lower-case initials belong to these
  // entries. toContain compares the exact text, so trimming or tidying the list fails here.
  it.each([
    'Baccalà mantecato',
    'Purè di cavolfiore',
    'Sautè di fasolari',
    'Carpaccio di ricciola al profuma d\u2019arancia',
    'Carr\u00e9 d\u2019agnello al timo e lardo di Colonnata',
    "Carré d'agnello al timo e lardo di Colonnata",
    'Canederli alla tirolese ',
    'Crostata di fichi e mascarpone ',
    'Alici  in crosta',
    'Charlotte  alla crema',
    'anatra in agrodolce',
    'asparagi e prosciutto',
    'crudo di gamberetti rosa',
    'fichi secchi ripieni con le noci',
    ...pairs.flat(),
  ])('holds %j byte for byte', (dish) => {
    expect(dishOptions).toContain(dish);
  });

  it('sets the two Carré entries side by side', () => {
    const a = dishOptions.indexOf('Carr\u00e9 d\u2019agnello al timo e lardo di Colonnata');
    const b = dishOptions.indexOf("Carré d'agnello al timo e lardo di Colonnata");
    // The two differ only in the apostrophe, curly or straight. Either may come first.
    expect(Math.abs(a - b)).toBe(1);
  });

  it('is alphabetical without regard to case, but for the kept pairs and the guide dish before the last five', () => {
    const out: string[] = [];
    // Starts at 2 so that the first pair compared is entries 1 and 2, leaving out the empty entry
    // at 0.
    for (let i = 2; i < dishOptions.length; i++) {
      const [a, b] = [dishOptions[i - 1], dishOptions[i]];
      if (collator.compare(a, b) <= 0) continue;
      // A kept pair is excused only in the order given, and only when the two are direct
      // neighbours.
      if (pairs.some(([x, y]) => x === a && y === b)) continue;
      out.push(`${a} > ${b}`);
    }
    // The one remaining break is where the fixed last five entries begin: "Zuppe" sorts after
    // "Zuppa", yet stands before it.
    expect(out).toEqual(['Zuppe di legumi > Zuppa di vongole']);
  });

  it('holds every dish the sample guide pairs with', () => {
    const missing = allDishes().filter((d) => !dishOptions.includes(d));
    expect(missing).toEqual([]);
  });

  it('has no two entries that differ only in case or spacing', () => {
    const seen = new Map<string, string>();
    const clashes: string[] = [];
    for (const d of dishOptions) {
      // Folds case and runs of blanks, so "Alici  in crosta" becomes "alici in crosta".
      // Apostrophes are left alone, so the two Carré entries do not count as a clash.
      const key = d.toLowerCase().replace(/\s+/g, ' ').trim();
      if (seen.has(key)) clashes.push(d);
      seen.set(key, d);
    }
    expect(clashes).toEqual([]);
  });
});
