/*
 * Drives the four favourites managers and one of their stores against an in-memory documents
 * double, checking the exact text left in the files as well as the lists in memory. A test puts
 * file contents in place, loads a manager, changes it, then compares file text, the double's
 * operation log and the printed lines. Loading comes first in most tests, because a manager
 * ignores changes until its load has completed. The later groups create several managers over one
 * file, to show that they meet in the queue keyed by file name and that a change starts from what
 * the file holds at that moment.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { MemoryDocuments } from '../../test/doubles/documents';
import { memoryDocuments, restoreDocuments } from '../../test/helpers/documents';
import {
  FavoritesProduct,
  FavoritesResort,
  FavoritesRestaurant,
  FavoritesStorageProduct,
  FavoritesWinery,
  ProductFavorites,
  producerKey,
  ResortFavorites,
  RestaurantFavorites,
  WineryFavorites,
} from './favorites';

let docs: MemoryDocuments;
let lines: string[];

beforeEach(() => {
  // The parentheses make this an assignment to the two outer variables; a statement starting with
  // a bare brace would be parsed as a block. The file queue lives at module level and is not
  // renewed here, so a test has to await the work it starts, or that work could run into the next
  // test.
  ({ docs, lines } = memoryDocuments());
});

afterEach(restoreDocuments);

/**
 * The log keeps growing during a test, so callers compare the count before and after a step
 * instead of expecting a fixed total.
 */
const writes = () => docs.log.filter((l) => l.startsWith('write'));

/**
 * Returns the manager only after its load has ended. Without the await, a following add or remove
 * would return at once and leave both list and file untouched.
 */
async function loaded<M extends { readAllFavorites(): Promise<unknown> }>(m: M): Promise<M> {
  await m.readAllFavorites();
  return m;
}

describe('files', () => {
  test.each([
    ['product', 'favoritesProduct.dat', () => new ProductFavorites(), [new FavoritesProduct(12), new FavoritesProduct(40)], '[{"id":12,"fav":""},{"id":40,"fav":""}]'],
    ['producer', 'favoritesWinery.dat', () => new WineryFavorites(), [new FavoritesWinery('12-1'), new FavoritesWinery('40-3')], '[{"id":"12-1","fav":""},{"id":"40-3","fav":""}]'],
    ['restaurant', 'favoritesRestaurant.dat', () => new RestaurantFavorites(), [new FavoritesRestaurant(7)], '[{"id":7,"fav":""}]'],
    ['resort', 'favoritesResort.dat', () => new ResortFavorites(), [new FavoritesResort(3)], '[{"id":3,"fav":""}]'],
  ] as const)('%s favourites are written to %s byte for byte', async (_k, name, make, records, text) => {
    // The cast only gives the four kinds one common type for the calls below; at run time each row
    // still uses its own manager, store and record class.
    const m = await loaded(make() as ProductFavorites);
    for (const r of records) await m.addFavorite(r as FavoritesProduct);
    // A single name shows that loading a missing file and then changing it leaves no file kept
    // aside.
    expect(docs.names()).toEqual([name]);
    expect(docs.text(name)).toBe(text);
  });

  test('a file written by another program (blanks, extra keys) is read in file order', async () => {
    // Ids 40 and 12 are out of numeric order on purpose, to show that nothing sorts them. The key
    // "other" is lost on the rewrite, since fromJson takes over only "id" and "fav".
    docs.put('favoritesProduct.dat', '[ {"id": 40, "fav": "x", "other": 1},\n {"id": 12, "fav": ""} ]');
    const m = new ProductFavorites();
    expect((await m.readAllFavorites()).map((r) => r.id)).toEqual([40, 12]);
    expect(m.getAllIds()).toBe('[40, 12]');
    // A change writes the whole list in the app's own form.
    await m.addFavorite(new FavoritesProduct(5));
    expect(docs.text('favoritesProduct.dat')).toBe('[{"id":40,"fav":"x"},{"id":12,"fav":""},{"id":5,"fav":""}]');
    // Both the load and the second read made by the add succeeded, so neither printed "error".
    expect(lines).toEqual([]);
  });

  test('toJson keeps the key order "id" then "fav"', () => {
    // The input has "fav" first. The order comes from the object literal in toJson, and the
    // byte-for-byte file texts depend on it.
    expect(Object.keys(FavoritesProduct.fromJson({ fav: '', id: 1 }).toJson())).toEqual(['id', 'fav']);
  });

  // Null and arrays are refused by jsonObject before a field is looked at; both have typeof
  // "object", so they need checks of their own. The other rows fail on a field: 1.5 is a number
  // but not a safe integer, and "12" is not converted to 12.
  test.each([
    ['a text id for a product', () => FavoritesProduct.fromJson({ id: '12', fav: '' })],
    ['a real id', () => FavoritesProduct.fromJson({ id: 1.5, fav: '' })],
    ['an integer id for a producer', () => FavoritesWinery.fromJson({ id: 12, fav: '' })],
    ['a missing "fav"', () => FavoritesRestaurant.fromJson({ id: 1 })],
    ['a null "fav"', () => FavoritesResort.fromJson({ id: 1, fav: null })],
    ['null', () => FavoritesProduct.fromJson(null)],
    ['an array', () => FavoritesProduct.fromJson([1, ''])],
  ])('fromJson refuses %s', (_what, read) => {
    expect(read).toThrow(TypeError);
  });

  test('producerKey', () => {
    expect(producerKey(12, 1)).toBe('12-1');
  });
});

