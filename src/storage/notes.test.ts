/*
 * Runs the four note managers against an in-memory documents directory and compares the stored
 * JSON text exactly. The directory and the list of printed lines are set up before each test and
 * the real setting is restored after it. A typical test seeds a file with docs.put, loads it,
 * changes it through addNote or removeNote, then looks at the file text, getNote or both. The load
 * has to complete first, because a change asked for earlier is ignored; one test skips it to pin
 * exactly that.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { MemoryDocuments } from '../../test/doubles/documents';
import { memoryDocuments, restoreDocuments } from '../../test/helpers/documents';
import {
  NotesProduct,
  NotesResort,
  NotesRestaurant,
  NotesStorageResort,
  NotesWinery,
  ProductNotes,
  ResortNotes,
  RestaurantNotes,
  WineryNotes,
} from './notes';

let docs: MemoryDocuments;
/**
 * What the storage code prints; a load that finds no file or an unreadable one is expected to
 * leave the single entry "error" here.
 */
let lines: string[];

beforeEach(() => {
  ({ docs, lines } = memoryDocuments());
});

afterEach(restoreDocuments);

describe('files', () => {
  test.each([
    ['product', 'notesProduct.dat', () => new ProductNotes(), new NotesProduct(12, 'buono'), '[{"id":12,"note":"buono"}]'],
    ['producer', 'notesWinery.dat', () => new WineryNotes(), new NotesWinery('12-1', 'da tornare'), '[{"id":"12-1","note":"da tornare"}]'],
    ['restaurant', 'notesRestaurant.dat', () => new RestaurantNotes(), new NotesRestaurant(7, 'x'), '[{"id":7,"note":"x"}]'],
    ['resort', 'notesResort.dat', () => new ResortNotes(), new NotesResort(3, 'y'), '[{"id":3,"note":"y"}]'],
  ] as const)('%s notes are written to %s byte for byte', async (_k, name, make, record, text) => {
    // The rows mix managers with number and string ids, so one type is picked to make the calls
    // compile. At run time each row still uses its own manager, and the winery id stays the string
    // "12-1".
    const m = make() as ProductNotes;
    await m.readAllNotes();
    await m.addNote(record as NotesProduct);
    // An exact list, so a second file left beside the notes file would fail the test as well.
    expect(docs.names()).toEqual([name]);
    expect(docs.text(name)).toBe(text);
  });

  test('inside a note, quotes, backslashes and control characters are escaped; every other character is itself', async () => {
    const m = new ProductNotes();
    await m.readAllNotes();
    const note = 'Sa di "ciliegia" \\ mora\nfinale\tlungo\u0001 — più 🍷 \u2028';
    await m.addNote(new NotesProduct(1, note));
    const text = '[{"id":1,"note":"Sa di \\"ciliegia\\" \\\\ mora\\nfinale\\tlungo\\u0001 — più 🍷 \u2028"}]';
    expect(docs.text('notesProduct.dat')).toBe(text);
    // Compares bytes as well as text, which pins the encoding to UTF-8: the emoji alone takes four
    // bytes.
    expect(docs.files.get('/documents/notesProduct.dat')).toEqual(new TextEncoder().encode(text));
    // And it reads back as the same note.
    const other = new ProductNotes();
    // A second manager has only the file to read from, so the note cannot come from the first
    // one's records.
    await other.readAllNotes();
    expect(other.getNote({ id: 1 })).toBe(note);
  });

  test('toJson keeps the key order "id" then "note"', () => {
    // JSON.stringify writes these keys in insertion order, so the order in toJson decides the
    // bytes of the file.
    expect(Object.keys(new NotesWinery('1-1', '').toJson())).toEqual(['id', 'note']);
    // Each call has one wrong field: a numeric note here, then a numeric id for a winery, whose
    // ids are strings.
    expect(() => NotesRestaurant.fromJson({ id: 1, note: 2 })).toThrow(TypeError);
    expect(() => NotesWinery.fromJson({ id: 1, note: '' })).toThrow(TypeError);
  });
});

