// @vitest-environment jsdom
import { act, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Frame, PAGE_TRANSITION_MS, useNavigator, type NavigatorApi } from '../ui/navigator';
import { DBProvider } from '../util/database_helper';
import { FirstList, SecondList } from '../model/lists';
import { render, unmountAll } from '../../test/helpers/render';
import {
  aroundRoute,
  DisplayFirstList,
  filterSearchResults,
  regionImage,
  regionListStyle,
  regionRowRoute,
} from './list_region';
import { DisplaySecondList, filterSearchResultsS, PRODUCER_LIST_STYLES, producerListStyle, unitWord } from './list_winery';

// The spies replace methods on the one DBProvider.db object that all tests here share, so a spy
// left in place would answer the next test's queries.
afterEach(async () => {
  vi.restoreAllMocks();
  await unmountAll();
});

/**
 * Three of the five names contain "TO" (ALTO ADIGE, VENETO, TOSCANA), and the filter tests below
 * count on exactly that. The rows stand in ascending id order, so a filter that reordered its
 * result would show.
 */
const REGION_ROWS = [
  new FirstList(2, 'PIEMONTE', 254),
  new FirstList(4, 'ALTO ADIGE', 79),
  new FirstList(7, 'VENETO', 216),
  new FirstList(10, 'TOSCANA', 293),
  new FirstList(13, 'LAZIO', 60),
];

describe('region list tables', () => {
  // The expected values are written out instead of being read from REGION_LIST_STYLES, so a change
  // to a colour, column or tab there has to be repeated here.
  it.each([
    ['1', 'Vino', 'vino_appbar.png', 'Vino', 'tot_cantine', 0xffbc0652, 0xfff3c9cb, 0],
    ['2', 'Ristoranti', 'ristorante_appbar.png', 'Ristoranti', 'tot_ristoranti', 0xfff9b100, 0xfffae48f, 3],
    ['3', 'Olio', 'olio_appbar.png', 'Oleifici', 'tot_oleifici', 0xff05b500, 0xffbfedbc, 1],
    ['4', 'Grappa', 'grappa_appbar.png', 'Distillerie', 'tot_grappe', 0xff009fe3, 0xffc1efff, 2],
    ['5', 'Camere su Vigna', 'resort_appbar.png', 'Resort', 'tot_resort', 0xffafa259, 0xffdad2a2, 4],
  ])('code %s', (code, titleWord, image, unit, countColumn, accent, tint, searchTab) => {
    expect(regionListStyle(code)).toEqual({ titleWord, image, unitWord: unit, countColumn, accent, tint, searchTab });
  });

  // "toString" and "__proto__" are inherited by every plain object, so a bare index into the table
  // would find something for them; the own-property check is what turns them away. "1 " shows that
  // a code is compared as it stands, without trimming.
  it.each([['0'], ['6'], [''], ['1 '], ['toString'], ['__proto__']])('has no style for code %j', (code) => {
    expect(regionListStyle(code)).toBeUndefined();
    // The two route functions compare the code themselves and do not consult the style table, so
    // their fall-through to null needs its own check.
    expect(regionRowRoute(code, REGION_ROWS[0])).toBeNull();
    expect(aroundRoute(code)).toBeNull();
  });

  // The last column is the argument of the "Attorno" route. Only the producer sections pass their
  // code on; for "2" and "5" the route function is called with nothing, hence undefined.
  it.each([
    ['1', 'DisplaySecondList', 'aroundmeWinery', '1'],
    ['2', 'DisplaySecondListR', 'aroundmeRestaurant', undefined],
    ['3', 'DisplaySecondList', 'aroundmeWinery', '3'],
    ['4', 'DisplaySecondList', 'aroundmeWinery', '4'],
    ['5', 'DisplaySecondListResort', 'aroundmeResort', undefined],
  ])('code %s: a row opens %s, "Attorno" %s(%j)', (code, rowScreen, aroundScreen, aroundArgs) => {
    // The numeric region id 7 must arrive as the text "7", because the list screens take their
    // region id as decimal text.
    expect(regionRowRoute(code, new FirstList(7, 'VENETO', 3))).toEqual({ name: rowScreen, args: [code, 'VENETO', '7'] });
    expect(aroundRoute(code)).toEqual({ name: aroundScreen, args: aroundArgs });
    expect(regionImage(code, 7)).toBe(`${code}_regione_7.png`);
  });

  // The text is matched as typed, blanks included: " to" finds nothing, since the only space in
  // these names stands before "ADIGE".
  it.each([
    ['to', ['ALTO ADIGE', 'VENETO', 'TOSCANA']],
    ['TO', ['ALTO ADIGE', 'VENETO', 'TOSCANA']],
    [' to', []],
    ['piemonte', ['PIEMONTE']],
    ['x', []],
  ])('the filter %j shows %j', (text, names) => {
    expect(filterSearchResults(REGION_ROWS, text).map((r) => r.dsRegione)).toEqual(names);
  });

  it('shows every region again for an empty filter', () => {
    // toBe compares identity: an empty filter hands back the very array it was given, not a copy
    // with equal rows.
    expect(filterSearchResults(REGION_ROWS, '')).toBe(REGION_ROWS);
  });
});

