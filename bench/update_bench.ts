// A database update of 10,000 statements on the full-size sample guide:
// deciphered, filtered, applied in one transaction, committed and written
// back. Target: under 2 s.
//
//   npx tsx bench/update_bench.ts [--guide path/to/OSTRENA2024.sqlite] [--runs 5]
//
// This is the Node run (the engine in memory, files on disk). runUpdateBench and
// benchUpdateSql (test/fixtures/update_statements.ts) use nothing of Node, so a
// browser page can run the same measure on its own database handle: make the
// update text in Node with benchUpdateSql + tools/update/encipher.ts, hand it
// to the page, and call runUpdateBench(await DBProvider.db.database, text, phrases) there.

import type { SqliteDatabase } from '../src/platform/sqlite';
import { decipherUpdate } from '../src/util/update/decipher';
import { filterUpdateLines } from '../src/util/update/filter';
import { ExecuteSqlUpdate } from '../src/util/update/execute_update';
import type { UpdatePassPhrases } from '../src/settings';
import { benchRows, benchUpdateSql } from '../test/fixtures/update_statements';

export interface UpdateBenchResult {
  answer: 'OK' | 'KO';
  statements: number;
  textLength: number;
  /** Deciphering alone (measured apart, not part of the total). */
  decipherMs: number;
  /** The whole ExecuteSqlUpdate: decipher, filter, apply, commit, write back. */
  totalMs: number;
}

/** Times one update on an open database. Works in Node and in the browser. */
export async function runUpdateBench(db: SqliteDatabase, updateText: string, phrases: UpdatePassPhrases): Promise<UpdateBenchResult> {
  // This pass only feeds decipherMs and the statement count. ExecuteSqlUpdate is handed the
  // enciphered text and deciphers it again, so totalMs covers the whole path.
  const d0 = performance.now();
  const sql = await decipherUpdate(updateText, phrases);
  const decipherMs = performance.now() - d0;
  const statements = filterUpdateLines(sql, () => undefined).length;
  const t0 = performance.now();
  // The update changes `db`, so a second call on the same handle would time an already updated
  // guide. `main` puts the original bytes back before each run.
  const answer = await ExecuteSqlUpdate(db, updateText, { phrases, log: () => undefined });
  const totalMs = performance.now() - t0;
  return { answer, statements, textLength: updateText.length, decipherMs, totalMs };
}

// ---------------------------------------------------------------------------
// The Node run.

async function synthesizeGuide(): Promise<Uint8Array> {
  // A stand-in of the generated guide's size, for machines without it.
  const { memoryConnection } = await import('../src/platform/sqlite/sqlite_node');
  const { SCHEMA_SQL, INDEX_SQL, REGIONS } = await import('../src/util/schema');
  const db = await memoryConnection();
  db.exec(SCHEMA_SQL);
  // One transaction surrounds all the inserts: without it SQLite would commit each row on its own,
  // tens of thousands of times.
  db.exec('BEGIN');
  const prose = 'Parole di prova per dare alla descrizione la lunghezza di un testo vero della guida. '.repeat(6);
  for (const [id, name] of REGIONS) db.run('INSERT INTO regioni VALUES (?, ?, 100, 70, 15, 20)', [id, name]);
  // Ids run on across the kinds instead of restarting: kind 1 takes 1 to 2000, kind 3 takes 2001
  // to 2300 and kind 2 takes 2301 to 2450. `producers` keeps that order, so id n sits at index n -
  // 1.
  let idCantina = 1;
  const producers: [number, number][] = [];
  for (const [kind, count] of [[1, 2000], [3, 300], [2, 150]] as const) {
    for (let i = 0; i < count; i++, idCantina++) {
      db.run('INSERT INTO cantine (id_cantina, id_tipo_cantina, id_regione, nome, indirizzo, tot_vini, lat, lng, descrizione) VALUES (?, ?, ?, ?, ?, 10, ?, ?, ?)', [
        idCantina, kind, 1 + (i % 21), `Produttore ${idCantina}`, `Via delle Vigne ${i}`, 38 + (i % 800) / 100, 8 + (i % 900) / 100, prose,
      ]);
      producers.push([idCantina, kind]);
    }
  }
  // Products go round the 2450 producers, ten or eleven each, with a type chosen by the producer's
  // kind. For v = 2000 the index is 2000, which is producer 2001 of kind 3, so the type is 6. At v
  // = 2450 the index wraps to 0, producer 1 of kind 1, and the type is 1 + 2450 % 3 = 3.
  for (let v = 1; v <= 25_000; v++) {
    const [c, kind] = producers[v % producers.length];
    const type = kind === 1 ? 1 + (v % 3) : kind === 2 ? 4 : 6;
    db.run('INSERT INTO vini (id_vino, id_cantina, id_tipologia, nome, grappoli_colore, anno, prezzo, prezzo_int, uve, uve_search, descrizione, abbinamento_gastronomico) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)', [
      v, c, type, `Prodotto ${v}`, '111', '2021', 'da 10 a 15 euro', 12, 'Sangiovese 100%', '|Sangiovese|', prose, 'Carni rosse',
    ]);
  }
  for (let r = 1; r <= 1500; r++) db.run('INSERT INTO ristoranti (id_ristorante, id_regione, nome, descrizione) VALUES (?, ?, ?, ?)', [r, 1 + (r % 21), `Osteria ${r}`, prose]);
  for (let r = 1; r <= 400; r++) db.run('INSERT INTO resort (id_resort, id_regione, nome, id_produttore, descrizione) VALUES (?, ?, ?, ?, ?)', [r, 1 + (r % 21), `Camere ${r}`, r, prose]);
  db.run('INSERT INTO version VALUES (3.0)');
  db.exec('COMMIT');
  // Indexes come after the rows, so each is built once over a full table instead of being updated
  // on every insert.
  db.exec(INDEX_SQL);
  db.exec('PRAGMA user_version = 11');
  const bytes = db.export();
  db.close();
  return bytes;
}

