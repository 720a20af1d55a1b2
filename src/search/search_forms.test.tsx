// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Frame, PAGE_TRANSITION_MS, registerScreens } from '../ui/navigator';
import type { SearchHandOver } from '../ui/routes';
import { DBProvider } from '../util/database_helper';
import { NameCantineRistorantiList } from '../model/lists';
import { SearchWinesPage } from './advanced_search';
import { SUGGESTION_DELAY_MS } from './suggest';

// The olive-oil, grappa, restaurant and resort forms in the hub, driven as a
// reader would (typing, picking, clearing, choosing, ticking), and what each
// "CERCA" hands the results screen.

vi.mock('react-virtuoso', () => ({
  // Draws every row at once. jsdom does no layout, so a list that measures its height to decide
  // what to draw would show no rows.
  Virtuoso: (props: { data: readonly ReactNode[]; itemContent: (i: number, row: ReactNode) => ReactNode }) => (
    <>{props.data.map((row, i) => props.itemContent(i, row))}</>
  ),
}));

/**
 * Receives one entry per render of the captured results screen, so its length shows whether a
 * search went through.
 */
const handedOver: SearchHandOver[] = [];

function CapturedResults({ args }: { args: SearchHandOver }) {
  handedOver.push(args);
  return <div data-testid="captured" />;
}

// The real hub runs under its own route, but the results route leads to the capturing component,
// so a search ends in handedOver instead of the database.
registerScreens({
  SearchWinesPage: { component: SearchWinesPage as never },
  DisplaySearchResults: { component: CapturedResults as never },
});

const names = (...n: string[]) => n.map((x) => new NameCantineRistorantiList(x));
/**
 * Records the name queries: the kinds asked for, in call order, and the number of resort loads.
 */
const loads: { producer: number[]; resort: number } = { producer: [], resort: 0 };

beforeEach(() => {
  // Emptied in place, since the array is a constant shared with CapturedResults.
  handedOver.length = 0;
  loads.producer = [];
  loads.resort = 0;
  // Kind 3 answers with olive-oil producers and kind 2 with distilleries. Any other kind gets
  // restaurant names; the restaurant form asks with 4.
  vi.spyOn(DBProvider.db, 'AllProducerList').mockImplementation(async (kind: number) => {
    loads.producer.push(kind);
    if (kind === 3) return names('Frantoio Colle', 'Oleificio Sole');
    if (kind === 2) return names('Distilleria Orso', 'Grapperia Alta');
    return names('Osteria Bruna', 'Trattoria Orso');
  });
  vi.spyOn(DBProvider.db, 'AllResortList').mockImplementation(async () => {
    loads.resort++;
    return names('Borgo Orso', 'Villa Langhe');
  });
});

afterEach(async () => {
  const { unmountAll } = await import('../../test/helpers/render');
  // The forms are taken down before the spies are restored, so no mounted form can reach the real
  // queries.
  await unmountAll();
  vi.restoreAllMocks();
});

/**
 * Waits in real time inside act, so that state changes set off by timers and promises are applied
 * before the next step. A wait of 0 is enough for a mocked query to settle.
 */
const wait = (ms: number) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));

/**
 * Mounts the hub on one tab (1 olive oil, 2 grappa, 3 restaurant, 4 resort) and returns the
 * actions a reader can take, with most fields addressed by their visible label.
 */
