// Which lines of a deciphered update run. Only data changes of the guide's six
// tables, keyed by their ids, pass; everything else is dropped unreported. A
// line never reaches the engine's own tables. The rule that judges a line is
// that of the first table, in the rules' order below, that the line names
// anywhere, a comment included. The key names that rule requires count
// anywhere outside the line's comments, inside texts and quoted names too.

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

/** Per table, in the order they are asked: the first table the line names anywhere decides. */
const KEY_RULES: readonly { table: string; requires: readonly string[] }[] = [
  { table: q('cantine'), requires: [q('id_cantina'), q('id_tipo_cantina')] },
  { table: q('vini'), requires: [q('id_vino'), q('id_cantina')] },
  { table: q('regioni'), requires: [q('id_regione')] },
  { table: q('ristoranti'), requires: [q('id_ristorante')] },
  { table: q('resort'), requires: [q('id_resort')] },
  { table: q('version'), requires: [`${q('id')}=`] },
];

/**
 * The engine's own tables (statistics, sequences, the schema) all start with
 * this, in any case. It is looked for anywhere in the line, texts and
 * comments too: no guide data holds it, and no quoting can then hide it.
 */
const ENGINE_TABLE = /sqlite_/i;

/**
 * The line with its comments blanked out, as the engine reads it: "--" to the
 * end of the line and "/* ... *\/" (unclosed: to the end) are comments, except
 * inside a text ('...'), a quoted name ("...", `...`, [...]) or a blob (x'...').
 */
export function withoutComments(line: string): string {
  let out = '';
  let i = 0;
  while (i < line.length) {
    const c = line[i]!;
    if (c === '-' && line[i + 1] === '-') break;
    if (c === '/' && line[i + 1] === '*') {
      const end = line.indexOf('*/', i + 2);
      if (end < 0) break;
      out += ' ';
      i = end + 2;
      continue;
    }
    const close = c === '[' ? ']' : c === "'" || c === '"' || c === '`' ? c : null;
    if (close === null) {
      out += c;
      i++;
      continue;
    }
    // A quoted stretch runs to its closing mark (to the end when unclosed); a doubled mark stands for itself.
    let j = line.indexOf(close, i + 1);
    while (j >= 0 && close !== ']' && line[j + 1] === close) j = line.indexOf(close, j + 2);
    j = j < 0 ? line.length : j + 1;
    out += line.slice(i, j);
    i = j;
  }
  return out;
}

export type FilterVerdict = 'keep' | 'keep-regioni' | 'drop';

/** The filter's verdict on one line. */
export function judgeLine(line: string): FilterVerdict {
  const t = trimmed(line);
  if (t === '') return 'drop';
  if (ENGINE_TABLE.test(t)) return 'drop';
  if (t.toLowerCase().includes('select')) return 'drop';
  if (!TABLES.some((name) => t.includes(name))) return 'drop';
  if (!VERBS.has(t.slice(0, 6))) return 'drop';
  for (const rule of KEY_RULES) {
    if (!t.includes(rule.table)) continue;
    const sql = withoutComments(t);
    // The keys the table asks for count anywhere outside comments, in texts and quoted names too.
    if (!rule.requires.every((name) => sql.includes(name))) return 'drop';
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
