import { expectTop, topPage } from '../test/browser/harness';
import { openBuiltGuide } from '../test/browser/guide';
import { getFirstList, getSecondList } from '../src/util/queries/lists';
import { filterByNameOrAddress } from '../src/ui/list_filter';
import { median } from '../test/helpers/stats';
import { timings } from '../test/browser/timing';
import { timeListTapsAndKeys } from './_list_timing';

// The wine section's lists in headless Chromium at a phone's size, on the
// region with the most wine producers: the time from a tap on the region's
// row to its producer rows in the page (painted), and from a keystroke in
// the producer list's filter to the filtered rows. Targets on this machine:
// a tap under 400 ms, a keystroke under 50 ms (medians).

const TAPS = 9;
const TAP_TARGET_MS = 400;
const KEY_TARGET_MS = 50;
/** What the reader types and deletes in the filter, key by key. */
const KEYS = ['v', 'i', 'a', ' ', 'd', 'Backspace', 'Backspace', 'Backspace', 'Backspace', 'Backspace', 'm', 'o', 'n', 't', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];
const ROUNDS = 3;

// The largest region of the wine section, and its producers, as the data layer reads them.
const db = await openBuiltGuide();
const regions = await getFirstList(db, 'tot_cantine');
let largest = regions[0];
let producers = await getSecondList(db, [1, String(largest.idRegione)]);
for (const r of regions.slice(1)) {
  const rows = await getSecondList(db, [1, String(r.idRegione)]);
  if (rows.length > producers.length) [largest, producers] = [r, rows];
}
await db.close();

// The measure is shared with the all-restaurants list; what stays alike is the shape of each list's own table.
const { taps, keys } = await timeListTapsAndKeys({
  from: 'DisplayFirstList',
  reach: async (page) => {
    await page.getByTestId('tile-VINO').click();
    await expectTop(page, 'DisplayFirstList');
    // The region's row, in view through the filter.
    await topPage(page, 'DisplayFirstList').locator('input').fill(largest.dsRegione.toLowerCase());
  },
  tap: `[data-page="DisplayFirstList"][data-top="true"] [data-testid="region-row"][data-region="${largest.idRegione}"]`,
  list: 'DisplaySecondList',
  row: 'producer-row',
  taps: TAPS,
  rows: producers.length,
  filtered: (text) => filterByNameOrAddress(producers, text).length,
  keys: KEYS,
  rounds: ROUNDS,
});

const fmt = (xs: number[]) => timings(xs, 'runs', 1);
console.log(`largest wine region: ${largest.dsRegione}, ${producers.length} producers`);
console.log(`region tap to producer rows, first (cold: the screen's code, styles and query run for the first time): ${taps[0].toFixed(1)} ms`);
console.log(`region tap to producer rows, later: ${fmt(taps.slice(1))}; target < ${TAP_TARGET_MS} ms`);
console.log(`keystroke to filtered rows: ${fmt(keys)}; target < ${KEY_TARGET_MS} ms`);
const ok = median(taps.slice(1)) < TAP_TARGET_MS && median(keys) < KEY_TARGET_MS;
console.log(ok ? 'targets met' : 'TARGETS MISSED');
process.exit(ok ? 0 : 1);
