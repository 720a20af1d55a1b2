import type { Page } from 'playwright-core';
import { openProducerCard, settledTop, type ProducerTile } from '../test/browser/harness';
import { withBuiltGuide } from '../test/browser/guide';
import { getSimilarProducts } from '../src/util/queries/similar';
import { median } from '../test/helpers/stats';
import { onPhones, reportTargets, timeTap, timings } from '../test/browser/timing';

// The product card in headless Chromium on the full-size guide, for the
// product with the largest similar-products answer: the time from a tap on
// its row of the producer's products tab to the card's body drawn (the first
// tap of a page also loads the card's code), the time from a tap on "Affini"
// to its first rows drawn, and the time to scroll that list to its last row,
// with only a few rows in the page at any time. Targets on this machine: the
// first tap under 450 ms (React shows a lazily loaded screen no sooner than
// 300 ms after its waiting ring), later taps under 250 ms, "Affini" under
// 300 ms, its end under 1000 ms.

const RUNS = 5;
const FIRST_TAP_TARGET_MS = 450;
const LATER_TAP_TARGET_MS = 250;
const SIMILAR_TARGET_MS = 300;
const END_TARGET_MS = 1000;
/** Candidate groups of products (same rating, type and grapes) tried for the largest answer. */
const GROUPS = 40;

interface Target {
  idVino: number;
  idCantina: number;
  kind: number;
  producer: string;
  region: number;
  rows: number;
}

/**
 * The product whose similar answer is the largest. An answer of four or more
 * comes from the products with the same rating, type and grapes, so the
 * largest groups of those are tried, each with its most common alcohol content.
 */
function largestSimilar(): Promise<Target> {
  return withBuiltGuide(async (db) => {
    const groups = await db.rawQuery(
      'SELECT v.grappoli_colore AS g, v.id_tipologia AS t, v.uve AS u, v.gradazione_alcolica AS a, COUNT(*) AS n ' +
        'FROM vini v JOIN cantine c ON v.id_cantina = c.id_cantina ' +
        'WHERE ((c.id_tipo_cantina = 1 AND v.id_tipologia IN (1, 2, 3)) OR (c.id_tipo_cantina = 2 AND v.id_tipologia IN (4, 5)) ' +
        'OR (c.id_tipo_cantina = 3 AND v.id_tipologia IN (0, 6, 7, 8, 9, 10, 11))) ' +
        `GROUP BY 1, 2, 3, 4 ORDER BY n DESC LIMIT ${GROUPS}`,
    );
    let best: Target | null = null;
    for (const g of groups) {
      const rows = await db.rawQuery(
        'SELECT v.id_vino, v.id_cantina, c.id_tipo_cantina, c.nome, c.id_regione, v.grappoli_colore, v.gradazione_alcolica, v.id_tipologia, v.uve ' +
          'FROM vini v JOIN cantine c ON v.id_cantina = c.id_cantina WHERE v.grappoli_colore = ? AND v.id_tipologia = ? AND v.uve = ? ' +
          'AND v.gradazione_alcolica = ? ORDER BY v.id_vino LIMIT 1',
        [String(g.g), Number(g.t), String(g.u), String(g.a)],
      );
      const p = rows[0]!;
      const answer = await getSimilarProducts(db, [String(p.grappoli_colore), String(p.gradazione_alcolica), Number(p.id_tipologia), String(p.uve), Number(p.id_vino)]);
      if (!best || answer.length > best.rows) {
        best = {
          idVino: Number(p.id_vino),
          idCantina: Number(p.id_cantina),
          kind: Number(p.id_tipo_cantina),
          producer: String(p.nome),
          region: Number(p.id_regione),
          rows: answer.length,
        };
      }
    }
    return best!;
  });
}

/** Scrolls the list to its end, frame by frame, until its last row is drawn: the ms and the most rows in the page at once. */
async function timeToEnd(page: Page, list: string, lastRow: string): Promise<{ ms: number; most: number }> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const scroller = document.querySelector(${JSON.stringify(list + ' [data-virtuoso-scroller]')});
    if (!scroller) return reject(new Error('no scroller'));
    const start = performance.now();
    let most = 0;
    const tick = () => {
      most = Math.max(most, document.querySelectorAll(${JSON.stringify(list + ' [data-testid="similar-row"]')}).length);
      if (document.querySelector(${JSON.stringify(lastRow)})) return resolve({ ms: performance.now() - start, most });
      if (performance.now() - start > 20000) return reject(new Error('never reached the end'));
      scroller.scrollTop = scroller.scrollHeight;
      requestAnimationFrame(tick);
    };
    tick();
  })`) as Promise<{ ms: number; most: number }>;
}

const TILES: Record<number, ProducerTile> = { 1: 'VINO', 2: 'GRAPPA', 3: 'OLIO' };
const target = await largestSimilar();
const firstTaps: number[] = [];
const laterTaps: number[] = [];
const similar: number[] = [];
const ends: number[] = [];
let mostRows = 0;
const TOP = '[data-page="DetailProduct"][data-top="true"]';
const WINERY = '[data-page="DisplayDetailWinery"][data-top="true"]';
await onPhones(RUNS, async ({ page }) => {
  await openProducerCard(page, TILES[target.kind], target.region, target.producer);
  await page.locator(`${WINERY} [data-testid="card-tab-2"]`).click();
  const productRow = `${WINERY} [data-testid="product-row"][data-product="${target.idVino}"]`;
  await page.locator(productRow).scrollIntoViewIfNeeded();
  const bodyDrawn = `document.querySelector('${TOP} [data-testid="product-body"][data-state="done"] [data-testid="TestScreen1"]') !== null`;
  for (let t = 0; t < 3; t++) {
    (t === 0 ? firstTaps : laterTaps).push(await timeTap(page, productRow, bodyDrawn));
    await settledTop(page, 'DetailProduct', 30_000);
    const list = `${TOP} [data-testid="similar-list"]`;
    similar.push(await timeTap(page, `${TOP} [data-testid="product-tab-2"]`, `document.querySelector('${list} [data-testid="similar-row"]') !== null`));
    const count = Number(await page.locator(list).getAttribute('data-count'));
    if (count !== target.rows) throw new Error(`"Affini" lists ${count} rows, the query ${target.rows}`);
    const end = await timeToEnd(page, list, `${list} [data-item-index="${target.rows - 1}"]`);
    ends.push(end.ms);
    mostRows = Math.max(mostRows, end.most);
    await page.goBack();
    await settledTop(page, 'DisplayDetailWinery', 30_000);
  }
});

console.log(`product row tap to the card body, first of a page: ${timings(firstTaps)}; target < ${FIRST_TAP_TARGET_MS} ms`);
console.log(`product row tap to the card body, later: ${timings(laterTaps)}; target < ${LATER_TAP_TARGET_MS} ms`);
console.log(`"Affini" of product ${target.idVino} (${target.rows} rows): first rows ${timings(similar)}; target < ${SIMILAR_TARGET_MS} ms`);
console.log(`"Affini" scrolled to its last row: ${timings(ends)}, at most ${mostRows} rows in the page; target < ${END_TARGET_MS} ms`);
const ok =
  median(firstTaps) < FIRST_TAP_TARGET_MS &&
  median(laterTaps) < LATER_TAP_TARGET_MS &&
  median(similar) < SIMILAR_TARGET_MS &&
  median(ends) < END_TARGET_MS &&
  mostRows < target.rows;
reportTargets(ok);
