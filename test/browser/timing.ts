import type { Page } from 'playwright-core';
import { startGuideServer } from '../../tools/guide-server';
import { median } from '../helpers/stats';
import { newPhone, settledTop, stopAll, type Phone } from './harness';

// Timing what the reader sees in the page of a browser benchmark: a tap (or
// any action) to the element it brings, painted; and the runs of phones a
// benchmark measures on.

/**
 * Runs the action in the page and gives the ms until the condition holds
 * (checked at each frame). Texts, so that no helper of the TypeScript loader
 * ends up in the page.
 */
export async function timeUntil(page: Page, action: string, done: string): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const start = performance.now();
    const tick = () => {
      if (${done}) resolve(performance.now() - start);
      else if (performance.now() - start > 20000) reject(new Error('never: ' + ${JSON.stringify(done)}));
      else requestAnimationFrame(tick);
    };
    ${action};
    requestAnimationFrame(tick);
  })`) as Promise<number>;
}

/** The page's action of a tap on the element (an error when it is not there). */
export function tap(selector: string): string {
  const s = JSON.stringify(selector);
  return `{ const el = document.querySelector(${s}); if (!el) throw new Error('not there: ' + ${s}); el.click(); }`;
}

/** The page's condition that the element is there. */
export function present(selector: string): string {
  return `document.querySelector(${JSON.stringify(selector)}) !== null`;
}

/** Taps the element and gives the ms until the condition holds in the page (checked at each frame). */
export function timeTap(page: Page, selector: string, done: string): Promise<number> {
  return timeUntil(page, tap(selector), done);
}

/**
 * Given to addInitScript: window.__untilPainted(t0, test) waits in the page
 * for the test to hold, then for the frame after it to be painted, and gives
 * the ms since t0.
 */
export const UNTIL_PAINTED = `
  window.__untilPainted = (t0, test) => new Promise((resolve) => {
    const check = () => {
      if (test()) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
      else requestAnimationFrame(check);
    };
    check();
  });
`;

/** With UNTIL_PAINTED: taps the element and gives the ms until the other one is there, painted. */
export function tapUntilPainted(page: Page, selector: string, shown: string): Promise<number> {
  return page.evaluate(
    ([sel, want]) => {
      const t0 = performance.now();
      document.querySelector<HTMLElement>(sel)!.click();
      const w = window as unknown as { __untilPainted(t0: number, test: () => boolean): Promise<number> };
      return w.__untilPainted(t0, () => document.querySelector(want) !== null);
    },
    [selector, shown] as const,
  );
}

/**
 * With UNTIL_PAINTED: presses the key and gives the ms from its keydown until
 * the row list (data-count) holds n rows, painted.
 */
export async function keyUntilCount(page: Page, key: string, rowList: string, n: number): Promise<number> {
  // The listener first, then the key; the page reports when the rows shown are the filter's.
  await page.evaluate(
    ([count, sel]) => {
      const w = window as unknown as {
        __untilPainted(t0: number, test: () => boolean): Promise<number>;
        __keyDone?: Promise<number>;
      };
      w.__keyDone = new Promise<number>((resolve) => {
        document.addEventListener(
          'keydown',
          () => {
            // No named functions in here: the TypeScript loader would wrap them in a helper the page lacks.
            void w.__untilPainted(performance.now(), () => document.querySelector(sel)?.getAttribute('data-count') === String(count)).then(resolve);
          },
          { once: true, capture: true },
        );
      });
    },
    [n, rowList] as const,
  );
  await page.keyboard.press(key);
  return page.evaluate(() => (window as unknown as { __keyDone: Promise<number> }).__keyDone);
}

/** A line of timings: median, least, most and how many (of what), in whole ms or with the digits asked. */
export function timings(xs: readonly number[], what = 'taps', digits = 0): string {
  const ms = (x: number) => x.toFixed(digits);
  return `median ${ms(median(xs))} ms (min ${ms(Math.min(...xs))}, max ${ms(Math.max(...xs))}, ${xs.length} ${what})`;
}

/**
 * The runs of a browser benchmark: a guide server answering "no update", and
 * for each run a fresh phone (with the page script given, if any) on the home
 * screen, handed to the run, checked for page problems and closed after it;
 * everything stopped at the end.
 */
export async function onPhones(runs: number, run: (phone: Phone, index: number) => Promise<void>, initScript?: string): Promise<void> {
  const guide = await startGuideServer({ port: 0, mode: 'none' });
  try {
    for (let i = 0; i < runs; i++) {
      const phone = await newPhone({ guideServer: guide.url });
      if (initScript) await phone.context.addInitScript({ content: initScript });
      await phone.open();
      await settledTop(phone.page, 'HomePage', 30_000);
      await run(phone, i);
      phone.assertClean();
      await phone.close();
    }
  } finally {
    await guide.close();
    await stopAll();
  }
}

/** Prints whether the benchmark met its targets and ends the process with that answer. */
export function reportTargets(ok: boolean): never {
  console.log(ok ? 'targets met' : 'TARGETS MISSED');
  process.exit(ok ? 0 : 1);
}
