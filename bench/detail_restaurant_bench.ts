import type { Page } from 'playwright-core';
import { builtGuideBytes, newPhone, stopAll, topPage } from '../e2e/harness';
import { startGuideServer } from '../tools/guide-server';
import { memoryPlatform } from '../test/helpers/db';
import { median } from './_stats';

// The restaurant card in headless Chromium on the full-size guide: the time
// from the card's push to its "SCHEDA" page with the data sheet drawn (the
// first push of a page also loads the card's code), and the time from a tap
// on a tab to its page: "RECENSIONE" to the review drawn, "POSIZIONE" to the
// map ready, "SCHEDA" to the sheet again. Targets on this machine: a first
// push under 450 ms (React shows a lazily loaded screen no sooner than 300 ms
// after its waiting ring), later pushes under 200 ms, each tab under 150 ms.

const RUNS = 7;
const PUSHES_PER_RUN = 3;
const FIRST_PUSH_TARGET_MS = 450;
const LATER_PUSH_TARGET_MS = 200;
const TAB_TARGET_MS = 150;
const CARD = 'DisplayDetailRestaurant';
const TOP = `[data-page="${CARD}"][data-top="true"]`;

/** The restaurant with the longest review among those with every contact, with its region's name. */
async function richestRestaurant(): Promise<{ id: number; name: string; region: string }> {
  const { platform, files } = await memoryPlatform();
  const path = '/data/databases/OSTRENA2024.sqlite';
  await files.write(path, builtGuideBytes());
  const db = await platform.openDatabase(path);
  try {
    const rows = await db.rawQuery(
      'SELECT r.id_ristorante AS id, r.nome AS name, g.ds_regione AS region FROM ristoranti r JOIN regioni g ON g.id_regione = r.id_regione ' +
        "WHERE IFNULL(r.telefono, '') <> '' AND IFNULL(r.sitoweb, '') <> '' AND IFNULL(r.email, '') <> '' AND r.lat IS NOT NULL " +
        'ORDER BY LENGTH(r.descrizione) DESC, r.id_ristorante LIMIT 1',
    );
    const r = rows[0] as Record<string, bigint | number | string>;
    return { id: Number(r.id), name: String(r.name), region: String(r.region) };
  } finally {
    await db.close();
  }
}

async function waitTop(page: Page, name: string): Promise<void> {
  await topPage(page, name).waitFor({ timeout: 30_000 });
  await page.waitForFunction((n) => {
    const el = document.querySelector<HTMLElement>(`[data-page="${n}"][data-top="true"]`);
    return el !== null && !el.style.animation.includes('enter') && !el.style.animation.includes('exit');
  }, name);
}

/**
 * Runs the action in the page and gives the ms until the condition holds
 * (checked at each frame). Texts, so that no helper of the TypeScript loader
 * ends up in the page.
 */
async function timeUntil(page: Page, action: string, done: string): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const start = performance.now();
    const tick = () => {
      if (${done}) resolve(performance.now() - start);
      else if (performance.now() - start > 20000) reject(new Error('never: ' + ${JSON.stringify(done)}));
      else requestAnimationFrame(tick);
    };
    ${action};
    requestAnimationFrame(tick);
  })`) as Promise<number>;
}

const tap = (selector: string) => `document.querySelector(${JSON.stringify(selector)}).click()`;
const present = (selector: string) => `document.querySelector(${JSON.stringify(selector)}) !== null`;

const restaurant = await richestRestaurant();
const guide = await startGuideServer({ port: 0, mode: 'none' });
const firstPushes: number[] = [];
const laterPushes: number[] = [];
const tabs: Record<string, number[]> = { RECENSIONE: [], POSIZIONE: [], SCHEDA: [] };
const push = `window.dispatchEvent(new CustomEvent('ostrena-open-route', { detail: ${JSON.stringify({
  name: CARD,
  args: ['tot_ristoranti', restaurant.id, restaurant.name, restaurant.region],
})} }))`;
try {
  for (let i = 0; i < RUNS; i++) {
    const phone = await newPhone({ guideServer: guide.url });
    const { page } = phone;
    await phone.open();
    await waitTop(page, 'HomePage');
    for (let t = 0; t < PUSHES_PER_RUN; t++) {
      const ms = await timeUntil(page, push, present(`${TOP} [data-testid="FirstScreenR"] [data-sheet-row]`));
      (t === 0 ? firstPushes : laterPushes).push(ms);
      await waitTop(page, CARD);
      tabs.RECENSIONE!.push(await timeUntil(page, tap(`${TOP} [data-testid="card-tab-1"]`), present(`${TOP} [data-testid="restaurant-review"]`)));
      tabs.POSIZIONE!.push(
        await timeUntil(page, tap(`${TOP} [data-testid="card-tab-2"]`), present(`${TOP} [data-map-view][data-ready="true"]`)),
      );
      tabs.SCHEDA!.push(await timeUntil(page, tap(`${TOP} [data-testid="card-tab-0"]`), present(`${TOP} [data-testid="FirstScreenR"] [data-sheet-row]`)));
      await page.goBack();
      await waitTop(page, 'HomePage');
    }
    phone.assertClean();
    await phone.close();
  }
} finally {
  await guide.close();
  await stopAll();
}

const fmt = (xs: number[], what: string) =>
  `median ${median(xs).toFixed(0)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)}, ${xs.length} ${what})`;
console.log(`restaurant ${restaurant.id} "${restaurant.name}" (${restaurant.region})`);
console.log(`card push to the SCHEDA sheet, first of a page: ${fmt(firstPushes, 'pushes')}; target < ${FIRST_PUSH_TARGET_MS} ms`);
console.log(`card push to the SCHEDA sheet, later: ${fmt(laterPushes, 'pushes')}; target < ${LATER_PUSH_TARGET_MS} ms`);
for (const [name, xs] of Object.entries(tabs)) console.log(`tap on ${name} to its page: ${fmt(xs, 'taps')}; target < ${TAB_TARGET_MS} ms`);
const ok =
  median(firstPushes) < FIRST_PUSH_TARGET_MS &&
  median(laterPushes) < LATER_PUSH_TARGET_MS &&
  Object.values(tabs).every((xs) => median(xs) < TAB_TARGET_MS);
console.log(ok ? 'targets met' : 'TARGETS MISSED');
process.exit(ok ? 0 : 1);
