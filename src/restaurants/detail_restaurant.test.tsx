// @vitest-environment jsdom
import { act, StrictMode, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisplayDetailRestaurant, ThirdScreenR } from './detail_restaurant';
import type { DetailRestaurantList } from '../model/details';
import { setMapViewComponent, type MapViewProps } from '../platform/map';
import { setGeocoder } from '../platform/geocoding';
import { DBProvider } from '../util/database_helper';
import { NavigatorContext, type NavigatorApi, type Route } from '../ui/navigator';
import type { CardArgs } from '../ui/routes';
import type { MemoryDocuments } from '../../test/doubles/documents';
import { restaurantRecord, resortRecord } from '../../test/fixtures/restaurant';
import { memoryDocuments, restoreDocuments } from '../../test/helpers/documents';
import { render, unmountAll } from '../../test/helpers/render';

// The restaurant card over a counting fake of the record query, the real
// managers on an in-memory documents folder, and a map view that only
// records what it is given.

const pushed: Route[] = [];
/**
 * Both kinds of push land in the one list and pop does nothing, so the card under test stays
 * mounted whatever it asks of the navigator.
 */
const nav: NavigatorApi = {
  push: (r) => void pushed.push(r),
  pushReplacement: (r) => void pushed.push(r),
  pop: () => undefined,
  canPop: () => true,
  pages: [],
};

/** The record query's fake: counts the calls and answers each when the test says. */
interface PendingQuery {
  args: unknown[];
  /**
   * Resolves inside act, so the state changes the rows cause are drawn by the time the awaited
   * call returns and the next line can read the screen.
   */
  answer(rows: DetailRestaurantList[]): Promise<void>;
}
let queries: PendingQuery[];
/**
 * Null leaves each query pending until the test calls its answer; a list answers every query as it
 * starts. An empty list is truthy, so it too answers at once, with no row.
 */
let autoAnswer: DetailRestaurantList[] | null;

function fakeRecordQuery(): void {
  vi.spyOn(DBProvider.db, 'getDetailRestaurant').mockImplementation(
    (args) =>
      new Promise<DetailRestaurantList[]>((resolve) => {
        // The arguments are copied so a later change to the caller's array can't alter what was
        // recorded. Queries keep their starting order, which lets a test answer them out of turn
        // by index.
        queries.push({ args: [...args], answer: (rows) => act(async () => resolve(rows)) });
        if (autoAnswer) resolve(autoAnswer);
      }),
  );
}

let mapProps: MapViewProps[];
function FakeMapView(props: MapViewProps) {
  // Every render adds an entry, so the current state of the map is the last one, not the first.
  mapProps.push(props);
  // Plays the part of a real map becoming ready. It runs after mounting and again whenever a
  // render brings a new props object, and the controller it hands over can do nothing but accept
  // moveCamera.
  useEffect(() => props.onMapCreated?.({ moveCamera: () => undefined } as never), [props]);
  return <div data-testid="fake-map" />;
}

/** Lets time pass in short steps, each drawn on its own. */
async function settle(ms = 40): Promise<void> {
  // The default 40 ms makes 20 steps of 2 ms, and settle(10) makes 5. One act per step lets a load
  // that finishes in one step redraw and start follow-up work for the next, as when a loaded note
  // sets off a second query. These are real timers, so a step may last longer than 2 ms.
  for (let t = 0; t < ms; t += 2) await act(() => new Promise<void>((r) => setTimeout(r, 2)));
}

/**
 * Throws with the selector in the message, so a missing element fails by name. Use has() where
 * absence is a valid outcome.
 */
function q<T extends HTMLElement = HTMLElement>(selector: string): T {
  const el = document.querySelector<T>(selector);
  if (!el) throw new Error(`${selector} is not there`);
  return el;
}
const has = (selector: string) => document.querySelector(selector) !== null;
const tid = (id: string) => `[data-testid="${id}"]`;

async function tap(selector: string): Promise<void> {
  await act(async () => q(selector).click());
}

