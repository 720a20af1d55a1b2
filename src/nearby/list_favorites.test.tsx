// @vitest-environment jsdom
import { act, StrictMode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FavWineryList, ListFavR, ListFavResort } from '../model/favorite_rows';
import { ProductsFromWinery } from '../model/lists';
import { NavigatorContext, type NavigatorApi, type Route } from '../ui/navigator';
import { DBProvider } from '../util/database_helper';
import { memoryDocuments, restoreDocuments } from '../../test/helpers/documents';
import { render, unmountAll } from '../../test/helpers/render';
import type { MemoryDocuments } from '../../test/doubles/documents';
import { favoriteUnitWord, favoriteWineryStyle, ListFavorites, ProductSubtitle } from './list_favorites';

// The favourites screen: the unit words and the product subtitle, and the
// pages' loads (each its own manager, file and query, once per set-up), their
// three states, and the cards their rows open.

const pushed: Route[] = [];
/**
 * push and pushReplacement record into the same list, so a test sees which route was opened but
 * not by which of the two calls.
 */
const nav: NavigatorApi = {
  push: (r) => void pushed.push(r),
  pushReplacement: (r) => void pushed.push(r),
  pop: () => undefined,
  canPop: () => true,
  pages: [],
};

/**
 * Waits in steps of 2 ms, each in an act of its own: the default 20 ms gives ten turns. A page's
 * load is a chain (file read, then query, then render), and each turn lets React apply what the
 * last one brought.
 */
async function settle(ms = 20): Promise<void> {
  for (let t = 0; t < ms; t += 2) await act(() => new Promise<void>((r) => setTimeout(r, 2)));
}

function all(selector: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(selector)];
}

/**
 * The first match; a missing element fails with its selector in the message instead of a null
 * error further on.
 */
function q(selector: string): HTMLElement {
  const el = document.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`${selector} is not there`);
  return el;
}

/**
 * The tap mounts another page, whose load starts then, so the wait after it is part of showing a
 * tab.
 */
async function tab(index: number): Promise<void> {
  await act(async () => q(`[data-testid="card-tab-${index}"]`).click());
  await settle();
}

/**
 * StrictMode sets components up twice in development, which would expose a load that runs twice.
 * jsdom does no layout, so the mock context gives the list its sizes: 600 / 75 makes room for 8
 * rows.
 */
async function openScreen(): Promise<void> {
  await render(
    <StrictMode>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 75 }}>
        <NavigatorContext.Provider value={nav}>
          <ListFavorites />
        </NavigatorContext.Provider>
      </VirtuosoMockContext.Provider>
    </StrictMode>,
  );
  await settle();
}

/**
 * The defaults reappear in the route a product row opens: producer 40, type 2, region 7. Because
 * of ??, an override of '' stays empty instead of falling back to the default.
 */
const product = (id: number, nome: string, over: Partial<{ anno: string; prezzo: string; idRegione: number }> = {}) =>
  new ProductsFromWinery(id, 40, nome, '111', over.anno ?? '2019', 2, 'Rosso', over.prezzo ?? '€ 18', 'Cantina Ponte', over.idRegione ?? 7);

/**
 * A bare spy still calls the real query; a test that wants an answer sets it before opening the
 * screen.
 */
const products = () => vi.spyOn(DBProvider.db, 'getFavoritesProducts');
const wineries = () => vi.spyOn(DBProvider.db, 'getFavoritesWinery');
const restaurants = () => vi.spyOn(DBProvider.db, 'getFavoritesRestaurant');
const resorts = () => vi.spyOn(DBProvider.db, 'getFavoritesResort');

let docs: MemoryDocuments;

beforeEach(() => {
  docs = memoryDocuments().docs;
  docs.delayMs = 1;
  // Emptied in place, because nav writes to this same array.
  pushed.length = 0;
});

// The pages go first, so that no mounted page outlives the in-memory documents.
afterEach(async () => {
  await unmountAll();
  restoreDocuments();
});

