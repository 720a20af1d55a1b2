import type { Page } from 'playwright-core';
import { distDir, newPhone, stopAll, topPage } from '../test/browser/harness';
import { startGuideServer } from '../tools/guide-server';
import { median } from '../test/helpers/stats';

// In headless Chromium on the full-size sample guide: the time from the tap
// on "CERCA" of an untouched form to the first result row in the page, for
// the wine, olive-oil, grappa, restaurant and resort searches, each from its
// own form. Each search runs several times
// from the same hub (back to the form in between); the first run also loads
// the results screen's code. The browser has a profile on disk, as a phone's
// has: a private context keeps the origin-private file system, and so the
// guide, behind a much slower path. Target: the wine search under 0.5 s.

const RUNS = 7;
const WINE_TARGET_MS = 500;
const SEARCHES: [string, number][] = [
  ['wine', 0],
  ['olive oil', 1],
  ['grappa', 2],
  ['restaurant', 3],
  ['resort', 4],
];

/**
 * Records in the page when "CERCA" is tapped and when the first result row
 * is in the page after it. A text, so that no helper of the TypeScript
 * loader ends up in the page.
 */
const RECORD = `
  window.__search = { tap: undefined, row: undefined };
  document.addEventListener('click', (e) => {
    const b = e.target instanceof Element ? e.target.closest('button') : null;
    if (b && b.textContent === 'CERCA') window.__search = { tap: performance.now(), row: undefined };
  }, true);
  new MutationObserver(() => {
    const s = window.__search;
    if (s.tap !== undefined && s.row === undefined && document.querySelector('[data-page="DisplaySearchResults"] [data-testid="search-row"]')) {
      s.row = performance.now();
    }
  }).observe(document, { subtree: true, childList: true });
`;

async function once(page: Page): Promise<number> {
  await topPage(page, 'SearchWinesPage').getByRole('button', { name: 'CERCA' }).click();
  const handle = await page.waitForFunction(
    () => {
      const s = (window as unknown as { __search: { tap?: number; row?: number } }).__search;
      return s.row !== undefined && s.tap !== undefined ? s.row - s.tap : undefined;
    },
    null,
    { timeout: 30_000, polling: 'raf' },
  );
  const ms = (await handle.jsonValue()) as number;
  await topPage(page, 'DisplaySearchResults').getByRole('button', { name: 'Indietro' }).first().click();
  await topPage(page, 'SearchWinesPage').waitFor();
  await page.waitForTimeout(400);
  return ms;
}

distDir();
const guide = await startGuideServer({ port: 0, mode: 'none' });
const results: Record<string, number[]> = {};
try {
  const phone = await newPhone({ guideServer: guide.url });
  await phone.context.addInitScript({ content: RECORD });
  const { page } = phone;
  await phone.open();
  await topPage(page, 'HomePage').waitFor({ timeout: 60_000 });
  await topPage(page, 'HomePage').getByTestId('home-Cerca').click();
  await topPage(page, 'SearchWinesPage').waitFor();
  for (const [name, tab] of SEARCHES) {
    await topPage(page, 'SearchWinesPage').getByTestId(`search-tab-${tab}`).click();
    await page.waitForTimeout(300);
    results[name] = [];
    for (let i = 0; i < RUNS; i++) results[name].push(await once(page));
  }
  phone.assertClean();
  await phone.close();
} finally {
  await guide.close();
  await stopAll();
}

for (const [name, xs] of Object.entries(results)) {
  console.log(
    `"CERCA" to the first row, untouched ${name} search: median ${median(xs).toFixed(0)} ms ` +
      `(first ${xs[0].toFixed(0)}, min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)}, ${xs.length} runs)`,
  );
}
const ok = median(results.wine) < WINE_TARGET_MS;
console.log(`target: wine < ${WINE_TARGET_MS} ms: ${ok ? 'met' : 'MISSED'}`);
process.exit(ok ? 0 : 1);