async function openHub(tab: number) {
  const { render } = await import('../../test/helpers/render');
  const root = await render(<Frame initial={{ name: 'SearchWinesPage', args: tab }} />);
  await wait(0);
  const fieldRoot = (label: string): HTMLElement => {
    // The label must match exactly once a trailing "*", the mark of a required field, is stripped.
    const l = [...root.querySelectorAll('label, .MuiInputLabel-root')].find((x) => x.textContent?.replace(/\s*\*$/, '') === label);
    if (!l) throw new Error(`no field ${label}`);
    // Climbs to the whole form control, as the input, the clear button and the helper text are
    // looked up inside it.
    return l.closest<HTMLElement>('.MuiFormControl-root')!;
  };
  const input = (label: string) => fieldRoot(label).querySelector<HTMLInputElement>('input')!;
  // Searched in the whole document, because Material UI draws its popups outside the mounted root.
  const options = () => [...document.querySelectorAll<HTMLElement>('[role="option"]')];
  const f = {
    root,
    type: async (label: string, text: string) => {
      const box = input(label);
      await act(async () => box.focus());
      // React notes values assigned through the input element itself and would then ignore the
      // event as no change. Calling the prototype's setter bypasses that, so the input event
      // reaches onChange.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      await act(async () => {
        setter.call(box, text);
        box.dispatchEvent(new Event('input', { bubbles: true }));
      });
      // Suggestions appear only after the delay; the extra 20 ms is a margin.
      await wait(SUGGESTION_DELAY_MS + 20);
    },
    // Types part of a name and clicks the suggestion whose full text is given: "sole" leads to
    // "Oleificio Sole". A missing suggestion throws, so a case cannot pass without having picked.
    pick: async (label: string, typed: string, entry: string) => {
      await f.type(label, typed);
      const row = options().find((o) => o.textContent === entry);
      if (!row) throw new Error(`no suggestion ${entry}`);
      await act(async () => row.click());
      // Leaves the field as a reader would, so that a pick that did not survive the blur would
      // show in the hand-over.
      await act(async () => input(label).blur());
    },
    clear: async (label: string) => {
      await act(async () => fieldRoot(label).querySelector<HTMLButtonElement>('button[aria-label="Cancella"]')!.click());
      await wait(0);
    },
    choose: async (label: string, option: string) => {
      const combo = fieldRoot(label).querySelector<HTMLElement>('[role="combobox"]')!;
      // Material UI's select opens on a left mouse press, not on a click, so a plain click() would
      // leave it closed.
      await act(async () => combo.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 })));
      // Found by its data-option value rather than its text, which lets a test ask for the empty
      // option as ''.
      const item = options().find((o) => o.getAttribute('data-option') === option)!;
      await act(async () => item.click());
      await wait(0);
    },
    tick: async (caption: string) => {
      const box = root.querySelector<HTMLInputElement>(`input[type="checkbox"][aria-label="${caption}"]`)!;
      await act(async () => box.click());
    },
    // For a plain text field: sets the value as type does, but without the focus and the wait for
    // suggestions.
    fill: async (label: string, text: string) => {
      const box = input(label);
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      await act(async () => {
        setter.call(box, text);
        box.dispatchEvent(new Event('input', { bubbles: true }));
      });
    },
    // Presses the search button and returns the hand-over that arrived, or undefined when the form
    // refused and no results screen was drawn.
    cerca: async (): Promise<SearchHandOver | undefined> => {
      const before = handedOver.length;
      const button = [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === 'CERCA')!;
      await act(async () => button.click());
      // The results page comes in through a transition, so the wait covers its length and 50 ms
      // more.
      await wait(PAGE_TRANSITION_MS + 50);
      // Takes the last entry, as the screen may be drawn more than once during the transition.
      return handedOver.length > before ? handedOver[handedOver.length - 1] : undefined;
    },
    helper: (label: string) => fieldRoot(label).querySelector('.MuiFormHelperText-root')?.textContent ?? null,
  };
  return f;
}

type Form = Awaited<ReturnType<typeof openHub>>;

const eleven = (set: Record<number, string> = {}): string[] => Array.from({ length: 11 }, (_, i) => set[i] ?? '');
const OIL_KINDS = eleven({ 4: 'Olio' });
const GRAPPA_KINDS = eleven({ 3: 'Grappa' });
/**
 * Ten service texts with '1' at the given slots: ten([1, 3]) has it in the second and fourth
 * place.
 */
const ten = (ticked: number[] = []) => Array.from({ length: 10 }, (_, i) => (ticked.includes(i) ? '1' : ''));

/**
 * The four untouched hand-overs are the base of the table below, where a case states only the
 * items it changes.
 */
const OIL_UNTOUCHED: SearchHandOver = ['', OIL_KINDS, '', '', '', [0, 500], '', '', [], false, false, true, false];
const GRAPPA_UNTOUCHED: SearchHandOver = ['', GRAPPA_KINDS, '', '', '', [0, 500], '', '', [], false, false, false, true];
const RESTAURANT_UNTOUCHED: SearchHandOver = ['', eleven(), '', '', '', [0, 1000], '', '', [], true, false, false, false];
const RESORT_UNTOUCHED: SearchHandOver = ['', eleven(), '', '', '', [0, 0], '', '', [], false, false, false, false];

/**
 * Returns a copy with some places replaced, leaving the shared base alone. The test is on the
 * index, not the value, so '' or false can be set too. The cast is needed because map loses the
 * fixed-length type.
 */
const with_ = (base: SearchHandOver, items: Record<number, unknown>): SearchHandOver =>
  base.map((x, i) => (i in items ? items[i] : x)) as unknown as SearchHandOver;

/**
 * Both must exist in the fixed option lists, or pick would throw.
 */
const CULTIVAR = 'Nocellara del Belice';
const GRAPPA_GRAPE = 'Moscato';

