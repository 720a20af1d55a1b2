import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { geocodingServerForFile, LANDSCAPE, openProducerCard, PORTRAIT, screenshotDir, type Phone, type Viewport } from '../test/browser/harness';
import { builtGuideForFile } from '../test/browser/guide';
import { expectGeocodedPlace, mapState, round, type MapState } from '../test/browser/map_view';
import { geocodedPosition, type GuideServer } from '../tools/guide-server';
import { LANDMARKS } from '../tools/guide/landmarks';
import { getDetailWinery } from '../src/util/queries/details';
import type { DetailWineryList } from '../src/model/details';
import { positionText } from '../src/platform/map/position';

// The producer card's "POSIZIONE" tab in the built app, opened from the
// producer lists, with the geocoding service and the map tiles answered by a
// local guide server: the stored position, the geocoded one, the latitude
// alone, neither position nor address, a refusal, a tab left before the
// answer, and a rotation.

const SHOTS = screenshotDir();
const ORIENTATIONS: [string, Viewport, Viewport][] = [
  ['portrait', PORTRAIT, LANDSCAPE],
  ['landscape', LANDSCAPE, PORTRAIT],
];

const file = geocodingServerForFile();
const db = builtGuideForFile();
let guide: GuideServer;
beforeAll(() => {
  guide = file.guide();
});

/**
 * The kind is needed next to the id to name a record. An unknown pair stops the test here with a
 * clear message, before any screen is opened.
 */
async function recordOf(id: number, kind: string): Promise<DetailWineryList> {
  const [r] = await getDetailWinery(db, [id, kind]);
  if (!r) throw new Error(`no producer ${id}-${kind}`);
  return r;
}

/** A phone whose guide, geocoding and tile requests go to the file's server; a refused geocoding is no problem of the page. */
async function phone(viewport: Viewport): Promise<Phone & { consoleErrors: string[] }> {
  const p = await file.phone(viewport);
  const consoleErrors: string[] = [];
  p.page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  return Object.assign(p, { consoleErrors });
}

/** Home, the section's regions, the region's producers, the producer's card on its "POSIZIONE" tab. */
async function openLocation(p: Phone, record: DetailWineryList): Promise<{ card: Locator; map: MapState }> {
  await p.open();
  const card = await openProducerCard(p.page, record.idTipoCantina === 2 ? 'GRAPPA' : 'VINO', record.idRegione, record.nome);
  await card.getByTestId('card-body').waitFor();
  await card.getByTestId('card-tab-3').click();
  await card.getByTestId('FourScreen').waitFor();
  await card.locator('[data-map-view][data-ready="true"]').waitFor({ timeout: 20_000 });
  return { card, map: mapState(card) };
}

/** Every tile drawn and faded in. */
const tilesLoaded = (page: Page) =>
  page.waitForFunction(() => {
    const tiles = [...document.querySelectorAll<HTMLImageElement>('.leaflet-tile')];
    // Needs at least one tile, as every is true for an empty list. complete alone also holds for a
    // failed image, hence the width, and the opacity waits out Leaflet's fade-in.
    return tiles.length > 0 && tiles.every((t) => t.complete && t.naturalWidth > 0 && getComputedStyle(t).opacity === '1');
  });

/** The map's box fills the tab below the header, and the map itself fills its box. */
async function expectMapFillsTab(page: Page, card: Locator, viewport: Viewport): Promise<void> {
  const tab = (await card.getByTestId('FourScreen').boundingBox())!;
  const header = (await card.getByTestId('winery-tab-header').boundingBox())!;
  const map = (await card.locator('[data-map-view]').boundingBox())!;
  const pane = (await card.locator('.leaflet-container').boundingBox())!;
  expect(Math.round(tab.width)).toBe(viewport.width);
  expect(Math.round(tab.y + tab.height)).toBe(viewport.height);
  // The map starts where the header ends, give or take a pixel of rounding, so it neither covers
  // the header nor leaves a gap.
  expect(Math.abs(map.y - (header.y + header.height))).toBeLessThanOrEqual(1);
  expect([Math.round(map.x), Math.round(map.width), Math.round(map.y + map.height)]).toEqual([0, viewport.width, viewport.height]);
  expect(pane).toEqual(map);
  // Leaflet's own idea of its size is the box's: the centre point is the box's centre.
  const size = await page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('.leaflet-container')!;
    return [el.clientWidth, el.clientHeight];
  });
  expect(size).toEqual([Math.round(map.width), Math.round(map.height)]);
}