describe('producer rows', () => {
  // Zero takes the singular as 1 does, since the plural starts at 2.
  it.each([
    [1, 0, 'VINO'],
    [1, 1, 'VINO'],
    [1, 2, 'VINI'],
    [1, 12, 'VINI'],
    [2, 0, 'GRAPPA'],
    [2, 1, 'GRAPPA'],
    [2, 2, 'GRAPPE'],
    [2, 12, 'GRAPPE'],
    [3, 0, 'OLIO'],
    [3, 1, 'OLIO'],
    [3, 2, 'OLI'],
    [3, 12, 'OLI'],
  ])('kind %i with %i products reads %s', (kind, count, word) => {
    expect(favoriteUnitWord(kind, count)).toBe(word);
  });

  it.each([
    [1, 0xffbc0652, 0xffffffff],
    [2, 0xff009fe3, 0xfff1ede4],
    [3, 0xff05b500, 0xffeff5eb],
  ])('kind %i has accent %s and background %s', (kind, accent, background) => {
    // A partial match: the unit words in the same style object are covered by the test above.
    expect(favoriteWineryStyle(kind)).toMatchObject({ accent, background });
  });
});

describe('the product subtitle', () => {
  it.each([
    ['2019', '€ 18', ' 2019', ' € 18'],
    ['', '€ 18', null, ' € 18'],
    ['2019', '', ' 2019', null],
    ['', '', null, null],
  ])('anno %j, prezzo %j', async (anno, prezzo, yearText, priceText) => {
    const el = await render(<ProductSubtitle row={{ anno, prezzo }} />);
    expect(el.querySelector('[data-testid="product-year-icon"]') !== null).toBe(yearText !== null);
    expect(el.querySelector('[data-testid="product-price-icon"]') !== null).toBe(priceText !== null);
    // The 15 wide gap after the year is an empty span, so empty texts are dropped before
    // comparing.
    const texts = [...el.querySelectorAll('span')].map((s) => s.textContent).filter((t) => t !== '');
    expect(texts).toEqual([yearText, priceText].filter((t) => t !== null));
  });
});

