/*
 * Checks the fixed option lists against a generated sample guide, so that an entry picked in a
 * form can match what the products store. The guide is built once, written to an in-memory
 * platform and opened as a database. One test compares the stored grape names with the list of
 * their section; the other takes the stored pairings, feeds each dish through the wine form's
 * hand-over and the criteria, and runs the real search.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { SqliteDatabase } from '../platform/sqlite';
import { memoryPlatform } from '../../test/helpers/db';
import { buildGuide } from '../../tools/guide/generate';
import { getSearchResults } from '../util/queries/search';
import { dishOptions, grappaGrapeOptions, oliveCultivarOptions, wineGrapeOptions } from './options';
import { searchCriteriaOf } from './hand_over';
import { INITIAL_WINE_FORM, wineHandOver } from './wine_form';

// The option lists against the small sample guide: what a reader can pick
// must be what the products store.

let db: SqliteDatabase;

// The generated file has to be written before the database is opened from the same path.
beforeAll(async () => {
  const { platform, files } = await memoryPlatform();
  const path = '/data/databases/small.sqlite';
  await files.write(path, await buildGuide({ scale: 'small' }));
  db = await platform.openDatabase(path);
});

/**
 * Values of id_tipologia. A type in neither list is checked against the olive cultivars below.
 */
const WINE = [1, 2, 3];
const GRAPPA = [4, 5];

async function products(): Promise<{ id: number; type: number; grapes: string; pairing: string }[]> {
  const rows = await db.rawQuery('SELECT id_vino, id_tipologia, uve_search, abbinamento_gastronomico FROM vini');
  return rows.map((r) => ({
    id: Number(r.id_vino),
    type: Number(r.id_tipologia),
    grapes: String(r.uve_search ?? ''),
    pairing: String(r.abbinamento_gastronomico ?? ''),
  }));
}

describe('the option lists on the small sample guide', () => {
  it('hold every grape and cultivar name of the products, each in its section list', async () => {
    const missing: string[] = [];
    for (const p of await products()) {
      const list = WINE.includes(p.type) ? wineGrapeOptions : GRAPPA.includes(p.type) ? grappaGrapeOptions : oliveCultivarOptions;
      // Names are stored in one text separated by "|". Splitting an empty text yields [''], so
      // empty parts are dropped.
      for (const name of p.grapes.split('|').filter((g) => g !== '')) {
        if (!list.includes(name)) missing.push(`${p.id} (type ${p.type}): ${name}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('hold a dish for every pairing text, and a picked dish finds the wines that pair with it', async () => {
    const dishes = dishOptions.filter((d) => d !== '');
    const all = await products();
    const withPairing = all.filter((p) => p.pairing.trim() !== '');
    // Without this, a guide with no pairings would pass the next check with nothing tested.
    expect(withPairing.length).toBeGreaterThan(0);
    const without = withPairing.filter((p) => !dishes.some((d) => p.pairing.includes(d)));
    expect(without.map((p) => `${p.id}: ${p.pairing}`)).toEqual([]);

    // Every dish a wine pairs with, picked in the wine form, finds that wine.
    const wineDishes = new Map<string, number>();
    for (const p of withPairing.filter((p) => WINE.includes(p.type))) {
      // Keeps the first wine met for each dish, so a dish is searched once and must find at least
      // that wine.
      for (const d of p.pairing.split(', ')) if (!wineDishes.has(d)) wineDishes.set(d, p.id);
    }
    expect(wineDishes.size).toBeGreaterThan(10);
    for (const [dish, id] of wineDishes) {
      // The range 0 to 0 sets no price condition. With the form's own 0 to 500, a wine without a
      // price would be missing from the rows and the check would fail for the wrong reason.
      const rows = await getSearchResults(db, searchCriteriaOf(wineHandOver({ ...INITIAL_WINE_FORM, priceRange: [0, 0], abbinamento: dish })));
      expect(rows.map((r) => r.idVino), dish).toContain(id);
    }
  });
});
