// @vitest-environment jsdom
import { act, StrictMode, useEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationTab, type LocationPlace } from './location_tab';
import { setGeocoder, type GeoPosition } from '../platform/geocoding';
import { setMapViewComponent, type LatLng, type MapController, type MapViewProps } from '../platform/map';
import { render, unmountAll } from '../../test/helpers/render';

// The location tab over a map view that records what it is given and a
// geocoder whose answers the test releases.

interface FakeMap {
  props: MapViewProps;
  /**
   * Targets passed to moveCamera, in call order; animateCamera leaves no trace here, so a move
   * made through it would not satisfy the tests.
   */
  moves: LatLng[];
  /** Sends the ready notice. */
  ready(): void;
}

let maps: FakeMap[];
/**
 * One entry per geocoding call, in order; the call stays pending until the test runs its answer,
 * so each test decides whether the answer or the ready notice comes first.
 */
let requests: { address: string; answer: (p: GeoPosition | null) => void }[];

/** Records one map per mounting (strict mode's second effect run included) and its latest props. */
function FakeMapView(props: MapViewProps) {
  const record = useRef<FakeMap | null>(null);
  // Refreshed at each drawing, so assertions see the markers of the latest one and not those of
  // the mounting.
  if (record.current) record.current.props = props;
  // Without a dependency list the effect runs after every drawing; the record kept in the ref
  // stops it from adding a second map.
  useEffect(() => {
    if (record.current) return;
    const moves: LatLng[] = [];
    const controller: MapController = { moveCamera: (t) => moves.push(t), animateCamera: async () => undefined, camera: () => null };
    // Looks up onMapCreated when called, through the record, so the notice reaches the handler of
    // the latest drawing.
    const made: FakeMap = { props, moves, ready: () => made.props.onMapCreated?.(controller) };
    record.current = made;
    maps.push(made);
  });
  return <div data-fake-map="" />;
}

beforeEach(() => {
  maps = [];
  requests = [];
  setMapViewComponent(FakeMapView);
  setGeocoder({
    geocodeAddress: (address) =>
      new Promise((resolve) => {
        requests.push({ address, answer: resolve });
      }),
  });
});

afterEach(async () => {
  // Unmounting comes first, so the tab is gone before its map view and geocoder are taken away.
  await unmountAll();
  setMapViewComponent(null);
  setGeocoder(null);
  vi.restoreAllMocks();
});

const show = (place: LocationPlace) =>
  render(
    <StrictMode>
      <LocationTab place={place} header={<div data-testid="head">{place.name}</div>} />
    </StrictMode>,
  );

/**
 * An empty async act lets settled promises and the state updates they cause finish before the
 * assertions.
 */
const flush = () => act(async () => undefined);
/**
 * The newest mounting; it fails on use when no map has been drawn yet.
 */
const map = () => maps.at(-1)!;
const markerIds = () => map().props.markers.map((m) => m.id);

