// @vitest-environment jsdom
import { act, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DetailProduct } from './detail_product';
import { DBProvider } from '../util/database_helper';
import { NavigatorContext, type NavigatorApi, type Route } from '../ui/navigator';
import type { ProductArgs } from '../ui/routes';
import { productRecord } from '../../test/fixtures/product';
import { productRow } from '../../test/fixtures/winery';
import { memoryDocuments, restoreDocuments } from '../../test/helpers/documents';
import { render, unmountAll } from '../../test/helpers/render';

// The product card's queries and the screens it opens: one product query per
// rebuild event (opening, each of the two loads, a heart tap, a tab tap), one
// similar-products query per rebuild while "Affini" shows, never one started
// by an answer; the producer's card and a similar product's card by name.

const pushed: Route[] = [];
/**
 * Both kinds of push record the route instead of opening a screen, so a test can compare the name
 * and arguments a tap produced.
 */
const nav: NavigatorApi = {
  push: (r) => void pushed.push(r),
  pushReplacement: (r) => void pushed.push(r),
  pop: () => undefined,
  canPop: () => true,
  pages: [],
};

/**
 * Waits in short steps, 40 / 2 = 20 rounds by default, each inside its own act, so that updates
 * from loads ending at different moments are rendered separately rather than merged into one
 * rebuild.
 */
async function settle(ms = 40): Promise<void> {
  for (let t = 0; t < ms; t += 2) await act(() => new Promise<void>((r) => setTimeout(r, 2)));
}

/**
 * Throws with the selector in the message, so a missing element fails by name and not as a null
 * access later on.
 */
function q(selector: string): HTMLElement {
  const el = document.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`${selector} is not there`);
  return el;
}

async function tap(selector: string): Promise<void> {
  await act(async () => q(selector).click());
}

/**
 * StrictMode runs mount effects twice in development, so the exact query counts below also hold
 * that the repeated mount adds no query.
 */
async function openCard(args: ProductArgs): Promise<void> {
  await render(
    <StrictMode>
      <NavigatorContext.Provider value={nav}>
        <DetailProduct args={args} />
      </NavigatorContext.Provider>
    </StrictMode>,
  );
}

let docs: ReturnType<typeof memoryDocuments>['docs'];

beforeEach(() => {
  docs = memoryDocuments().docs;
  // Another product is already a favourite, so the heart test can show that a new entry is
  // appended and the old one kept.
  docs.put('favoritesProduct.dat', '[{"id":7,"fav":""}]');
  // The notes file is missing, so the notes load takes a step more and the two loads end apart.
  docs.delayMs = 5;
  // Cleared in place, as nav's callbacks hold on to this array.
  pushed.length = 0;
});

// Unmounting comes first, so no card is still on the page when the documents and the database
// spies are put back.
afterEach(async () => {
  await unmountAll();
  restoreDocuments();
  vi.restoreAllMocks();
});

describe('the product card', () => {
  it('queries the product at each rebuild event and "Affini" at each rebuild while it shows', async () => {
    const product = vi.spyOn(DBProvider.db, 'getProduct').mockResolvedValue([productRecord()]);
    const similar = vi.spyOn(DBProvider.db, 'getSimilarProducts').mockResolvedValue([productRow({ id_vino: 5 }), productRow({ id_vino: 6, id_regione: 3 })]);
    await openCard([2001, 301, 2, 10]);
    await settle();
    // Opening, the favourites load, the notes load.
    expect(product).toHaveBeenCalledTimes(3);
    // The fourth argument, the region, is left out of the query; it only feeds the title.
    expect(product).toHaveBeenCalledWith([2001, 301, 2]);
    expect(similar).not.toHaveBeenCalled();

    await tap('[data-testid="product-tab-2"]');
    await settle();
    // One tab tap raises the count once: 3 + 1 = 4.
    expect(product).toHaveBeenCalledTimes(4);
    expect(similar).toHaveBeenCalledTimes(1);
    // These values are taken from the product's record, not from the card's own arguments, so this
    // tab can ask nothing before the product has been answered.
    expect(similar).toHaveBeenCalledWith(['111', '13.5', 2, 'Sangiovese 100%', 2001]);

    await tap('[data-testid="favorite-heart"]');
    await settle();
    // The heart raises the same count that the open tab receives, so one tap adds one query to
    // each: 4 + 1 = 5 and 1 + 1 = 2.
    expect(product).toHaveBeenCalledTimes(5);
    expect(similar).toHaveBeenCalledTimes(2);
    expect(docs.text('favoritesProduct.dat')).toBe('[{"id":7,"fav":""},{"id":2001,"fav":""}]');
  });

  it('the producer name opens the producer card; the title reads the region of an id given as text', async () => {
    vi.spyOn(DBProvider.db, 'getProduct').mockResolvedValue([productRecord({ id_tipologia: 5, id_cantina: 301, nome_cantina: 'Distilleria Alta', nome_regione: 'VENETO' })]);
    await openCard([2001, 301, 5, '7']);
    await settle();
    // The subtitle comes from the route's '7', while the record's 'VENETO' goes unchanged into the
    // producer's route below.
    expect(q('[data-testid="top-bar-subtitle"]').textContent).toBe('Veneto');
    expect(q('[data-testid="top-bar-word"]').textContent).toBe('Grappa');
    await tap('[data-testid="product-producer"]');
    expect(pushed).toEqual([{ name: 'DisplayDetailWinery', args: ['2', 301, 'Distilleria Alta', 'VENETO'] }]);
  });

  it('shows a stored note as the last row of the data sheet', async () => {
    // Stored before the card opens, because the notes are read during its opening.
    docs.put('notesProduct.dat', '[{"id":2001,"note":"Con il tartufo"}]');
    vi.spyOn(DBProvider.db, 'getProduct').mockResolvedValue([productRecord()]);
    await openCard([2001, 301, 2, 10]);
    await settle();
    const captions = [...document.querySelectorAll('[data-testid="sheet-caption"]')].map((c) => c.textContent);
    const values = [...document.querySelectorAll('[data-testid="sheet-value"]')].map((c) => c.textContent);
    expect([captions.at(-1), values.at(-1)]).toEqual(['Nota', 'Con il tartufo']);
    expect(captions.at(-2)).toBe('Abbinamento');
  });

  it('shows a message when the guide has no such product', async () => {
    // An empty list is a finished answer without a record, which must lead to the message and not
    // leave the progress ring turning.
    vi.spyOn(DBProvider.db, 'getProduct').mockResolvedValue([]);
    await openCard([1, 3, 4, 2]);
    await settle();
    expect(q('[data-testid="product-missing"]').textContent).toBe('Prodotto non trovato nella guida.');
  });
});
