/*
 * Drives the map view in a real browser page and checks what it draws and what it reports about
 * itself. Two servers, started once for the whole run, feed every test: one serves the fixture
 * page, the other the map tiles. A test calls openMap, which opens a new browser context and hands
 * back readers that parse the data attributes of the map's root element; commands go the other
 * way, through window.mapTest inside the page. Since the attributes follow a command in their own
 * time, most readings are polled. Each test ends by requiring that the list of page and network
 * errors gathered since loading is still empty.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { browser, framesDrawn, LANDSCAPE, PORTRAIT, rotate, slowAsSet, stopAll, type Viewport } from '../test/browser/harness';
import { serveFixturePage } from '../test/browser/fixture_page';
import type { StaticServer } from '../tools/static_server';
import { startGuideServer, type GuideServer } from '../tools/guide-server';
import { TILE_PATH_TEMPLATE } from '../tools/map_tiles';
import type { MapMarker } from '../src/platform/map';

// The map view in Chromium, on a page of its own (e2e/map_page) built from
// the app's sources, with tiles drawn by the local guide server.

const ROOT = new URL('../', import.meta.url).pathname;
/**
 * ROOT already ends in a slash, being the path of '../', so none is added here.
 */
const SHOTS = `${ROOT}test-results/screenshots`;

/**
 * Both servers are assigned in beforeAll, so their addresses can be read only inside tests and
 * hooks, not while the file loads.
 */
let guide: GuideServer;
let server: StaticServer;
/**
 * Filled by openMap and emptied after each test, so that no page lives on into the next one.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  // With the app's pictures, where the map looks for asset markers.
  server = await serveFixturePage('map_page');
  // Port 0 lets the system pick a free port; the address is known only from guide.url once this
  // has resolved.
  guide = await startGuideServer({ port: 0, mode: 'none' });
}, 120_000);

afterEach(async () => {
  // splice(0) empties the shared array as it hands over its contents, so a context is not closed a
  // second time after the next test.
  for (const c of contexts.splice(0)) await c.close();
});

afterAll(async () => {
  // If the setup failed halfway, one or both servers were never assigned; the optional calls let
  // the rest of the cleanup still run.
  await server?.close();
  await guide?.close();
  await stopAll();
});

/**
 * One entry of the JSON in data-markers. The icon is a string here, not the object given to
 * addMarker: 'default', 'hue:240' or 'asset:' followed by the path.
 */
interface Shown {
  id: string;
  lat: number;
  lng: number;
  title: string;
  snippet: string;
  icon: string;
}

/**
 * The readers query the page afresh at each call, while errors is one live array that goes on
 * growing as the page runs.
 */
interface MapPage {
  page: Page;
  errors: string[];
  center(): Promise<[number, number]>;
  zoom(): Promise<number>;
  markers(): Promise<Shown[]>;
  addMarker(m: MapMarker): Promise<void>;
}

/**
 * Resolves only once the map has reported itself ready, so callers may send commands at once. The
 * listeners are attached before the page is loaded, otherwise errors raised during loading would
 * be missed.
 */
async function openMap(camera: { lat: number; lng: number; zoom: number }, viewport: Viewport = PORTRAIT): Promise<MapPage> {
  const b = await browser();
  const context = await b.newContext({ viewport, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'it-IT' });
  contexts.push(context);
  const page = await context.newPage();
  await slowAsSet(context);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('requestfailed', (r) => {
    // Leaflet drops the tiles it no longer needs while the camera moves.
    if (!r.failure()?.errorText.includes('ERR_ABORTED')) errors.push(`request failed: ${r.url()} ${r.failure()?.errorText}`);
  });
  // A 404 or 500 is a completed request to the browser and raises no 'requestfailed', so bad
  // statuses need a listener of their own.
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
  });
  // URLSearchParams escapes the braces of the tile template and the angle brackets of the
  // attribution. Those brackets are there on purpose: read as HTML, '<di prova>' would vanish from
  // the visible text.
  const query = new URLSearchParams({
    lat: String(camera.lat),
    lng: String(camera.lng),
    zoom: String(camera.zoom),
    tiles: guide.url + TILE_PATH_TEMPLATE,
    attribution: 'Cartina <di prova>',
  });
  // Drops a trailing slash from the server's address, so the path gets exactly one slash either
  // way.
  await page.goto(`${server.url.replace(/\/$/, '')}/index.html?${query}`);
  await page.locator('[data-map-view][data-ready="true"]').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => (window.mapTest?.readyCount ?? 0) > 0);
  const root = page.locator('[data-map-view]');
  return {
    page,
    errors,
    // '45.4,11.9' becomes [45.4, 11.9]. A missing attribute gives [0], a single number, which
    // cannot pass for the pair [0, 0].
    center: async () => ((await root.getAttribute('data-center')) ?? '').split(',').map(Number) as [number, number],
    zoom: async () => Number(await root.getAttribute('data-zoom')),
    markers: async () => JSON.parse((await root.getAttribute('data-markers')) ?? '[]') as Shown[],
    addMarker: async (m) => {
      // The marker is serialised on its way into the page, so it has to be plain data.
      await page.evaluate((marker) => window.mapTest!.addMarker(marker), m);
    },
  };
}