describe('producer list tables', () => {
  // Section code and producer kind are different numbers: code "4" lists kind 2, while "1" and "3"
  // happen to equal their kinds. The two wine accents differ slightly, so swapping them would fail
  // here.
  it.each([
    ['1', 1, 'Vino', 'vino_appbar.png', 'VINO', 'VINI', 0xffbd0651, 0xffbc0652, 0xfff3c9cb, 0],
    ['3', 3, 'Olio', 'olio_appbar.png', 'OLIO', 'OLI', 0xff05b500, 0xff05b500, 0xffbfedbc, 1],
    ['4', 2, 'Grappa', 'grappa_appbar.png', 'GRAPPA', 'GRAPPE', 0xff009fe3, 0xff009fe3, 0xffc1efff, 2],
  ])('code %s: producer kind %i', (code, kind, titleWord, image, unitOne, unitSeveral, accent, secondAccent, tint, searchTab) => {
    expect(producerListStyle(code)).toEqual({ kind, titleWord, image, unitOne, unitSeveral, accent, secondAccent, tint, searchTab });
  });

  // "2" and "5" are valid codes for the region list, but restaurants and resorts have no producer
  // style.
  it.each([['2'], ['5'], ['0'], ['']])('has no style for code %j', (code) => {
    expect(producerListStyle(code)).toBeUndefined();
  });

  // The plural starts at 2, so a count of 0 takes the singular: 0 gives "VINO" and 2 gives "VINI".
  it.each([
    ['1', 0, 'VINO'],
    ['1', 1, 'VINO'],
    ['1', 2, 'VINI'],
    ['3', 0, 'OLIO'],
    ['3', 1, 'OLIO'],
    ['3', 2, 'OLI'],
    ['4', 0, 'GRAPPA'],
    ['4', 1, 'GRAPPA'],
    ['4', 2, 'GRAPPE'],
    ['4', 17, 'GRAPPE'],
  ])('code %s, %i products: %s', (code, count, word) => {
    expect(unitWord(PRODUCER_LIST_STYLES[code], count)).toBe(word);
  });

  it('filters producers by name or address', () => {
    const rows = [
      new SecondList(4, "Distilleria Ca' Zorzetto", 'Via Vittorio Veneto, 23 - Bassano del Grappa (VI)', 0),
      new SecondList(2385, 'Distilleria Rio degli Ulivi', 'Località Case Sparse, 113 - Valdobbiadene (TV)', 17),
      new SecondList(2387, 'Tadgnoli Distillatori', 'Viale Europa, 38 - Treviso (TV)', 4),
    ];
    // "Bassano" stands only in the address of producer 4, so this match proves that the address is
    // searched when the name does not hold the text.
    expect(filterSearchResultsS(rows, 'BASSANO').map((r) => r.idCantina)).toEqual([4]);
    expect(filterSearchResultsS(rows, 'distill').map((r) => r.idCantina)).toEqual([4, 2385, 2387]);
    // The parentheses count as part of the text: the addresses of 2385 and 2387 end in "(TV)",
    // that of 4 in "(VI)".
    expect(filterSearchResultsS(rows, '(tv)').map((r) => r.idCantina)).toEqual([2385, 2387]);
    expect(filterSearchResultsS(rows, '')).toBe(rows);
  });
});

// ---------------------------------------------------------------------------
// The screens in a frame of the test: the load, a failed load, the filter and
// the back arrow.