async function main(argv: string[]): Promise<void> {
  // Loaded here and not at the top of the module, because a page that imports `runUpdateBench`
  // would otherwise have to load Node's modules too.
  const { existsSync, mkdtempSync, readFileSync, rmSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const { join } = await import('node:path');
  const { NodeFileBackend } = await import('../src/platform/sqlite/files_node');
  const { NodeSqlitePlatform } = await import('../src/platform/sqlite/sqlite_node');
  const { encipherUpdate, TEST_PASS_PHRASES } = await import('../tools/update/encipher');

  let guidePath = 'public/assets/databases/OSTRENA2024.sqlite';
  let runs = 5;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--guide') guidePath = argv[++i];
    else if (argv[i] === '--runs') runs = Number(argv[++i]);
  }
  let guide: Uint8Array;
  let source: string;
  if (existsSync(guidePath)) {
    guide = new Uint8Array(readFileSync(guidePath));
    source = guidePath;
  } else {
    guide = await synthesizeGuide();
    source = `a stand-in guide of the full size (${guidePath} is missing)`;
  }

  const dir = mkdtempSync(join(tmpdir(), 'update-bench-'));
  const files = new NodeFileBackend(dir);
  let writeMs = 0;
  // The wrapper inherits everything from `files` through its prototype and replaces only `write`,
  // which adds its time to the shared `writeMs`. The sum covers several writes if the update makes
  // more than one.
  const timedFiles = Object.assign(Object.create(files) as typeof files, {
    write: async (path: string, bytes: Uint8Array) => {
      const t = performance.now();
      await files.write(path, bytes);
      writeMs += performance.now() - t;
    },
  });
  const platform = new NodeSqlitePlatform(timedFiles);
  const path = join(dir, 'OSTRENA2024.sqlite');
  const results: (UpdateBenchResult & { writeMs: number })[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      // Written through the untimed backend. Without this step the second run would open the guide
      // the first had updated.
      await files.write(path, guide);
      const db = await platform.openDatabase(path);
      const text = encipherUpdate(benchUpdateSql(await benchRows(db)), TEST_PASS_PHRASES);
      // Reset once the database is open and the text is made, and copied into the result before
      // the close, so that only writes during the measured call count.
      writeMs = 0;
      const r = await runUpdateBench(db, text, TEST_PASS_PHRASES);
      results.push({ ...r, writeMs });
      await db.close();
      if (r.answer !== 'OK') throw new Error('The benchmark update answered KO');
      // The change is on disk.
      const again = await platform.openDatabase(path);
      // The version is read through a newly opened database, since the old handle could show the
      // change even if it had never reached the file. An empty table gives undefined and fails
      // too.
      const v = (await again.rawQuery('SELECT id FROM version'))[0]?.id;
      await again.close();
      if (v !== 99) throw new Error(`The update was not persisted (data version ${String(v)})`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const sorted = [...results].sort((a, b) => a.totalMs - b.totalMs);
  // One whole run is picked by its total, so the parts printed with it belong together. With five
  // runs it is index 2; with four it is also index 2, the slower of the middle two.
  const median = sorted[Math.floor(sorted.length / 2)];
  console.log(`guide: ${source}, ${(guide.length / 1024 / 1024).toFixed(1)} MiB`);
  console.log(`update: ${median.statements} statements kept, text of ${(median.textLength / 1024 / 1024).toFixed(2)} MiB`);
  console.log(`runs (ms): ${results.map((r) => r.totalMs.toFixed(0)).join(', ')}`);
  console.log(
    `median: ${median.totalMs.toFixed(0)} ms for decipher + filter + apply + commit + write-back ` +
      `(of which deciphering ${median.decipherMs.toFixed(0)} ms, file write ${median.writeMs.toFixed(0)} ms); target < 2000 ms`,
  );
}

// `typeof` comes first because naming an undeclared `process` in a browser would throw. The path
// check keeps an import of this module from starting the Node run.
if (typeof process !== 'undefined' && process.argv?.[1]?.endsWith('update_bench.ts')) {
  main(process.argv.slice(2)).catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