// A row holds the title, the tab, the actions and the expected hand-over. The "typed but not
// picked" rows expect the untouched list: in a field with suggestions, only a picked entry counts.
describe.each<[string, number, (f: Form) => Promise<void>, SearchHandOver]>([
  // Olive oil
  ['olive oil, untouched', 1, async () => undefined, OIL_UNTOUCHED],
  ['olive oil, a producer typed but not picked', 1, (f) => f.type("Digita il nome dell'azienda", 'Frantoio'), OIL_UNTOUCHED],
  ['olive oil, a producer picked', 1, (f) => f.pick("Digita il nome dell'azienda", 'sole', 'Oleificio Sole'), with_(OIL_UNTOUCHED, { 7: 'Oleificio Sole' })],
  [
    'olive oil, a producer picked then cleared',
    1,
    async (f) => {
      await f.pick("Digita il nome dell'azienda", 'sole', 'Oleificio Sole');
      await f.clear("Digita il nome dell'azienda");
    },
    OIL_UNTOUCHED,
  ],
  ['olive oil, a cultivar picked', 1, (f) => f.pick('Digita nome della cultivar', 'nocell', CULTIVAR), with_(OIL_UNTOUCHED, { 3: CULTIVAR })],
  [
    'olive oil, region "" after a region, a score',
    1,
    async (f) => {
      // Going back to '' must leave no trace of the region, so only the score at item 4 differs
      // from the base.
      await f.choose('Scegli regione', 'SICILIA');
      await f.choose('Scegli regione', '');
      await f.choose('Scegli punteggio', '3');
    },
    with_(OIL_UNTOUCHED, { 4: '3' }),
  ],
  ['olive oil, the name 70 passes', 1, (f) => f.fill('Digita il nome del prodotto', '70'), with_(OIL_UNTOUCHED, { 0: '70' })],
  // Grappa
  ['grappa, untouched', 2, async () => undefined, GRAPPA_UNTOUCHED],
  ['grappa, a grape picked and a region', 2, async (f) => {
    // The grape lands at item 3 and the region at item 2, whatever the order of the actions.
    await f.pick("Digita nome dell'uva", 'mosc', GRAPPA_GRAPE);
    await f.choose('Scegli regione', 'VENETO');
  }, with_(GRAPPA_UNTOUCHED, { 2: 'VENETO', 3: GRAPPA_GRAPE })],
  ['grappa, a name with a year passes', 2, (f) => f.fill('Digita il nome del prodotto', 'Riserva 2015'), with_(GRAPPA_UNTOUCHED, { 0: 'Riserva 2015' })],
  // Restaurant
  ['restaurant, untouched', 3, async () => undefined, RESTAURANT_UNTOUCHED],
  ['restaurant, a name typed but not picked', 3, (f) => f.type('Digita il nome del ristorante', 'Osteria'), RESTAURANT_UNTOUCHED],
  ['restaurant, a name picked', 3, (f) => f.pick('Digita il nome del ristorante', 'orso', 'Trattoria Orso'), with_(RESTAURANT_UNTOUCHED, { 7: 'Trattoria Orso' })],
  [
    'restaurant, a name picked then cleared',
    3,
    async (f) => {
      await f.pick('Digita il nome del ristorante', 'orso', 'Trattoria Orso');
      // Without the clearing, item 7 would still hold the picked name.
      await f.clear('Digita il nome del ristorante');
    },
    RESTAURANT_UNTOUCHED,
  ],
  ['restaurant, a region', 3, (f) => f.choose('Scegli regione', 'PIEMONTE'), with_(RESTAURANT_UNTOUCHED, { 2: 'PIEMONTE' })],
  [
    'restaurant, region "" after a region',
    3,
    async (f) => {
      await f.choose('Scegli regione', 'PIEMONTE');
      await f.choose('Scegli regione', '');
    },
    RESTAURANT_UNTOUCHED,
  ],
  // Resort
  ['resort, untouched', 4, async () => undefined, RESORT_UNTOUCHED],
  ['resort, a name typed but not picked', 4, (f) => f.type('Digita il nome del resort', 'Villa'), RESORT_UNTOUCHED],
  ['resort, a name picked', 4, (f) => f.pick('Digita il nome del resort', 'langhe', 'Villa Langhe'), with_(RESORT_UNTOUCHED, { 0: 'Villa Langhe' })],
  [
    'resort, a name picked then cleared',
    4,
    async (f) => {
      // A resort's name travels as item 0, where a product's name goes, and not as item 7 like a
      // restaurant's.
      await f.pick('Digita il nome del resort', 'langhe', 'Villa Langhe');
      await f.clear('Digita il nome del resort');
    },
    RESORT_UNTOUCHED,
  ],
  [
    'resort, region "" after a region',
    4,
    async (f) => {
      await f.choose('Scegli regione', 'TOSCANA');
      await f.choose('Scegli regione', '');
    },
    RESORT_UNTOUCHED,
  ],
  [
    'resort, "Sauna" then "Golf"',
    4,
    async (f) => {
      // Together with the next case this shows that slots follow the layout and not the order of
      // ticking: both give '1' at 1 and 3.
      await f.tick('Sauna');
      await f.tick('Golf');
    },
    with_(RESORT_UNTOUCHED, { 8: ten([1, 3]) }),
  ],
  [
    'resort, "Golf" then "Sauna"',
    4,
    async (f) => {
      await f.tick('Golf');
      await f.tick('Sauna');
    },
    with_(RESORT_UNTOUCHED, { 8: ten([1, 3]) }),
  ],
  [
    'resort, a service ticked then unticked',
    4,
    async (f) => {
      // Unticking does not lead back to the untouched state: the result is ten empty texts, where
      // a form never touched gives [].
      await f.tick('Centro Benessere');
      await f.tick('Centro Benessere');
    },
    with_(RESORT_UNTOUCHED, { 8: ten() }),
  ],
  ['resort, "Produce Vino" in the last slot', 4, (f) => f.tick('Produce Vino'), with_(RESORT_UNTOUCHED, { 8: ten([9]) })],
])('%s', (_case, tab, act_, expected) => {
  it('hands over the expected list', async () => {
    // A fresh hub is mounted for every row, so no value carries over from one case to the next.
    const f = await openHub(tab);
    await act_(f);
    expect(await f.cerca()).toEqual(expected);
  });
});