async function settle(ms = PAGE_TRANSITION_MS + 50): Promise<void> {
  // Waiting inside act lets React apply the updates that timers and promises cause meanwhile,
  // before the next assertion reads the page. The default wait outlasts the page transition by 50
  // ms; settle(0) only gives pending promise callbacks a turn.
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/** A root frame holding a home page; gives its navigator. */
async function rootFrame(): Promise<{ div: HTMLElement; nav: NavigatorApi }> {
  // Home's effect fills this in once the page has mounted, so it may be read only after the
  // awaited render below.
  let nav: NavigatorApi | null = null;
  function Home() {
    const n = useNavigator();
    useEffect(() => {
      nav = n;
    }, [n]);
    return <div>home</div>;
  }
  const div = await render(<Frame initial={{ name: 'Home', build: () => <Home /> }} />);
  return { div, nav: nav! };
}

function typeInto(input: HTMLInputElement, text: string): void {
  // React remembers the last value set through the element's own value property and drops an input
  // event that brings no change. Calling the prototype's setter goes round that record, so the
  // typed text counts as new and onChange runs.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(input, text);
  // React listens at the root of its tree, so the event has to bubble to be noticed.
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

function listPage(div: HTMLElement, name: string): HTMLElement {
  return div.querySelector<HTMLElement>(`[data-testid="${name}"]`)!;
}

describe('list screens', () => {
  it('loads the regions once, filters them, and the back arrow closes the whole frame', async () => {
    const load = vi.spyOn(DBProvider.db, 'getFirstList').mockResolvedValue(REGION_ROWS);
    const { div, nav } = await rootFrame();
    await act(async () => nav.push({ name: 'DisplayFirstList', build: () => <DisplayFirstList args={['4']} /> }));
    await settle();
    const page = listPage(div, 'DisplayFirstList');
    expect(page.dataset.state).toBe('done');
    expect(page.dataset.args).toBe('["4"]');
    // Code "4" is turned into its count column before the query, and one call is expected in all.
    expect(load.mock.calls).toEqual([['tot_grappe']]);
    // The count is read anew at each call, because typing into the filter changes the list.
    const list = () => page.querySelector<HTMLElement>('[data-testid="row-list"]')!.dataset.count;
    expect(list()).toBe('5');
    await act(async () => typeInto(page.querySelector('input')!, 'to'));
    expect(list()).toBe('3');
    await act(async () => typeInto(page.querySelector('input')!, ''));
    expect(list()).toBe('5');
    // Inner page, then host page: the frame's own first page is named after the screen.
    expect([...div.querySelectorAll('[data-page="DisplayFirstList"]')].map((e) => (e as HTMLElement).dataset.top)).toEqual(['false', 'true']);
    // The list's own frame holds just its first page here, so going back has nothing to close
    // inside it and removes the host page from the root frame.
    await act(async () => page.querySelector<HTMLElement>('[aria-label="Indietro"]')!.click());
    await settle();
    expect(nav.pages.map((p) => p.name)).toEqual(['Home']);
    // Neither filtering nor clearing the filter may query again; both work on the rows already
    // loaded.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['DisplayFirstList', () => <DisplayFirstList args={['1']} />, 'getFirstList'] as const,
    ['DisplaySecondList', () => <DisplaySecondList args={['1', 'VENETO', '7']} />, 'getSecondList'] as const,
  ])('%s keeps its ring after a failed load; the back arrow still closes it', async (name, build, query) => {
    vi.spyOn(DBProvider.db, query).mockRejectedValue(new Error('no database'));
    const { div, nav } = await rootFrame();
    await act(async () => nav.push({ name, build }));
    await settle();
    const page = listPage(div, name);
    expect(page.dataset.state).toBe('pending');
    expect(page.querySelector('[data-testid="list-progress"]')).not.toBeNull();
    // The filter field is absent too, as there are no rows to filter.
    expect(page.querySelector('input')).toBeNull();
    await act(async () => page.querySelector<HTMLElement>('[aria-label="Indietro"]')!.click());
    await settle();
    expect(nav.pages.map((p) => p.name)).toEqual(['Home']);
  });

  it('shows the producers of the first batches, filtered, while the rest arrives; a failed later batch withdraws them', async () => {
    // Each getSecondList call adds one feed, in the order the screens are pushed: feeds[0] drives
    // VENETO and feeds[1] PIEMONTE.
    const feeds: { batch: (rows: SecondList[]) => void; end: () => void; fail: (e: Error) => void }[] = [];
    vi.spyOn(DBProvider.db, 'getSecondList').mockImplementation((_args, onRecords) => {
      const all: SecondList[] = [];
      return new Promise<SecondList[]>((resolve, reject) => {
        // A batch is added to the full list before it is reported, so end() resolves with every
        // row reported so far, which is what the last answer must hold.
        feeds.push({ batch: (rows) => (all.push(...rows), onRecords?.(rows)), end: () => resolve(all), fail: reject });
      });
    });
    const { div, nav } = await rootFrame();
    for (const args of [['1', 'VENETO', '7'], ['1', 'PIEMONTE', '2']] as [string, string, string][]) {
      await act(async () => nav.push({ name: 'DisplaySecondList', build: () => <DisplaySecondList args={args} /> }));
    }
    await settle();
    // The covered page stays in the document beneath the second one, so both are found, in the
    // order they were pushed.
    const [first, second] = [...div.querySelectorAll<HTMLElement>('[data-testid="DisplaySecondList"]')];
    const count = (page: HTMLElement) => page.querySelector<HTMLElement>('[data-testid="row-list"]')?.dataset.count ?? null;
    const step = async (f: () => void) => {
      await act(async () => f());
      await settle(0);
    };
    await step(() => feeds[0].batch([new SecondList(1, 'Cantina Alta', 'Via 1', 3), new SecondList(2, 'Cantina Bassa', 'Via 2', 1)]));
    // Rows can be on show while the state is still pending; it turns to done only when the whole
    // load has ended.
    expect([first.dataset.state, count(first)]).toEqual(['pending', '2']);
    await act(async () => typeInto(first.querySelector('input')!, 'alta'));
    await step(() => feeds[0].batch([new SecondList(3, 'Tenuta Alta', 'Via 3', 2), new SecondList(4, 'Podere', 'Via 4', 2)]));
    // The filter typed earlier also applies to the new batch: "alta" keeps Cantina Alta from the
    // first and Tenuta Alta from the second, and drops Podere, so 2 of 4 rows remain.
    expect(count(first)).toBe('2');
    await step(() => feeds[0].end());
    expect([first.dataset.state, count(first)]).toEqual(['done', '2']);
    await act(async () => typeInto(first.querySelector('input')!, ''));
    expect(count(first)).toBe('4');

    await step(() => feeds[1].batch([new SecondList(5, 'Cantina Sola', 'Via 5', 1)]));
    expect(count(second)).toBe('1');
    // The failure comes after a batch is already on show, so the row list must disappear and the
    // ring return.
    await step(() => feeds[1].fail(new TypeError('Column "nome": expected text, found integer 5')));
    expect(second.dataset.state).toBe('pending');
    expect(second.querySelector('[data-testid="row-list"]')).toBeNull();
    expect(second.querySelector('[data-testid="list-progress"]')).not.toBeNull();
  });

  it('asks for the producers of the kind of the code, with the region id text', async () => {
    const load = vi.spyOn(DBProvider.db, 'getSecondList').mockResolvedValue([new SecondList(4, 'A', 'B', 0)]);
    const { div, nav } = await rootFrame();
    await act(async () => nav.push({ name: 'DisplaySecondList', build: () => <DisplaySecondList args={['4', 'VENETO', '7']} /> }));
    await settle();
    // Code "4" asks for kind 2, while the region id is passed on as text. The function is the
    // callback that receives the batches.
    expect(load.mock.calls).toEqual([[[2, '7'], expect.any(Function)]]);
    const page = listPage(div, 'DisplaySecondList');
    expect(page.querySelector('[data-testid="top-bar-subtitle"]')!.textContent).toBe('Veneto');
  });

  it.each([
    ['DisplayFirstList', () => <DisplayFirstList args={['9' as '1']} />, 'getFirstList'] as const,
    ['DisplaySecondList', () => <DisplaySecondList args={['2', 'VENETO', '7']} />, 'getSecondList'] as const,
  ])('%s with another section code queries nothing and says so', async (name, build, query) => {
    // This spy only watches and has no answer prepared: for a code without a style the load
    // returns an empty list before it reaches the database.
    const load = vi.spyOn(DBProvider.db, query);
    const { div, nav } = await rootFrame();
    await act(async () => nav.push({ name, build }));
    await settle();
    expect(listPage(div, name).querySelector('[data-testid="unknown-section"]')!.textContent).toBe('Sezione non disponibile');
    expect(load).not.toHaveBeenCalled();
  });
});
