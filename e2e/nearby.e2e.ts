/*
 * Drives the nearby-places screens of the built app in an emulated phone and compares what they
 * show with the same database queries run in the test. Each test picks a viewport and a device
 * position, opens a screen by the region list or directly by route, waits until it reports
 * "showing", then reads rows, markers and camera through test ids and data attributes. The guide
 * server and the database are shared by the whole file, while each test opens a phone of its own.
 * Expected names, order and distance texts come from the app's own query and formatting functions,
 * so the tests check that the screens agree with those and not that the formulas are right.
 * Requests that a test wants to delay must be held before the screen that makes them is opened.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectTop, guideServerForFile, openRoute, ORIENTATIONS, PORTRAIT, screenshotDir, topPage, untilStill, type Phone, type Viewport } from '../test/browser/harness';
import { builtGuideForFile } from '../test/browser/guide';
import { getMarkerNearResort, getMarkerResortNear, getMarkerRestaurantNear, getMarkerWineryNear } from '../src/util/queries/near';
import { distanceTo } from '../src/nearby/distance';
import { AROUND_RESORT_LOOK, aroundResortCard, RESORTS_LOOK, RESTAURANTS_LOOK, WINERY_LOOKS, productWord } from '../src/nearby/nearby_table';
import { realText } from '../src/model/fields';
import type { GeoPosition } from '../src/platform/location/location';

// The map-and-list screens of places near the device and around a resort in
// the built app, at a phone's size in both orientations: positions emulated
// near the sample guide's places, map tiles from the local guide server.

const SHOTS = screenshotDir();

/** Resort 91 of the sample guide, with producers of every kind and restaurants around it. */
const RESORT = { id: 91, name: 'Country House Treduzzi', lat: 46.166845, lng: 11.132603 };
/** The reader, standing at the resort. */
const HERE: GeoPosition = { latitude: RESORT.lat, longitude: RESORT.lng };
/** Open sea west of Lazio: no restaurant or resort within reach. */
const AT_SEA: GeoPosition = { latitude: 40.0, longitude: 12.0 };

/**
 * One guide server and one database serve every test in the file. The database is queried here in
 * the test process, with the positions given to the phone, to get the expected rows.
 */
const files = guideServerForFile();
const db = builtGuideForFile();

/**
 * One entry of the JSON list the map writes in its data-markers attribute. The parse result is
 * cast to this type without a check, so a renamed field shows up as undefined in an assertion.
 */
interface ShownMarker {
  id: string;
  lat: number;
  lng: number;
  title: string;
  icon: string;
}

/**
 * Position and grant are independent: a phone can have an emulated position and still lack the
 * permission, which lets a test grant it later without setting a position. A null position leaves
 * geolocation unset. Returns once the home page is on top, so callers can navigate at once.
 */
async function phoneAt(viewport: Viewport, position: GeoPosition | null, granted = true): Promise<Phone> {
  const phone = await files.phone(viewport, {
    geolocation: position ? { ...position, accuracy: 10 } : undefined,
    permissions: granted ? ['geolocation'] : [],
  });
  await phone.open();
  await topPage(phone.page, 'HomePage').waitFor({ timeout: 30_000 });
  return phone;
}

