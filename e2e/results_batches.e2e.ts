import { describe, expect, it } from 'vitest';
import { guideServerForFile, openRoute, topPage } from '../test/browser/harness';
import { withBuiltGuide } from '../test/browser/guide';
import { getSearchResults } from '../src/util/queries/search';
import { searchCriteriaOf } from '../src/search/hand_over';
import { INITIAL_WINE_FORM, wineHandOver } from '../src/search/wine_form';

// The broadest wine search shows its first rows while the rest of its answer
// is still on its way: a gate of the test, set between the engine's worker and
// the page, lets the answer's first batch through and holds everything after
// it until the test opens it.

const file = guideServerForFile();

/** Wraps the page's workers: once armed, the database worker's first batch passes and every later message waits for open(). */
const BATCH_GATE = `(() => {
  const Real = window.Worker;
  const gate = { armed: false, passed: false, held: [], deliver: null };
  window.__batchGate = gate;
  gate.open = () => {
    gate.armed = false;
    for (const e of gate.held.splice(0)) gate.deliver(e);
  };
  window.Worker = class extends Real {
    constructor(url, options) {
      super(url, options);
      if (options?.name !== 'ostrena-database') return;
      let handler = null;
      const deliver = (e) => handler?.call(this, e);
      gate.deliver = deliver;
      super.onmessage = (e) => {
        if (gate.armed && gate.passed) gate.held.push(e);
        else {
          if (gate.armed && e.data && e.data.batch) gate.passed = true;
          deliver(e);
        }
      };
      Object.defineProperty(this, 'onmessage', { get: () => handler, set: (f) => (handler = f) });
    }
  };
})()`;

interface Gate {
  armed: boolean;
  open(): void;
}

describe('the search results as they arrive', () => {
  it('shows the rows of the first batch before the last one, then the whole answer in its order', async () => {
    const handOver = wineHandOver(INITIAL_WINE_FORM);
    const expected = await withBuiltGuide((db) => getSearchResults(db, searchCriteriaOf(handOver)));
    expect(expected.length).toBeGreaterThan(1000);

    const phone = await file.phone();
    await phone.context.addInitScript({ content: BATCH_GATE });
    await phone.open();
    await topPage(phone.page, 'HomePage').waitFor({ timeout: 30_000 });
    await phone.page.evaluate(() => ((window as unknown as { __batchGate: Gate }).__batchGate.armed = true));
    await openRoute(phone.page, 'DisplaySearchResults', handOver);

    const results = topPage(phone.page, 'DisplaySearchResults').getByTestId('search-results');
    const rows = results.getByTestId('search-row');
    await rows.first().waitFor({ timeout: 15_000 });
    // The rest of the answer, its end included, is still held back.
    expect(await results.getAttribute('data-state')).toBe('pending');
    const firstBatch = Number(await results.getByTestId('search-rows').getAttribute('data-count'));
    expect(firstBatch).toBeGreaterThan(0);
    expect(firstBatch).toBeLessThan(expected.length);
    expect((await rows.first().getByTestId('search-row-title').innerText()).split('\n')[0]).toBe(expected[0].nome);

    await phone.page.evaluate(() => (window as unknown as { __batchGate: Gate }).__batchGate.open());
    await topPage(phone.page, 'DisplaySearchResults').locator('[data-testid="search-results"][data-state="rows"]').waitFor({ timeout: 15_000 });
    expect(await results.getByTestId('search-rows').getAttribute('data-count')).toBe(String(expected.length));
    const shown = await rows.count();
    for (let i = 0; i < Math.min(3, shown); i++) {
      expect((await rows.nth(i).getByTestId('search-row-title').innerText()).split('\n')[0]).toBe(expected[i].nome);
    }
    phone.assertClean();
  }, 120_000);
});