describe('the favourites screen', () => {
  it('opens on "PRODOTTI": its own file, one query with the ids (once, also in StrictMode), the rows by the answer', async () => {
    // The file lists 3 before 17 and the answer below has them the other way round, which tells
    // the order of the ids from the order of the rows.
    docs.put('favoritesProduct.dat', '[{"id":3,"fav":""},{"id":17,"fav":""}]');
    const p = products().mockResolvedValue([product(17, 'Amarone'), product(3, 'Soave', { anno: '', prezzo: '' })]);
    const w = wineries();
    await openScreen();
    // The second argument is the batch callback. The mock does not call it, so the page goes from
    // the ring straight to the complete answer.
    expect(p.mock.calls).toEqual([['[3, 17]', expect.any(Function)]]);
    expect(w).not.toHaveBeenCalled();
    expect(q('[data-testid="favorites-title"]').textContent).toBe('Lista preferiti');
    expect(all('[role="tab"]').map((t) => t.textContent)).toEqual(['PRODOTTI', 'CANTINE', 'RISTORANTI', 'RESORT']);
    expect(q('[data-testid="card-tab-0"]').getAttribute('aria-selected')).toBe('true');
    // Name and producer are two spans in one title, with the line break at the end of the first.
    expect(all('[data-testid="favorite-title"]').map((t) => t.textContent)).toEqual(['Amarone\nCantina Ponte', 'Soave\nCantina Ponte']);
  });

  it.each([
    [0, 'Nessun prodotto trovato'],
    [1, 'Nessun produttore trovato'],
    [2, 'Nessun ristorante trovato'],
    [3, 'Nessun resort trovato'],
  ])('with no files, tab %i reads %j after asking with the empty id list', async (index, text) => {
    // The product page is mounted first whichever tab is tested, so its query needs an answer too.
    // The spies stand in tab order, which lets index pick the right one.
    const spies = [products(), wineries(), restaurants(), resorts()].map((s) => s.mockResolvedValue([]));
    await openScreen();
    if (index > 0) await tab(index);
    expect(q(`[data-testid="favorites-page-${index}"] [data-testid="favorites-empty"]`).textContent).toBe(text);
    // Without a file the id text is '' and not '[]', and the query is still asked.
    expect(spies[index].mock.calls).toEqual([['', expect.any(Function)]]);
  });

  it('loads a page again each time its tab is shown, and only then', async () => {
    // A producer's favourite id joins the producer's id and its kind, so 12-1 and 12-3 would be
    // two favourites.
    docs.put('favoritesWinery.dat', '[{"id":"12-1","fav":""}]');
    products().mockResolvedValue([]);
    const w = wineries().mockResolvedValue([new FavWineryList(12, 'Ca\' Rossa', 'Via Roma 1', 12, 1, 'VENETO')]);
    await openScreen();
    await tab(1);
    expect(w.mock.calls).toEqual([['[12-1]', expect.any(Function)]]);
    // A tap on the shown tab changes nothing.
    await tab(1);
    expect(w).toHaveBeenCalledTimes(1);
    // The file changed meanwhile (a card's heart): the page shows it when set up again.
    docs.put('favoritesWinery.dat', '[{"id":"12-1","fav":""},{"id":"40-3","fav":""}]');
    // Leaving the tab unmounts its page; coming back mounts a new one with a manager of its own,
    // which reads the changed file.
    await tab(2);
    await tab(1);
    expect(w.mock.calls).toEqual([['[12-1]', expect.any(Function)], ['[12-1, 40-3]', expect.any(Function)]]);
  });

  it('keeps the ring when the query fails', async () => {
    docs.put('favoritesRestaurant.dat', '[{"id":5,"fav":""}]');
    products().mockResolvedValue([]);
    restaurants().mockRejectedValue(new Error('database gone'));
    await openScreen();
    await tab(2);
    // Tab 2 holds SecondFav, as the page names do not follow the tab order. A failed load never
    // becomes done, so its state stays the same as that of a load under way.
    expect(q('[data-testid="SecondFav"]').dataset.state).toBe('pending');
    expect(all('[data-testid="favorites-progress"]')).toHaveLength(1);
  });

  // The first argument differs by card: the producer's own kind as text, a fixed word for
  // restaurants and resorts. The product route ends with its region id as text, here '7'.
  it.each([
    [0, { name: 'DetailProduct', args: [17, 40, 2, '7'] }],
    [1, { name: 'DisplayDetailWinery', args: ['3', 40, 'Frantoio Alto', 'PUGLIA'] }],
    [2, { name: 'DisplayDetailRestaurant', args: ['tot_ristoranti', 5, 'Osteria Uno', 'LAZIO'] }],
    [3, { name: 'DisplayDetailResort', args: ['tot_resort', 9, 'Borgo Due', 'SICILIA'] }],
  ])('a row of tab %i opens %j', async (index, route) => {
    products().mockResolvedValue([product(17, 'Amarone')]);
    wineries().mockResolvedValue([new FavWineryList(40, 'Frantoio Alto', 'Via Ulivi 2', 3, 3, 'PUGLIA')]);
    restaurants().mockResolvedValue([new ListFavR(5, 'Osteria Uno', 'Via Due 3', 'LAZIO')]);
    resorts().mockResolvedValue([new ListFavResort(9, 'Borgo Due', 'Contrada 4', 'SICILIA')]);
    await openScreen();
    if (index > 0) await tab(index);
    await act(async () => q('[data-testid="favorite-row"]').click());
    // Comparing the whole list also shows that one tap opens one card.
    expect(pushed).toEqual([route]);
  });
});
