/*
 * Checks how typed text is matched against suggestion lists and how those lists come from a load.
 * Text normalisation is tested first because the query tests lean on it: both the query and the
 * entries are compared in that form, while the answers keep their original spelling. The queries
 * run on the real option lists as well as small literal ones, so editing the option data can break
 * expectations here. The last group follows a name list from its empty start through a loaded,
 * empty or failed outcome, and only its final test is asynchronous.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadNameList, nameListOf, nameListReducer, NO_NAMES, normalise, suggest } from './suggest';
import { dishOptions, oliveCultivarOptions, wineGrapeOptions } from './options';

describe('normalise', () => {
  // NFD splits "Ã" into "a" and a mark that is then stripped, but leaves "²" whole, so "NardÃ²"
  // ends as "narda²".
  it.each([
    ['BORDÒ', 'bordo'],
    ['Gewürztraminer', 'gewurztraminer'],
    ['Crêpes ai formaggi', 'crepes ai formaggi'],
    ['Æble Œuvre', 'aeble oeuvre'],
    ['Søren Straße Łódź Đakovo', 'soren strasse lodz dakovo'],
    ['Cellina di NardÃ²', 'cellina di narda²'],
    ["Carré d’agnello  al timo ", "carre d’agnello  al timo "],
    ['İstanbul', 'istanbul'],
  ])('%j reads %j', (text, expected) => {
    expect(normalise(text)).toBe(expected);
  });
});

describe('suggest', () => {
  it('gives the whole list for an empty query, "" first and the lower-case names last', () => {
    const all = suggest(wineGrapeOptions, '');
    // The count includes the leading "" entry, so it moves with any addition to the grape list.
    expect(all).toHaveLength(332);
    expect(all[0]).toBe('');
    expect(all.slice(-2)).toEqual(['a.v.', 'n.d.']);
    expect(all).toEqual(wineGrapeOptions);
  });

  it.each([
    ['bordo', ['Bordò (Grenache)']],
    ['BORDÒ', ['Bordò (Grenache)']],
    ['pinot n', ['Pinot Nero']],
    ['PINOT N', ['Pinot Nero']],
    ['zzz', []],
    ['a.v.', ['a.v.']],
  ])('%j in the wine grapes gives %j', (query, expected) => {
    expect(suggest(wineGrapeOptions, query)).toEqual(expected);
  });

  it('puts earlier matches first and keeps the list order among equal positions', () => {
    const hits = suggest(wineGrapeOptions, 'nero');
    const at0 = ['Nero Buono', "Nero d'Avola", 'Nero di Troia'];
    expect(hits.slice(0, 3)).toEqual(at0);
    // "nero" starts at position 8 in "corinto nero", so it must come after the three names that
    // match at 0.
    expect(hits.indexOf('Corinto Nero')).toBeGreaterThan(2);
    const positions = hits.map((h) => normalise(h).indexOf('nero'));
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    // Ties stand in the list's own order.
    for (let i = 1; i < hits.length; i++) {
      // indexOf finds the first occurrence, so this strict comparison relies on tied hits being
      // distinct names.
      if (positions[i] === positions[i - 1]) expect(wineGrapeOptions.indexOf(hits[i])).toBeGreaterThan(wineGrapeOptions.indexOf(hits[i - 1]));
    }
  });

  it('never offers the empty entry to a typed query', () => {
    expect(suggest(wineGrapeOptions, 'a')).not.toContain('');
    // A single space is not the empty query, so it is searched for like other text and neither
    // entry contains it.
    expect(suggest(['', 'Barbera'], ' ')).toEqual([]);
  });

  it.each([
    ['nard', ['Cellina di NardÃ²']],
    ['nardo', []],
    ['nardã', ['Cellina di NardÃ²']],
  ])('%j in the olive cultivars gives %j', (query, expected) => {
    expect(suggest(oliveCultivarOptions, query)).toEqual(expected);
  });

  it('finds dishes whatever the accents and case, and keeps repeated names', () => {
    expect(suggest(dishOptions, 'CREPES')).toEqual(['Crêpes ai formaggi', 'Crepes ai gamberetti']);
    expect(suggest(dishOptions, 'baccala mant')).toEqual(['Baccalà mantecato']);
    expect(suggest(['', 'Rossi', 'Bianchi', 'Rossi'], 'ross')).toEqual(['Rossi', 'Rossi']);
  });

  it('reads a list loaded after an earlier query, and leaves the list as it was', () => {
    const before = suggest(NO_NAMES, 'alba');
    const names = nameListOf([{ nome: 'Podere Nalba' }, { nome: 'Cascina Albarella' }, { nome: 'Tenuta Alba' }]);
    expect(before).toEqual([]);
    // "alba" starts at 7 in "tenuta alba" and at 8 in the other two, which therefore keep their
    // loaded order.
    expect(suggest(names, 'alba')).toEqual(['Tenuta Alba', 'Podere Nalba', 'Cascina Albarella']);
    expect(names).toEqual(['', 'Podere Nalba', 'Cascina Albarella', 'Tenuta Alba']);
  });
});

describe('name lists', () => {
  it('are empty until loaded, "" and the names after a load, [""] after an empty load, empty after a failure', () => {
    const records = [{ nome: 'Cantina B' }, { nome: 'Cantina A' }];
    let list = NO_NAMES;
    expect(list).toEqual([]);
    list = nameListReducer(list, { kind: 'loaded', records });
    expect(list).toEqual(['', 'Cantina B', 'Cantina A']);
    expect(nameListReducer(list, { kind: 'loaded', records: [] })).toEqual(['']);
    // A failure drops the names already held instead of keeping the previous list.
    expect(nameListReducer(list, { kind: 'failed' })).toEqual([]);
  });

  it('answers as the state says: no rows and the notice before the load, one empty row for an empty load', () => {
    expect(suggest(NO_NAMES, '')).toEqual([]);
    expect(suggest(nameListOf([]), '')).toEqual(['']);
    expect(suggest(nameListOf([]), 'a')).toEqual([]);
  });

  it('load without throwing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await expect(loadNameList(async () => [{ nome: 'Frantoio Sud' }])).resolves.toEqual(['', 'Frantoio Sud']);
      await expect(loadNameList(async () => [])).resolves.toEqual(['']);
      await expect(loadNameList(() => Promise.reject(new Error('no database')))).resolves.toEqual([]);
      // Only the rejected load warns; an empty result counts as a success.
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      // Restoring in finally keeps console.warn from staying silenced when an assertion above
      // fails.
      warn.mockRestore();
    }
  });
});
