// Which lines of a deciphered update run. Only data changes of the guide's six
// tables, keyed by their ids, pass; everything else is dropped unreported.

/** A line ends at LF, CR, or CR LF; the last line needs no end. */
export function splitLines(text: string): string[] {
  return text.split(/\r\n|\r|\n/);
}

// White space at either end: the language's own (which includes U+FEFF) and NEL.
const EDGE_SPACE = /^[\s\u0085]+|[\s\u0085]+$/g;

function trimmed(line: string): string {
  return line.replace(EDGE_SPACE, '');
}

const q = (name: string) => `\`${name}\``;

const TABLES = ['cantine', 'regioni', 'ristoranti', 'vini', 'resort', 'version'].map(q);
const VERBS = new Set(['UPDATE', 'INSERT', 'DELETE']);

/** Per table, in the order they are asked: the first table the line names decides. */
const KEY_RULES: readonly { table: string; requires: readonly string[] }[] = [
  { table: q('cantine'), requires: [q('id_cantina'), q('id_tipo_cantina')] },
  { table: q('vini'), requires: [q('id_vino'), q('id_cantina')] },
  { table: q('regioni'), requires: [q('id_regione')] },
  { table: q('ristoranti'), requires: [q('id_ristorante')] },
  { table: q('resort'), requires: [q('id_resort')] },
  { table: q('version'), requires: [`${q('id')}=`] },
];

export type FilterVerdict = 'keep' | 'keep-regioni' | 'drop';

/** The filter's verdict on one line. */
export function judgeLine(line: string): FilterVerdict {
  const t = trimmed(line);
  if (t === '') return 'drop';
  if (t.toLowerCase().includes('select')) return 'drop';
  if (!TABLES.some((name) => t.includes(name))) return 'drop';
  if (!VERBS.has(t.slice(0, 6))) return 'drop';
  for (const rule of KEY_RULES) {
    if (!t.includes(rule.table)) continue;
    if (!rule.requires.every((name) => t.includes(name))) return 'drop';
    return rule.table === q('regioni') ? 'keep-regioni' : 'keep';
  }
  return 'drop';
}

/**
 * The lines of an update's SQL text that run, in text order and as received
 * (untrimmed). Each kept line of `regioni` is written to the console.
 */
export function filterUpdateLines(sqlText: string, log: (line: string) => void = console.log): string[] {
  const kept: string[] = [];
  for (const line of splitLines(sqlText)) {
    const verdict = judgeLine(line);
    if (verdict === 'drop') continue;
    if (verdict === 'keep-regioni') log(`SRO PROCESSANDO: ${line}`);
    kept.push(line);
  }
  return kept;
}