describe('add, check, remove, ids', () => {
  test('add appends at the end; an id already listed changes nothing and writes nothing', async () => {
    const m = await loaded(new ProductFavorites());
    await m.addFavorite(new FavoritesProduct(12));
    await m.addFavorite(new FavoritesProduct(40));
    const before = writes().length;
    // Only ids are compared, so the differing "fav" neither adds a second record nor updates the
    // stored one.
    await m.addFavorite(new FavoritesProduct(12, 'something else'));
    expect(writes().length).toBe(before);
    expect(m.favorites.map((r) => r.id)).toEqual([12, 40]);
    expect(m.isFavoriteCheck(new FavoritesProduct(12, 'x'))).toBe(true);
    expect(m.isFavoriteCheck(new FavoritesProduct(13))).toBe(false);
  });

  test('remove takes out every record with the id; removing an unlisted id rewrites the same content', async () => {
    // Duplicates can only come from the file, as addFavorite refuses a listed id and loading does
    // not merge them. Removing id 1 filters the list [1, 2, 1] down to [2].
    docs.put('favoritesRestaurant.dat', '[{"id":1,"fav":""},{"id":2,"fav":""},{"id":1,"fav":""}]');
    const m = await loaded(new RestaurantFavorites());
    await m.removeFavorite(new FavoritesRestaurant(1));
    expect(docs.text('favoritesRestaurant.dat')).toBe('[{"id":2,"fav":""}]');
    const before = writes().length;
    await m.removeFavorite(new FavoritesRestaurant(99));
    // removeFavorite asks for a write whether or not the filter dropped something, unlike an add
    // of a listed id.
    expect(writes().length).toBe(before + 1);
    expect(docs.text('favoritesRestaurant.dat')).toBe('[{"id":2,"fav":""}]');
  });

  test('the heart on then off leaves the file without the thing', async () => {
    const m = await loaded(new ResortFavorites());
    await m.addFavorite(new FavoritesResort(8));
    await m.removeFavorite(new FavoritesResort(8));
    // Removing the last record writes an empty array; the file itself stays.
    expect(docs.text('favoritesResort.dat')).toBe('[]');
    expect(m.isFavoriteCheck(new FavoritesResort(8))).toBe(false);
  });

  test('the manager sees its own change at once, before the write has ended', async () => {
    docs.delayMs = 0;
    const m = await loaded(new ProductFavorites());
    // Deliberately not awaited. The change is applied to the list synchronously, while the file
    // work starts in a later microtask at the earliest, so the next two checks see the new list
    // and no file yet.
    const done = m.addFavorite(new FavoritesProduct(3));
    expect(m.isFavoriteCheck(new FavoritesProduct(3))).toBe(true);
    expect(docs.text('favoritesProduct.dat')).toBeNull();
    await done;
    expect(docs.text('favoritesProduct.dat')).toBe('[{"id":3,"fav":""}]');
  });

  test('getAllIds', async () => {
    const p = await loaded(new ProductFavorites());
    expect(p.getAllIds()).toBe('');
    await p.addFavorite(new FavoritesProduct(12));
    await p.addFavorite(new FavoritesProduct(40));
    expect(p.getAllIds()).toBe('[12, 40]');
    expect(p.getAllIds()).toBe('[12, 40]');
    const w = await loaded(new WineryFavorites());
    await w.addFavorite(new FavoritesWinery(producerKey(12, 1)));
    await w.addFavorite(new FavoritesWinery(producerKey(40, 3)));
    expect(w.getAllIds()).toBe('[12-1, 40-3]');
  });
});

