import { openBuiltGuide } from '../test/browser/guide';
import { getSecondListRTop } from '../src/util/queries/lists';
import { filterSearchResultsR } from '../src/restaurants/list_parts';
import { median } from '../test/helpers/stats';
import { timings } from '../test/browser/timing';
import { timeListTapsAndKeys } from './_list_timing';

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

const db = await openBuiltGuide();
const restaurants = await getSecondListRTop(db);
await db.close();

const { taps, keys } = await timeListTapsAndKeys({
  from: 'HomePage',
  tap: '[data-page="HomePage"][data-top="true"] [data-testid="home-ristoranti"]',
  list: 'DisplaySecondListRTop',
  row: 'restaurant-row',
  taps: TAPS,
  rows: restaurants.length,
  filtered: (text) => filterSearchResultsR(restaurants, text).length,
  keys: KEYS,
  rounds: ROUNDS,
});

const fmt = (xs: number[]) => timings(xs, 'runs', 1);
console.log(`all restaurants: ${restaurants.length}`);
console.log(`home tile tap to restaurant rows, first (cold: the screen's code, styles and query run for the first time): ${taps[0]?.toFixed(1)} ms`);
console.log(`home tile tap to restaurant rows, later: ${fmt(taps.slice(1))}; target < ${TAP_TARGET_MS} ms`);
console.log(`keystroke to filtered rows: ${fmt(keys)}; target < ${KEY_TARGET_MS} ms`);
const ok = process.exitCode !== 1 && median(taps.slice(1)) < TAP_TARGET_MS && median(keys) < KEY_TARGET_MS;
console.log(ok ? 'targets met' : 'TARGETS MISSED');
process.exit(ok ? 0 : 1);
