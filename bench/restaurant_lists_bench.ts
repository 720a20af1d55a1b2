import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import { distDir, expectTop, newPhone, stopAll, topPage } from '../e2e/harness';
import { startGuideServer } from '../tools/guide-server';
import { memoryPlatform } from '../test/helpers/db';
import { getSecondListRTop } from '../src/util/queries/lists';
import { filterSearchResultsR } from '../src/restaurants/list_parts';
import { median } from './_stats';

// The all-restaurants list in headless Chromium at a phone's size on the
// full-size guide: the time from a tap on the home screen's restaurant tile
// to the restaurant rows in the page (painted), and from a keystroke in the
// list's filter to the filtered rows. Targets on this machine: a tap under
// 400 ms, a keystroke under 50 ms (medians).

const TAPS = 9;
const TAP_TARGET_MS = 400;
const KEY_TARGET_MS = 50;
/** What the reader types and deletes in the filter, key by key. */
const KEYS = ['v', 'i', 'a', ' ', 'r', 'Backspace', 'Backspace', 'Backspace', 'Backspace', 'Backspace', 'o', 's', 't', 'Backspace', 'Backspace', 'Backspace'];
const ROUNDS = 3;
const LIST = '[data-page="DisplaySecondListRTop"][data-top="true"]';

const { platform, files } = await memoryPlatform();
const dbPath = '/data/databases/OSTRENA2024.sqlite';
await files.write(dbPath, new Uint8Array(gunzipSync(readFileSync(`${distDir()}assets/databases/OSTRENA2024.sqlite.gz`))));
const db = await platform.openDatabase(dbPath);
const restaurants = await getSecondListRTop(db);
await db.close();

/** Waits in the page for a condition, then for the frame after it to be painted; gives the ms since t0. */
const UNTIL_PAINTED = `
  window.__untilPainted = (t0, test) => new Promise((resolve) => {
    const check = () => {
      if (test()) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
      else requestAnimationFrame(check);
    };
    check();
  });
`;

const guide = await startGuideServer({ port: 0, mode: 'none' });
const taps: number[] = [];
const keys: number[] = [];
try {
  const phone = await newPhone({ guideServer: guide.url });
  await phone.context.addInitScript({ content: UNTIL_PAINTED });
  const { page } = phone;
  await phone.open();
  await expectTop(page, 'HomePage');
  const tile = '[data-page="HomePage"][data-top="true"] [data-testid="home-ristoranti"]';
  for (let i = 0; i < TAPS; i++) {
    await page.locator(tile).waitFor();
    const ms = await page.evaluate(
      ([sel, list]) => {
        const t0 = performance.now();
        document.querySelector<HTMLElement>(sel)!.click();
        const w = window as unknown as { __untilPainted(t0: number, test: () => boolean): Promise<number> };
        return w.__untilPainted(t0, () => document.querySelector(`${list} [data-testid="restaurant-row"]`) !== null);
      },
      [tile, LIST] as const,
    );
    taps.push(ms);
    await expectTop(page, 'DisplaySecondListRTop');
    if (i < TAPS - 1) {
      await topPage(page, 'DisplaySecondListRTop').getByRole('button', { name: 'Indietro' }).first().click();
      await expectTop(page, 'HomePage');
    }
  }

  const list = topPage(page, 'DisplaySecondListRTop');
  const count = Number(await list.getByTestId('row-list').getAttribute('data-count'));
  if (count !== restaurants.length) throw new Error(`the list shows ${count} restaurants, the guide has ${restaurants.length}`);
  await list.locator('input').click();
  let text = '';
  for (let round = 0; round < ROUNDS; round++) {
    for (const key of KEYS) {
      text = key === 'Backspace' ? text.slice(0, -1) : text + key;
      const expected = filterSearchResultsR(restaurants, text).length;
      await page.evaluate(
        ([n, sel]) => {
          const w = window as unknown as {
            __untilPainted(t0: number, test: () => boolean): Promise<number>;
            __keyDone?: Promise<number>;
          };
          w.__keyDone = new Promise<number>((resolve) => {
            document.addEventListener(
              'keydown',
              () => {
                // No named functions in here: the TypeScript loader would wrap them in a helper the page lacks.
                void w
                  .__untilPainted(performance.now(), () => document.querySelector(`${sel} [data-testid="row-list"]`)?.getAttribute('data-count') === String(n))
                  .then(resolve);
              },
              { once: true, capture: true },
            );
          });
        },
        [expected, LIST] as const,
      );
      await page.keyboard.press(key);
      keys.push(await page.evaluate(() => (window as unknown as { __keyDone: Promise<number> }).__keyDone));
    }
  }
  phone.assertClean();
  await phone.close();
} catch (e) {
  console.error(e);
  process.exitCode = 1;
} finally {
  await guide.close();
  await stopAll();
}

const fmt = (xs: number[]) => `median ${median(xs).toFixed(1)} ms (min ${Math.min(...xs).toFixed(1)}, max ${Math.max(...xs).toFixed(1)}, ${xs.length} runs)`;
console.log(`all restaurants: ${restaurants.length}`);
console.log(`home tile tap to restaurant rows, first (cold: the screen's code, styles and query run for the first time): ${taps[0]?.toFixed(1)} ms`);
console.log(`home tile tap to restaurant rows, later: ${fmt(taps.slice(1))}; target < ${TAP_TARGET_MS} ms`);
console.log(`keystroke to filtered rows: ${fmt(keys)}; target < ${KEY_TARGET_MS} ms`);
const ok = process.exitCode !== 1 && median(taps.slice(1)) < TAP_TARGET_MS && median(keys) < KEY_TARGET_MS;
console.log(ok ? 'targets met' : 'TARGETS MISSED');
process.exit(ok ? 0 : 1);