describe('missing and unreadable files', () => {
  test('no file: an empty list after "error"; the first add creates the file with one object', async () => {
    const m = new ProductFavorites();
    expect(await m.readAllFavorites()).toEqual([]);
    expect(lines).toEqual(['error']);
    await m.addFavorite(new FavoritesProduct(1));
    expect(docs.text('favoritesProduct.dat')).toBe('[{"id":1,"fav":""}]');
    expect(docs.names()).toEqual(['favoritesProduct.dat']);
    // Still one line: the add also finds no file, but a change treats a missing file as an empty
    // list without printing.
    expect(lines).toEqual(['error']);
  });

  // The producer store replaces the text "[null]" with "[]" before parsing, so its file counts as
  // readable: nothing is printed or kept aside. The product store has no replacement, so the null
  // element reaches fromJson and is refused.
  test.each([
    ['product', 'favoritesProduct.dat', () => new ProductFavorites(), new FavoritesProduct(1), ['error'], true],
    ['producer', 'favoritesWinery.dat', () => new WineryFavorites(), new FavoritesWinery('1-1'), [], false],
    ['restaurant', 'favoritesRestaurant.dat', () => new RestaurantFavorites(), new FavoritesRestaurant(1), ['error'], true],
    ['resort', 'favoritesResort.dat', () => new ResortFavorites(), new FavoritesResort(1), ['error'], true],
  ] as const)('"[null]" in the %s file reads as empty', async (_k, name, make, record, printed, keptAside) => {
    docs.put(name, '[null]');
    const m = make() as ProductFavorites;
    expect(await m.readAllFavorites()).toEqual([]);
    // Checked before the add, because for an unreadable file the change reads it again and prints
    // a second "error".
    expect(lines).toEqual(printed);
    await m.addFavorite(record as FavoritesProduct);
    expect(docs.text(name)).toBe(`[${JSON.stringify(record.toJson())}]`);
    expect(docs.text(name + '.bad')).toBe(keptAside ? '[null]' : null);
  });

  // Given as bytes because encoding a string as UTF-8 always yields well-formed output.
  const malformedUtf8 = new Uint8Array([0x5b, 0x7b, 0x22, 0x69, 0x64, 0x22, 0x3a, 0x31, 0x2c, 0x22, 0x66, 0x61, 0x76, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d, 0x5d]);
  // One refused element spoils the whole file: in the row with ids 1 and 2, the valid record 1 is
  // not salvaged, since decode throws as soon as record 2 lacks "fav".
  test.each([
    ['malformed JSON', 'favoritesProduct.dat', '[{"id":1,'],
    ['malformed UTF-8', 'favoritesProduct.dat', malformedUtf8],
    ['not an array', 'favoritesProduct.dat', '{"id":1,"fav":""}'],
    ['a text id in the products file', 'favoritesProduct.dat', '[{"id":"1","fav":""}]'],
    ['an integer id in the producers file', 'favoritesWinery.dat', '[{"id":12,"fav":""}]'],
    ['an element without "fav"', 'favoritesProduct.dat', '[{"id":1,"fav":""},{"id":2}]'],
    ['an empty file', 'favoritesProduct.dat', ''],
  ])('%s: read as empty with "error"; kept aside as ".bad" before the next write', async (_what, name, content) => {
    docs.put(name, content);
    // A copy, so the later comparison does not depend on what happens to the stored array.
    // Comparing bytes also covers the row that is not valid text.
    const original = docs.files.get(`/documents/${name}`)!.slice();
    const m = name === 'favoritesWinery.dat' ? new WineryFavorites() : new ProductFavorites();
    expect(await m.readAllFavorites()).toEqual([]);
    expect(lines).toEqual(['error']);
    // Loading alone leaves the file where it is.
    expect(docs.names()).toEqual([name]);
    // The change reads the file afresh, finds it unreadable, renames it and starts from an empty
    // list, so the new file holds just this record.
    await (m as ProductFavorites).addFavorite((name === 'favoritesWinery.dat' ? new FavoritesWinery('5-1') : new FavoritesProduct(5)) as FavoritesProduct);
    expect(docs.files.get(`/documents/${name}.bad`)).toEqual(original);
    expect(docs.names()).toEqual([name, `${name}.bad`]);
    expect(docs.text(name)).toMatch(/^\[\{"id":("5-1"|5),"fav":""\}\]$/);
  });

  test('a second unreadable file does not replace the first one kept aside', async () => {
    docs.put('favoritesResort.dat', 'first');
    // With ".bad" taken, the search for a free name goes on with n = 2 and arrives at ".2.bad".
    docs.put('favoritesResort.dat.bad', 'older');
    const m = await loaded(new ResortFavorites());
    await m.addFavorite(new FavoritesResort(1));
    expect(docs.text('favoritesResort.dat.bad')).toBe('older');
    expect(docs.text('favoritesResort.dat.2.bad')).toBe('first');
  });

  test('a file that cannot be kept aside is not written over', async () => {
    docs.put('favoritesProduct.dat', 'garbage');
    const m = await loaded(new ProductFavorites());
    docs.failNext('rename');
    await m.addFavorite(new FavoritesProduct(1));
    expect(docs.text('favoritesProduct.dat')).toBe('garbage');
    // The first "error" comes from the load, the second from the read before the change, the third
    // from the failed rename. That failure ends the change before its write, which is what
    // protects the old content.
    expect(lines).toEqual(['error', 'error', 'error Error: rename failed']);
  });

  test('a failed write prints "error " and the error; the file keeps its content, the list the change', async () => {
    docs.put('favoritesProduct.dat', '[{"id":1,"fav":""}]');
    const m = await loaded(new ProductFavorites());
    docs.failNext('write', undefined, new Error('disk full'));
    // The promise resolves even though the write failed, so a caller learns of the failure only
    // from the printed line.
    await expect(m.addFavorite(new FavoritesProduct(2))).resolves.toBeUndefined();
    expect(lines).toEqual(['error Error: disk full']);
    expect(docs.text('favoritesProduct.dat')).toBe('[{"id":1,"fav":""}]');
    // The list is set to the changed records before the write is tried and is not rolled back, so
    // memory and file differ here until a later write succeeds.
    expect(m.getAllIds()).toBe('[1, 2]');
  });

  test('a store read that fails yields null after "error"; a write yields true or false', async () => {
    // Uses the store without a manager, so no load is needed first and nothing passes through the
    // queue.
    const s = new FavoritesStorageProduct();
    expect(await s.readFavorites()).toBeNull();
    expect(await s.writeFavorites([new FavoritesProduct(4)])).toBe(true);
    expect(await s.readFavorites()).toEqual([new FavoritesProduct(4)]);
    docs.failNext('write');
    expect(await s.writeFavorites([])).toBe(false);
    expect(lines).toEqual(['error', 'error Error: write failed']);
  });
});

