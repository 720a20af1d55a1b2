// @vitest-environment jsdom
import { act, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisplayDetailWinery } from './detail_winery';
import { DBProvider } from '../util/database_helper';
import { NavigatorContext, type NavigatorApi, type Route } from '../ui/navigator';
import { productRow, wineryRecord } from '../../test/fixtures/winery';
import { memoryDocuments, restoreDocuments } from '../../test/helpers/documents';
import { render, unmountAll } from '../../test/helpers/render';

// The producer card's queries: one record query per rebuild event of the
// card, one products query per rebuild event of the products tab, and never
// one started by an answer.

const pushed: Route[] = [];
/**
 * Both ways of navigating write to the same list, so a test sees which route was opened but not
 * whether it replaced the current one. "void" drops the new length that the array's push returns.
 */
const nav: NavigatorApi = {
  push: (r) => void pushed.push(r),
  pushReplacement: (r) => void pushed.push(r),
  pop: () => undefined,
  canPop: () => true,
  pages: [],
};

/** Lets time pass in short steps, each drawn on its own (one act would draw their updates once). */
async function settle(ms = 30): Promise<void> {
  // The default of 30 makes 15 rounds of 2 ms, and settle(100) makes 50. Merging them into one act
  // could fold several rebuilds into one and lower the query counts the tests expect.
  for (let t = 0; t < ms; t += 2) await act(() => new Promise<void>((r) => setTimeout(r, 2)));
}

/**
 * Throws instead of returning null, so a missing element fails the test with its selector in the
 * message.
 */
function q(selector: string): HTMLElement {
  const el = document.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`${selector} is not there`);
  return el;
}

/**
 * The callback is async so that act also waits for promise work that the click sets off.
 */
async function tap(selector: string): Promise<void> {
  await act(async () => q(selector).click());
}

/**
 * StrictMode runs effects an extra time on mounting in development, so the exact counts below also
 * prove that this adds no query.
 */
async function openCard(): Promise<void> {
  await render(
    <StrictMode>
      <NavigatorContext.Provider value={nav}>
        <DisplayDetailWinery args={['2', 12, 'Distilleria Ponte Alto', 'VENETO']} />
      </NavigatorContext.Provider>
    </StrictMode>,
  );
}

let docs: ReturnType<typeof memoryDocuments>['docs'];

beforeEach(() => {
  docs = memoryDocuments().docs;
  // The favourites file is there and the notes file missing, so the notes
  // load takes a step more and the two loads of a tab end apart.
  docs.put('favoritesWinery.dat', '[]');
  docs.delayMs = 5;
  // Emptied in place, because "nav" keeps writing to this same array in every test.
  pushed.length = 0;
});

// The card is unmounted first, so it is gone before the in-memory documents are taken away.
afterEach(async () => {
  await unmountAll();
  restoreDocuments();
});

describe('the producer card', () => {
  it('queries its record once on opening, once after the note has been read and once per tab tap', async () => {
    const record = vi.spyOn(DBProvider.db, 'getDetailWinery').mockResolvedValue([wineryRecord()]);
    vi.spyOn(DBProvider.db, 'getListProductsWinery').mockResolvedValue([productRow()]);
    await openCard();
    await settle();
    expect(record).toHaveBeenCalledTimes(2);
    // The id comes first and the kind stays a text here, unlike in the products query, which gets
    // it as a number.
    expect(record).toHaveBeenCalledWith([12, '2']);
    // The 3 is the record's totVini. The products query is mocked with a single row, so the label
    // can't come from counting rows.
    expect(q('[data-testid="card-tab-2"]').textContent).toBe('PRODOTTI (3)');
    await tap('[data-testid="card-tab-1"]');
    await settle();
    expect(record).toHaveBeenCalledTimes(3);
    await tap('[data-testid="card-tab-1"]');
    await tap('[data-testid="card-tab-0"]');
    await settle();
    // Two more taps take the count from 3 to 5. The first of them hits the tab already selected,
    // which still counts as a rebuild.
    expect(record).toHaveBeenCalledTimes(5);
    expect(q('[data-testid="card-tab-0"]').getAttribute('aria-selected')).toBe('true');
  });

  it('queries the products at the first drawing of the tab, after each of its loads and after each heart tap', async () => {
    vi.spyOn(DBProvider.db, 'getDetailWinery').mockResolvedValue([wineryRecord()]);
    const products = vi.spyOn(DBProvider.db, 'getListProductsWinery').mockResolvedValue([productRow()]);
    await openCard();
    await settle();
    // The products tab isn't mounted until it is tapped, so opening the card must not ask for
    // products.
    expect(products).not.toHaveBeenCalled();
    await tap('[data-testid="card-tab-2"]');
    await settle(100);
    // One query for the first drawing and one for the end of each of the two loads make 3. The
    // heart tap below brings 4.
    expect(products).toHaveBeenCalledTimes(3);
    expect(products).toHaveBeenLastCalledWith([12, 2]);
    await tap('[data-testid="favorite-heart"]');
    await settle();
    expect(products).toHaveBeenCalledTimes(4);
    await tap('[data-testid="product-row"]');
    expect(pushed.at(-1)).toEqual({ name: 'DetailProduct', args: [101, 12, 4, 7] });
  });

  it('keeps the rows shown while a later products query is pending, and shows only the latest answer', async () => {
    vi.spyOn(DBProvider.db, 'getDetailWinery').mockResolvedValue([wineryRecord()]);
    // Holds the resolver of each products query in the order of asking, so the test decides which
    // one answers first.
    const answers: ((rows: ReturnType<typeof productRow>[]) => void)[] = [];
    vi.spyOn(DBProvider.db, 'getListProductsWinery').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    await openCard();
    await settle();
    await tap('[data-testid="card-tab-2"]');
    await settle(100);
    expect(document.querySelector('[data-testid="products-progress"]')).not.toBeNull();
    expect(document.querySelector('[data-testid="winery-tab-header"]')).toBeNull();
    expect(answers).toHaveLength(3);
    // The last query answers first; the earlier ones, answering later, are ignored.
    await act(async () => answers[2]!([productRow({ nome: 'Ultima' })]));
    // The first query answers after the third, and its row must not replace "Ultima".
    await act(async () => answers[0]!([productRow({ nome: 'Prima' })]));
    const names = () => [...document.querySelectorAll('[data-testid="product-name"]')].map((e) => e.textContent);
    expect(names()).toEqual(['Ultima']);
    await tap('[data-testid="favorite-heart"]');
    expect(answers).toHaveLength(4);
    expect(names()).toEqual(['Ultima']);
    await act(async () => answers[3]!([productRow({ nome: 'Dopo il cuore' }), productRow({ id_vino: 102, nome: 'Seconda' })]));
    expect(names()).toEqual(['Dopo il cuore', 'Seconda']);
    await settle();
  });

  it('keeps the ring when its record query fails, and says so when the guide has no such producer', async () => {
    vi.spyOn(DBProvider.db, 'getDetailWinery').mockRejectedValue(new Error('no database'));
    await openCard();
    await settle();
    expect(document.querySelector('[data-testid="card-progress"]')).not.toBeNull();
    await unmountAll();
    // Spying again on a method already spied on reuses the same spy, so the empty answer takes the
    // place of the rejection. An empty list is a finished query without a record, which brings the
    // message instead of the ring.
    vi.spyOn(DBProvider.db, 'getDetailWinery').mockResolvedValue([]);
    await openCard();
    await settle();
    expect(q('[data-testid="winery-missing"]').textContent).toContain('Produttore non trovato');
  });
});
