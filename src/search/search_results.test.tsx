// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Frame, PAGE_TRANSITION_MS, registerScreens } from '../ui/navigator';
import { DBProvider } from '../util/database_helper';
import { ProductsFromWinery } from '../model/lists';
import { displaySearchResultsRoute, type SearchHandOver } from '../ui/routes';
import { DisplaySearchResults, regionNamesTable, searchRowView, type SearchKind } from './search_results';
import { hubLookOf, SearchWinesPage, _ostrenaThemeData } from './advanced_search';
import { INITIAL_WINE_FORM, wineHandOver } from './wine_form';
import { INITIAL_RESORT_FORM, resortHandOver } from './form_hand_overs';
import { render, unmountAll } from '../../test/helpers/render';

// The results screen's rows and states over a stubbed query, and the search
// hub's tabs.

registerScreens({
  SearchWinesPage: { component: SearchWinesPage as never },
  DisplaySearchResults: { component: DisplaySearchResults as never },
});

// Unmounts before the spies are restored, so no mounted screen can reach the real
// `getSearchResults` in between. The window size set by `rotate` is not reset here, which is why
// tests that depend on a size change set their own starting size first.
afterEach(async () => {
  await unmountAll();
  vi.restoreAllMocks();
});

/**
 * A zero timeout runs after the promise callbacks already queued, so a stubbed query's answer has
 * reached its handlers by then. Waiting inside `act` lets React apply the state those handlers set
 * before the test reads the page.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Builds a record from defaults, with `over` winning field by field. The constructor takes its
 * values by position, so the order of the arguments matters more than the names. The default ids
 * 7, 12, 2 and 10 all differ, so swapped route arguments would show.
 */
const row = (over: Partial<ProductsFromWinery> = {}): ProductsFromWinery => {
  const r = { idVino: 7, idCantina: 12, nome: 'Rosso del Colle', grappoliColore: '111', anno: '2019', idTipologia: 2, tipologia: '', prezzo: '€ 15', nomeCantina: 'Cantina Ferralta', idRegione: 10, ...over };
  return new ProductsFromWinery(r.idVino, r.idCantina, r.nome, r.grappoliColore, r.anno, r.idTipologia, r.tipologia, r.prezzo, r.nomeCantina, r.idRegione);
};

describe('a result row', () => {
  // Each case lists just the fields it is about, since `toMatchObject` ignores the others. The
  // text "null" counts as absent for year and price, but an unknown region id gives the text
  // "null" as the region: ids run from 1 to 21, so 22 finds no name.
  it.each<[string, ProductsFromWinery, SearchKind, Partial<ReturnType<typeof searchRowView>>]>([
    ['a product with year and price', row(), 'product', { leading: 'marks', year: '2019', price: '€ 15', gapAfterPrice: true, region: 'TOSCANA' }],
    ['a product with year "null" and no price', row({ anno: 'null', prezzo: '' }), 'product', { year: null, price: null, gapAfterPrice: true }],
    ['a product with price "null"', row({ anno: '', prezzo: 'null' }), 'product', { year: null, price: null }],
    ['a restaurant, whose price class is not shown', row({ idTipologia: 9999, anno: '', prezzo: 'B' }), 'restaurant', { leading: 'restaurant', price: null, gapAfterPrice: false }],
    ['a resort', row({ idTipologia: 0, anno: '', prezzo: '', grappoliColore: '' }), 'resort', { leading: 'resort', year: null, price: null, gapAfterPrice: false }],
    ['a row of region 22', row({ idRegione: 22 }), 'product', { region: 'null' }],
  ])('%s', (_case, r, kind, expected) => {
    expect(searchRowView(r, kind)).toMatchObject(expected);
  });

  // A product's route carries four ids, while restaurant and resort routes carry a table name, the
  // record's id, its name and the region's name. Region 2 therefore arrives as "PIEMONTE", and
  // region 22 as the text "null".
  it.each<[SearchKind, ProductsFromWinery, { name: string; args: unknown }]>([
    ['product', row(), { name: 'DetailProduct', args: [7, 12, 2, 10] }],
    ['restaurant', row({ idVino: 3, nome: 'Osteria Bruna', idTipologia: 9999, idRegione: 2 }), { name: 'DisplayDetailRestaurant', args: ['tot_ristoranti', 3, 'Osteria Bruna', 'PIEMONTE'] }],
    ['resort', row({ idVino: 4, nome: 'Villa Langhe', idTipologia: 0, idRegione: 22 }), { name: 'DisplayDetailResort', args: ['tot_resort', 4, 'Villa Langhe', 'null'] }],
  ])('a %s row opens its card', (kind, r, route) => {
    expect(searchRowView(r, kind).route).toEqual(route);
  });

  // The keys are strings, so a lookup with the number 1 would find nothing; callers have to
  // convert the id first, as `searchRowView` does with `String(row.idRegione)`.
  it('looks regions up by the decimal text of their id', () => {
    const names = regionNamesTable();
    expect(names.size).toBe(21);
    expect([names.get('1'), names.get('21'), names.get('22')]).toEqual(["VALLE D'AOSTA", 'SARDEGNA', undefined]);
  });
});

