/*
 * Drives the update entry point with enciphered texts against a guide database whose file lives in
 * memory, and compares whole database files byte for byte. Each fixture opens its own copy, so a
 * test can look at the open database, at the bytes last written back, or at a second engine opened
 * from those bytes. A KO must leave all of these as they were and add no write. The provider tests
 * then take the same path through the shared provider and the configured pass phrases. A seeded
 * run of generated texts at the end checks the same promises on input nobody wrote by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExecuteSqlUpdate, type UpdateAnswer } from './execute_update';
import { filterUpdateLines } from './filter';
import { setUpdatePassPhrases } from '../../settings';
import { DBProvider, DATABASE_ASSET } from '../database_helper';
import { setSqlitePlatform, type SqliteDatabase } from '../../platform/sqlite';
import { setAssetBundle } from '../../platform/assets';
import { MemoryAssetBundle } from '../../../test/doubles/assets';
import type { MemoryFileBackend } from '../../platform/sqlite/files_memory';
import { databaseBytes, memoryPlatform } from '../../../test/helpers/db';
import { known, knownPhrases, knownText } from '../../../test/fixtures/update/known';
import { SCHEMA_SQL } from '../schema';
import { encipherBytes, encipherUpdate, encodeTwice, wrapCiphertext } from '../../../tools/update/encipher';

/**
 * The provider tests look for their file under this same path, so it has to match where the
 * provider keeps its database.
 */
const PATH = '/data/databases/OSTRENA2024.sqlite';

const ROWS = `
INSERT INTO regioni (id_regione, ds_regione, tot_cantine) VALUES (1, 'VALLE D''AOSTA', 1), (2, 'PIEMONTE', 1), (3, 'LOMBARDIA', 0);
INSERT INTO cantine (id_cantina, id_tipo_cantina, id_regione, nome, tot_vini) VALUES (1, 1, 2, 'Cantina Uno', 3), (2, 3, 1, 'Frantoio Due', 0);
INSERT INTO vini (id_vino, id_cantina, id_tipologia, nome) VALUES (1, 1, 2, 'Rosso Uno'), (2, 1, 1, 'Bianco Due'), (3, 1, 2, 'Rosso Tre');
INSERT INTO version (id) VALUES (1.0);
PRAGMA user_version = 11;
`;

interface Fixture {
  db: SqliteDatabase;
  /**
   * Besides the stored bytes it counts the write calls, which is how a test proves that a failed
   * update wrote nothing.
   */
  files: MemoryFileBackend;
  /** Reopens the persisted file in a new engine instance, as after a reload. */
  reopen(): Promise<SqliteDatabase>;
  /** The database as it stands in memory, written out (an empty transaction writes the file back). */
  snapshot(): Promise<Uint8Array>;
  /**
   * Hands out a copy, so bytes kept from before an update cannot change under a later write.
   */
  fileBytes(): Uint8Array;
}

async function fixture(): Promise<Fixture> {
  const { platform, files } = await memoryPlatform();
  // The file has to exist before the database is opened, because opening reads it from this path.
  await files.write(PATH, await databaseBytes(SCHEMA_SQL + ROWS));
  const db = await platform.openDatabase(PATH);
  const fileBytes = () => files.files.get(PATH)!.slice();
  return {
    db,
    files,
    fileBytes,
    reopen: async () => {
      // A separate platform with its own file store shares nothing with the first engine, so
      // whatever is read through it must have reached the file.
      const { platform: again, files: other } = await memoryPlatform();
      await other.write(PATH, fileBytes());
      return again.openDatabase(PATH);
    },
    snapshot: async () => {
      // This adds to the write counter, so a test that compares counts must read the counter after
      // the first snapshot and check it before the next one.
      await db.transaction(async () => undefined);
      return fileBytes();
    },
  };
}

/** Byte equality (the matcher's deep equality is slow on whole database files). */
const same = (a: Uint8Array, b: Uint8Array) => Buffer.compare(a, b) === 0;

/**
 * Passing the phrases explicitly keeps these tests independent of the build settings, and the
 * empty log keeps kept region lines off the console.
 */
const quiet = { phrases: knownPhrases, log: () => undefined };
const run = (db: SqliteDatabase, text: string) => ExecuteSqlUpdate(db, text, quiet);
const enc = (sql: string) => encipherUpdate(sql, knownPhrases);

