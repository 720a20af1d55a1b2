import type { Page } from 'playwright-core';
import { back, openRoute, settledTop } from '../test/browser/harness';
import { tuscanCards, withBuiltGuide } from '../test/browser/guide';
import { onPhones, reportTargets } from '../test/browser/timing';

// The page's memory over many card openings, in headless Chromium at a
// phone's size: 200 cards opened over the home screen by the demo build's
// route event, a product's, a producer's and a restaurant's in turn, each
// closed with "Indietro" (the pointer then rests where that tap was), and
// the page's JavaScript heap after a forced garbage collection at 0, 50,
// 100, 150 and 200 openings. Target: from 50 to 200 openings the heap grows
// by less than 1 MB (what a closed card keeps, times 150, plus the engine's
// own warming up).

const OPENINGS = 200;
const EVERY = 50;
const GROWTH_TARGET_MB = 1;

/** The page's used JavaScript heap after a forced collection, in MB. */
async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 1e6;
  } finally {
    await cdp.detach();
  }
}

const cards = await withBuiltGuide(tuscanCards);

const heap: number[] = [];
await onPhones(1, async ({ page }) => {
  for (let i = 0; ; i++) {
    if (i % EVERY === 0) heap.push(await heapAfterCollection(page));
    if (i === OPENINGS) break;
    const [name, args] = cards[i % cards.length];
    await openRoute(page, name, args);
    await settledTop(page, name, 30_000);
    await back(page, name);
    await settledTop(page, 'HomePage', 30_000);
  }
});

console.log(`heap after a forced collection at ${heap.map((_, i) => i * EVERY).join(', ')} openings: ${heap.map((h) => h.toFixed(1)).join(' → ')} MB`);
const growth = heap[OPENINGS / EVERY] - heap[1];
console.log(`growth from ${EVERY} to ${OPENINGS} openings: ${growth.toFixed(2)} MB; target < ${GROWTH_TARGET_MB} MB`);
reportTargets(growth < GROWTH_TARGET_MB);
