import { openProducerList, settledTop, type ProducerTile } from '../test/browser/harness';
import { withBuiltGuide } from '../test/browser/guide';
import { median } from '../test/helpers/stats';
import { onPhones, reportTargets, timeTap, timings } from '../test/browser/timing';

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
function largestProducer(): Promise<{ id: number; kind: number; name: string; region: number; rows: number }> {
  return withBuiltGuide(async (db) => {
    const rows = await db.rawQuery(
      'SELECT c.id_cantina AS id, c.id_tipo_cantina AS kind, c.nome AS name, c.id_regione AS region, COUNT(*) AS n ' +
        'FROM vini v JOIN cantine c ON v.id_cantina = c.id_cantina ' +
        'WHERE (c.id_tipo_cantina = 1 AND v.id_tipologia IN (1, 2, 3)) OR (c.id_tipo_cantina = 2 AND v.id_tipologia IN (4, 5)) ' +
        'OR (c.id_tipo_cantina = 3 AND v.id_tipologia IN (0, 6, 7, 8, 9, 10, 11)) ' +
        'GROUP BY c.id_cantina, c.id_tipo_cantina ORDER BY n DESC, c.id_cantina LIMIT 1',
    );
    const r = rows[0] as Record<string, bigint | number | string>;
    return { id: Number(r.id), kind: Number(r.kind), name: String(r.name), region: Number(r.region), rows: Number(r.n) };
  });
}

const TILES: Record<number, ProducerTile> = { 1: 'VINO', 2: 'GRAPPA', 3: 'OLIO' };
const producer = await largestProducer();
const firstTaps: number[] = [];
const laterTaps: number[] = [];
const products: number[] = [];
const TOP = '[data-page="DisplayDetailWinery"][data-top="true"]';
await onPhones(RUNS, async ({ page }) => {
  await openProducerList(page, TILES[producer.kind], producer.region, producer.name);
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
    await settledTop(page, 'DisplaySecondList', 30_000);
  }
});

console.log(`row tap to the data tab, first of a page: ${timings(firstTaps)}; target < ${FIRST_TAP_TARGET_MS} ms`);
console.log(`row tap to the data tab, later: ${timings(laterTaps)}; target < ${LATER_TAP_TARGET_MS} ms`);
console.log(
  `products tab of ${producer.name} (${producer.id}-${producer.kind}, ${producer.rows} rows): ${timings(products)}; target < ${PRODUCTS_TARGET_MS} ms`,
);
const ok =
  median(firstTaps) < FIRST_TAP_TARGET_MS && median(laterTaps) < LATER_TAP_TARGET_MS && median(products) < PRODUCTS_TARGET_MS;
reportTargets(ok);