describe('get, add or replace, remove', () => {
  test('getNote gives the first record with the id, "" when there is none', async () => {
    docs.put('notesRestaurant.dat', '[{"id":1,"note":"primo"},{"id":2,"note":"b"},{"id":1,"note":"secondo"}]');
    const m = new RestaurantNotes();
    await m.readAllNotes();
    // Only the id of the argument counts; its own note is never looked at, which is why a bare {
    // id } works too.
    expect(m.getNote(new NotesRestaurant(1, 'ignored'))).toBe('primo');
    expect(m.getNote({ id: 3 })).toBe('');
  });

  test('a replaced note leaves one record for the id, moved to the end of the file', async () => {
    docs.put('notesProduct.dat', '[{"id":1,"note":"a"},{"id":2,"note":"b"},{"id":1,"note":"a2"}]');
    const m = new ProductNotes();
    await m.readAllNotes();
    await m.addNote(new NotesProduct(1, 'nuova'));
    // Both records with id 1 are filtered out, leaving id 2, and the new record is then appended;
    // that is why the order changes.
    expect(docs.text('notesProduct.dat')).toBe('[{"id":2,"note":"b"},{"id":1,"note":"nuova"}]');
    expect(m.getNote({ id: 1 })).toBe('nuova');
  });

  test('removeNote removes every record with the id, and rewrites the file when none was listed', async () => {
    docs.put('notesResort.dat', '[{"id":1,"note":"a"},{"id":1,"note":"b"},{"id":2,"note":"c"}]');
    const m = new ResortNotes(new NotesStorageResort());
    await m.readAllNotes();
    await m.removeNote({ id: 1 });
    expect(docs.text('notesResort.dat')).toBe('[{"id":2,"note":"c"}]');
    // Removing id 9 leaves the text as it was, so only the count of logged writes can show that
    // the file was rewritten.
    const writes = docs.log.filter((l) => l.startsWith('write')).length;
    await m.removeNote(new NotesResort(9, ''));
    expect(docs.log.filter((l) => l.startsWith('write')).length).toBe(writes + 1);
    expect(docs.text('notesResort.dat')).toBe('[{"id":2,"note":"c"}]');
  });

  test('a save before the load has completed does nothing', async () => {
    docs.put('notesWinery.dat', '[{"id":"1-1","note":"tenere"}]');
    const m = new WineryNotes();
    // Nothing is loaded yet, so writing now would replace the stored note with a list holding just
    // this record. The call still resolves without an error.
    await m.addNote(new NotesWinery('2-1', 'persa'));
    await m.removeNote({ id: '1-1' });
    expect(docs.text('notesWinery.dat')).toBe('[{"id":"1-1","note":"tenere"}]');
    await m.readAllNotes();
    // The early removal of "1-1" is dropped, not queued: otherwise the load would have applied it
    // and this would be "".
    expect(m.getNote({ id: '1-1' })).toBe('tenere');
  });
});

describe('missing and unreadable files', () => {
  test('no file: empty after "error"; the first save creates it', async () => {
    const m = new RestaurantNotes();
    expect(await m.readAllNotes()).toEqual([]);
    expect(lines).toEqual(['error']);
    // A load that found no file still counts as completed, so this change is saved.
    await m.addNote(new NotesRestaurant(4, 'ok'));
    expect(docs.text('notesRestaurant.dat')).toBe('[{"id":4,"note":"ok"}]');
  });

  test.each(['notesProduct.dat', 'notesWinery.dat', 'notesRestaurant.dat', 'notesResort.dat'])(
    '"[null]" in %s cannot be read: "error", empty, kept aside at the next save',
    async (name) => {
      // Valid JSON, but its element is not an object. One bad record makes the whole file
      // unreadable; it is not skipped.
      docs.put(name, '[null]');
      const make = { 'notesProduct.dat': () => new ProductNotes(), 'notesWinery.dat': () => new WineryNotes(), 'notesRestaurant.dat': () => new RestaurantNotes(), 'notesResort.dat': () => new ResortNotes() }[name]!;
      const m = make() as ProductNotes;
      expect(await m.readAllNotes()).toEqual([]);
      expect(lines).toEqual(['error']);
      // removeNote rewrites the file even when no record matches, so it is enough to trigger the
      // save that moves the old content to ".bad".
      await m.removeNote({ id: 1 });
      expect(docs.text(name + '.bad')).toBe('[null]');
      expect(docs.text(name)).toBe('[]');
    },
  );

  test('an unreadable notes file is kept aside, not lost, when a note is saved', async () => {
    // The closing bracket is missing, so the text fails to parse as JSON.
    docs.put('notesProduct.dat', '[{"id":1,"note":"molto lunga e preziosa"');
    const m = new ProductNotes();
    await m.readAllNotes();
    await m.addNote(new NotesProduct(2, 'nuova'));
    expect(docs.text('notesProduct.dat.bad')).toBe('[{"id":1,"note":"molto lunga e preziosa"');
    // The new file starts from the empty list; nothing from the unreadable text is merged in.
    expect(docs.text('notesProduct.dat')).toBe('[{"id":2,"note":"nuova"}]');
  });
});

test('two cards of one producer saving notes in turn keep both notes (and the later one wins for one id)', async () => {
  docs.delayMs = 0;
  const tab1 = new WineryNotes();
  const tab2 = new WineryNotes();
  // Both managers load before any save, so neither copy holds the other's notes. A save based only
  // on its own copy would lose them.
  await Promise.all([tab1.readAllNotes(), tab2.readAllNotes()]);
  const a = tab1.addNote(new NotesWinery('1-1', 'dalla scheda'));
  const b = tab2.addNote(new NotesWinery('2-1', 'altra cantina'));
  const c = tab2.addNote(new NotesWinery('1-1', 'dai prodotti'));
  await Promise.all([a, b, c]);
  // The first save gives "1-1", the second appends "2-1", and the third drops the old "1-1" and
  // appends its own, so "2-1" now comes first.
  expect(docs.text('notesWinery.dat')).toBe('[{"id":"2-1","note":"altra cantina"},{"id":"1-1","note":"dai prodotti"}]');
  expect(tab2.getNote({ id: '1-1' })).toBe('dai prodotti');
});
