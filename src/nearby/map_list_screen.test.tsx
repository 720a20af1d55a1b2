// @vitest-environment jsdom
import { act, StrictMode, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Frame } from '../ui/navigator';
import { setMapViewComponent, type MapController, type MapViewProps } from '../platform/map';
import type { GeoPosition } from '../platform/location/location';
import { ListRMarker } from '../model/markers';
import { render, unmountAll } from '../../test/helpers/render';
import { RESTAURANTS_LOOK, restaurantMarkers } from './nearby_table';
import { NearbyScreen, QUERY_FAILED_TEXT } from './map_list_screen';

// The screen's wiring to its map: nothing before the map is ready, one
// refresh that reaches the rows whether the map was ready before or after the
// screen's own set-up (also when development mounts everything twice), an
// inert "Attendi", and a failed query that leaves the screen ready to retry.

const HERE: GeoPosition = { latitude: 46.1, longitude: 11.1 };
/**
 * Row ids 7 and 9 come back in the marker ids checked below ("ristorante-7", "ristorante-9"). The
 * first row lies 0.01 and 0.02 degrees from HERE, the second 0.1 on both axes, so they are already
 * listed nearest first.
 */
const rows = [new ListRMarker(7, 'Osteria', 'Via 7', 'TRENTINO', 'BB', 46.11, 11.12), new ListRMarker(9, 'Trattoria', 'Via 9', 'TRENTINO', '', 46.2, 11.2)];

/** A map view that reports ready when the test says so (or at once, in its own effect, like Leaflet). */
let readyAtOnce = false;
/**
 * Holds the ready report until a test delivers it. Under StrictMode the map's effect runs twice
 * and the later report replaces the earlier one, so a single call is enough.
 */
let pendingReady: (() => void) | null = null;
const camera = vi.fn<(lat: number, lng: number, zoom?: number) => void>();
function FakeMap(props: MapViewProps) {
  useEffect(() => {
    const controller: MapController = {
      moveCamera: () => undefined,
      // Has to return a promise, because the screen chains a catch on the result. The target is
      // flattened to plain numbers so that a test can compare the arguments directly.
      animateCamera: async (t, zoom) => camera(t.lat, t.lng, zoom),
      camera: () => null,
    };
    const report = () => props.onMapCreated?.(controller);
    // React runs a child's effects before its parent's, so reporting here reaches the screen
    // before its refresher exists. The screen must then keep the controller and start from its own
    // effect.
    if (readyAtOnce) report();
    else pendingReady = report;
    // Reported once, as the map view does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <div data-fake-map="" data-markers={JSON.stringify(props.markers.map((m) => m.id))} />;
}

beforeEach(() => {
  setMapViewComponent(FakeMap);
  readyAtOnce = false;
  pendingReady = null;
  // The spy is shared by all the tests; without the reset, a camera move from an earlier case
  // could satisfy a later expectation.
  camera.mockReset();
});

afterEach(async () => {
  setMapViewComponent(null);
  await unmountAll();
});

/**
 * The timer fires only after the queued promise callbacks have run, so an already resolved locate
 * and query can finish, and act applies the resulting state updates before the test goes on.
 */
const flush = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

async function screen(options: { strict?: boolean; query?: (p: GeoPosition) => Promise<readonly ListRMarker[]> } = {}) {
  const locate = vi.fn(async () => HERE);
  const query = vi.fn(options.query ?? (async () => rows));
  const page = (
    <Frame
      initial={{
        name: 'aroundmeRestaurant',
        build: () => (
          <NearbyScreen
            look={RESTAURANTS_LOOK}
            markers={restaurantMarkers}
            locate={locate}
            query={query}
            rowKey={(r) => String(r.idRistorante)}
            noPositionText="Posizione non disponibile"
            renderRow={(r) => <div data-row={r.idRistorante} />}
          />
        ),
      }}
    />
  );
  const div = await render(options.strict ? <StrictMode>{page}</StrictMode> : page);
  await flush();
  const el = (id: string) => div.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  return {
    div,
    locate,
    query,
    // These readers look the element up on every call, so they follow the re-renders that replace
    // the progress ring with the list or a message.
    state: () => el('nearby-screen')?.dataset.state,
    action: () => el('nearby-action')!,
    count: () => el('nearby-list')?.dataset.count,
    markers: () => JSON.parse(div.querySelector<HTMLElement>('[data-fake-map]')!.dataset.markers!) as string[],
  };
}

describe('nearby screen', () => {
  it.each([
    ['the map ready after the screen set up', false, false],
    ['the map ready after the screen set up (mounted twice)', false, true],
    ['the map ready before the screen effects ran', true, false],
    ['the map ready before the screen effects ran (mounted twice)', true, true],
  ])('%s: waits for the map, then one refresh shows the rows', async (_name, atOnce, strict) => {
    // Must be set before rendering, since the fake map reads it in its mount effect.
    readyAtOnce = atOnce;
    const s = await screen({ strict });
    if (!atOnce) {
      expect(s.locate).not.toHaveBeenCalled();
      expect(s.state()).toBe('waiting');
      // "Attendi" does nothing.
      expect(s.action().getAttribute('aria-label')).toBe('Attendi');
      // The button is only marked aria-disabled, so the click does reach the screen's handler,
      // which returns early while loading.
      await act(async () => s.action().click());
      expect(s.locate).not.toHaveBeenCalled();
      await act(async () => pendingReady!());
      await flush();
    }
    expect(s.state()).toBe('showing');
    expect(s.action().getAttribute('aria-label')).toBe('Aggiorna');
    expect(s.count()).toBe('2');
    // The ids keep the insertion order of the state's marker map, so this checks order as well as
    // content.
    expect(s.markers()).toEqual(['0', 'ristorante-7', 'ristorante-9']);
    expect(camera).toHaveBeenLastCalledWith(HERE.latitude, HERE.longitude, 12);
    // A development double mount may start a refresh that is then dropped; never more than that.
    if (strict) expect(s.query.mock.calls.length).toBeLessThanOrEqual(2);
    else expect(s.query).toHaveBeenCalledTimes(1);
  });

  it('a failed query says so, offers "Aggiorna", and a retry shows the rows', async () => {
    readyAtOnce = true;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The screen keeps the query it was first given, so the outcome is switched through this flag,
    // read at each call, and not by passing another query.
    let fail = true;
    const s = await screen({ query: async () => (fail ? Promise.reject(new Error('database is locked')) : rows) });
    // Loading must have ended even though the query failed, or the retry click below would be
    // ignored.
    expect(s.state()).toBe('showing');
    expect(s.div.querySelector('[data-testid="nearby-problem"]')?.textContent).toContain(QUERY_FAILED_TEXT);
    expect(s.markers()).toEqual([]);
    fail = false;
    await act(async () => s.action().click());
    await flush();
    expect(s.div.querySelector('[data-testid="nearby-problem"]')).toBeNull();
    expect(s.count()).toBe('2');
    // One log for the failed query; the successful retry and its camera move add none.
    expect(error).toHaveBeenCalledTimes(1);
  });
});
