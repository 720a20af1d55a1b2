import { readInt, readReal, readText, readTextForm, type FieldMap } from './fields';

// Records described by a column table: each column's key and kind, in the
// order the record reads them. A record field is the lowerCamelCase form of
// its column's key. A column marked 'unkept' is read (its value must still
// have its kind) but the record keeps nothing of it.

/**
 * Column kinds: `text` (NULL or missing gives ""), `int` (a required integer),
 * `int0` (an integer, NULL or missing gives 0), `real` (a required real),
 * `textForm` (whatever the column holds, as text; NULL or missing gives "null").
 */
export type Kind = 'text' | 'int' | 'int0' | 'real' | 'textForm';
export type Column = readonly [key: string, kind: Kind, use?: 'unkept'];

/** The value a column of a kind gives. */
export type ValueOf<K extends Kind> = K extends 'text' | 'textForm' ? string : number;

/** The lowerCamelCase form of a column key. */
export type Camel<S extends string> = S extends `${infer H}_${infer T}` ? `${H}${Capitalize<Camel<T>>}` : S;

export function camel(key: string): string {
  return key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());
}

/** Reads one column by its kind. */
export function readKind(map: FieldMap, key: string, kind: Kind): string | number {
  switch (kind) {
    case 'text':
      return readText(map, key);
    case 'int':
      return readInt(map, key);
    case 'int0':
      return readInt(map, key, 0);
    case 'real':
      return readReal(map, key);
    case 'textForm':
      return readTextForm(map, key);
  }
}

/** The values a table keeps, in its order. */
export type KeptValues<C extends readonly Column[]> = C extends readonly [infer H, ...infer T extends readonly Column[]]
  ? H extends readonly [string, Kind, 'unkept']
    ? KeptValues<T>
    : H extends readonly [string, infer K extends Kind]
      ? [ValueOf<K>, ...KeptValues<T>]
      : never
  : [];

/**
 * Reads every column of the table in its order and gives the kept values in
 * the same order: the arguments of the record's constructor.
 */
export function readRow<const C extends readonly Column[]>(columns: C, map: FieldMap): KeptValues<C> {
  const out: (string | number)[] = [];
  for (const [key, kind, use] of columns) {
    const value = readKind(map, key, kind);
    if (use !== 'unkept') out.push(value);
  }
  return out as KeptValues<C>;
}
