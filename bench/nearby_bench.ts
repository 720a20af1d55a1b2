import { newPhone, openRoute, stopAll, topPage } from '../test/browser/harness';
import { startGuideServer } from '../tools/guide-server';
import { median } from '../test/helpers/stats';

// The map screens in the built app in headless Chromium, on the full-size
// sample guide: for each screen, the time from its map being ready to its
// first rows shown (position lookup, near query, list built). The reader
// stands at a resort with places of every kind around it.
// Target: under 1000 ms each.

const RUNS = 5;
const HERE = { latitude: 46.166845, longitude: 11.132603 };
const SCREENS: [label: string, name: string, args: unknown][] = [
  ['restaurants near me', 'aroundmeRestaurant', undefined],
  ['resorts near me', 'aroundmeResort', undefined],
  ['wine producers near me ("1")', 'aroundmeWinery', '1'],
  ['olive-oil mills near me ("3")', 'aroundmeWinery', '3'],
  ['distilleries near me ("4")', 'aroundmeWinery', '4'],
  ['places around a resort', 'aroundResort', [['46.166845', '11.132603'], 'Country House Treduzzi']],
];

const guide = await startGuideServer({ port: 0, mode: 'none' });
const lines: string[] = [];
let over = 0;
try {
  for (const [label, name, args] of SCREENS) {
    const phone = await newPhone({ guideServer: guide.url, geolocation: { ...HERE, accuracy: 10 }, permissions: ['geolocation'] });
    await phone.open();
    await topPage(phone.page, 'HomePage').waitFor({ timeout: 30_000 });
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await openRoute(phone.page, name, args);
      const screen = topPage(phone.page, name).locator('[data-testid="nearby-screen"][data-state="showing"]');
      await screen.waitFor({ timeout: 30_000 });
      await topPage(phone.page, name).locator('[data-testid="nearby-row"]').first().waitFor();
      const ms = await phone.page.waitForFunction((n) => performance.getEntriesByName('ostrena:nearby').length >= n, i + 1).then(() =>
        phone.page.evaluate(() => performance.getEntriesByName('ostrena:nearby').at(-1)!.duration),
      );
      times.push(ms);
      await topPage(phone.page, name).getByRole('button', { name: 'Indietro' }).click();
      await topPage(phone.page, 'HomePage').waitFor();
      await phone.page.waitForFunction((n) => document.querySelectorAll(`[data-page="${n}"]`).length === 0, name);
    }
    const m = median(times);
    if (m >= 1000) over++;
    lines.push(`${label}: runs ${times.map((t) => t.toFixed(0)).join(', ')} ms, median ${m.toFixed(0)} ms`);
    await phone.close();
  }
} finally {
  await guide.close();
  await stopAll();
}
console.log('map ready to first rows shown, in Chromium (target < 1000 ms each):');
for (const l of lines) console.log(`  ${l}`);
process.exit(over ? 1 : 0);
