import type { BrowserContext, Page } from 'playwright-core';
import { COMMIT_GATE } from '../../src/platform/sqlite/commit_gate';

// The test build's commit gate in the app's engine worker
// (src/platform/sqlite/commit_gate.ts) takes its "arm" from the worker's own
// page only: a script set up before the app keeps the page's engine worker
// where the test can reach it.

const KEEP_WORKER = `(() => {
  const Real = window.Worker;
  window.Worker = class extends Real {
    constructor(url, options) {
      super(url, options);
      if (options?.name === 'ostrena-database') window.__engineWorker = this;
    }
  };
})()`;

/** Keeps the app's engine worker of every page of the context within the tests' reach: before the app opens. */
export async function reachEngineWorker(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: KEEP_WORKER });
}

/** Arms the gate of the page's engine worker; resolves once it is armed. commitHeld() then waits for it to hold. */
export async function armCommitGate(page: Page): Promise<void> {
  await page.evaluate(async (key) => {
    const w = window as unknown as { __engineWorker?: Worker; __held: Promise<void> };
    const worker = w.__engineWorker;
    if (!worker) throw new Error('The page has no engine worker within reach (reachEngineWorker before the app opens)');
    await new Promise<void>((armed) => {
      w.__held = new Promise<void>((held) => {
        worker.addEventListener('message', (e: MessageEvent) => {
          const said = (e.data as Record<string, unknown> | null)?.[key];
          if (said === 'armed') armed();
          if (said === 'held') held();
        });
      });
      worker.postMessage({ [key]: 'arm' });
    });
  }, COMMIT_GATE);
}

/** Waits until the armed gate holds a commit half-written. */
export async function commitHeld(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __held: Promise<void> }).__held);
}
