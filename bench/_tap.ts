import type { Page } from 'playwright-core';

// Timing a tap in the page of a browser benchmark.

/**
 * Taps the element and gives the ms until the condition holds in the page
 * (checked at each frame). A text, so that no helper of the TypeScript loader
 * ends up in the page.
 */
export async function timeTap(page: Page, selector: string, done: string): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (!el) return reject(new Error('not there: ' + ${JSON.stringify(selector)}));
    const start = performance.now();
    const tick = () => {
      if (${done}) resolve(performance.now() - start);
      else if (performance.now() - start > 20000) reject(new Error('never: ' + ${JSON.stringify(done)}));
      else requestAnimationFrame(tick);
    };
    el.click();
    requestAnimationFrame(tick);
  })`) as Promise<number>;
}
