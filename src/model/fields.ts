import type { Row, SqlValue } from '../platform/sqlite';
import { realText } from '../platform/real_text';

// Reading row maps into record fields. Every record field has one kind; a
// value of another kind makes the row unreadable and fails the whole query.
// Integers arrive from the database as bigint and reals as number, so the two
// are never confused.

export class RowTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`Column "${key}": expected ${expected}, found ${describe(value)}`);
    this.name = 'RowTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'NULL';
  if (typeof value === 'bigint') return `integer ${value}`;
  if (typeof value === 'number') return `real ${value}`;
  if (typeof value === 'string') return `text "${value.length > 40 ? value.slice(0, 40) + '…' : value}"`;
  return typeof value;
}

/** A map read from a row or a decoded JSON object. */
export type FieldMap = Row | Record<string, unknown>;

function valueOf(map: FieldMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? (map as Record<string, unknown>)[key] : undefined;
}

/** A text field: NULL or missing gives "". */
export function readText(map: FieldMap, key: string): string {
  const v = valueOf(map, key);
  if (v === null || v === undefined) return '';
  if (typeof v !== 'string') throw new RowTypeError(key, 'text', v);
  return v;
}

/**
 * An integer field. Without a default the field is required: NULL or missing
 * fails. A real or a text fails.
 */
export function readInt(map: FieldMap, key: string, dflt?: number): number {
  const v = valueOf(map, key);
  if (v === null || v === undefined) {
    if (dflt === undefined) throw new RowTypeError(key, 'integer', v);
    return dflt;
  }
  if (typeof v !== 'bigint') throw new RowTypeError(key, 'integer', v);
  const n = Number(v);
  if (!Number.isSafeInteger(n)) throw new RowTypeError(key, 'integer within range', v);
  return n;
}

/** A real field: an integer fails. Without a default NULL or missing fails. */
export function readReal(map: FieldMap, key: string, dflt?: number): number {
  const v = valueOf(map, key);
  if (v === null || v === undefined) {
    if (dflt === undefined) throw new RowTypeError(key, 'real', v);
    return dflt;
  }
  if (typeof v !== 'number') throw new RowTypeError(key, 'real', v);
  return v;
}

/** A text-form field: whatever the column holds as text; NULL or missing gives "null". */
export function readTextForm(map: FieldMap, key: string): string {
  const v = valueOf(map, key);
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string' || typeof v === 'bigint' || typeof v === 'number') return textForm(v);
  throw new RowTypeError(key, 'a value with a text form', v);
}

export { realText };

/** The text form of an integer: its decimal digits. */
export function intText(n: number | bigint): string {
  if (typeof n === 'number' && !Number.isSafeInteger(n)) throw new RangeError(`Not an integer: ${n}`);
  return String(n);
}

/**
 * The text form of a value as the database gives it: integers (bigint) as
 * digits, reals (number) as realText, texts unchanged.
 */
export function textForm(v: SqlValue | bigint | number | string): string {
  if (typeof v === 'bigint') return v.toString();
  if (typeof v === 'number') return realText(v);
  if (typeof v === 'string') return v;
  if (v === null) return 'null';
  throw new TypeError('A binary value has no text form');
}

/** Maps every row with fromMap; any unreadable row fails the whole list. */
export function mapRows<T>(rows: readonly Row[], fromMap: (row: Row) => T): T[] {
  const out: T[] = [];
  for (const row of rows) out.push(fromMap(row));
  return out;
}

// Values that a query writes into its SQL text. Each must have its allowed
// form before it is placed; a value of another form fails the query before
// any SQL runs. A valid value is written exactly as its text form.

/** A value that a query would write into its SQL text has not its allowed form. */
export class SqlValueError extends RangeError {
  constructor(what: string, value: unknown) {
    super(`${what}: not an allowed value (${describe(value)})`);
    this.name = 'SqlValueError';
  }
}

/** An integer for an SQL text: a safe integer, written as its decimal digits. */
export function sqlInteger(value: unknown, what: string): string {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new SqlValueError(what, value);
  return intText(value);
}

/** A decimal id text for an SQL text: one or more digits, written unchanged. */
export function sqlDigits(value: unknown, what: string): string {
  if (typeof value !== 'string' || !/^[0-9]+$/.test(value)) throw new SqlValueError(what, value);
  return value;
}