describe.each(ORIENTATIONS)('the producer location tab (%s)', (orientation, viewport, rotated) => {
  it('a stored position: centred at zoom 12, one marker reading name and address, no geocoding; fills the tab after rotating', async () => {
    const p = await phone(viewport);
    const record = await recordOf(LANDMARKS.storedPositionProducerId, '2');
    // The record keeps positions as text. This also makes sure that the chosen producer still has
    // the stored position that the numbers below are written for.
    expect([record.lat, record.lng]).toEqual(['45.4', '11.9']);
    const asked = guide.geocodeRequests.length;
    const { card, map } = await openLocation(p, record);
    expect(round(await map.center())).toEqual([45.4, 11.9]);
    expect(await map.zoom()).toBe(12);
    expect(await map.markers()).toEqual([{ id: '45.4,11.9', lat: 45.4, lng: 11.9, title: record.nome, snippet: record.indirizzo, icon: 'default' }]);
    expect(await card.getByTestId('winery-name').innerText()).toBe(record.nome);
    expect(await card.getByRole('button', { name: 'Nota' }).count()).toBe(1);
    expect(await card.getByTestId('favorite-heart').count()).toBe(1);
    await expectMapFillsTab(p.page, card, viewport);

    // Rotated, the map fills the tab again, centred where it stood.
    await p.page.setViewportSize(rotated);
    // The page lays itself out again some time after the resize, so the new width is awaited
    // before anything is measured.
    await expect.poll(async () => Math.round((await card.locator('[data-map-view]').boundingBox())!.width)).toBe(rotated.width);
    await expectMapFillsTab(p.page, card, rotated);
    expect(round(await map.center())).toEqual([45.4, 11.9]);
    expect(await map.zoom()).toBe(12);
    const pin = (await card.locator('[data-marker-id="45.4,11.9"]').boundingBox())!;
    const box = (await card.locator('[data-map-view]').boundingBox())!;
    // The pin's tip, the middle of its lower edge, has to stand on the centre of the box. In a box
    // 400 pixels wide the centre is at 200, and a pin 24 wide starting at 188 has its middle
    // there.
    expect(Math.abs(pin.x + pin.width / 2 - (box.x + box.width / 2))).toBeLessThanOrEqual(2);
    expect(Math.abs(pin.y + pin.height - (box.y + box.height / 2))).toBeLessThanOrEqual(2);
    // The marker's info window: name and address.
    await card.locator('[data-marker-id="45.4,11.9"]').click();
    await expect.poll(() => card.locator('.leaflet-popup-content').innerText()).toBe(`${record.nome}\n${record.indirizzo}`);
    // Compared at the very end, so a request caused by the rotation or by the tap on the marker
    // would be noticed as well.
    expect(guide.geocodeRequests.length).toBe(asked);
    p.assertClean();
  });

  it('shows land, sea and the marker', async () => {
    const p = await phone(viewport);
    const record = await recordOf(LANDMARKS.storedPositionProducerId, '2');
    const { card, map } = await openLocation(p, record);
    // Out to where the lagoon and the Adriatic show beside the marker.
    const out = card.getByRole('button', { name: 'Riduci' });
    // Three taps, for 12, 11 and 10, ending at zoom 9. Each waits for the new zoom before the
    // next, so a tap is not made while the last is still taking effect.
    for (let z = 12; z > 9; z--) {
      await out.click();
      await expect.poll(() => map.zoom()).toBe(z - 1);
    }
    await tilesLoaded(p.page);
    await p.page.screenshot({ path: `${SHOTS}/location-tab-${orientation}.png` });
    expect(await card.locator('[data-marker-id="45.4,11.9"]').isVisible()).toBe(true);
    p.assertClean();
  });

  it('no position, an address: stands at 0, 0, then at the geocoded answer with the same zoom and one marker', async () => {
    const p = await phone(viewport);
    const record = await recordOf(LANDMARKS.noPositionProducerId, '1');
    expect([record.lat, record.lng, record.indirizzo !== '']).toEqual(['null', 'null', true]);
    guide.setGeocodeMode('slow=1500');
    const asked = guide.geocodeRequests.length;
    const { card, map } = await openLocation(p, record);
    const answer = await expectGeocodedPlace(map, guide, asked, record.nome, record.indirizzo);
    await card.locator(`[data-marker-id="${positionText(answer)}"]`).click();
    await expect.poll(() => card.locator('.leaflet-popup-content').innerText()).toBe(`${record.nome}\n${record.indirizzo}`);
    p.assertClean();
  });

  it('a latitude alone with an address: stands at (lat, 0), then moves to the answer, same zoom, one marker', async () => {
    const p = await phone(viewport);
    const record = await recordOf(LANDMARKS.latitudeOnlyProducerId, '1');
    // A missing coordinate is the text 'null' in the record, not a null value.
    expect(record.lng).toBe('null');
    guide.setGeocodeMode('slow=1500');
    const asked = guide.geocodeRequests.length;
    const { map } = await openLocation(p, record);
    // The known latitude is used at once and 0 stands in for the longitude, so a record with only
    // 45.1 would open at 45.1, 0. No marker is placed until the answer arrives.
    expect(round(await map.center())).toEqual(round([Number(record.lat), 0]));
    expect(await map.zoom()).toBe(12);
    expect(await map.markers()).toEqual([]);
    const answer = geocodedPosition(record.indirizzo);
    await expect.poll(() => map.markers(), { timeout: 10_000 }).toHaveLength(1);
    expect(round(await map.center())).toEqual(round([answer.lat, answer.lng]));
    expect(await map.zoom()).toBe(12);
    expect((await map.markers())[0]).toMatchObject({ lat: answer.lat, lng: answer.lng, title: record.nome });
    expect(guide.geocodeRequests.length - asked).toBe(1);
    p.assertClean();
  });

  it('neither position nor address: stands at 0, 0 with no marker and no request', async () => {
    const p = await phone(viewport);
    const record = await recordOf(LANDMARKS.noPlaceProducerId, String(LANDMARKS.noPlaceProducerKind));
    expect([record.lat, record.lng, record.indirizzo]).toEqual(['null', 'null', '']);
    const asked = guide.geocodeRequests.length;
    const { map } = await openLocation(p, record);
    // A pause in which a request or a move would come.
    await p.page.waitForTimeout(500);
    expect(round(await map.center())).toEqual([0, 0]);
    expect(await map.zoom()).toBe(12);
    expect(await map.markers()).toEqual([]);
    expect(guide.geocodeRequests.length).toBe(asked);
    p.assertClean();
  });

  it('a refused geocoding (403) leaves the map without marker where it opened', async () => {
    const p = await phone(viewport);
    const record = await recordOf(LANDMARKS.noPositionProducerId, '1');
    guide.setGeocodeMode('status=403');
    const asked = guide.geocodeRequests.length;
    const { map } = await openLocation(p, record);
    // First the request has to have arrived, then a pause lets the refusal reach the page. Without
    // both, the map would be checked before there was anything to react to.
    await expect.poll(() => guide.geocodeRequests.length).toBe(asked + 1);
    // A pause in which a refused answer, had it been taken, would place a marker.
    await p.page.waitForTimeout(500);
    expect(await map.markers()).toEqual([]);
    expect(round(await map.center())).toEqual([0, 0]);
    expect(await map.zoom()).toBe(12);
    p.assertClean();
    // The browser itself logs the refused request, so messages naming 403 are left out; what
    // remains would come from the app.
    expect(p.consoleErrors.filter((e) => !e.includes('403'))).toEqual([]);
  });

  it('leaving the tab before a delayed answer changes nothing and logs no error', async () => {
    const p = await phone(viewport);
    const record = await recordOf(LANDMARKS.noPositionProducerId, '1');
    guide.setGeocodeMode('slow=1500');
    const asked = guide.geocodeRequests.length;
    const { card } = await openLocation(p, record);
    // The tab may be left only once the request is under way, otherwise there would be no pending
    // answer to arrive after the map is gone.
    await expect.poll(() => guide.geocodeRequests.length).toBe(asked + 1);
    await card.getByTestId('card-tab-0').click();
    await card.getByTestId('card-page-0').waitFor();
    expect(await card.locator('[data-map-view]').count()).toBe(0);
    // A pause past the delayed answer (1.5 s), which must change nothing.
    await p.page.waitForTimeout(2500);
    expect(await card.locator('[data-map-view]').count()).toBe(0);
    expect(await card.getByTestId('card-tab-0').getAttribute('aria-selected')).toBe('true');
    // Shown again: a new set-up with a request of its own, and this time the answer is placed.
    guide.setGeocodeMode('ok');
    await card.getByTestId('card-tab-3').click();
    const map = mapState(card);
    await expect.poll(() => map.markers(), { timeout: 10_000 }).toHaveLength(1);
    // One request from the visit that was left and one from the second: the first answer is not
    // reused for the new map.
    expect(guide.geocodeRequests.length - asked).toBe(2);
    expect(p.consoleErrors).toEqual([]);
    p.assertClean();
  });
});