async function typeNote(text: string): Promise<void> {
  const el = q<HTMLTextAreaElement>(tid('note-field'));
  // React keeps track of the value assigned through the element itself, and would take the input
  // event as no change after a plain el.value = text. The prototype's own setter goes past that
  // tracking, so the field's change handler runs.
  const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
  await act(async () => {
    setValue.call(el, text);
    // React listens at its root container, so the event has to bubble to be noticed.
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * Strict mode makes React repeat renders and effects in development, so the exact query counts
 * below also require that the repeats start no extra query. The id 31 is the one the stored notes
 * and favourites use.
 */
async function openCard(args: CardArgs = ['tot_ristoranti', 31, 'Nome della lista', 'TOSCANA']): Promise<void> {
  await render(
    <StrictMode>
      <NavigatorContext.Provider value={nav}>
        <DisplayDetailRestaurant args={args} />
      </NavigatorContext.Provider>
    </StrictMode>,
  );
}

let docs: MemoryDocuments;
const NOTES = 'notesRestaurant.dat';
const FAVS = 'favoritesRestaurant.dat';

beforeEach(() => {
  docs = memoryDocuments().docs;
  queries = [];
  autoAnswer = null;
  mapProps = [];
  // Emptied in place because nav holds on to this same array.
  pushed.length = 0;
  fakeRecordQuery();
  setMapViewComponent(FakeMapView);
  // A geocoder that does not answer keeps any lookup pending, so no position can turn up from it
  // midway through a test.
  setGeocoder({ geocodeAddress: () => new Promise(() => undefined) });
});

afterEach(async () => {
  // Unmounting comes first, while the fakes are still in place; otherwise a mounted card could
  // reach for the map, geocoder or documents after they had been put back.
  await unmountAll();
  setMapViewComponent(null);
  setGeocoder(null);
  restoreDocuments();
});

describe('the restaurant card', () => {
  it('starts one record query at set-up, one when the note has loaded and one per tab tap', async () => {
    autoAnswer = [restaurantRecord()];
    await openCard();
    await settle();
    // The card takes its kind first and its id second; the query takes them the other way round.
    expect(queries.map((x) => x.args)).toEqual([
      [31, 'tot_ristoranti'],
      [31, 'tot_ristoranti'],
    ]);
    expect(q(tid('top-bar-word')).textContent).toBe('Ristorante');
    expect(q(tid('top-bar-subtitle')).textContent).toBe('Toscana');
    expect([...document.querySelectorAll('[role="tab"]')].map((t) => t.textContent)).toEqual(['SCHEDA', 'RECENSIONE', 'POSIZIONE']);
    // Each pair is the tab tapped and the total of queries so far, starting from the 2 of the
    // opening. Tab 1 comes twice running: tapping the tab already shown asks again, taking the
    // total from 3 to 4.
    for (const [i, expected] of [
      [1, 3],
      [1, 4],
      [2, 5],
      [0, 6],
    ] as const) {
      await tap(tid(`card-tab-${i}`));
      await settle(10);
      expect(queries).toHaveLength(expected);
    }
    // A heart tap rebuilds its tab only: the card asks nothing more.
    await tap(tid('favorite-heart'));
    await settle(10);
    expect(queries).toHaveLength(6);
  });

  it('shows the ring only while the first query is pending; a later one keeps the record, then shows the latest', async () => {
    await openCard();
    await settle();
    expect(queries).toHaveLength(2);
    expect(has(tid('card-progress'))).toBe(true);
    // The later of the two open queries is answered first, to set up the out-of-order case that
    // follows.
    await queries[1]!.answer([restaurantRecord({ nome: 'Prima risposta' })]);
    expect(q(tid('restaurant-name')).textContent).toBe('Prima risposta');
    // The earlier query, answering after the later one, is not shown.
    await queries[0]!.answer([restaurantRecord({ nome: 'Superata' })]);
    expect(q(tid('restaurant-name')).textContent).toBe('Prima risposta');

    await tap(tid('card-tab-1'));
    expect(queries).toHaveLength(3);
    expect(has(tid('card-progress'))).toBe(false);
    expect(q(tid('restaurant-name')).textContent).toBe('Prima risposta');
    expect(q(tid('SecondScreenR'))).toBeTruthy();
    await queries[2]!.answer([restaurantRecord({ nome: 'Dopo il tocco', descrizione: 'Recensione nuova.' })]);
    expect(q(tid('restaurant-name')).textContent).toBe('Dopo il tocco');
    expect(q(tid('restaurant-review')).textContent).toBe('Recensione nuova.');
  });

  it.each([
    ['tot_ristoranti' as const],
    ['tot_resort' as const],
  ])('kind %s: the same card; the caller\'s name item is not shown', async (kind) => {
    autoAnswer = [restaurantRecord()];
    await openCard([kind, 31, 'Nome della lista', 'TOSCANA']);
    await settle();
    expect(queries[0]!.args).toEqual([31, kind]);
    expect(q(tid('restaurant-name')).textContent).toBe('Osteria del Pozzo Antico');
    expect(document.body.textContent).not.toContain('Nome della lista');
  });

  it('an id without a row says so under the buttons; a region outside the table stands as it came', async () => {
    autoAnswer = [];
    await openCard(['tot_ristoranti', 999999, '', 'ATLANTIDE']);
    await settle();
    expect(q(tid('restaurant-missing')).textContent).toBe('Ristorante non trovato nella guida.');
    expect(q(tid('top-bar-subtitle')).textContent).toBe('ATLANTIDE');
    expect(has(tid('button-Home'))).toBe(true);
    expect(has('[role="tab"]')).toBe(false);
  });

  it('a failed query keeps the ring', async () => {
    // Takes the place of the fake from beforeEach for this test; that one is installed again
    // before the next.
    vi.spyOn(DBProvider.db, 'getDetailRestaurant').mockRejectedValue(new Error('no database'));
    await openCard();
    await settle();
    expect(has(tid('card-progress'))).toBe(true);
  });

  it('SCHEDA: contacts, all four buttons even for empty fields, the rows and a saved note at once', async () => {
    // Three forms of an absent value: null, an empty text and the word "null". The phone line then
    // has no fax part, and the web line is left out altogether.
    autoAnswer = [restaurantRecord({ fax: null, sitoweb: '', email: 'null' })];
    await openCard();
    await settle();
    expect(q(tid('contact-phone')).textContent).toBe('Tel. 0577 123456 ');
    expect(has(tid('contact-web'))).toBe(false);
    expect([...document.querySelectorAll('[data-testid^="action-"]')].map((b) => b.textContent)).toEqual([
      'CHIAMA',
      'NAVIGA',
      'SITO WEB',
      'EMAIL',
    ]);
    expect(q(tid('sheet-row-prezzo')).textContent).toBe('Fascia di prezzo:entro 60 €');
    await tap(tid('note-button'));
    await typeNote('  Prenotare il tavolo fuori  ');
    await tap(tid('note-save'));
    await settle(400);
    expect(docs.text(NOTES)).toBe('[{"id":31,"note":"Prenotare il tavolo fuori"}]');
    expect(q(tid('sheet-row-nota')).textContent).toBe('Nota:Prenotare il tavolo fuori');
  });
});

describe('the note and the heart of the restaurant tabs', () => {
  it.each([
    ['blanks only remove it', '[{"id":31,"note":"vecchia"},{"id":7,"note":"altra"}]', ' \n\t ', '[{"id":7,"note":"altra"}]'],
    ['a text is stored trimmed', '[]', '  Buona  ', '[{"id":31,"note":"Buona"}]'],
    [
      'a replacement moves to the end',
      '[{"id":31,"note":"prima"},{"id":7,"note":"altra"}]',
      'seconda',
      '[{"id":7,"note":"altra"},{"id":31,"note":"seconda"}]',
    ],
  ])('%s', async (_, before, typed, after) => {
    // The file has to be in place before the card opens, since opening starts the load.
    docs.put(NOTES, before);
    autoAnswer = [restaurantRecord()];
    await openCard();
    await settle();
    await tap(tid('card-tab-1'));
    await settle();
    await tap(tid('note-button'));
    await typeNote(typed);
    await tap(tid('note-save'));
    await settle(400);
    expect(docs.text(NOTES)).toBe(after);
  });

  it('before the loads end, a save and a heart tap write nothing and change nothing on screen', async () => {
    docs.put(NOTES, '[{"id":31,"note":"vecchia"}]');
    docs.put(FAVS, '[{"id":7,"fav":""}]');
    autoAnswer = [restaurantRecord()];
    await openCard();
    await settle();
    // The files stay unread for the tab shown next until everything below has been tried.
    let release!: () => void;
    // Set before the tab tap, because the newly shown tab starts its own load and would otherwise
    // finish it at once.
    docs.gate = new Promise<void>((ok) => (release = ok));
    await tap(tid('card-tab-2'));
    await settle(10);
    await tap(tid('favorite-heart'));
    expect(q(tid('favorite-heart')).getAttribute('data-on')).toBe('false');
    await tap(tid('note-button'));
    await typeNote('troppo presto');
    await tap(tid('note-save'));
    expect(has(tid('note-field'))).toBe(true);
    release();
    docs.gate = null;
    // A long wait, so that a write merely put off until the load ended would still be caught
    // below.
    await settle(600);
    expect(docs.text(NOTES)).toBe('[{"id":31,"note":"vecchia"}]');
    expect(docs.text(FAVS)).toBe('[{"id":7,"fav":""}]');
    // Comparing contents alone would miss a write that put the same text back; the log shows that
    // none took place.
    expect(docs.log.filter((l) => l.startsWith('write '))).toEqual([]);
  });

  it('a heart set on one tab shows on the others; on, then off, leaves the id out of the file', async () => {
    autoAnswer = [restaurantRecord()];
    await openCard();
    await settle();
    await tap(tid('favorite-heart'));
    await settle();
    expect(docs.text(FAVS)).toBe('[{"id":31,"fav":""}]');
    for (const i of [1, 2]) {
      await tap(tid(`card-tab-${i}`));
      await settle();
      expect(q(tid('favorite-heart')).getAttribute('data-on')).toBe('true');
    }
    await tap(tid('favorite-heart'));
    await settle();
    // Removing the last favourite leaves an empty list in the file, not a missing file.
    expect(docs.text(FAVS)).toBe('[]');
  });
});

describe('the location tab of both kinds', () => {
  it('the resort kind keys its heart by the integer of the id text, in the resort files', async () => {
    const r = resortRecord();
    // The resort kind gets its id as text, "57", and must store the number 57; the restaurant kind
    // further down is given the number 31 itself.
    await render(<ThirdScreenR kind="resort" args={[r, '', '57', [r]]} />);
    await settle();
    await tap(tid('favorite-heart'));
    await settle();
    expect(docs.text('favoritesResort.dat')).toBe('[{"id":57,"fav":""}]');
    // Null here means the restaurant file was not even created, so the two kinds don't mix their
    // favourites.
    expect(docs.text(FAVS)).toBeNull();
    expect(q(tid('place-name')).textContent).toBe(r.nome);
  });

  it('stored coordinates: one marker with name and address, and no geocoding', async () => {
    // Replaces the geocoder from beforeEach with one that counts its calls, so the last check can
    // show that stored coordinates are used without a lookup.
    const geocode = vi.fn(() => new Promise<null>(() => undefined));
    setGeocoder({ geocodeAddress: geocode });
    const r = restaurantRecord({ lat: 41.9, lng: 12.5 });
    await render(<ThirdScreenR kind="restaurant" args={[r, '', 31, [r]]} />);
    await settle();
    const last = mapProps.at(-1)!;
    expect(last.initialCamera).toEqual({ target: { lat: 41.9, lng: 12.5 }, zoom: 12 });
    expect(last.markers.map((m) => [m.position, m.title, m.snippet])).toEqual([[{ lat: 41.9, lng: 12.5 }, r.nome, r.indirizzo]]);
    expect(geocode).not.toHaveBeenCalled();
  });
});
