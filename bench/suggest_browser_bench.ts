import type { Page } from 'playwright-core';
import { newPhone, stopAll, topPage } from '../test/browser/harness';
import { startGuideServer } from '../tools/guide-server';
import { SUGGESTION_DELAY_MS } from '../src/search/suggest';
import { median } from '../test/helpers/stats';

// The type-ahead's panel in the built app in headless Chromium, on the
// full-size sample guide: a letter typed into the dish and producer fields of
// the wine form, then the time from the end of the 300 ms wait until the
// panel's new rows are in the page and a frame has been drawn (the query, the
// rows React builds, the virtual list's layout). Target: within one frame or
// two (under 50 ms).

const RUNS = 5;
const TARGET_MS = 50;

const CASES: [label: string, field: string, letters: string][] = [
  ['dishes (dishOptions)', 'Scegli Abbinamento', 'risotto'],
  ['wine producers', "Digita il nome dell'azienda", 'tenuta'],
];

interface Timing {
  /** From the typed letter to the last change of the panel. */
  changed: number;
  /** From the typed letter to the frame drawn after it. */
  drawn: number;
}

declare global {
  interface Window {
    __panelUpdate?: Promise<Timing>;
  }
}

/** Arms a watch on the page for the panel's next change after the wait, measured from the next typed letter. */
async function arm(page: Page): Promise<void> {
  await page.evaluate((delay) => {
    window.__panelUpdate = new Promise<Timing>((resolve) => {
      let t0 = 0;
      const input = document.activeElement as HTMLInputElement;
      input.addEventListener('input', () => (t0 = performance.now()), { once: true });
      let settle: ReturnType<typeof setTimeout> | null = null;
      let last = 0;
      const obs = new MutationObserver(() => {
        // The box's own echo of the letter comes before the wait is over.
        if (t0 === 0 || performance.now() - t0 < delay - 20) return;
        last = performance.now();
        if (settle) clearTimeout(settle);
        // The update is over once the panel has kept still for 100 ms.
        settle = setTimeout(() => {
          obs.disconnect();
          requestAnimationFrame(() => {
            const drawn = performance.now();
            resolve({ changed: last - t0, drawn: drawn - t0 - 100 });
          });
        }, 100);
      });
      obs.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    });
  }, SUGGESTION_DELAY_MS);
}

async function measure(page: Page, field: string, letters: string): Promise<number[]> {
  const hub = topPage(page, 'SearchWinesPage');
  const box = hub.getByLabel(field, { exact: true });
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await box.click();
    await box.fill('');
    await page.getByRole('listbox').waitFor();
    await page.waitForTimeout(SUGGESTION_DELAY_MS + 200);
    for (const letter of letters) {
      await arm(page);
      await page.keyboard.type(letter);
      const t = await page.evaluate(() => window.__panelUpdate!);
      times.push(t.changed - SUGGESTION_DELAY_MS);
    }
    await page.keyboard.press('Escape');
  }
  return times;
}

const guide = await startGuideServer({ port: 0, mode: 'none' });
try {
  const phone = await newPhone({ guideServer: guide.url });
  const { page } = phone;
  await phone.open();
  await topPage(page, 'HomePage').waitFor({ timeout: 30_000 });
  await topPage(page, 'HomePage').getByTestId('home-Cerca').click();
  await topPage(page, 'SearchWinesPage').getByTestId('search-form').waitFor();
  // Let the producers' names arrive.
  await page.waitForTimeout(1500);
  console.log(`${'panel'.padEnd(22)} ${'letters'.padEnd(8)} ${'median ms'.padStart(10)} ${'max ms'.padStart(8)}`);
  for (const [label, field, letters] of CASES) {
    const times = await measure(page, field, letters);
    const m = median(times);
    console.log(
      `${label.padEnd(22)} ${letters.padEnd(8)} ${m.toFixed(1).padStart(10)} ${Math.max(...times).toFixed(1).padStart(8)}${m >= TARGET_MS ? '  over target' : ''}`,
    );
  }
  console.log(`panel update after the ${SUGGESTION_DELAY_MS} ms wait (query, rows, virtual list), ${RUNS} runs per letter; target: median under ${TARGET_MS} ms`);
  await phone.close();
} finally {
  await guide.close();
  await stopAll();
}