async function one(db: SqliteDatabase, sql: string): Promise<unknown> {
  // Takes the first column of the first row, or undefined when there is no row. Counts and integer
  // columns arrive as bigint, hence expected values such as 5n, while the version id arrives as a
  // plain number.
  const rows = await db.rawQuery(sql);
  return rows.length ? Object.values(rows[0])[0] : undefined;
}

/** Runs an update that must fail and checks that nothing changed, in memory or on file. */
async function expectKoUnchanged(f: Fixture, text: string, label?: string): Promise<void> {
  // The order matters here. The snapshot writes the file itself, so the counter is read after it.
  // Once the update has run, the counter and the file are checked before the second snapshot,
  // which writes again and would hide a stray write-back. That last snapshot then shows whether a
  // change was left behind in memory only.
  const before = await f.snapshot();
  const writes = f.files.calls.write;
  expect(await run(f.db, text), label).toBe('KO');
  expect(f.files.calls.write, `${label}: no write-back`).toBe(writes);
  expect(same(f.fileBytes(), before), `${label}: file unchanged`).toBe(true);
  expect(same(await f.snapshot(), before), `${label}: memory unchanged`).toBe(true);
}

describe('ExecuteSqlUpdate', () => {
  let f: Fixture;
  beforeEach(async () => {
    f = await fixture();
  });

  describe('known-answer texts', () => {
    // One test is made per fixture case, and a case that expects KO also has to pass the check
    // that nothing changed.
    for (const c of known.cases) {
      it(`${c.name} answers ${c.answer}`, async () => {
        if (c.answer === 'KO') await expectKoUnchanged(f, knownText(c.name), c.name);
        else expect(await run(f.db, knownText(c.name))).toBe('OK');
      });
    }

    it('filter-mix applies exactly its kept lines, persisted across a reopen', async () => {
      const log = vi.fn();
      expect(await ExecuteSqlUpdate(f.db, knownText('filter-mix'), { phrases: knownPhrases, log })).toBe('OK');
      // Only a kept line of the region table is reported, so one call is expected although lines
      // for wines, wineries and the version are applied too.
      expect(log.mock.calls).toEqual([['SRO PROCESSANDO: UPDATE `regioni` SET `tot_cantine`=5 WHERE `id_regione`=2']]);
      const db = await f.reopen();
      expect(await one(db, 'SELECT nome FROM vini WHERE id_vino=1')).toBe('Rosso di Prova');
      expect(await one(db, 'SELECT nome FROM vini WHERE id_vino=2')).toBe('Bianco Due'); // lower-case verb dropped
      expect(await one(db, 'SELECT count(*) FROM vini WHERE id_vino IN (3, 99)')).toBe(1n); // neither delete nor insert ran
      expect(await one(db, 'SELECT nome FROM cantine WHERE id_cantina=1')).toBe('Cantina Già Nota');
      expect(await one(db, 'SELECT tot_cantine FROM regioni WHERE id_regione=2')).toBe(5n);
      expect(await one(db, 'SELECT id FROM version')).toBe(2);
      expect(await db.getVersion()).toBe(11);
    });

    // With no line kept, the transaction runs an empty list and the version is still readable, so
    // the answer is OK and the rewritten file has the same bytes.
    it('empty-after-filter commits nothing and changes nothing', async () => {
      const before = await f.snapshot();
      expect(await run(f.db, knownText('empty-after-filter'))).toBe('OK');
      expect(same(await f.snapshot(), before)).toBe(true);
      expect(await one(f.db, 'SELECT count(*) FROM sqlite_master WHERE name=\'vini2\'')).toBe(0n);
    });
  });

  it('answers KO for every failure of deciphering, decoding or a statement, with the database unchanged', async () => {
    // The cases follow the order of the work: the outer and inner Base64, the cipher block and its
    // padding, the two text decodings, then the statements. The statement cases mostly start with
    // a good line setting the version to 9.0, so a missing rollback would show up as 9 instead of
    // 1. The pass-phrase case uses 32 and 16 characters, the proper lengths, so it is the values
    // that fail and not their size.
    const table: [string, string][] = [
      ['outer layer not Base64', '@@not base64@@'],
      ['outer layer without padding', enc('UPDATE `version` SET `id`=9.0').replace(/=+$/, '')],
      ['inner layer not Base64', Buffer.from('**not-base64**').toString('base64')],
      ['inner layer with a line end', Buffer.from(Buffer.from('0123456789abcdef').toString('base64') + '\n').toString('base64')],
      ['ciphertext of 20 bytes', wrapCiphertext(new Uint8Array(20))],
      ['ciphertext of no bytes', wrapCiphertext(new Uint8Array(0))],
      ['an empty text', ''],
      ['wrong padding (other pass phrases)', encipherUpdate('UPDATE `version` SET `id`=9.0', { key: 'x'.repeat(32), iv: 'y'.repeat(16) })],
      ['second decoding: "à" encoded only once', encipherBytes(Buffer.from("UPDATE `vini` SET `nome`='Già' WHERE `id_vino`=1 AND `id_cantina`=1"), knownPhrases)],
      ['second decoding: a character above U+00FF', encipherBytes(Buffer.from('UPDATE `version` SET `id`=9.0 -- Ł'), knownPhrases)],
      ['first decoding replaced a malformed byte', encipherBytes(Uint8Array.from([...encodeTwice('UPDATE `version` SET `id`=9.0'), 0xff]), knownPhrases)],
      ['a column that does not exist, after a good line', enc('UPDATE `version` SET `id`=9.0\nUPDATE `vini` SET `assente`=1 WHERE `id_vino`=1 AND `id_cantina`=1')],
      ['a syntax error, after a good line', enc('UPDATE `version` SET `id`=9.0\nDELETE FROM `vini` WHERE `id_vino`=1 AND `id_cantina`=1 AND')],
      ['a duplicate key, after a good line', enc("UPDATE `version` SET `id`=9.0\r\nINSERT INTO `vini` (`id_vino`, `id_cantina`, `id_tipologia`) VALUES (1, 1, 2)")],
      ['a NOT NULL column left empty', enc('INSERT INTO `cantine` (`id_cantina`, `id_tipo_cantina`) VALUES (7, 1)')],
      ['a table that does not exist', enc('DELETE FROM `vini_old` WHERE `id_vino`=1 AND `id_cantina`=1 -- `vini`')],
      ['two statements on one line', enc('UPDATE `version` SET `id`=9.0; UPDATE `vini` SET `nome`=\'b\' WHERE `id_vino`=1 AND `id_cantina`=1')],
      ['a second statement after a good line', enc('UPDATE `version` SET `id`=9.0\nDELETE FROM `vini` WHERE `id_vino`=2 AND `id_cantina`=1;DELETE FROM `resort`')],
    ];
    // All cases share one database, so each also starts from whatever the case before it left
    // behind.
    for (const [label, text] of table) await expectKoUnchanged(f, text, label);
    expect(await one(f.db, 'SELECT id FROM version')).toBe(1);
  });

  it('answers KO for an update after which the data version cannot be read, with the database unchanged', async () => {
    // Every statement here runs without error; it is the version check after the last one, still
    // inside the transaction, that forces the rollback. In the final case the first line stores
    // 2.0 and the second appends a letter, leaving a text that no longer reads as a number.
    const table: [string, string][] = [
      ['a text', "UPDATE `version` SET `id`='abc'"],
      ['an empty text', "UPDATE `version` SET `id`=''"],
      ['a blob', "UPDATE `version` SET `id`=x'01'"],
      ['its row deleted', 'DELETE FROM `version` WHERE `id`=1.0'],
      ['its row deleted after a good line', "UPDATE `vini` SET `nome`='x' WHERE `id_vino`=1 AND `id_cantina`=1\nDELETE FROM `version` WHERE `id`=1.0"],
      ['a good version line, then one that makes it a text', "UPDATE `version` SET `id`=2.0\nUPDATE `version` SET `id`=`id`||'b'"],
    ];
    for (const [label, sql] of table) await expectKoUnchanged(f, enc(sql), label);
    expect(await one(f.db, 'SELECT id FROM version')).toBe(1);
  });

  // The counterpart of the cases above: these values can still be read as a version. The third
  // element is what the column holds afterwards, so NULL stays NULL in the file even though it
  // reads as 0.0.
  it.each([
    ['a real', 'UPDATE `version` SET `id`=2.5', 2.5],
    ['NULL, read as 0.0', 'UPDATE `version` SET `id`=NULL', null],
    ['a whole number, kept as a real by the column', 'UPDATE `version` SET `id`=4', 4],
    ['a text that reads as a number, kept as a real by the column', "UPDATE `version` SET `id`='4.5'", 4.5],
  ])('answers OK when the data version is left %s', async (_, sql, stored) => {
    expect(await run(f.db, enc(sql))).toBe('OK');
    // Reading through a reopened file shows that the value was committed and not just held in
    // memory.
    expect(await one(await f.reopen(), 'SELECT id FROM version')).toBe(stored);
  });

  // A failed update must end its transaction fully, otherwise the next one on the same connection
  // could not begin or commit.
  it('after a KO, the same database takes a good update', async () => {
    await expectKoUnchanged(f, knownText('second-fails'));
    expect(await run(f.db, enc('UPDATE `version` SET `id`=4.0'))).toBe('OK');
    expect(await one(await f.reopen(), 'SELECT id FROM version')).toBe(4);
  });

  it.each([
    ['a trailing semicolon', 'UPDATE `version` SET `id`=5.0;'],
    ['a trailing comment', 'UPDATE `version` SET `id`=5.0 -- raised'],
    ['leading blanks', '   UPDATE `version` SET `id`=5.0'],
  ])('runs a line with %s as one statement', async (_, line) => {
    expect(await run(f.db, enc(line))).toBe('OK');
    expect(await one(f.db, 'SELECT id FROM version')).toBe(5);
  });

  // Nothing after the first semicolon forms a statement here, so the line still counts as one. A
  // real second statement in that place makes the update fail, as the KO table shows.
  it.each([
    ['a semicolon and a block comment', 'UPDATE `version` SET `id`=5.0; /* raised */'],
    ['a semicolon and a line comment', 'UPDATE `version` SET `id`=5.0; -- raised'],
    ['two semicolons', 'UPDATE `version` SET `id`=5.0;;'],
  ])('runs a line with %s after its statement as one statement', async (_, line) => {
    expect(await run(f.db, enc(line))).toBe('OK');
    expect(await one(f.db, 'SELECT id FROM version')).toBe(5);
  });

  it('applies CR LF text and doubly encoded letters', async () => {
    // The letters test the double encoding. The euro sign is U+20AC, above U+00FF, yet it passes
    // because its UTF-8 bytes E2 82 AC are each taken as a character and encoded again, so the
    // second decoding meets no value above FF. The empty entries give a blank line in the middle
    // and a line end at the close of the text.
    const sql = [
      "UPDATE `vini` SET `nome`='Perlà Sù' WHERE `id_vino`=1 AND `id_cantina`=1",
      '',
      "INSERT INTO `cantine` (`id_cantina`, `id_tipo_cantina`, `id_regione`, `nome`) VALUES (9, 1, 3, 'Tenuta Città €')",
      'UPDATE `version` SET `id`=1.5',
      '',
    ].join('\r\n');
    expect(await run(f.db, enc(sql))).toBe('OK');
    const db = await f.reopen();
    expect(await one(db, 'SELECT nome FROM vini WHERE id_vino=1')).toBe('Perlà Sù');
    expect(await one(db, 'SELECT nome FROM cantine WHERE id_cantina=9')).toBe('Tenuta Città €');
    expect(await one(db, 'SELECT id FROM version')).toBe(1.5);
  });

  it('answers KO without pass phrases, and for a text that is not a text', async () => {
    await f.snapshot();
    // An explicit null means no phrases and gives KO at once; leaving the option out would fall
    // back to the settings instead.
    expect(await ExecuteSqlUpdate(f.db, knownText('filter-mix'), { phrases: null })).toBe('KO');
    // The cast gets past the type checker to reach the run-time check on the argument.
    expect(await ExecuteSqlUpdate(f.db, null as unknown as string, quiet)).toBe('KO');
    expect(await one(f.db, 'SELECT id FROM version')).toBe(1);
  });

  it('answers KO, and does not throw, on a closed database', async () => {
    // The transaction then fails inside the function's own try block, which turns the error into
    // an answer.
    await f.db.close();
    expect(await run(f.db, enc('UPDATE `version` SET `id`=4.0'))).toBe('KO');
  });
});

