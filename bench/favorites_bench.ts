import { distDir, documentsCall, documentsChunk, settledTop } from '../test/browser/harness';
import { withBuiltGuide } from '../test/browser/guide';
import { median } from '../test/helpers/stats';
import { onPhones, reportTargets, timeTap, timings } from '../test/browser/timing';

// The favourites screen in headless Chromium on the full-size guide, with a
// reader who keeps 1,000 favourite products and 300 favourite restaurants:
// the time from a tap on the home screen's "Preferiti" to the first product
// rows drawn (the first tap of a page also loads the screen's code), and the
// time from a tap on "RISTORANTI" or "PRODOTTI" to that tab's first rows.
// Targets on this machine: "Preferiti" under 600 ms the first time (React
// shows a lazily loaded screen no sooner than 300 ms after its waiting ring)
// and under 300 ms later, a tab tap under 250 ms.

const RUNS = 5;
const FIRST_OPEN_TARGET_MS = 600;
const LATER_OPEN_TARGET_MS = 300;
const TAB_TARGET_MS = 250;

/** 1,000 products whose type fits their producer's kind, and 300 restaurants. */
function favourites(): Promise<{ products: number[]; restaurants: number[] }> {
  return withBuiltGuide(async (db) => {
    const ids = async (sql: string) => (await db.rawQuery(sql)).map((r) => Number(Object.values(r)[0] as bigint | number));
    return {
      products: await ids(
        'SELECT v.id_vino FROM vini v JOIN cantine c ON v.id_cantina = c.id_cantina WHERE ' +
          '(c.id_tipo_cantina = 1 AND v.id_tipologia IN (1, 2, 3)) OR (c.id_tipo_cantina = 2 AND v.id_tipologia IN (4, 5)) ' +
          'OR (c.id_tipo_cantina = 3 AND v.id_tipologia IN (0, 6, 7, 8, 9, 10, 11)) ORDER BY random() LIMIT 1000',
      ),
      restaurants: await ids('SELECT id_ristorante FROM ristoranti ORDER BY random() LIMIT 300'),
    };
  });
}

const fav = (id: number) => ({ id, fav: '' });
const kept = await favourites();
const chunk = documentsChunk(distDir());
const firstOpens: number[] = [];
const laterOpens: number[] = [];
const tabs: number[] = [];
const TOP = '[data-page="ListFavorites"][data-top="true"]';
const rowsOf = (page: string) => `document.querySelector('${TOP} [data-testid="${page}"] [data-testid="favorite-row"]') !== null`;
await onPhones(RUNS, async ({ page }) => {
  await documentsCall(page, chunk, 'favoritesProduct.dat', JSON.stringify(kept.products.map(fav)));
  await documentsCall(page, chunk, 'favoritesRestaurant.dat', JSON.stringify(kept.restaurants.map(fav)));
  for (let t = 0; t < 3; t++) {
    const preferiti = '[data-page="HomePage"][data-top="true"] [data-testid="home-Preferiti"]';
    await page.locator(preferiti).waitFor();
    const ms = await timeTap(page, preferiti, rowsOf('FirstFav'));
    (t === 0 ? firstOpens : laterOpens).push(ms);
    await settledTop(page, 'ListFavorites', 30_000);
    tabs.push(await timeTap(page, `${TOP} [data-testid="card-tab-2"]`, rowsOf('SecondFav')));
    tabs.push(await timeTap(page, `${TOP} [data-testid="card-tab-0"]`, rowsOf('FirstFav')));
    await page.goBack();
    await settledTop(page, 'HomePage', 30_000);
  }
});

console.log(`"Preferiti" to the first product rows, first of a page: ${timings(firstOpens)}; target < ${FIRST_OPEN_TARGET_MS} ms`);
console.log(`"Preferiti" to the first product rows, later: ${timings(laterOpens)}; target < ${LATER_OPEN_TARGET_MS} ms`);
console.log(`a tab tap to its first rows (1,000 products, 300 restaurants): ${timings(tabs)}; target < ${TAB_TARGET_MS} ms`);
const ok = median(firstOpens) < FIRST_OPEN_TARGET_MS && median(laterOpens) < LATER_OPEN_TARGET_MS && median(tabs) < TAB_TARGET_MS;
reportTargets(ok);
