/*
 * Drives a refresher and the reducer together, without rendering anything, and then checks how a
 * resort's two texts become a position. The harness feeds each dispatched action to the reducer
 * and keeps every lookup and query as an unsettled promise, in call order, so a test decides when
 * and in which order they finish. A query exists only once its lookup has resolved and the refresh
 * has been given a turn to go on, hence the ticks between the steps. Marker tests use the real
 * marker tables, so the ids and icons checked here are those the entries produce.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListOMarker, ListRMarker, ListWMarker } from '../model/markers';
import type { GeoPosition } from '../platform/location/location';
import { aroundResortMarkers, restaurantMarkers, WINERY_LOOKS, wineryMarkers } from './nearby_table';
import {
  decimalNumber,
  initialNearbyState,
  nearbyReducer,
  NearbyRefresher,
  resortLocator,
  type NearbyAction,
  type NearbyMarkers,
  type NearbyState,
} from './nearby_state';

const HERE: GeoPosition = { latitude: 44.49, longitude: 11.34 };
const THERE: GeoPosition = { latitude: 43.77, longitude: 11.25 };

/**
 * Rows share one default position, so markers can be told apart by id alone; a test that needs
 * another place passes its own coordinates.
 */
const r = (id: number, lat = 44.5, lng = 11.3) => new ListRMarker(id, `Trattoria ${id}`, `Via ${id}`, 'EMILIA ROMAGNA', 'BB', lat, lng);
/**
 * The id comes before the kind, so o(12, 2) and o(12, 99) are two places with one number.
 */
const o = (id: number, kind: number) => new ListOMarker(id, 10, kind, `Luogo ${id}`, `Strada ${id}`, 43.1, 11.1);

interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}
function deferred<T>(): Deferred<T> {
  // A promise runs its executor synchronously, so both functions are assigned before the return;
  // the "!" tells the type checker so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A screen's state driven by a refresher whose lookups and queries the test answers one by one. */
function screen<Row>(markers: NearbyMarkers<Row>, zoom = 12) {
  const reduce = nearbyReducer(markers);
  // The refresher starts as null because its options below close over h, which must exist first.
  const h = {
    state: initialNearbyState<Row>() as NearbyState<Row>,
    actions: [] as NearbyAction<Row>['type'][],
    lookups: [] as Deferred<GeoPosition | null>[],
    queries: [] as { position: GeoPosition; answer: Deferred<readonly Row[]> }[],
    camera: vi.fn<(p: GeoPosition, zoom: number) => void>(),
    refresher: null as unknown as NearbyRefresher<Row>,
  };
  h.refresher = new NearbyRefresher<Row>({
    zoom,
    // Each refresh adds one entry, so lookups[n] belongs to the refresh started n-th, counting
    // from 0.
    locate: () => {
      const d = deferred<GeoPosition | null>();
      h.lookups.push(d);
      return d.promise;
    },
    // The position is kept beside the answer so that a test can check what was searched around.
    query: (position) => {
      const answer = deferred<readonly Row[]>();
      h.queries.push({ position, answer });
      return answer.promise;
    },
    // The type is logged as well as reduced, so a test can prove that nothing was dispatched,
    // which an unchanged state alone would not show.
    dispatch: (a) => {
      h.actions.push(a.type);
      h.state = reduce(h.state, a);
    },
  });
  return h;
}

/**
 * A timer fires only after the queued promise callbacks have run, so by then a refresh has gone
 * from its settled lookup to its query call.
 */
const tick = () => new Promise((res) => setTimeout(res, 0));

/** One whole refresh: position given, rows answered. */
async function refreshWith<Row>(h: ReturnType<typeof screen<Row>>, position: GeoPosition, rows: readonly Row[]) {
  const done = h.refresher.refresh();
  // refresh() calls locate before its first await, so its lookup is already the last one here.
  h.lookups.at(-1)!.resolve(position);
  // Without this wait the query would not have been made yet, and at(-1) would give an earlier
  // refresh's query or undefined.
  await tick();
  h.queries.at(-1)!.answer.resolve(rows);
  await done;
}

describe('nearby refresh', () => {
  it('waits from creation; the map being ready starts the first refresh and flies the camera', async () => {
    const h = screen(restaurantMarkers);
    expect(h.state.loading).toBe(true);
    expect(h.lookups).toHaveLength(0);
    const done = h.refresher.mapReady(h.camera);
    h.lookups[0].resolve(HERE);
    await tick();
    expect(h.camera).toHaveBeenCalledWith(HERE, 12);
    expect(h.queries[0].position).toEqual(HERE);
    h.queries[0].answer.resolve([r(1), r(2)]);
    await done;
    expect(h.state.loading).toBe(false);
    expect(h.state.places.map((p) => p.idRistorante)).toEqual([1, 2]);
    expect(h.state.userPosition).toEqual(HERE);
  });

  // The reducer returns before it builds a new marker map when there are no rows, so the centre
  // marker is skipped too.
  it('an empty answer shows no place and adds no marker, not even the reader', async () => {
    const h = screen(restaurantMarkers);
    await refreshWith(h, HERE, []);
    expect(h.state).toMatchObject({ loading: false, places: [], problem: null });
    expect(h.state.markers.size).toBe(0);
  });

  it('the reader marker and one marker per place; two refreshes at one position keep one each', async () => {
    const h = screen(restaurantMarkers);
    await refreshWith(h, HERE, [r(1), r(2)]);
    await refreshWith(h, HERE, [r(1), r(2)]);
    // Setting a key that a Map already holds keeps its place in the order, so the second refresh
    // changes neither the count nor the sequence.
    expect([...h.state.markers.keys()]).toEqual(['0', 'ristorante-1', 'ristorante-2']);
    expect(h.state.markers.get('0')).toEqual({ id: '0', position: HERE, title: 'La tua posizione', icon: { type: 'hue', hue: 240 } });
    expect(h.state.markers.get('ristorante-2')).toEqual({
      id: 'ristorante-2',
      position: { latitude: 44.5, longitude: 11.3 },
      title: 'Trattoria 2',
      snippet: 'Via 2',
      icon: { type: 'default' },
    });
  });

  it('after the reader moves, the reader marker follows and places found earlier keep theirs', async () => {
    const h = screen(restaurantMarkers);
    await refreshWith(h, HERE, [r(1), r(2)]);
    await refreshWith(h, THERE, [r(3, 43.7, 11.2)]);
    expect([...h.state.markers.keys()]).toEqual(['0', 'ristorante-1', 'ristorante-2', 'ristorante-3']);
    expect(h.state.markers.get('0')!.position).toEqual(THERE);
    expect(h.state.places.map((p) => p.idRistorante)).toEqual([3]);
    expect(h.state.userPosition).toEqual(THERE);
  });

  // Three of the rows have the number 12 and differ only in kind. Kind 7 is neither a producer nor
  // a restaurant, so it gets the "luogo" prefix and falls back to the restaurant image.
  it('marker ids carry the kind: one number as a producer and a restaurant, or as two producer kinds, keeps every marker', async () => {
    const h = screen(aroundResortMarkers('Villa Rosa'));
    await refreshWith(h, HERE, [o(12, 2), o(12, 99), o(12, 1), o(5, 7)]);
    expect([...h.state.markers.keys()]).toEqual(['0', 'cantina-2-12', 'ristorante-12', 'cantina-1-12', 'luogo-7-5']);
    expect(h.state.markers.get('0')!.title).toBe('Villa Rosa');
    expect([...h.state.markers.values()].map((m) => m.icon)).toEqual([
      { type: 'hue', hue: 240 },
      { type: 'image', name: 'grappa_marker' },
      { type: 'image', name: 'ristorante_marker' },
      { type: 'image', name: 'vino_marker' },
      { type: 'image', name: 'ristorante_marker' },
    ]);
  });

  it('a producer id never collides with the reader marker', async () => {
    const h = screen(wineryMarkers(WINERY_LOOKS['4']));
    // The row's number is 0, the reader marker's whole id; the prefix keeps them apart. The 2 in
    // "cantina-2-0" is the kind of the look for code "4", not the row's second argument.
    await refreshWith(h, HERE, [new ListWMarker(0, 2, 'Distilleria', 'Via 0', 3, 45, 7)]);
    expect([...h.state.markers.keys()]).toEqual(['0', 'cantina-2-0']);
  });

  it('the lookup alone never makes the screen wait; the query start does', async () => {
    const h = screen(restaurantMarkers);
    await refreshWith(h, HERE, [r(1)]);
    const done = h.refresher.refresh();
    await tick();
    expect(h.state.loading).toBe(false);
    h.lookups[1].resolve(HERE);
    await tick();
    expect(h.state.loading).toBe(true);
    h.queries[1].answer.resolve([r(1)]);
    await done;
    expect(h.state.loading).toBe(false);
  });

  // Both queries are under way, so pending is 2. The answer for THERE shows place 2 and leaves
  // pending at 1; the older refresh's answer then replaces the list with place 1, while marker 2
  // stays.
  it('the answer that arrives last is shown, and the markers of both are kept', async () => {
    const h = screen(restaurantMarkers);
    const first = h.refresher.refresh();
    const second = h.refresher.refresh();
    h.lookups[0].resolve(HERE);
    h.lookups[1].resolve(THERE);
    await tick();
    h.queries[1].answer.resolve([r(2)]);
    await second;
    h.queries[0].answer.resolve([r(1)]);
    await first;
    expect(h.state.places.map((p) => p.idRistorante)).toEqual([1]);
    expect([...h.state.markers.keys()].sort()).toEqual(['0', 'ristorante-1', 'ristorante-2']);
    expect(h.state.loading).toBe(false);
  });

  // With no position the camera still moves, to 0, 0 at the screen's zoom, because that happens
  // before the null check. A rejected lookup returns earlier, so no camera call is expected.
  it.each([
    ['no position', (d: Deferred<GeoPosition | null>) => d.resolve(null), 'noPosition', [[{ latitude: 0, longitude: 0 }, 10]]],
    ['a failed position request', (d: Deferred<GeoPosition | null>) => d.reject(new Error('User denied Geolocation')), 'positionFailed', []],
  ] as const)('%s on the first refresh leaves the waiting state, runs no query, and a retry works', async (_name, settle, problem, cameraCalls) => {
    const h = screen(restaurantMarkers, 10);
    const done = h.refresher.mapReady(h.camera);
    settle(h.lookups[0]);
    await done;
    expect(h.state).toMatchObject({ loading: false, places: [], problem });
    expect(h.queries).toHaveLength(0);
    expect(h.camera.mock.calls).toEqual(cameraCalls);
    await refreshWith(h, HERE, [r(1)]);
    expect(h.state).toMatchObject({ loading: false, problem: null });
    expect(h.state.places).toHaveLength(1);
  });

  it('a failed query leaves the waiting state and keeps the places and markers of earlier refreshes', async () => {
    // The refresher logs a failed query; the spy keeps the output quiet and lets the test count
    // that single call.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const h = screen(restaurantMarkers);
    await refreshWith(h, HERE, [r(1)]);
    const done = h.refresher.refresh();
    h.lookups[1].resolve(THERE);
    await tick();
    h.queries[1].answer.reject(new Error('database is locked'));
    await expect(done).resolves.toBeUndefined();
    expect(h.state).toMatchObject({ loading: false, problem: 'queryFailed' });
    expect(h.state.places.map((p) => p.idRistorante)).toEqual([1]);
    // Only an answer with rows moves the reader marker, so it stays at HERE although the failed
    // query was for THERE.
    expect(h.state.markers.get('0')!.position).toEqual(HERE);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('a lookup failing while an earlier query is under way keeps waiting for that answer', async () => {
    const h = screen(restaurantMarkers);
    const first = h.refresher.refresh();
    h.lookups[0].resolve(HERE);
    await tick();
    const second = h.refresher.refresh();
    h.lookups[1].reject(new Error('timeout'));
    await second;
    // The first query still counts as pending (1) when the second lookup fails, so the reducer
    // leaves loading on; the answer below brings pending to 0 and ends the wait.
    expect(h.state.loading).toBe(true);
    h.queries[0].answer.resolve([r(1)]);
    await first;
    expect(h.state.loading).toBe(false);
  });

  it('after the screen is popped a pending refresh moves nothing and changes nothing', async () => {
    const h = screen(restaurantMarkers);
    const done = h.refresher.mapReady(h.camera);
    // Disposing while the lookup is open makes the refresh stop right after it resolves, before
    // the camera and the first dispatch. Loading therefore keeps its initial true.
    h.refresher.dispose();
    h.lookups[0].resolve(HERE);
    await done;
    expect(h.camera).not.toHaveBeenCalled();
    expect(h.actions).toEqual([]);
    expect(h.state.loading).toBe(true);
  });
});

describe('the centre around a resort', () => {
  // The pattern is stricter than Number(), which would read "" as 0, " 45.5" as 45.5 and "0x10" as
  // 16. Without it an empty text would become a real coordinate.
  it.each([
    ['45.5', 45.5],
    ['-3.0', -3],
    ['12', 12],
    ['.5', 0.5],
    ['1.5e1', 15],
    ['', null],
    ['null', null],
    [' 45.5', null],
    ['45,5', null],
    ['NaN', null],
    ['Infinity', null],
    ['0x10', null],
  ])('%j reads as %s', (text, expected) => {
    expect(decimalNumber(text)).toBe(expected);
  });

  it('is the two texts as a position brought into the map range; other texts fail', async () => {
    const normalise = vi.fn((p: GeoPosition) => ({ latitude: Math.min(90, p.latitude), longitude: p.longitude }));
    await expect(resortLocator(['95.0', '11.25'], normalise)()).resolves.toEqual({ latitude: 90, longitude: 11.25 });
    await expect(resortLocator(['null', '11.25'], normalise)()).rejects.toThrow(RangeError);
    await expect(resortLocator(['43.7', ''], normalise)()).rejects.toThrow(RangeError);
    // Only the first pair reaches normalise, which cuts 95 to 90; the other two throw before it,
    // and the async locator turns the throw into a rejection.
    expect(normalise).toHaveBeenCalledTimes(1);
  });
});
