/*
 * Tests the geocoding and map tile answers of the local guide server, over HTTP and by calling the
 * position and tile path functions directly. One server on a free port serves the whole run, so
 * its geocoding mode and request lists are reset before each test. The land outlines that the
 * tiles are drawn from also serve as the reference for whether a position is on land.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { geocodedPosition, startGuideServer, type GuideServer } from './guide-server';
import { LAND, LAND_COLOUR, tileOfPath } from './map_tiles';
import { LANDMARKS } from './guide/landmarks';

let guide: GuideServer;

beforeAll(async () => {
  guide = await startGuideServer({ port: 0, mode: 'none' });
});
afterAll(async () => {
  await guide.close();
});
beforeEach(() => {
  guide.setGeocodeMode('ok');
  guide.clearRequests();
});

const geocode = (address: string) => fetch(`${guide.url}/maps/api/geocode/json?address=${encodeURIComponent(address)}&key=test-key`);

/**
 * Even-odd test: a ray runs east from the point, and an odd number of crossed edges means inside.
 * Ring points are [lng, lat], the reverse of the argument order. Starting j at the last point
 * closes the ring.
 */
function onLand(lat: number, lng: number): boolean {
  return LAND.some((ring) => {
    let inside = false;
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [xi, yi] = ring[i];
      const [xj, yj] = ring[j];
      // Only an edge with ends on both sides of the latitude counts, so yj - yi is never zero
      // here. For an edge from [10, 40] to [12, 44] and latitude 41 the crossing is at 2 * 1 / 4 +
      // 10 = 10.5, so a point at longitude 9 toggles.
      if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  });
}

describe('local geocoding service', () => {
  it('places a guide address near its town and any other address on land, the same way each time', async () => {
    const res = await geocode('Via Roma, 12 - Aosta (AO)');
    expect(res.status).toBe(200);
    const body = (await res.json()) as { results: { geometry: { location: { lat: number; lng: number } } }[] };
    const { lat, lng } = body.results[0].geometry.location;
    // The server shifts a town's position by at most 0.005 degrees each way, well inside this
    // bound.
    expect(Math.abs(lat - 45.737)).toBeLessThan(0.01);
    expect(Math.abs(lng - 7.32)).toBeLessThan(0.01);
    // None of these ends in "- Town (PR)", so the position comes from the hash of the address
    // alone.
    for (const address of ['Via Roma 1 & 2', 'Piazza Già #3', 'x']) {
      const p = geocodedPosition(address);
      expect(geocodedPosition(address)).toEqual(p);
      expect(onLand(p.lat, p.lng), address).toBe(true);
    }
    // Direct calls of geocodedPosition leave no trace; only the one HTTP request is listed.
    expect(guide.geocodeRequests).toEqual([{ address: 'Via Roma, 12 - Aosta (AO)', key: 'test-key' }]);
  });

  it('answers each geocoding mode, apart from the update mode', async () => {
    const cases: [string, (r: Response) => Promise<void>][] = [
      ['empty', async (r) => expect([r.status, await r.json()]).toEqual([200, { results: [], status: 'ZERO_RESULTS' }])],
      ['status=403', async (r) => expect(r.status).toBe(403)],
      ['notjson', async (r) => expect([r.status, await r.text()]).toEqual([200, expect.stringContaining('<html>')])],
    ];
    for (const [mode, check] of cases) {
      guide.setGeocodeMode(mode);
      const res = await geocode('Via Po 1');
      expect(res.headers.get('access-control-allow-origin'), mode).toBe('*');
      await check(res);
    }
    // The two services keep separate modes, so the changes above leave the update mode as it was
    // at the start.
    expect(guide.mode).toBe('none');
    await fetch(`${guide.url}/__control`, { method: 'POST', body: JSON.stringify({ geocodeMode: 'slow=300:empty' }) });
    const t0 = Date.now();
    expect(((await (await geocode('Via Po 1')).json()) as { results: unknown[] }).results).toEqual([]);
    // The 20 ms below the delay allow for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
    expect(() => guide.setGeocodeMode('nonsense')).toThrow();
  });
});

describe('map tiles', () => {
  it('knows land from sea at a few places', () => {
    const land = [[45.4, 11.9], [41.9, 12.5], [37.49, 14.06], [39.56, 8.9], [42.2, 9.1], [40.9, 16.5], [44.5, 11.3]];
    const sea = [[40.0, 12.0], [43.0, 15.0], [38.5, 18.0], [36.0, 14.0], [39.5, 10.5], [44.2, 9.0]];
    for (const [lat, lng] of land) expect(onLand(lat, lng), `${lat}, ${lng}`).toBe(true);
    for (const [lat, lng] of sea) expect(onLand(lat, lng), `${lat}, ${lng}`).toBe(false);
    expect(onLand(LANDMARKS.dataVersion, 0)).toBe(false); // the Gulf of Guinea
  });

  it('serves SVG tiles with land where Italy is and plain sea elsewhere; other tile paths are 404', async () => {
    const italy = await fetch(`${guide.url}/tiles/5/17/11.svg`);
    expect(italy.status).toBe(200);
    expect(italy.headers.get('content-type')).toBe('image/svg+xml');
    expect(await italy.text()).toContain(LAND_COLOUR);
    // Open Tyrrhenian sea (about 40.0 N, 12.0 E at zoom 9).
    const sea = await (await fetch(`${guide.url}/tiles/9/273/193.svg`)).text();
    expect(sea).toMatch(/^<svg/);
    expect(sea).not.toContain(LAND_COLOUR);
    // In turn: x past the last column (zoom 5 has 0 to 31), a zoom that is not served, a wrong
    // extension and a zoom that is not a number.
    for (const path of ['/tiles/5/32/1.svg', '/tiles/20/1/1.svg', '/tiles/5/1/1.png', '/tiles/a/1/1.svg']) {
      expect((await fetch(`${guide.url}${path}`)).status, path).toBe(404);
    }
    // Zero is a valid coordinate: the single tile of zoom 0 must not be taken for no tile.
    expect(tileOfPath('/tiles/0/0/0.svg')).toEqual({ z: 0, x: 0, y: 0 });
  });
});