describe('DBProvider.ExecuteSqlUpdate', () => {
  let files: MemoryFileBackend;
  beforeEach(async () => {
    // The provider is shared by the whole module, so it is reset before the new platform and asset
    // bundle are put in place; a database still open from an earlier test would otherwise be used.
    await DBProvider.resetForTests();
    const m = await memoryPlatform();
    files = m.files;
    setSqlitePlatform(m.platform);
    // The provider starts from this bundled database, whose version is 1.
    setAssetBundle(new MemoryAssetBundle(new Map([[DATABASE_ASSET, await databaseBytes(SCHEMA_SQL + ROWS)]])));
    setUpdatePassPhrases(knownPhrases);
  });
  afterEach(async () => {
    await DBProvider.resetForTests();
    // Null drops the override, so later tests see the build settings again.
    setUpdatePassPhrases(null);
  });

  it('applies an update with the configured pass phrases, and it survives a restart', async () => {
    // The provider call passes no log of its own, so the region line goes to the console. The spy
    // keeps the output quiet and records the call.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect((await DBProvider.db.getDBversion())[0].id).toBe(1);
    expect(await DBProvider.db.ExecuteSqlUpdate(knownText('filter-mix'))).toBe('OK');
    expect(console.log).toHaveBeenCalledWith('SRO PROCESSANDO: UPDATE `regioni` SET `tot_cantine`=5 WHERE `id_regione`=2');
    vi.restoreAllMocks();
    // Stands in for a restart: the provider lets go of its database while the file store set up
    // for this test remains. Reading 2 afterwards proves that the stored file was opened, because
    // a fresh copy of the bundled one would give 1.
    await DBProvider.resetForTests();
    expect((await DBProvider.db.getDBversion())[0].id).toBe(2);
    expect(files.files.has(PATH)).toBe(true);
  });

  it('answers KO under other pass phrases', async () => {
    setUpdatePassPhrases({ key: 'z'.repeat(32), iv: 'w'.repeat(16) });
    expect(await DBProvider.db.ExecuteSqlUpdate(knownText('filter-mix'))).toBe('KO');
    expect((await DBProvider.db.getDBversion())[0].id).toBe(1);
  });
});

