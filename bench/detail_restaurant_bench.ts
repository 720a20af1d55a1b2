import { settledTop } from '../test/browser/harness';
import { withBuiltGuide } from '../test/browser/guide';
import { median } from '../test/helpers/stats';
import { onPhones, present, reportTargets, tap, timeUntil, timings } from '../test/browser/timing';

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
function richestRestaurant(): Promise<{ id: number; name: string; region: string }> {
  return withBuiltGuide(async (db) => {
    const rows = await db.rawQuery(
      'SELECT r.id_ristorante AS id, r.nome AS name, g.ds_regione AS region FROM ristoranti r JOIN regioni g ON g.id_regione = r.id_regione ' +
        "WHERE IFNULL(r.telefono, '') <> '' AND IFNULL(r.sitoweb, '') <> '' AND IFNULL(r.email, '') <> '' AND r.lat IS NOT NULL " +
        'ORDER BY LENGTH(r.descrizione) DESC, r.id_ristorante LIMIT 1',
    );
    const r = rows[0] as Record<string, bigint | number | string>;
    return { id: Number(r.id), name: String(r.name), region: String(r.region) };
  });
}

const restaurant = await richestRestaurant();
const firstPushes: number[] = [];
const laterPushes: number[] = [];
const tabs: Record<string, number[]> = { RECENSIONE: [], POSIZIONE: [], SCHEDA: [] };
const push = `window.dispatchEvent(new CustomEvent('ostrena-open-route', { detail: ${JSON.stringify({
  name: CARD,
  args: ['tot_ristoranti', restaurant.id, restaurant.name, restaurant.region],
})} }))`;
await onPhones(RUNS, async ({ page }) => {
  for (let t = 0; t < PUSHES_PER_RUN; t++) {
    const ms = await timeUntil(page, push, present(`${TOP} [data-testid="FirstScreenR"] [data-sheet-row]`));
    (t === 0 ? firstPushes : laterPushes).push(ms);
    await settledTop(page, CARD, 30_000);
    tabs.RECENSIONE!.push(await timeUntil(page, tap(`${TOP} [data-testid="card-tab-1"]`), present(`${TOP} [data-testid="restaurant-review"]`)));
    tabs.POSIZIONE!.push(
      await timeUntil(page, tap(`${TOP} [data-testid="card-tab-2"]`), present(`${TOP} [data-map-view][data-ready="true"]`)),
    );
    tabs.SCHEDA!.push(await timeUntil(page, tap(`${TOP} [data-testid="card-tab-0"]`), present(`${TOP} [data-testid="FirstScreenR"] [data-sheet-row]`)));
    await page.goBack();
    await settledTop(page, 'HomePage', 30_000);
  }
});

console.log(`restaurant ${restaurant.id} "${restaurant.name}" (${restaurant.region})`);
console.log(`card push to the SCHEDA sheet, first of a page: ${timings(firstPushes, 'pushes')}; target < ${FIRST_PUSH_TARGET_MS} ms`);
console.log(`card push to the SCHEDA sheet, later: ${timings(laterPushes, 'pushes')}; target < ${LATER_PUSH_TARGET_MS} ms`);
for (const [name, xs] of Object.entries(tabs)) console.log(`tap on ${name} to its page: ${timings(xs, 'taps')}; target < ${TAB_TARGET_MS} ms`);
const ok =
  median(firstPushes) < FIRST_PUSH_TARGET_MS &&
  median(laterPushes) < LATER_PUSH_TARGET_MS &&
  Object.values(tabs).every((xs) => median(xs) < TAB_TARGET_MS);
reportTargets(ok);