/** Holds the requests that match the address pattern until released. */
async function holdRequests(page: Page, pattern: string): Promise<() => void> {
  // The Promise executor runs synchronously, so release is assigned before this function returns;
  // the "!" tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  // All matching requests wait on one promise. Once it is resolved, later matches go straight
  // through, so the route can stay registered. A request sent before this registration is not
  // held.
  await page.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The map's code: held, the screen's first frames can be seen. */
const MAP_CODE = '**/assets/leaflet_map-*.js';
/** A kind's marker image: held, the places arrive before their pictures. */
const markerImage = (kind: string) => `**/assets/images/${kind}_marker-29.png`;

/** From the region list of a section, its "Attorno" button. */
async function aroundFromRegionList(page: Page, code: string, screen: string): Promise<void> {
  // The code picks the section and so which screen "Attorno" leads to: in these tests "2" gives
  // restaurants, "4" grappa producers and "5" resorts.
  await openRoute(page, 'DisplayFirstList', [code]);
  const list = topPage(page, 'DisplayFirstList');
  await list.getByTestId('region-row').first().waitFor({ timeout: 15_000 });
  await list.getByTestId('button-Attorno').click();
  // Waits for the screen to exist, not for its results, so that a caller can still observe the
  // waiting state.
  await topPage(page, screen).getByTestId('nearby-screen').waitFor({ timeout: 15_000 });
}

/**
 * Bundles the locators and readers of one nearby screen. Locators are resolved at each use, so the
 * bundle can be made before the results arrive and stays usable after a refresh.
 */
function screenOf(page: Page, name: string) {
  const top = topPage(page, name);
  const root = top.getByTestId('nearby-screen');
  return {
    top,
    root,
    action: top.getByTestId('nearby-action'),
    map: top.locator('[data-map-view]'),
    state: () => root.getAttribute('data-state'),
    // "showing" means the wait is over, not that places were found: the empty result and the
    // missing position end in this state too. Tests for those cases look at the bar or the problem
    // text next.
    showing: () => expect.poll(() => root.getAttribute('data-state'), { timeout: 20_000 }).toBe('showing'),
    // A map without the attribute reads as an empty list.
    markers: async () => JSON.parse((await top.locator('[data-map-view]').getAttribute('data-markers')) ?? '[]') as ShownMarker[],
    // The total comes from an attribute because the virtualised list keeps just the rows near the
    // view in the DOM; counting row elements would give a smaller number for a long list.
    count: async () => Number(await top.getByTestId('nearby-list').getAttribute('data-count')),
    /** The row at an index of the list, scrolled into view. */
    row: async (index: number) => {
      // Takes each row as 75 pixels high: index 2 scrolls to 150. Without the scroll a far row
      // would not be in the DOM and the wait below would time out. A change of row height must be
      // made here too.
      await top.locator('[data-testid="nearby-list"] [data-virtuoso-scroller]').evaluate((el, i) => el.scrollTo({ top: i * 75 }), index);
      const row = top.locator(`[data-index="${index}"] [data-testid="nearby-row"]`);
      await row.waitFor();
      return row;
    },
  };
}

/**
 * Reads the arguments a page was opened with, as the page itself publishes them in JSON. This
 * checks the navigation without depending on how the card draws its content.
 */
async function argsOf(page: Page, name: string): Promise<unknown> {
  await topPage(page, name).waitFor({ timeout: 15_000 });
  return JSON.parse((await topPage(page, name).locator('[data-args]').first().getAttribute('data-args')) ?? 'null');
}

/** The names, addresses and distance texts of the first rows in view. */
async function rowTexts(page: Page, name: string, n: number): Promise<{ name: string; address: string; distance: string }[]> {
  const s = screenOf(page, name);
  const out = [];
  // One row after another, not in parallel: each step scrolls the same list, and a row's texts
  // must be read before the next scroll can take it out of the DOM.
  for (let i = 0; i < n; i++) {
    const row = await s.row(i);
    out.push({
      name: await row.getByTestId('nearby-row-name').innerText(),
      address: await row.getByTestId('nearby-row-address').innerText(),
      distance: await row.getByTestId('nearby-row-distance').innerText(),
    });
  }
  return out;
}

/** Every tile on the map loaded, and one drawn under the map box's lowest line. */
async function tilesFill(page: Page, name: string): Promise<boolean> {
  const box = (await topPage(page, name).getByTestId('nearby-map-box').boundingBox())!;
  // Tests one point, a third of the way across and 3 pixels above the lower edge: a box at x 0, y
  // 100, 360 wide and 200 high gives (120, 297). One loaded tile covering that point is enough. A
  // map that kept its old, smaller size after the box grew would leave the point bare.
  return page.evaluate(
    ({ x, y, name }) => {
      // Tiles take no pointer events: find them by their boxes.
      return [...document.querySelectorAll<HTMLImageElement>(`[data-page="${name}"][data-top="true"] .leaflet-tile.leaflet-tile-loaded`)].some((t) => {
        const r = t.getBoundingClientRect();
        // A broken image can be complete with a natural width of 0, so both are asked. Left and
        // top edges count as inside, right and bottom as outside, so a point on a shared edge
        // belongs to one tile.
        return t.complete && t.naturalWidth > 0 && r.left <= x && x < r.right && r.top <= y && y < r.bottom;
      });
    },
    { x: box.x + box.width / 3, y: box.y + box.height - 3, name },
  );
}

// Each test in the block runs once per orientation; the orientation's name goes into the
// screenshot names so that the runs don't overwrite each other.
describe.each(ORIENTATIONS)('nearby map screens (%s)', (orientation, viewport) => {
  it('restaurants near me, from the region list: waiting, then the rows in query order, and a row opens the card', async () => {
    const phone = await phoneAt(viewport, HERE);
    const { page } = phone;
    // Must come before the screen is opened. While the map's code is held the screen stays in its
    // waiting state, which gives the checks below time to look at it.
    const release = await holdRequests(page, MAP_CODE);
    await aroundFromRegionList(page, '2', 'aroundmeRestaurant');
    const s = screenOf(page, 'aroundmeRestaurant');

    // Waiting from the first frame: ring, "Attendi", and its tap does nothing.
    expect(await s.state()).toBe('waiting');
    expect(await s.action.getAttribute('aria-label')).toBe('Attendi');
    expect(await s.action.innerText()).toContain('Attendi');
    await expect.poll(() => s.top.getByTestId('nearby-progress').count()).toBe(1);
    await untilStill(s.action);
    // force skips Playwright's own checks that the button can be acted on, so the tap is sent even
    // while the button is busy.
    await s.action.click({ force: true });
    // A fixed pause, because the check is that nothing changes: polling for "waiting" would
    // succeed at once and miss a late reaction to the tap.
    await page.waitForTimeout(200);
    expect(await s.state()).toBe('waiting');
    expect(await s.top.getByTestId('nearby-list').count()).toBe(0);
    expect(await s.top.getByTestId('nearby-title').innerText()).toBe('Ristoranti nelle vicinanze');

    release();
    await s.showing();
    expect(await s.action.getAttribute('aria-label')).toBe('Aggiorna');
    const expected = await getMarkerRestaurantNear(db, [HERE.latitude, HERE.longitude]);
    // Guards the sample data: with more than three places, the three-row comparison below has full
    // rows to compare and the list has an order to get wrong.
    expect(expected.length).toBeGreaterThan(3);
    expect(await s.count()).toBe(expected.length);
    const shown = await rowTexts(page, 'aroundmeRestaurant', 3);
    expect(shown).toEqual(
      expected.slice(0, 3).map((r) => ({ name: r.nome, address: r.indirizzo, distance: RESTAURANTS_LOOK.distanceText(distanceTo(HERE, r)) })),
    );
    // Kisses: the number of them, and the kiss picture.
    const first = await s.row(0);
    // No kisses show as an empty text, not as "0"; a length of 2 shows "2".
    expect(await first.locator('[data-mark="figure"]').innerText()).toBe(expected[0].baci.length >= 1 ? String(expected[0].baci.length) : '');
    expect(await first.locator('[data-mark="symbol"]').getAttribute('src')).toContain('kiss.png');

    // The camera flew to the reader at zoom 12; the reader's marker and one per place.
    await expect.poll(() => s.map.getAttribute('data-zoom'), { timeout: 10_000 }).toBe('12');
    // Compared to three decimals, since the centre read back from the map need not equal the
    // target to the last digit: 46.166845 becomes "46.167" and 11.132603 becomes "11.133".
    await expect.poll(async () => (await s.map.getAttribute('data-center'))?.split(',').map((x) => Number(x).toFixed(3))).toEqual([
      HERE.latitude.toFixed(3),
      HERE.longitude.toFixed(3),
    ]);
    const markers = await s.markers();
    // The reader's marker has id "0" and comes first; the places follow in query order, with ids
    // prefixed by their kind.
    expect(markers.map((m) => m.id)).toEqual(['0', ...expected.map((r) => `ristorante-${r.idRistorante}`)]);
    expect(markers[0]).toMatchObject({ title: 'La tua posizione', icon: 'hue:240', lat: HERE.latitude, lng: HERE.longitude });
    await expect.poll(() => tilesFill(page, 'aroundmeRestaurant'), { timeout: 15_000 }).toBe(true);
    await page.screenshot({ path: `${SHOTS}/nearby-restaurants-${orientation}.png` });

    // "Aggiorna" runs again: the same places, one marker each.
    await s.action.click();
    await s.showing();
    // The extra one is the reader's marker. If a refresh added to the old markers instead of
    // replacing them, the count would be higher.
    expect((await s.markers()).length).toBe(expected.length + 1);

    await first.click();
    expect(await argsOf(page, 'DisplayDetailRestaurant')).toEqual(['tot_ristoranti', expected[0].idRistorante, expected[0].nome, expected[0].dsRegione]);
    phone.assertClean();
  });

  it('resorts near me put the unit of the distance on its own line', async () => {
    const phone = await phoneAt(viewport, HERE);
    const { page } = phone;
    await aroundFromRegionList(page, '5', 'aroundmeResort');
    const s = screenOf(page, 'aroundmeResort');
    await s.showing();
    expect(await s.top.getByTestId('nearby-title').innerText()).toBe('Resort nelle vicinanze');
    const expected = await getMarkerResortNear(db, [HERE.latitude, HERE.longitude]);
    expect(await s.count()).toBe(expected.length);
    const shown = await rowTexts(page, 'aroundmeResort', 2);
    expect(shown.map((r) => r.name)).toEqual(expected.slice(0, 2).map((r) => r.nome));
    expect(shown.map((r) => r.distance)).toEqual(expected.slice(0, 2).map((r) => RESORTS_LOOK.distanceText(distanceTo(HERE, r))));
    // The number and its unit are separated by a line break, as in "1.2\nkm"; a space there fails
    // the pattern.
    for (const r of shown) expect(r.distance).toMatch(/^\d+\.\d+\n(m|km)$/);
    // The unit is drawn under the number.
    const distance = (await s.row(0)).getByTestId('nearby-row-distance');
    const lineHeight = await distance.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    // Half a line of margin tells two lines from one: with a line height of 20, one line is about
    // 20 high and two about 40, against a limit of 30. The computed line height must be in pixels,
    // as "normal" parses to NaN and fails.
    expect((await distance.boundingBox())!.height).toBeGreaterThan(lineHeight * 1.5);
    await page.screenshot({ path: `${SHOTS}/nearby-resorts-${orientation}.png` });
    await (await s.row(0)).click();
    expect(await argsOf(page, 'DisplayDetailResort')).toEqual(['tot_resort', expected[0].idResort, expected[0].nome, expected[0].dsRegione]);
    phone.assertClean();
  });

  it('grappa producers near me (code "4") read "Cantine nelle vicinanze" and open the producer card with kind "2"', async () => {
    const phone = await phoneAt(viewport, HERE);
    const { page } = phone;
    await aroundFromRegionList(page, '4', 'aroundmeWinery');
    const s = screenOf(page, 'aroundmeWinery');
    await s.showing();
    expect(await s.top.getByTestId('nearby-title').innerText()).toBe('Cantine nelle vicinanze');
    expect(await s.top.locator('img[src*="grappa_appbar.png"]').count()).toBe(1);
    const look = WINERY_LOOKS['4'];
    // The query takes the producer kind, 2 for grappa, not the section code "4" that opened the
    // screen. The card is opened with the kind as well, as the text "2".
    const expected = await getMarkerWineryNear(db, [HERE.latitude, HERE.longitude, 2]);
    expect(await s.count()).toBe(expected.length);
    const row = await s.row(0);
    // The count and the product word sit on two lines, and the word is chosen for that count.
    expect(await row.getByTestId('nearby-row-products').innerText()).toBe(`${expected[0].numProduct}\n${productWord(look, expected[0].numProduct)}`);
    expect(await row.getByTestId('nearby-row-distance').innerText()).toBe(look.distanceText(distanceTo(HERE, expected[0])));
    await expect.poll(() => s.map.getAttribute('data-zoom'), { timeout: 10_000 }).toBe('10');
    await page.screenshot({ path: `${SHOTS}/nearby-grappa-${orientation}.png` });
    await row.click();
    const args = (await argsOf(page, 'DisplayDetailWinery')) as unknown[];
    // Compares just the kind, id and name; the arguments after them are left open.
    expect(args.slice(0, 3)).toEqual(['2', expected[0].idCantina, expected[0].nome]);
    phone.assertClean();
  });

  it('a position at sea shows one "Nessun risultato" bar and no marker', async () => {
    const phone = await phoneAt(viewport, AT_SEA);
    const { page } = phone;
    await aroundFromRegionList(page, '2', 'aroundmeRestaurant');
    const s = screenOf(page, 'aroundmeRestaurant');
    await s.showing();
    const empty = s.top.getByTestId('nearby-empty');
    expect(await empty.count()).toBe(1);
    expect(await empty.innerText()).toBe('Nessun risultato');
    expect((await empty.boundingBox())!.height).toBe(50);
    expect(await s.top.getByTestId('nearby-row').count()).toBe(0);
    // With no places found even the reader's own marker is left out.
    expect(await s.markers()).toEqual([]);
    expect(await s.action.getAttribute('aria-label')).toBe('Aggiorna');
    phone.assertClean();
  });

  it('a position request without the grant leaves the waiting state, and "Aggiorna" works once granted', async () => {
    // The phone has a position but no permission to give it, so the failure comes from the missing
    // grant alone.
    const phone = await phoneAt(viewport, HERE, false);
    const { page } = phone;
    await aroundFromRegionList(page, '2', 'aroundmeRestaurant');
    const s = screenOf(page, 'aroundmeRestaurant');
    await s.showing();
    expect(await s.root.getAttribute('data-problem')).not.toBe('');
    expect(await s.top.getByTestId('nearby-problem').innerText()).toContain('Posizione non disponibile');
    expect(await s.action.getAttribute('aria-label')).toBe('Aggiorna');
    expect(await s.markers()).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/nearby-no-position-${orientation}.png` });

    // Granted on the running context, without reloading the page: the next tap on "Aggiorna" has
    // to ask for the position again.
    await phone.context.grantPermissions(['geolocation']);
    await s.action.click();
    const expected = await getMarkerRestaurantNear(db, [HERE.latitude, HERE.longitude]);
    // Polls for the list instead of calling showing(): the failed first run already left the state
    // at "showing", so that wait could end before the new run has begun.
    await expect.poll(() => s.top.getByTestId('nearby-list').count(), { timeout: 20_000 }).toBe(1);
    expect(await s.root.getAttribute('data-problem')).toBe('');
    expect(await s.count()).toBe(expected.length);
    expect((await rowTexts(page, 'aroundmeRestaurant', 1))[0].name).toBe(expected[0].nome);
    phone.assertClean();
  });

  it('places around a resort: kind glyphs and marker images, the drag bar, and the cards by kind', async () => {
    // No position of the device: the screen asks none.
    const phone = await phoneAt(viewport, null, false);
    const { page } = phone;
    const screens = page.locator('[data-page="aroundResort"]');
    // Called twice in this test. Each call puts a further screen of the same name above the
    // earlier one, so the count of pages tells when the new one has arrived.
    const open = async () => {
      const before = await screens.count();
      await openRoute(page, 'aroundResort', [[realText(RESORT.lat), realText(RESORT.lng)], RESORT.name]);
      // The new screen, not the one it covers.
      await expect.poll(() => screens.count(), { timeout: 15_000 }).toBe(before + 1);
      await expectTop(page, 'aroundResort');
      const s = screenOf(page, 'aroundResort');
      await s.root.waitFor({ timeout: 15_000 });
      await s.showing();
      return s;
    };
    // The marker images come after the places, one kind at a time, so that the markers change their pictures once shown.
    const image = (kind: number) => ({ 1: 'vino', 2: 'grappa', 3: 'olio', 99: 'ristorante' })[kind];
    // One hold per kind, all in place before the screen opens, each kept with its own release
    // function so that the pictures can be let through separately.
    const held = await Promise.all(['ristorante', 'olio', 'grappa', 'vino'].map(async (kind) => [kind, await holdRequests(page, markerImage(kind))] as const));
    let s = await open();
    const centre: GeoPosition = { latitude: RESORT.lat, longitude: RESORT.lng };
    const expected = await getMarkerNearResort(db, [RESORT.lat, RESORT.lng]);
    // Guards the sample data: every kind is present, so the loop over pictures has a marker to
    // find for each one and the searches for a restaurant and a distillery below cannot give -1.
    expect(new Set(expected.map((r) => r.idTipoCantina))).toEqual(new Set([1, 2, 3, 99]));
    expect(await s.count()).toBe(expected.length);
    expect(await s.top.getByTestId('nearby-title').innerText()).toBe('Strutture nelle vicinanze');

    // Each row with its kind's glyph and the distance from the resort.
    const glyphs: Record<number, string> = { 1: 'e83c', 2: 'e83e', 3: 'e840', 99: 'e841' };
    for (const i of [0, 1, 2]) {
      const row = await s.row(i);
      expect(await row.getAttribute('data-kind')).toBe(String(expected[i].idTipoCantina));
      expect(await row.locator('svg[data-glyph]').getAttribute('data-glyph')).toBe(glyphs[expected[i].idTipoCantina]);
      // Measured from the resort passed in the route, as this phone has no position.
      expect(await row.getByTestId('nearby-row-distance').innerText()).toBe(AROUND_RESORT_LOOK.distanceText(distanceTo(centre, expected[i])));
    }

    // The resort's marker and the kinds' images, once loaded.
    for (const [kind, release] of held) {
      release();
      // Waits for this kind's picture before the next is released, so the markers on the map are
      // updated in separate steps and not all at once.
      await expect.poll(async () => (await s.markers()).some((m) => m.icon.includes(`/${kind}_marker`)), { timeout: 10_000 }).toBe(true);
    }
    // The resort's own marker has a "hue:" icon and is not counted here, so the number must equal
    // the places alone.
    await expect.poll(async () => (await s.markers()).filter((m) => m.icon.startsWith('asset:')).length, { timeout: 10_000 }).toBe(expected.length);
    const markers = await s.markers();
    expect(markers[0]).toMatchObject({ id: '0', title: RESORT.name, icon: 'hue:240' });
    expect(markers.slice(1).map((m) => m.icon)).toEqual(expected.map((r) => `asset:assets/images/${image(r.idTipoCantina)}_marker-29.png`));
    await expect.poll(() => s.map.getAttribute('data-zoom'), { timeout: 10_000 }).toBe('12');
    await page.screenshot({ path: `${SHOTS}/nearby-around-resort-${orientation}.png` });

    // The drag bar: up 150 from the start leaves 100; down 80 from the start gives 280.
    const box = s.top.getByTestId('nearby-map-box');
    // Drags the bar from its centre by dy pixels, negative being up. It reads s when called, so
    // after s is reassigned it acts on the newly opened screen. The movement is split in six steps
    // so that the bar receives a series of moves, as from a finger.
    const drag = async (dy: number) => {
      // Measured once the page has arrived (its transition moves it).
      await expectTop(page, 'aroundResort');
      const bar = (await s.top.getByTestId('nearby-drag-bar').boundingBox())!;
      const x = bar.x + bar.width / 2;
      const y = bar.y + bar.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + dy, { steps: 6 });
      await page.mouse.up();
    };
    expect((await box.boundingBox())!.height).toBe(200);
    await drag(-150);
    // 200 - 150 would be 50; the box stops at its smallest height, 100.
    await expect.poll(async () => (await box.boundingBox())!.height).toBe(100);
    // A second screen starts again from 200, so the next drag is not measured from the 100 left by
    // the first: 200 + 80 = 280.
    s = await open();
    const box2 = s.top.getByTestId('nearby-map-box');
    await drag(80);
    await expect.poll(async () => (await box2.boundingBox())!.height).toBe(280);
    // The map measured its new box: its tiles reach the box's lower edge, its centre kept.
    await expect.poll(() => tilesFill(page, 'aroundResort'), { timeout: 15_000 }).toBe(true);
    // The map element itself must follow the box, not just be cut or framed by it.
    expect((await s.map.boundingBox())!.height).toBe(280);
    await page.screenshot({ path: `${SHOTS}/nearby-around-resort-dragged-${orientation}.png` });

    // A restaurant row opens the restaurant card with "tot_resort"; a distillery row the producer card with "2".
    const restaurant = expected.findIndex((r) => r.idTipoCantina === 99);
    await (await s.row(restaurant)).click();
    expect(await argsOf(page, 'DisplayDetailRestaurant')).toEqual(aroundResortCard(expected[restaurant])!.args);
    expect((await argsOf(page, 'DisplayDetailRestaurant') as unknown[])[0]).toBe('tot_resort');
    await topPage(page, 'DisplayDetailRestaurant').getByRole('button', { name: 'Indietro' }).click();
    await s.root.waitFor();
    // The card must be gone before the next row is tapped, as the list under it is needed again.
    await expect.poll(() => page.locator('[data-page="DisplayDetailRestaurant"]').count()).toBe(0);
    const distillery = expected.findIndex((r) => r.idTipoCantina === 2);
    await (await s.row(distillery)).click();
    // The fourth argument is checked for its type alone.
    expect(await argsOf(page, 'DisplayDetailWinery')).toEqual(['2', expected[distillery].idCantina, expected[distillery].nome, expect.any(String)]);
    phone.assertClean();
  });
});

describe('places around a resort without a stored position', () => {
  // Both pairs are coordinates as texts, the form the route carries. In the first one the
  // longitude reads as a number and the latitude does not, so one unusable half is enough to bring
  // up the message.
  it.each([
    ['null', '11.1'],
    ['', ''],
  ])('[%j, %j] runs no query and says so', async (lat, lng) => {
    const phone = await phoneAt(PORTRAIT, null, false);
    const { page } = phone;
    await openRoute(page, 'aroundResort', [[lat, lng], 'Senza posizione']);
    const s = screenOf(page, 'aroundResort');
    await s.root.waitFor({ timeout: 15_000 });
    // The state still reaches "showing", so the screen does not stay waiting for a position that
    // will not come.
    await s.showing();
    expect(await s.top.getByTestId('nearby-problem').innerText()).toContain('Posizione della struttura non disponibile');
    expect(await s.markers()).toEqual([]);
    // The camera is still at zoom 0; with usable coordinates this screen ends at 12. The resort
    // gets no marker either.
    expect(await s.map.getAttribute('data-zoom')).toBe('0');
    phone.assertClean();
  });
});
