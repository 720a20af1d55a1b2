import { statSync } from 'node:fs';
import { newPhone, stopAll } from '../test/browser/harness';
import { startGuideServer } from '../tools/guide-server';
import { median } from '../test/helpers/stats';

// Opening the guide database in headless Chromium: the first start (asset
// fetched, copied into the origin-private file system, opened, data version
// read) and a later start (the copy opened). Target: a later start under 100 ms.

const RUNS = 7;

const asset = statSync('public/assets/databases/OSTRENA2024.sqlite').size;
const guide = await startGuideServer({ port: 0 });
const first: number[] = [];
const later: number[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const phone = await newPhone({ guideServer: guide.url });
    const measure = async () =>
      phone.page.waitForFunction(() => performance.getEntriesByName('ostrena:db-open')[0]?.duration, null, { timeout: 30000 }).then((h) => h.jsonValue() as Promise<number>);
    await phone.open();
    first.push(await measure());
    await phone.page.reload();
    later.push(await measure());
    await phone.close();
  }
} finally {
  await guide.close();
  await stopAll();
}
console.log(`asset size: ${(asset / 1024 / 1024).toFixed(1)} MiB (${asset} bytes)`);
console.log(`first start (fetch, copy, open, version): median ${median(first).toFixed(0)} ms over ${RUNS} runs`);
console.log(`later start (open, version): median ${median(later).toFixed(0)} ms over ${RUNS} runs (target < 100 ms)`);