describe('the forms', () => {
  it.each<[number, string, number[], number]>([
    [1, 'SearchScreenOlio', [3], 0],
    [2, 'SearchScreenGrappa', [2], 0],
    [3, 'SearchScreenRistorante', [4], 0],
    [4, 'SearchScreenResort', [], 1],
  ])('tab %i shows %s and loads its names once', async (tab, form, producerKinds, resortLoads) => {
    const f = await openHub(tab);
    expect(f.root.querySelector('[data-testid="search-form"]')?.getAttribute('data-form')).toBe(form);
    // Comparing the whole array also catches a second load, which would make it [3, 3]. The resort
    // form must leave the producer query alone and use its own.
    expect(loads.producer).toEqual(producerKinds);
    expect(loads.resort).toBe(resortLoads);
  });

  // The table above lets 70 through, so 71 is the first whole number over the limit.
  it.each([1, 2])('tab %i refuses 71 in the name with the message, and searches once it is mended', async (tab) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The expected message is Italian, so the browser language is fixed rather than left to the
    // test environment.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('it-IT');
    const f = await openHub(tab);
    await f.fill('Digita il nome del prodotto', '71');
    // undefined means that no results screen was drawn, so the form is still there to be mended.
    expect(await f.cerca()).toBeUndefined();
    expect(f.helper('Digita il nome del prodotto')).toBe('Il valore inserito deve essere minore o uguale a 70');
    expect(log).toHaveBeenCalledWith('validation failed');
    await f.fill('Digita il nome del prodotto', '7');
    // The message has to go as soon as the value is mended, before the button is pressed again.
    expect(f.helper('Digita il nome del prodotto')).toBeNull();
    expect((await f.cerca())?.[0]).toBe('7');
  });

  it('lays the ten services out in three rows of four, the last two cells empty', async () => {
    const f = await openHub(4);
    const group = f.root.querySelector('[role="group"][aria-label="Scegli i servizi"]')!;
    const cells = [...group.querySelector('div[style*="grid"]')!.children];
    // Three rows of four make 12 cells for ten services, so the cells at 10 and 11 hold nothing.
    expect(cells).toHaveLength(12);
    expect(cells.slice(10).every((c) => c.childElementCount === 0)).toBe(true);
    // This order is the slot order of the hand-over: "Sauna" is 1, "Golf" is 3 and "Produce Vino"
    // is 9.
    expect(cells.slice(0, 10).map((c) => c.querySelector('input')!.getAttribute('aria-label'))).toEqual([
      'Centro Benessere',
      'Sauna',
      'Palestra',
      'Golf',
      'Piscina Coperta',
      'Piscina Scoperta',
      'Camere Disabili',
      'Ristorante',
      'Negozio Prodotti',
      'Produce Vino',
    ]);
  });

  it('a failed name load leaves the form searching', async () => {
    // Replaces the answer set in beforeEach, and must do so before the hub opens because the form
    // loads its names on mounting.
    vi.spyOn(DBProvider.db, 'AllProducerList').mockRejectedValue(new Error('closed'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const f = await openHub(3);
    await f.type('Digita il nome del ristorante', 'Osteria');
    // With no names loaded, typing shows the empty notice instead of suggestions.
    expect(document.querySelector('[data-testid="no-items-found"]')).not.toBeNull();
    await f.choose('Scegli regione', 'LAZIO');
    // The typed name was never picked, so only the region differs from the untouched list.
    expect(await f.cerca()).toEqual(with_(RESTAURANT_UNTOUCHED, { 2: 'LAZIO' }));
  });
});
