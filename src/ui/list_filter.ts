// The filter of the list screens: the rows whose text holds the typed text,
// in any case, in the order of all rows. The typed text is taken as it
// stands: it is not trimmed, so blanks count as typed.

/** Whether a value holds the typed text, both in lower case. */
export function containsText(value: string, text: string): boolean {
  return value.toLowerCase().includes(text.toLowerCase());
}

/**
 * The rows shown for a filter text: all rows (the same list) for an empty
 * text, else, in their order, those for which one of the texts that `fields`
 * gives holds the typed text. The fields are tried in the order given.
 */
export function filterRows<T>(rows: readonly T[], text: string, fields: (row: T) => readonly string[]): readonly T[] {
  if (text.length === 0) return rows;
  const typed = text.toLowerCase();
  return rows.filter((row) => fields(row).some((value) => value.toLowerCase().includes(typed)));
}

/** A row with a name and an address: producers, restaurants, resorts. */
export interface NamedPlace {
  readonly nome: string;
  readonly indirizzo: string;
}

/** The name-then-address filter: a row is shown when its name, or failing that its address, holds the text. */
export function filterByNameOrAddress<T extends NamedPlace>(rows: readonly T[], text: string): readonly T[] {
  return filterRows(rows, text, (row) => [row.nome, row.indirizzo]);
}