// ---------------------------------------------------------------------------
// Bad input: random and mutated update texts never make the update throw, and
// a KO never leaves a trace.

function prng(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, so a given seed yields the same sequence on
  // every run.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which ordinary multiplication would lose to
    // rounding for large factors.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift and the division by 2 to the power 32 give a value from 0 up to but not
    // including 1, so an index made from it stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Each line passes the filter and runs, even when it matches no row. None of them inserts, so the
 * same line can be picked many times without a key clash.
 */
const GOOD_LINES = [
  "UPDATE `vini` SET `nome`='Rosso Nuovo' WHERE `id_vino`=1 AND `id_cantina`=1",
  'UPDATE `cantine` SET `tot_vini`=`tot_vini`+1 WHERE `id_cantina`=1 AND `id_tipo_cantina`=1',
  'UPDATE `regioni` SET `tot_resort`=2 WHERE `id_regione`=3',
  'DELETE FROM `vini` WHERE `id_vino`=3 AND `id_cantina`=1',
  'UPDATE `version` SET `id`=7.5',
  "  UPDATE `ristoranti` SET `nome`='Osteria àèìòù' WHERE `id_ristorante`=1",
  'DELETE FROM `resort` WHERE `id_resort`=4',
];
/**
 * Each line passes the filter and then fails in the engine, so one of them is enough to make the
 * whole update KO. The insert repeats the key of wine 1, which no good line deletes.
 */
const BAD_LINES = [
  'UPDATE `vini` SET `manca`=1 WHERE `id_vino`=1 AND `id_cantina`=1',
  'UPDATE `version` SET `id`=1.0; DELETE FROM `vini` WHERE `id_vino`=1 AND `id_cantina`=1',
  'INSERT INTO `vini` (`id_vino`, `id_cantina`) VALUES (1, 1)',
  'DELETE FROM `regioni` WHERE `id_regione`=',
];
/**
 * The filter removes all of these, so they must have no effect on the predicted answer.
 */
const DROPPED_LINES = [
  'select * from `vini`',
  'DROP TABLE `vini`',
  'update `version` SET `id`=0.0',
  'UPDATE `version` SET `id` = 0.0',
  'INSERT INTO `vini` (`id_vino`) VALUES (50)',
  '',
  '   ',
];

describe('bad input', () => {
  it('1,200 random and mutated texts: always OK or KO, and a KO changes nothing', async () => {
    const f = await fixture();
    // With a fixed seed, a failing case number points to the same text on the next run.
    const rnd = prng(20240501);
    const pick = <T,>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
    const int = (n: number) => Math.floor(rnd() * n);
    const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=';
    // Starts above the ids in the starting rows and never goes back, even after a KO, so the
    // generated inserts do not collide.
    let nextId = 100;

    const randomSql = (): string => {
      const lines: string[] = [];
      // Counting down to 0 from a draw of 0 to 5 gives one to six lines.
      for (let i = int(6); i >= 0; i--) {
        // One draw decides the kind: half good lines, a tenth bad, a fifth dropped and a fifth
        // fresh inserts.
        const r = rnd();
        if (r < 0.5) lines.push(pick(GOOD_LINES));
        else if (r < 0.6) lines.push(pick(BAD_LINES));
        else if (r < 0.8) lines.push(pick(DROPPED_LINES));
        else lines.push(`INSERT INTO \`vini\` (\`id_vino\`, \`id_cantina\`, \`id_tipologia\`) VALUES (${nextId++}, 1, 2)`);
      }
      return lines.join(pick(['\n', '\r\n', '\r']));
    };
    const mutate = (text: string): string => {
      const chars = [...text];
      for (let m = 1 + int(3); m > 0; m--) {
        // The position may equal the length. Replacing there appends a character, and deleting
        // there does nothing.
        const at = int(chars.length + 1);
        const r = rnd();
        if (r < 0.3) chars[at] = pick([...B64]);
        else if (r < 0.5) chars.splice(at, 1);
        else if (r < 0.7) chars.splice(at, 0, pick([...B64, ' ', '\n', 'é', '\u0000']));
        else if (r < 0.85) chars.length = at;
        else chars.splice(at, 0, ...chars.slice(int(chars.length), int(chars.length)));
      }
      return chars.join('');
    };
    const randomText = (): string => {
      const r = rnd();
      const n = int(200);
      if (r < 0.4) return Array.from({ length: n }, () => B64[int(B64.length)]).join('');
      if (r < 0.7) return Array.from({ length: n }, () => String.fromCharCode(int(0x3000))).join('');
      // Random bytes enciphered with the right phrases get through the deciphering, so they test
      // the decoding behind it.
      return encipherBytes(Uint8Array.from({ length: n }, () => int(256)), knownPhrases);
    };

    const tally = { OK: 0, KO: 0, predicted: 0 };
    let baseline = await f.snapshot();
    const N = 1200;
    for (let i = 0; i < N; i++) {
      const kind = rnd();
      let text: string;
      // Stays null for mutated and random texts, whose answer is not known beforehand; they are
      // only held to the general rules.
      let expected: UpdateAnswer | null = null;
      if (kind < 0.35) {
        const sql = randomSql();
        text = enc(sql);
        const kept = filterUpdateLines(sql, () => undefined);
        // The filter returns lines exactly as received, so a kept bad line can be matched by its
        // text. One such line means KO, and none means OK.
        expected = kept.some((l) => BAD_LINES.includes(l)) ? 'KO' : 'OK';
      } else if (kind < 0.75) {
        text = mutate(rnd() < 0.5 ? enc(randomSql()) : knownText(pick(known.cases).name));
      } else {
        text = randomText();
      }
      const writes = f.files.calls.write;
      let answer: UpdateAnswer;
      try {
        answer = await run(f.db, text);
      } catch (e) {
        // Adds the case number and the exact text, so that a throw can be reproduced.
        throw new Error(`case ${i} threw: ${String(e)} for ${JSON.stringify(text)}`, { cause: e });
      }
      expect(['OK', 'KO'], `case ${i}`).toContain(answer);
      tally[answer]++;
      if (expected) {
        expect(answer, `case ${i}`).toBe(expected);
        tally.predicted++;
      }
      if (answer === 'KO') {
        // As in the helper above, the counter and file are checked before the snapshot, which
        // writes.
        expect(f.files.calls.write, `case ${i} wrote`).toBe(writes);
        expect(same(f.fileBytes(), baseline), `case ${i} file`).toBe(true);
        expect(same(await f.snapshot(), baseline), `case ${i} memory`).toBe(true);
      } else {
        // An OK has already written its commit back, so the file is the new state that the next KO
        // must preserve.
        baseline = f.fileBytes();
      }
    }
    expect(tally.OK + tally.KO).toBe(N);
    // These floors guard the generator itself: were nearly every text refused early, the loop
    // would pass while testing little. About 35 percent of 1200, or 420 cases, should carry a
    // prediction, well above the 300 asked for.
    expect(tally.OK).toBeGreaterThan(100);
    expect(tally.KO).toBeGreaterThan(500);
    expect(tally.predicted).toBeGreaterThan(300);
  });
});