/** Every tile drawn and faded in. */
const tilesLoaded = (page: Page) =>
  page.waitForFunction(() => {
    // The length is checked first because every() is true for an empty list. A broken image also
    // counts as complete, hence the test of naturalWidth.
    const tiles = [...document.querySelectorAll<HTMLImageElement>('.leaflet-tile')];
    return tiles.length > 0 && tiles.every((t) => t.complete && t.naturalWidth > 0 && t.classList.contains('leaflet-tile-loaded') && getComputedStyle(t).opacity === '1');
  });

describe('map view', () => {
  it('keeps one marker per id, a re-added id taking the place of the earlier marker; one ready notice', async () => {
    const map = await openMap({ lat: 45.4, lng: 11.9, zoom: 9 });
    await map.addMarker({ id: 'a', position: { lat: 45.4, lng: 11.9 }, title: 'Prima', snippet: 'Via Roma 1' });
    await map.addMarker({ id: 'b', position: { lat: 45.5, lng: 12.1 }, title: 'Seconda' });
    await map.addMarker({ id: 'a', position: { lat: 45.3, lng: 11.7 }, title: 'Prima, spostata', snippet: 'Via Po 2' });
    // Sorted, because this test is about which ids remain and not about their order.
    await expect.poll(async () => (await map.markers()).map((m) => m.id).sort()).toEqual(['a', 'b']);
    expect((await map.markers()).find((m) => m.id === 'a')).toEqual({ id: 'a', lat: 45.3, lng: 11.7, title: 'Prima, spostata', snippet: 'Via Po 2', icon: 'default' });
    // Counted in the DOM as well: a pin left over from the first 'a' would make three here even if
    // the attribute listed two.
    expect(await map.page.locator('.leaflet-marker-icon').count()).toBe(2);
    expect(await map.page.locator('[data-marker-id="a"]').count()).toBe(1);

    // Tapping a marker opens its info window with title and snippet.
    await map.page.locator('[data-marker-id="a"]').click();
    const popup = map.page.locator('.leaflet-popup-content');
    await expect.poll(() => popup.innerText()).toBe('Prima, spostata\nVia Po 2');
    expect(await map.page.locator('.leaflet-popup-close-button').getAttribute('aria-label')).toBe('Chiudi');

    // The ready notice came once (the page runs in React's strict mode), and stays at one: a pause
    // in which a second notice would come.
    await map.page.waitForTimeout(300);
    expect(await map.page.evaluate(() => window.mapTest!.readyCount)).toBe(1);
    // Zoom controls with Italian names, the attribution as plain text, no own-location layer.
    expect(await map.page.getByRole('button', { name: 'Ingrandisci' }).count()).toBe(1);
    expect(await map.page.getByRole('button', { name: 'Riduci' }).count()).toBe(1);
    expect(await map.page.locator('.leaflet-control-attribution').innerText()).toContain('Cartina <di prova>');
    expect(map.errors).toEqual([]);
  });

  it('describes its markers in the order given, also after one of them has changed its picture', async () => {
    const map = await openMap({ lat: 45.4, lng: 11.9, zoom: 9 });
    const at = (i: number) => ({ lat: 45.4 + i / 10, lng: 11.9 });
    // Ids come from the position in the list, so a second call of the same length keeps m0 to m3
    // and changes nothing but the icons.
    const list = (icons: MapMarker['icon'][]) => icons.map((icon, i) => ({ id: `m${i}`, position: at(i), title: `Luogo ${i}`, icon }));
    const set = (markers: MapMarker[]) => map.page.evaluate((m) => window.mapTest!.setMarkers(m), markers);
    await set(list([{ kind: 'hue', hue: 240 }, undefined, undefined, undefined]));
    await expect.poll(async () => (await map.markers()).map((m) => m.id)).toEqual(['m0', 'm1', 'm2', 'm3']);
    // The second and then the first place's picture arrive (as marker images load, in any order).
    await set(list([{ kind: 'hue', hue: 240 }, undefined, { kind: 'hue', hue: 120 }, undefined]));
    await set(list([{ kind: 'hue', hue: 240 }, { kind: 'hue', hue: 120 }, { kind: 'hue', hue: 120 }, undefined]));
    await expect.poll(async () => (await map.markers()).map((m) => m.icon)).toEqual(['hue:240', 'hue:120', 'hue:120', 'default']);
    expect((await map.markers()).map((m) => m.id)).toEqual(['m0', 'm1', 'm2', 'm3']);
    expect(await map.page.locator('.leaflet-marker-icon').count()).toBe(4);
    expect(map.errors).toEqual([]);
  });

  it('draws a hue marker unlike the default one, and the default unlike the library own blue pin', async () => {
    const map = await openMap({ lat: 45.4, lng: 11.9, zoom: 9 });
    await map.addMarker({ id: 'd', position: { lat: 45.4, lng: 11.6 }, title: 'Predefinito' });
    await map.addMarker({ id: 'h', position: { lat: 45.4, lng: 12.2 }, title: 'Tinta', icon: { kind: 'hue', hue: 240 } });
    await map.addMarker({ id: 'h0', position: { lat: 45.2, lng: 11.9 }, title: 'Tinta 0', icon: { kind: 'hue', hue: 0 } });
    await map.addMarker({ id: 'img', position: { lat: 45.6, lng: 11.9 }, title: 'Immagine', icon: { kind: 'asset', path: 'assets/images/vino_marker-29.png' } });
    await expect.poll(async () => (await map.markers()).map((m) => m.icon)).toEqual(['default', 'hue:240', 'hue:0', 'asset:assets/images/vino_marker-29.png']);
    const src = (id: string) => map.page.locator(`[data-marker-id="${id}"]`).getAttribute('src');
    const [d, h, h0] = [await src('d'), await src('h'), await src('h0')];
    // Three different sources also prove that hue 0 is drawn as a hue of its own and not taken for
    // a missing one.
    expect(new Set([d, h, h0]).size).toBe(3);
    expect(d).not.toContain('marker-icon');
    // The pictures as drawn differ too.
    const shot = (id: string) => map.page.locator(`[data-marker-id="${id}"]`).screenshot({ omitBackground: true });
    // Buffer.compare gives 0 only for identical bytes.
    expect(Buffer.compare(await shot('d'), await shot('h'))).not.toBe(0);
    // Sampled colours: the default pin is no blue, the hue-240 pin is.
    const colour = (id: string) =>
      map.page.locator(`[data-marker-id="${id}"]`).evaluate(async (img: HTMLImageElement) => {
        // Reads one pixel of the pin, halfway across and 12% down from the top: for an image of 30
        // by 40 that is x 15, y 5 (4.8 rounded). The canvas takes the displayed size so that these
        // fractions hold whatever the file's resolution.
        const c = document.createElement('canvas');
        c.width = img.width;
        c.height = img.height;
        const g = c.getContext('2d')!;
        g.drawImage(img, 0, 0, img.width, img.height);
        const [r, gg, b] = g.getImageData(Math.round(img.width / 2), Math.round(img.height * 0.12), 1, 1).data;
        return [r, gg, b];
      });
    // The asset marker at its picture's own size, standing on its position.
    const img = map.page.locator('[data-marker-id="img"]');
    // Polled because the picture may still be loading; without the first condition, an image not
    // yet loaded could match as 0 by 0.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth > 0 && i.getBoundingClientRect().width === i.naturalWidth && i.getBoundingClientRect().height === i.naturalHeight)).toBe(true);
    const [dr, , db] = await colour('d');
    const [hr, , hb] = await colour('h');
    expect(dr).toBeGreaterThan(db);
    expect(hb).toBeGreaterThan(hr + 80);
    expect(map.errors).toEqual([]);
  });

  it('moves the camera without changing the zoom, and animates it to a new zoom when asked', async () => {
    const map = await openMap({ lat: 0, lng: 0, zoom: 12 });
    expect([await map.center(), await map.zoom()]).toEqual([[0, 0], 12]);
    await map.page.evaluate(() => window.mapTest!.moveCamera(45.4, 11.9));
    await expect.poll(() => map.center()).toEqual([45.4, 11.9]);
    expect(await map.zoom()).toBe(12);
    await map.page.evaluate(() => window.mapTest!.animateCamera(41.9, 12.5));
    // Read once without polling, so the animateCamera call must not resolve before the camera has
    // arrived. Four decimals absorb the small rounding of a centre worked out from pixels.
    expect((await map.center()).map((x) => x.toFixed(4))).toEqual(['41.9000', '12.5000']);
    expect(await map.zoom()).toBe(12);
    // The third argument is the new zoom; the call above leaves it out and stays at 12.
    await map.page.evaluate(() => window.mapTest!.animateCamera(40.85, 14.25, 9));
    expect((await map.center()).map((x) => x.toFixed(4))).toEqual(['40.8500', '14.2500']);
    expect(await map.zoom()).toBe(9);
    expect(map.errors).toEqual([]);
  });

  it('fills its box again after being hidden and after a rotation, its centre kept', async () => {
    const map = await openMap({ lat: 45.4, lng: 11.9, zoom: 10 });
    await map.addMarker({ id: 'c', position: { lat: 45.4, lng: 11.9 }, title: 'Centro' });
    // The pin's tip, the middle of its lower edge, must lie within 2 pixels of the middle of the
    // viewport. In a viewport of 400 by 800, a pin 20 wide and 30 high fits exactly at x 190, y
    // 370.
    const pinAtCentre = async (v: Viewport) => {
      const box = (await map.page.locator('[data-marker-id="c"]').boundingBox())!;
      expect(Math.abs(box.x + box.width / 2 - v.width / 2)).toBeLessThanOrEqual(2);
      expect(Math.abs(box.y + box.height - v.height / 2)).toBeLessThanOrEqual(2);
    };
    await expect.poll(() => map.page.locator('[data-marker-id="c"]').count()).toBe(1);
    await pinAtCentre(PORTRAIT);
    // The viewport turns while the box is hidden, so the map has to take up its new size on being
    // shown again. The later turn back to portrait covers the same change with the box visible.
    await map.page.evaluate(() => window.mapTest!.setHidden(true));
    await rotate(map.page, LANDSCAPE);
    await map.page.evaluate(() => window.mapTest!.setHidden(false));
    await map.page.getByTestId('map-box').waitFor({ state: 'visible' });
    await expect.poll(async () => (await map.page.locator('.leaflet-tile-container').count()) > 0).toBe(true);
    // The box shown again is measured in the frame that lays it out.
    await framesDrawn(map.page);
    await pinAtCentre(LANDSCAPE);
    await rotate(map.page, PORTRAIT);
    await pinAtCentre(PORTRAIT);
    expect((await map.center()).map((x) => x.toFixed(4))).toEqual(['45.4000', '11.9000']);
    expect(await map.zoom()).toBe(10);
    // Tiles cover the whole box: a tile stands at the far corner.
    await tilesLoaded(map.page);
    // Probes a point 2 pixels in from the lower right corner, which stays bare if the map still
    // lays out tiles for an earlier, smaller size.
    const covered = await map.page.evaluate(() => {
      const w = window.innerWidth - 2;
      const h = window.innerHeight - 2;
      return [...document.querySelectorAll('.leaflet-tile')].some((t) => {
        const r = t.getBoundingClientRect();
        return r.left <= w && r.right >= w && r.top <= h && r.bottom >= h;
      });
    });
    expect(covered).toBe(true);
    expect(map.errors).toEqual([]);
  });

  it.each([
    ['portrait', PORTRAIT],
    ['landscape', LANDSCAPE],
  ] as const)('shows land, sea and a marker (%s)', async (name, viewport) => {
    // One zoom level less halves the scale, so the lower landscape viewport still takes in twice
    // the height of land it would show at 6.
    const map = await openMap({ lat: 42.2, lng: 12.5, zoom: viewport.width < viewport.height ? 6 : 5 }, viewport);
    await map.addMarker({ id: 'p', position: { lat: 45.4, lng: 11.9 }, title: 'Podere', snippet: 'Via Roma 1 - Padova (PD)' });
    await expect.poll(() => map.page.locator('[data-marker-id="p"]').count()).toBe(1);
    // Waits for the fade-in to end, so that the picture holds no half-transparent tiles.
    await tilesLoaded(map.page);
    await map.page.screenshot({ path: `${SHOTS}/map-view-${name}.png` });
    expect(map.errors).toEqual([]);
  });
});