describe('location tab', () => {
  // Out of range, latitude 95 is clamped to 90 and longitude 190 wraps to 190 - 360 = -170. With a
  // coordinate missing and no address there is nothing to geocode: the missing one counts as 0 and
  // no marker is made.
  it.each([
    ['both stored', { lat: '45.4', lng: '11.9', name: 'Podere', address: 'Via Roma 1' }, { lat: 45.4, lng: 11.9 }, ['45.4,11.9']],
    ['both stored, no address', { lat: '41.9', lng: '12.5', name: 'Osteria', address: '' }, { lat: 41.9, lng: 12.5 }, ['41.9,12.5']],
    ['stored out of range', { lat: '95', lng: '190', name: 'X', address: 'Y' }, { lat: 90, lng: -170 }, ['90.0,-170.0']],
    ['null, null, no address', { lat: 'null', lng: 'null', name: 'X', address: '' }, { lat: 0, lng: 0 }, []],
    ['latitude alone, no address', { lat: '45.1', lng: '', name: 'X', address: '' }, { lat: 45.1, lng: 0 }, []],
  ])('%s: opens at the stored texts at zoom 12 and asks nothing', async (_name, place, target, ids) => {
    const root = await show(place);
    map().ready();
    await flush();
    expect(map().props.initialCamera).toEqual({ target, zoom: 12 });
    expect(markerIds()).toEqual(ids);
    if (ids.length) expect(map().props.markers[0]).toMatchObject({ position: target, title: place.name, snippet: place.address });
    expect(map().moves).toEqual([]);
    expect(requests).toEqual([]);
    expect(root.querySelector('[data-testid="head"]')?.textContent).toBe(place.name);
  });

  it('geocodes once, waits for the ready notice, then moves the camera and adds one marker', async () => {
    await show({ lat: '45.1', lng: 'null', name: 'Podere Lupaiola', address: 'Via Po 3 - Siena (SI)' });
    expect(map().props.initialCamera).toEqual({ target: { lat: 45.1, lng: 0 }, zoom: 12 });
    // One request, though strict mode runs the set-up effect twice.
    expect(requests.map((r) => r.address)).toEqual(['Via Po 3 - Siena (SI)']);
    // The answer comes before the ready notice, so getLocationFromAddress stops at its wait for
    // the controller.
    await act(async () => requests[0].answer({ lat: 95, lng: 11.3 }));
    // No map yet: nothing moves, no marker.
    expect(map().moves).toEqual([]);
    expect(markerIds()).toEqual([]);
    // The notice resolves that wait; the camera move and the marker follow inside this act.
    await act(async () => map().ready());
    // The answer normalised: the latitude clamped.
    expect(map().moves).toEqual([{ lat: 90, lng: 11.3 }]);
    expect(map().props.markers).toEqual([
      { id: '90.0,11.3', position: { lat: 90, lng: 11.3 }, title: 'Podere Lupaiola', snippet: 'Via Po 3 - Siena (SI)' },
    ]);
    // The camera stays where the geocoding put it: a later drawing does not create the map again.
    expect(maps).toHaveLength(1);
  });

  it('leaves the map without marker when the address is not placed', async () => {
    await show({ lat: 'null', lng: 'null', name: 'X', address: 'Via Roma 1' });
    map().ready();
    // The map is ready here, so the null answer alone is what prevents the move and the marker.
    await act(async () => requests[0].answer(null));
    expect(map().moves).toEqual([]);
    expect(markerIds()).toEqual([]);
  });

  it('an answer after the tab has closed changes nothing and raises nothing', async () => {
    const errors = vi.spyOn(console, 'error');
    await show({ lat: '', lng: '', name: 'X', address: 'Via Roma 1' });
    map().ready();
    // Kept to compare by identity: another drawing with a new marker array would fail the check.
    const before = map().props.markers;
    await unmountAll();
    // Unmounting has cleared the tab's mounted flag, so the answer is dropped before any state is
    // set.
    await act(async () => requests[0].answer({ lat: 45, lng: 9 }));
    expect(map().moves).toEqual([]);
    expect(map().props.markers).toBe(before);
    expect(errors).not.toHaveBeenCalled();
  });

  // The answer arrives while the tab is open, but the controller promise never resolves, so the
  // code after it never runs.
  it('a map never created leaves the answer waiting, harmlessly', async () => {
    await show({ lat: '', lng: '', name: 'X', address: 'Via Roma 1' });
    await act(async () => requests[0].answer({ lat: 45, lng: 9 }));
    await unmountAll();
    expect(map().moves).toEqual([]);
    expect(markerIds()).toEqual([]);
  });

  it('a showing of the tab again is a new set-up with its own request', async () => {
    const place = { lat: 'null', lng: 'null', name: 'X', address: 'Via Roma 1' };
    await show(place);
    // A real unmount discards the ref that limits set-up to one run, whereas strict mode's
    // repeated effect keeps it; hence two requests and not one or four.
    await unmountAll();
    await show(place);
    expect(requests.map((r) => r.address)).toEqual(['Via Roma 1', 'Via Roma 1']);
  });
});