describe('several managers of one kind', () => {
  test('two managers changing the file in turn keep both changes', async () => {
    const a = await loaded(new ProductFavorites());
    const b = await loaded(new ProductFavorites());
    await a.addFavorite(new FavoritesProduct(1));
    // b loaded while there was no file, so its own list is empty. It keeps id 1 only because the
    // change reads the file again before appending 2.
    await b.addFavorite(new FavoritesProduct(2));
    expect(docs.text('favoritesProduct.dat')).toBe('[{"id":1,"fav":""},{"id":2,"fav":""}]');
    // The manager's list follows what the file held at its change.
    expect(b.getAllIds()).toBe('[1, 2]');
    // a still has just [1] in memory, yet the file's [1, 2] becomes [2], and b's add then makes it
    // [2, 3].
    await a.removeFavorite(new FavoritesProduct(1));
    await b.addFavorite(new FavoritesProduct(3));
    expect(docs.text('favoritesProduct.dat')).toBe('[{"id":2,"fav":""},{"id":3,"fav":""}]');
  });

  test('changes started together, not awaited, by several managers are all kept and written in order', async () => {
    docs.put('favoritesWinery.dat', '[{"id":"9-1","fav":""}]');
    docs.delayMs = 0;
    const ms = await Promise.all([1, 2, 3].map(() => loaded(new WineryFavorites())));
    // The array elements are evaluated in order, which fixes the queue order. The file goes from
    // [9-1] to [9-1, 1-1], [9-1, 1-1, 2-2], [1-1, 2-2], [1-1, 2-2, 3-3] and finally [2-2, 3-3].
    const started = [
      ms[0]!.addFavorite(new FavoritesWinery('1-1')),
      ms[1]!.addFavorite(new FavoritesWinery('2-2')),
      ms[2]!.removeFavorite(new FavoritesWinery('9-1')),
      ms[0]!.addFavorite(new FavoritesWinery('3-3')),
      ms[1]!.removeFavorite(new FavoritesWinery('1-1')),
    ];
    await Promise.all(started);
    expect(docs.text('favoritesWinery.dat')).toBe('[{"id":"2-2","fav":""},{"id":"3-3","fav":""}]');
    // Each change read the file after the previous change had written it.
    const ops = docs.log.filter((l) => l.startsWith('read') || l.startsWith('write')).map((l) => l.split(' ')[0]);
    // Five changes make ten entries; taking the last ten leaves out the reads of the three loads.
    // Overlapping changes would show up as two reads in a row.
    expect(ops.slice(-10)).toEqual(['read', 'write', 'read', 'write', 'read', 'write', 'read', 'write', 'read', 'write']);
  });

  test('a load asked for after a change sees the change', async () => {
    docs.delayMs = 0;
    const a = await loaded(new RestaurantFavorites());
    // The change takes its place in the queue during this call, so the load below waits for its
    // write although nobody awaits it and b is another manager.
    void a.addFavorite(new FavoritesRestaurant(6));
    const b = new RestaurantFavorites();
    expect((await b.readAllFavorites()).map((r) => r.id)).toEqual([6]);
  });

  test('kinds do not share a queue with each other\'s files', async () => {
    const p = await loaded(new ProductFavorites());
    const r = await loaded(new RestaurantFavorites());
    await Promise.all([p.addFavorite(new FavoritesProduct(1)), r.addFavorite(new FavoritesRestaurant(1))]);
    expect(docs.text('favoritesProduct.dat')).toBe('[{"id":1,"fav":""}]');
    expect(docs.text('favoritesRestaurant.dat')).toBe('[{"id":1,"fav":""}]');
  });
});

