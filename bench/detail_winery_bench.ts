import type { Page } from 'playwright-core';
import { builtGuideBytes, newPhone, stopAll, topPage } from '../e2e/harness';
import { startGuideServer } from '../tools/guide-server';
import { memoryPlatform } from '../test/helpers/db';
import { median } from './_stats';
import { timeTap } from './_tap';

// The producer card in headless Chromium on the full-size guide: the time
// from a tap on a producer row of the list to the card's data tab with its
// sheet drawn (the first tap also loads the card's code), and the time from
// a tap on the products tab of the producer with the most products to all
// its rows drawn. Targets on this machine: a row tap under 450 ms (the
// first tap of a page waits for the card's code, and React shows a lazily
// loaded screen no sooner than 300 ms after its waiting ring), later taps
// under 250 ms, the largest products tab under 250 ms.

const RUNS = 9;
const FIRST_TAP_TARGET_MS = 450;
const LATER_TAP_TARGET_MS = 250;
const PRODUCTS_TARGET_MS = 250;

/** The producer with the most products its products tab lists, with its region. */
async function largestProducer(): Promise<{ id: number; kind: number; name: string; region: number; rows: number }> {
  const { platform, files } = await memoryPlatform();
  const path = '/data/databases/OSTRENA2024.sqlite';
  await files.write(path, builtGuideBytes());
  const db = await platform.openDatabase(path);
  try {
    const rows = await db.rawQuery(
      'SELECT c.id_cantina AS id, c.id_tipo_cantina AS kind, c.nome AS name, c.id_regione AS region, COUNT(*) AS n ' +
        'FROM vini v JOIN cantine c ON v.id_cantina = c.id_cantina ' +
        'WHERE (c.id_tipo_cantina = 1 AND v.id_tipologia IN (1, 2, 3)) OR (c.id_tipo_cantina = 2 AND v.id_tipologia IN (4, 5)) ' +
        'OR (c.id_tipo_cantina = 3 AND v.id_tipologia IN (0, 6, 7, 8, 9, 10, 11)) ' +
        'GROUP BY c.id_cantina, c.id_tipo_cantina ORDER BY n DESC, c.id_cantina LIMIT 1',
    );
    const r = rows[0] as Record<string, bigint | number | string>;
    return { id: Number(r.id), kind: Number(r.kind), name: String(r.name), region: Number(r.region), rows: Number(r.n) };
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

const TILES: Record<number, string> = { 1: 'VINO', 2: 'GRAPPA', 3: 'OLIO' };
const producer = await largestProducer();
const guide = await startGuideServer({ port: 0, mode: 'none' });
const firstTaps: number[] = [];
const laterTaps: number[] = [];
const products: number[] = [];
const TOP = '[data-page="DisplayDetailWinery"][data-top="true"]';
try {
  for (let i = 0; i < RUNS; i++) {
    const phone = await newPhone({ guideServer: guide.url });
    const { page } = phone;
    await phone.open();
    await waitTop(page, 'HomePage');
    await page.getByTestId(`tile-${TILES[producer.kind]}`).click();
    await waitTop(page, 'DisplayFirstList');
    const regions = topPage(page, 'DisplayFirstList');
    const row = regions.locator(`[data-testid="region-row"][data-region="${producer.region}"]`);
    for (let s = 0; s < 40 && (await row.count()) === 0; s++) {
      await regions.locator('[data-testid="row-list"] [data-virtuoso-scroller]').first().evaluate((el) => el.scrollBy(0, 200));
      await page.waitForTimeout(30);
    }
    await row.click();
    await waitTop(page, 'DisplaySecondList');
    await topPage(page, 'DisplaySecondList').getByTestId('filter-field').locator('input').fill(producer.name);
    const rowSelector = '[data-page="DisplaySecondList"][data-top="true"] [data-testid="producer-row"]';
    await page.locator(rowSelector).first().waitFor();
    const sheetDrawn = `document.querySelector('${TOP} [data-testid="FirstScreen"] [data-sheet-row]') !== null`;
    for (let t = 0; t < 3; t++) {
      const ms = await timeTap(page, rowSelector, sheetDrawn);
      (t === 0 ? firstTaps : laterTaps).push(ms);
      // The products tab, away from it and back again.
      const allRows = `document.querySelectorAll('${TOP} [data-testid="product-row"]').length === ${producer.rows}`;
      products.push(await timeTap(page, `${TOP} [data-testid="card-tab-2"]`, allRows));
      await page.locator(`${TOP} [data-testid="card-tab-0"]`).click();
      await page.locator(`${TOP} [data-testid="FirstScreen"]`).waitFor();
      await page.goBack();
      await waitTop(page, 'DisplaySecondList');
    }
    phone.assertClean();
    await phone.close();
  }
} finally {
  await guide.close();
  await stopAll();
}

const fmt = (xs: number[]) =>
  `median ${median(xs).toFixed(0)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)}, ${xs.length} taps)`;
console.log(`row tap to the data tab, first of a page: ${fmt(firstTaps)}; target < ${FIRST_TAP_TARGET_MS} ms`);
console.log(`row tap to the data tab, later: ${fmt(laterTaps)}; target < ${LATER_TAP_TARGET_MS} ms`);
console.log(
  `products tab of ${producer.name} (${producer.id}-${producer.kind}, ${producer.rows} rows): ${fmt(products)}; target < ${PRODUCTS_TARGET_MS} ms`,
);
const ok =
  median(firstTaps) < FIRST_TAP_TARGET_MS && median(laterTaps) < LATER_TAP_TARGET_MS && median(products) < PRODUCTS_TARGET_MS;
console.log(ok ? 'targets met' : 'TARGETS MISSED');
process.exit(ok ? 0 : 1);
