/*
 * Checks the generic row reader against the real column tables instead of hand-written rows. Each
 * exported table is paired with the record class of the same name, a row is built from the column
 * kinds, and the class's fromMap is run on it. A new table is thus covered once it is listed in
 * its module's exported table object. The last test uses a small table of its own to pin the
 * reading order.
 */
import { describe, expect, it } from 'vitest';
import { RowTypeError } from './fields';
import { camel, readRow, type Column, type Kind } from './record_table';
import * as favoriteRows from './favorite_rows';
import * as markers from './markers';
import * as lists from './lists';

type Rec = { readonly [field: string]: unknown };
type Reader = { fromMap(map: object): Rec };

/** A value of the kind, different for every column; and what the record keeps of it. */
function sample(kind: Kind, i: number): [stored: unknown, kept: unknown] {
  // The column index makes each value distinct, so two swapped columns of one kind show up. At
  // index 2 an int column stores 102n and the record keeps 102, while a real column stores and
  // keeps 2.5.
  switch (kind) {
    case 'text':
    case 'textForm':
      return [`v${i}`, `v${i}`];
    case 'int':
    case 'int0':
      return [BigInt(100 + i), 100 + i];
    case 'real':
      return [i + 0.5, i + 0.5];
  }
}

/**
 * The pairing goes by name: each key of a table object must equal the exported class name, or the
 * reader is undefined. The casts hide such a mismatch from the type checker.
 */
const TABLES: [name: string, reader: Reader, columns: readonly Column[]][] = [
  ...Object.entries(favoriteRows.FAVORITE_ROW_TABLES).map(([n, c]) => [n, favoriteRows[n as keyof typeof favoriteRows.FAVORITE_ROW_TABLES], c] as const),
  ...Object.entries(markers.MARKER_TABLES).map(([n, c]) => [n, markers[n as keyof typeof markers.MARKER_TABLES], c] as const),
  ...Object.entries(lists.LIST_TABLES).map(([n, c]) => [n, lists[n as keyof typeof lists.LIST_TABLES], c] as const),
] as unknown as [string, Reader, readonly Column[]][];

describe('records read by their column tables', () => {
  it('keep each kept column under its own field, in the constructor order, and nothing of the others', () => {
    // The fixed count keeps the loops from passing on an empty or shortened list; it must change
    // when a table is added or removed.
    expect(TABLES.map(([name]) => name)).toHaveLength(13);
    for (const [name, reader, columns] of TABLES) {
      const row: { [key: string]: unknown } = {};
      const kept: [string, unknown][] = [];
      columns.forEach(([key, kind, use], i) => {
        const [stored, value] = sample(kind, i);
        row[key] = stored;
        if (use !== 'unkept') kept.push([camel(key), value]);
      });
      const record = reader.fromMap(row);
      // Object.entries follows the order in which the constructor assigns its fields, so this
      // compares order as well as names and values. A constructor with two string parameters
      // swapped type-checks but fails here.
      expect(Object.entries(record), name).toEqual(kept);
    }
  });

  it('fail on a value of another kind in any column, kept or not', () => {
    for (const [name, reader, columns] of TABLES) {
      const row: { [key: string]: unknown } = {};
      columns.forEach(([key, kind], i) => (row[key] = sample(kind, i)[0]));
      for (const [key, kind] of columns) {
        // Each wrong value misses its kind narrowly: 1.5 is a number but no bigint, and 1n is
        // numeric but no real. The text kinds get an array.
        const wrong = kind === 'text' || kind === 'textForm' ? [1n] : kind === 'real' ? 1n : 1.5;
        expect(() => reader.fromMap({ ...row, [key]: wrong }), `${name}.${key}`).toThrow(RowTypeError);
      }
    }
  });

  it('reads the columns in the table order and gives the kept values in order', () => {
    const columns = [
      ['a_b', 'int'],
      ['c', 'real', 'unkept'],
      ['d', 'text'],
    ] as const satisfies readonly Column[];
    expect(readRow(columns, { a_b: 1n, c: 0.5, d: null })).toEqual([1, '']);
    // The first column in the table that fails is the one reported.
    expect(() => readRow(columns, { a_b: 'x', c: 1n })).toThrow('"a_b"');
    // Column c is not kept, yet it is read before d, so its error is the one that surfaces.
    expect(() => readRow(columns, { a_b: 1n, c: 1n, d: 2n })).toThrow('"c"');
  });
});
