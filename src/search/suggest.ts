// What every type-ahead field of the search forms shares, apart from its
// screen: the normalised form of a text, the suggestion query over a list, and
// the name lists that a form loads from the guide when it is set up.

/** Letters that lose no mark under NFD but read as plain letters (or pairs). */
const PLAIN_LETTERS: Readonly<Record<string, string>> = { æ: 'ae', œ: 'oe', ø: 'o', ß: 'ss', ł: 'l', đ: 'd' };
const PLAIN_LETTER_RE = /[æœøßłđ]/g;
const COMBINING_MARKS_RE = /[\u0300-\u036f]/g;

/**
 * A text as the type-ahead compares it: lower case, without diacritics
 * ("BORDÒ" and "bordo" both read "bordo", "Æ" reads "ae"); every other
 * character stays as it is.
 */
export function normalise(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(COMBINING_MARKS_RE, '')
    .replace(PLAIN_LETTER_RE, (c) => PLAIN_LETTERS[c]);
}

// The normalised entries of each list, made once per list. Lists are never
// changed in place: a form that loads new names stores a new list.
const normalisedLists = new WeakMap<readonly string[], readonly string[]>();

function normalisedEntries(list: readonly string[]): readonly string[] {
  let forms = normalisedLists.get(list);
  if (forms === undefined) {
    forms = list.map(normalise);
    normalisedLists.set(list, forms);
  }
  return forms;
}

/**
 * The suggestions for a typed text. An empty text gives the list itself, ""
 * first. Otherwise the entries whose normalised form contains the normalised
 * text, earliest match first; entries matching at the same position keep the
 * list's order. An empty answer is the field's "No Items Found!".
 */
export function suggest(list: readonly string[], query: string): readonly string[] {
  if (query === '') return list;
  const q = normalise(query);
  const forms = normalisedEntries(list);
  const hits: { at: number; index: number }[] = [];
  for (let i = 0; i < forms.length; i++) {
    const at = forms[i].indexOf(q);
    if (at >= 0) hits.push({ at, index: i });
  }
  // Array.prototype.sort is stable, so equal positions keep the list's order.
  hits.sort((a, b) => a.at - b.at);
  return hits.map((h) => list[h.index]);
}

/** The notice a type-ahead shows in place of rows when nothing matches (always English). */
export const NO_ITEMS_FOUND = 'No Items Found!';

/** How long a type-ahead waits after the last change of its text before it asks again. */
export const SUGGESTION_DELAY_MS = 300;

// ------------------------------------------------------------------ name lists

/** A name list before its load has answered, and after a failed load: no entries, not even "". */
export const NO_NAMES: readonly string[] = Object.freeze([]);

/** One record of a name load (a producer, restaurant or resort). */
export interface NameRecord {
  readonly nome: string;
}

/** The name list of a finished load: "", then each record's name in the order of the records. */
export function nameListOf(records: readonly NameRecord[]): readonly string[] {
  return Object.freeze(['', ...records.map((r) => r.nome)]);
}

/** What can happen to a form's name list. */
export type NameListEvent =
  | { readonly kind: 'loaded'; readonly records: readonly NameRecord[] }
  | { readonly kind: 'failed' };

/**
 * The name list after an event, for a form that keeps it with useReducer.
 * Start from NO_NAMES. A load with no records leaves [""]; a failed load
 * leaves no entries, so every query answers "No Items Found!".
 */
export function nameListReducer(_list: readonly string[], event: NameListEvent): readonly string[] {
  return event.kind === 'loaded' ? nameListOf(event.records) : NO_NAMES;
}

/**
 * Runs a form's name load and gives its name list; a failed load gives
 * NO_NAMES instead of an error (the form works on without names).
 */
export async function loadNameList(load: () => Promise<readonly NameRecord[]>): Promise<readonly string[]> {
  try {
    return nameListOf(await load());
  } catch (error) {
    console.warn('name list not loaded', error);
    return NO_NAMES;
  }
}