/**
 * Reads the phase of `useSearchRows` as the screen publishes it in `data-state`; null means the
 * results screen is not under this root.
 */
function stateOf(root: HTMLElement): string | null {
  return root.querySelector('[data-testid="search-results"]')?.getAttribute('data-state') ?? null;
}

/**
 * Mounts the screen through its route, as a search form would open it, and flushes once. A stub
 * that has already resolved or rejected is therefore shown on return, while one still open leaves
 * the screen pending. The spy on the query has to be in place before this call.
 */
async function showResults(handOver: SearchHandOver): Promise<HTMLElement> {
  const root = await render(<Frame initial={displaySearchResultsRoute(handOver)} />);
  await flush();
  return root;
}

/** Lets the page transitions end. */
async function settle(): Promise<void> {
  // Waits in real time, 50 ms beyond the transition, because a page being left may stay in the
  // document until its transition has ended.
  await act(async () => {
    await new Promise((r) => setTimeout(r, PAGE_TRANSITION_MS + 50));
  });
}

/**
 * Sets the size by hand and then announces it, since jsdom does no layout of its own. The search
 * runs again only if width or height differs from the last render, as these two are its
 * dependencies.
 */
async function rotate(width: number, height: number): Promise<void> {
  await act(async () => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  });
}

describe('the results screen', () => {
  it('waits with the ring while the query runs, with the criteria of the hand-over', async () => {
    // This promise never settles, which holds the screen in its waiting state for the whole test.
    const query = vi.spyOn(DBProvider.db, 'getSearchResults').mockReturnValue(new Promise(() => undefined));
    const root = await showResults(wineHandOver({ ...INITIAL_WINE_FORM, priceRange: [17.5, 500] }));
    expect(stateOf(root)).toBe('pending');
    expect(root.querySelector('.MuiCircularProgress-root')).not.toBeNull();
    // The price pair becomes two separate criteria, and 17.5 is cut to "17", not rounded to "18".
    // The function in second place is the taker of batches, passed because no whole answer has
    // been shown yet.
    expect(query).toHaveBeenCalledWith(['', [], '', '', '', '17', '500', '', '', [], false, true, false, false], expect.any(Function));
  });

  it('lists the rows under Home and "Cerca"', async () => {
    // This stub ignores the batch taker, so the rows arrive with the resolved answer alone and the
    // screen goes straight from pending to rows.
    vi.spyOn(DBProvider.db, 'getSearchResults').mockResolvedValue([row(), row({ idVino: 8 })]);
    const root = await showResults(wineHandOver(INITIAL_WINE_FORM));
    expect(stateOf(root)).toBe('rows');
    expect(root.querySelector('[data-testid="search-rows"]')?.getAttribute('data-count')).toBe('2');
    expect(root.querySelector('[data-testid="button-row"]')?.textContent).toContain('Cerca');
  });

  // The answers are functions so that the rejected promise is created when the query is called.
  // Created in the table itself, it would be rejected before anything handled it.
  it.each<[string, () => Promise<never> | Promise<ProductsFromWinery[]>, string, string]>([
    ['no rows', () => Promise.resolve([]), 'none', 'Nessun risultato'],
    ['a failed query', () => Promise.reject(new Error('no such table: vini')), 'failed', 'Ricerca non riuscita'],
  ])('shows %s without Home and "Cerca"', async (_case, answer, state, text) => {
    vi.spyOn(DBProvider.db, 'getSearchResults').mockImplementation(answer);
    // The stub keeps the expected report out of the test output and also counts it: one call for
    // the failure, none for an empty answer.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const root = await showResults(resortHandOver(INITIAL_RESORT_FORM));
    expect(stateOf(root)).toBe(state);
    expect(root.querySelector('[data-testid="search-results-message"]')?.textContent).toBe(text);
    expect(root.querySelector('[data-testid="button-row"]')).toBeNull();
    expect(root.querySelector('.MuiCircularProgress-root')).toBeNull();
    expect(error).toHaveBeenCalledTimes(state === 'failed' ? 1 : 0);
  });

  // The first answer is whole, so the repeat is started without a batch taker, and its failure is
  // logged but leaves the state alone.
  it('queries again on a rotation, keeping its rows while the repeat is pending and when it fails', async () => {
    await rotate(412, 915);
    // The promise's executor runs at once and assigns `fail` while the stubs are being set up, so
    // the `!` holds by the time it is called.
    let fail!: (e: Error) => void;
    const query = vi
      .spyOn(DBProvider.db, 'getSearchResults')
      .mockResolvedValueOnce([row()])
      .mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const root = await showResults(wineHandOver(INITIAL_WINE_FORM));
    expect(stateOf(root)).toBe('rows');
    await rotate(915, 412);
    await flush();
    expect(query).toHaveBeenCalledTimes(2);
    expect(stateOf(root)).toBe('rows');
    await act(async () => fail(new Error('closed')));
    await flush();
    expect(stateOf(root)).toBe('rows');
  });

  // The rotation starts query 2 and ends the life of query 1. Query 2 answers with no rows; the
  // row that query 1 delivers afterwards must not turn "none" back into "rows".
  it('shows only the latest answer when an earlier query answers late', async () => {
    await rotate(412, 915);
    let first!: (rows: ProductsFromWinery[]) => void;
    vi.spyOn(DBProvider.db, 'getSearchResults')
      .mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce([]);
    const root = await showResults(wineHandOver(INITIAL_WINE_FORM));
    await rotate(915, 412);
    await flush();
    expect(stateOf(root)).toBe('none');
    await act(async () => first([row()]));
    await flush();
    expect(stateOf(root)).toBe('none');
  });

  /**
   * Queries whose batches the test hands over: each call of getSearchResults
   * gets a feed of its own, which hands its batches to the call's taker.
   */
  function batchedQueries() {
    // Feeds are stored in call order: index 0 is the search at mounting, index 1 the one after the
    // first rotation.
    const feeds: { batch: (rows: ProductsFromWinery[]) => void; end: () => void; fail: (e: Error) => void }[] = [];
    const query = vi.spyOn(DBProvider.db, 'getSearchResults').mockImplementation((_criteria, onRecords) => {
      const all: ProductsFromWinery[] = [];
      return new Promise<ProductsFromWinery[]>((resolve, reject) => {
        // A batch is added to `all` before it is handed on, so `end` resolves with the complete
        // answer and not just the last batch. The taker is optional because a repeat after a whole
        // answer is called without one.
        feeds.push({ batch: (rows) => (all.push(...rows), onRecords?.(rows)), end: () => resolve(all), fail: reject });
      });
    });
    // Ending or failing a feed settles a promise whose handlers run later, hence the flush after
    // the step.
    const feed = async (i: number, step: (f: (typeof feeds)[number]) => void) => {
      await act(async () => step(feeds[i]));
      await flush();
    };
    return { feeds, query, feed };
  }

  // The count is the attribute's text, so compare it with "2" and not 2; null means that no list
  // is on the page.
  const count = (root: HTMLElement) => root.querySelector('[data-testid="search-rows"]')?.getAttribute('data-count') ?? null;

  it('shows the rows of the first batch while the rest of the answer is pending, then the whole answer', async () => {
    const { feed, query } = batchedQueries();
    const root = await showResults(wineHandOver(INITIAL_WINE_FORM));
    expect(query).toHaveBeenCalledWith(['', [], '', '', '', '0', '500', '', '', [], false, true, false, false], expect.any(Function));
    expect(root.querySelector('.MuiCircularProgress-root')).not.toBeNull();
    // Two rows arrive, then one more, and the count goes from 2 to 3 while the phase stays
    // pending. The ring goes with the first rows, as it is drawn only while pending without any.
    await feed(0, (f) => f.batch([row(), row({ idVino: 8 })]));
    expect([stateOf(root), count(root)]).toEqual(['pending', '2']);
    expect(root.querySelector('.MuiCircularProgress-root')).toBeNull();
    await feed(0, (f) => f.batch([row({ idVino: 9 })]));
    expect(count(root)).toBe('3');
    // The whole answer replaces the rows gathered so far instead of adding to them, so the count
    // stays 3 rather than becoming 6.
    await feed(0, (f) => f.end());
    expect([stateOf(root), count(root)]).toEqual(['rows', '3']);
  });

  it('withdraws the rows shown when a later batch fails, and says the search failed', async () => {
    const { feed } = batchedQueries();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const root = await showResults(wineHandOver(INITIAL_WINE_FORM));
    await feed(0, (f) => f.batch([row()]));
    expect(count(root)).toBe('1');
    // Batches do not count as an answer, so this failure still changes the state, and the failed
    // state carries no rows. The error's own text goes to the console; the page shows the fixed
    // message.
    await feed(0, (f) => f.fail(new TypeError('Column "id_regione": expected integer, found NULL')));
    expect(stateOf(root)).toBe('failed');
    expect(root.querySelector('[data-testid="search-rows"]')).toBeNull();
    expect(root.querySelector('[data-testid="search-results-message"]')?.textContent).toBe('Ricerca non riuscita');
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('says "Nessun risultato" only once an empty answer is whole', async () => {
    const { feed } = batchedQueries();
    const root = await showResults(wineHandOver(INITIAL_WINE_FORM));
    // An empty batch is ignored, because storing an empty list would replace the ring with an
    // empty result list before the answer is known.
    await feed(0, (f) => f.batch([]));
    expect(stateOf(root)).toBe('pending');
    expect(root.querySelector('.MuiCircularProgress-root')).not.toBeNull();
    await feed(0, (f) => f.end());
    expect(stateOf(root)).toBe('none');
  });

  it('drops the later batches of a search that a newer one replaced', async () => {
    await rotate(412, 915);
    const { feed } = batchedQueries();
    const root = await showResults(wineHandOver(INITIAL_WINE_FORM));
    await feed(0, (f) => f.batch([row()]));
    // Rotating before the first answer is whole starts a second query that still takes batches.
    // The state is not reset, so the first query's single row stays on screen until the second one
    // delivers.
    await rotate(915, 412);
    await flush();
    await feed(0, (f) => f.batch([row({ idVino: 8 }), row({ idVino: 9 })]));
    expect(count(root)).toBe('1');
    // The newer search's first batch replaces the older's rows; the older's end changes nothing.
    await feed(1, (f) => f.batch([20, 21, 22, 23].map((idVino) => row({ idVino }))));
    // The older query resolves here with its three rows, 1 + 2. The count of 4 shows that they
    // neither replace the newer query's rows nor add to them.
    await feed(0, (f) => f.end());
    expect([stateOf(root), count(root)]).toEqual(['pending', '4']);
    await feed(1, (f) => f.end());
    expect([stateOf(root), count(root)]).toEqual(['rows', '4']);
  });

  // The pairing is trimmed before it is tested for being empty, so three spaces give no second
  // line, and the title's whole text is then the fixed heading.
  it('shows the trimmed pairing as the second title line', async () => {
    vi.spyOn(DBProvider.db, 'getSearchResults').mockResolvedValue([]);
    const withPairing = await showResults(wineHandOver({ ...INITIAL_WINE_FORM, abbinamento: '  Brasato al Barolo ' }));
    expect(withPairing.querySelector('[data-testid="search-results-pairing"]')?.textContent).toBe('Brasato al Barolo');
    const without = await showResults(wineHandOver({ ...INITIAL_WINE_FORM, abbinamento: '   ' }));
    expect(without.querySelector('[data-testid="search-results-title"]')?.textContent).toBe('Risultati ricerca');
  });
});

describe('the search hub', () => {
  // Tabs outside 0 to 4 take the look of the last tab, as the cases 7 and -1 show.
  it.each<[number, string, number, number]>([
    [0, 'Vino', 0xffbd0651, 0xffd68aaa],
    [1, 'Olio', 0xff05b500, 0xff72dc6e],
    [2, 'Grappa', 0xff009fe3, 0xff9dcee3],
    [3, 'Ristorante', 0xfff9b100, 0xfff7d89a],
    [4, 'Camere su Vigna', 0xffafa259, 0xffc5c0a4],
    [7, 'Camere su Vigna', 0xffafa259, 0xffc5c0a4],
    [-1, 'Camere su Vigna', 0xffafa259, 0xffc5c0a4],
  ])('tab %i: "%s"', (tab, word, title, indicator) => {
    expect(hubLookOf(tab)).toMatchObject({ word, titleColor: title, indicatorColor: indicator });
  });

  it('has its own theme: black title-large, black labels, the toolkit texts in its language', () => {
    // The trailing underscore keeps the name from shadowing the test function `it`.
    const it_ = _ostrenaThemeData('it');
    expect(it_.typography.titleLarge).toMatchObject({ color: '#000000', fontSize: 16, fontWeight: 500 });
    expect(String(it_.typography.fontFamily)).toMatch(/^"Montserrat"/);
    expect(it_.palette.primary.main).toBe('#6a1651');
    expect(it_.typography.bodySmall).toMatchObject({ color: '#4caf50', fontSize: 14 });
    // English is the toolkit's own language: the English theme adds no texts.
    expect(it_.components?.MuiAutocomplete?.defaultProps?.noOptionsText).toBe('Nessuna opzione');
    expect(_ostrenaThemeData('en').components?.MuiAutocomplete?.defaultProps?.noOptionsText).toBeUndefined();
  });

  async function openHub(tab: number): Promise<HTMLElement> {
    const root = await render(<Frame initial={{ name: 'SearchWinesPage', args: tab }} />);
    await flush();
    return root;
  }
  // The `!` assumes that the hub is mounted. It also holds under a pushed results screen, because
  // the hub's page stays in the document.
  const hubOf = (root: HTMLElement) => root.querySelector<HTMLElement>('[data-testid="search-hub"]')!;
  const formOf = (root: HTMLElement) => root.querySelector('[data-testid="search-form"]')?.getAttribute('data-form');
  const wordOf = (root: HTMLElement) => root.querySelector('[data-testid="top-bar-subtitle"]')?.textContent;

  it('opened with 3 shows the restaurant form under "Cerca | Ristorante"', async () => {
    const root = await openHub(3);
    expect(formOf(root)).toBe('SearchScreenRistorante');
    expect(wordOf(root)).toBe('Ristorante');
    // `data-args` holds the tab the hub was opened with, whereas the tab now selected is read from
    // `data-tab`.
    expect(hubOf(root).getAttribute('data-args')).toBe('3');
    expect(root.querySelectorAll('[data-testid="search-form"]')).toHaveLength(1);
  });

  it('keeps a tapped tab through rebuilds and under a pushed screen, and mounts only its page', async () => {
    vi.spyOn(DBProvider.db, 'getSearchResults').mockResolvedValue([]);
    const root = await openHub(3);
    // The element itself is kept so that its removal can be checked after the tab change; a fresh
    // lookup would just find the new form.
    const restaurantForm = root.querySelector('[data-testid="search-form"]');
    await act(async () => root.querySelector<HTMLElement>('[data-testid="search-tab-1"]')!.click());
    expect(formOf(root)).toBe('SearchScreenOlio');
    expect(restaurantForm?.isConnected).toBe(false);
    const oilForm = root.querySelector('[data-testid="search-form"]');
    // "CERCA" pushes the results inside the hub's frame; back shows the same form on the same tab.
    await act(async () => [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === 'CERCA')!.click());
    await settle();
    expect(stateOf(root)).toBe('none');
    expect(root.querySelector('[data-page="DisplaySearchResults"][data-top="true"]')).not.toBeNull();
    // The selector is limited to the results page because the hub is still mounted beneath it.
    await act(async () => root.querySelector<HTMLElement>('[data-page="DisplaySearchResults"] [aria-label="Indietro"]')!.click());
    await settle();
    expect(root.querySelector('[data-page="DisplaySearchResults"]')).toBeNull();
    expect(hubOf(root).getAttribute('data-tab')).toBe('1');
    expect(wordOf(root)).toBe('Olio');
    // Comparing the element, not its name, shows that the form was never remounted, so what the
    // user had entered is not lost by going to the results and back.
    expect(root.querySelector('[data-testid="search-form"]')).toBe(oilForm);
    expect(root.querySelectorAll('[data-testid="search-form"]')).toHaveLength(1);
  });
});