describe('before the load has completed', () => {
  test('add and remove do nothing, also while the load is under way', async () => {
    docs.put('favoritesProduct.dat', '[{"id":5,"fav":""}]');
    docs.delayMs = 0;
    const m = new ProductFavorites();
    await m.addFavorite(new FavoritesProduct(1));
    await m.removeFavorite(new FavoritesProduct(5));
    // The load is started but not awaited: the loaded flag turns true only inside the queued task,
    // after the file has been read.
    const loading = m.readAllFavorites();
    expect(m.loaded).toBe(false);
    await m.addFavorite(new FavoritesProduct(2));
    await loading;
    expect(m.loaded).toBe(true);
    expect(writes()).toEqual([]);
    expect(docs.text('favoritesProduct.dat')).toBe('[{"id":5,"fav":""}]');
    // The add of id 2 was dropped, not postponed; otherwise it would have been replayed onto the
    // loaded list.
    expect(m.getAllIds()).toBe('[5]');
  });

  test('a manager whose load found no file may change it afterwards', async () => {
    const m = await loaded(new ResortFavorites());
    // A load that finds nothing to read still counts as completed, with an empty list; otherwise
    // the first favourite could never be saved.
    expect(m.loaded).toBe(true);
    await m.addFavorite(new FavoritesResort(2));
    expect(docs.text('favoritesResort.dat')).toBe('[{"id":2,"fav":""}]');
  });
});
