import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { NodeSqlitePlatform } from '../src/platform/sqlite/sqlite_node';
import { NodeFileBackend } from '../src/platform/sqlite/files_node';
import { AllProducerList } from '../src/util/queries/lists';
import { dishOptions } from '../src/search/options';
import { nameListOf, suggest } from '../src/search/suggest';
import { median } from '../test/helpers/stats';

// The type-ahead's suggestion query in Node, over the dish list and over the
// wine producers of the full-size sample guide, for queries a reader types
// letter by letter. "first" is the first query on a fresh list, which also
// normalises its entries; "median" is every later query. Target: median
// under 5 ms.

const GUIDE = 'public/assets/databases/OSTRENA2024.sqlite';
const RUNS = 50;
const TARGET_MS = 5;

const QUERIES: Record<string, readonly string[]> = {
  dishes: ['r', 'ri', 'ris', 'risotto', 'pesce', 'zuppa di', 'alla', 'BACCALÀ', 'crepes', 'xyz'],
  producers: ['t', 'te', 'ten', 'tenuta', 'cascina', 'del', 'poggio', "ca'", 'ò', 'xyz'],
};

function measure(list: readonly string[], queries: readonly string[]): { first: number; median: number } {
  const firsts: number[] = [];
  for (let i = 0; i < 10; i++) {
    const fresh = [...list];
    const t = performance.now();
    suggest(fresh, queries[0]);
    firsts.push(performance.now() - t);
  }
  for (const q of queries) suggest(list, q); // warm up
  const times: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    for (const q of queries) {
      const t = performance.now();
      suggest(list, q);
      times.push(performance.now() - t);
    }
  }
  return { first: median(firsts), median: median(times) };
}

async function main(): Promise<void> {
  const file = resolve(process.argv[2] ?? GUIDE);
  if (!existsSync(file)) {
    console.error(`${file} is missing: run npm run guide`);
    process.exit(1);
  }
  const platform = new NodeSqlitePlatform(new NodeFileBackend(dirname(file)));
  const db = await platform.openDatabase(file);
  let producers: readonly string[];
  try {
    producers = nameListOf(await AllProducerList(db, 1));
  } finally {
    await db.close();
  }
  // The largest list a form can hold: 3,035 entries, made from the producers' names.
  const largest = Array.from({ length: 3035 }, (_, i) => (i === 0 ? '' : `${producers[1 + ((i - 1) % (producers.length - 1))]} ${i}`));
  const cases: [string, readonly string[], readonly string[]][] = [
    ['dishOptions', dishOptions, QUERIES.dishes],
    ['wine producers', producers, QUERIES.producers],
    ['3,035 entries', largest, QUERIES.producers],
  ];
  let over = 0;
  console.log(`${'list'.padEnd(16)} ${'entries'.padStart(7)} ${'first ms'.padStart(9)} ${'median ms'.padStart(10)}`);
  for (const [name, list, queries] of cases) {
    const m = measure(list, queries);
    if (m.median >= TARGET_MS) over++;
    console.log(`${name.padEnd(16)} ${String(list.length).padStart(7)} ${m.first.toFixed(3).padStart(9)} ${m.median.toFixed(3).padStart(10)}${m.median >= TARGET_MS ? '  over 5 ms' : ''}`);
  }
  console.log(`${RUNS} runs of ${QUERIES.dishes.length} queries; target: every median under ${TARGET_MS} ms (${over} over)`);
}

await main();
