import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { geocodedPosition, type GuideServer } from '../../tools/guide-server';
import { positionText } from '../../src/platform/map/position';

// A card's location map as the page shows it (the map view's data attributes):
// where it stands, its zoom, its markers; and the geocoded place arriving.

/** A marker as the map view lists it. */
export interface Shown {
  id: string;
  lat: number;
  lng: number;
  title: string;
  snippet: string;
}

export interface MapState {
  center(): Promise<number[]>;
  zoom(): Promise<number>;
  markers(): Promise<Shown[]>;
}

/** The state of the map view inside the card. */
export function mapState(card: Locator): MapState {
  const root = card.locator('[data-map-view]');
  return {
    center: async () => ((await root.getAttribute('data-center')) ?? '').split(',').map(Number),
    zoom: async () => Number(await root.getAttribute('data-zoom')),
    markers: async () => JSON.parse((await root.getAttribute('data-markers')) ?? '[]') as Shown[],
  };
}

/** Coordinates to five decimals, for comparing positions. */
export const round = (xs: number[]) => xs.map((x) => Number(x.toFixed(5)));

/**
 * A map standing at 0, 0 with no marker for a place without a position: the
 * geocoding service's answer for its address arrives and moves the map there,
 * at zoom 12, with the place's one marker, after one request since `asked`.
 * Gives the answer.
 */
export async function expectGeocodedPlace(map: MapState, guide: GuideServer, asked: number, name: string, address: string) {
  expect(round(await map.center())).toEqual([0, 0]);
  expect(await map.markers()).toEqual([]);
  const answer = geocodedPosition(address);
  await expect.poll(() => map.markers(), { timeout: 10_000 }).toHaveLength(1);
  expect(await map.markers()).toEqual([
    { id: positionText(answer), lat: answer.lat, lng: answer.lng, title: name, snippet: address, icon: 'default' },
  ]);
  expect(round(await map.center())).toEqual(round([answer.lat, answer.lng]));
  expect(await map.zoom()).toBe(12);
  expect(guide.geocodeRequests.slice(asked).map((g) => g.address)).toEqual([address]);
  return answer;
}
