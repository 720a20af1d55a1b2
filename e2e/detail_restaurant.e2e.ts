import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { argsOf, documentText, geocodingServerForFile, launches, openRoute, ORIENTATIONS, RECORD_LAUNCHES, screenshotDir, settledTop, topPage, type Phone, type Viewport } from '../test/browser/harness';
import { builtGuideForFile } from '../test/browser/guide';
import { expectGeocodedPlace, mapState, round } from '../test/browser/map_view';
import type { GuideServer } from '../tools/guide-server';
import { LANDMARKS } from '../tools/guide/landmarks';
import { getDetailRestaurant } from '../src/util/queries/details';
import type { DetailRestaurantList } from '../src/model/details';
import { positionText } from '../src/platform/map/position';
import { restaurantContactLines, restaurantSheetRows } from '../src/restaurants/detail_restaurant_parts';

// The restaurant card in the built app on the sample guide, at a phone's
// size in both orientations: title, tabs, contacts and sheet, the launches
// (recorded in the page in place of the browser's), the review, the heart
// and note across tabs and across stacked cards, and the location tab with
// stored coordinates, a geocoded address and a refused geocoding.

const SHOTS = screenshotDir();
const CARD = 'DisplayDetailRestaurant';
const FAVS = 'favoritesRestaurant.dat';
const NOTES = 'notesRestaurant.dat';

const file = geocodingServerForFile();
const db = builtGuideForFile();
let guide: GuideServer;
beforeAll(() => {
  guide = file.guide();
});

/**
 * Reads the record by the same list key that openCard hands to the route. A missing id throws
 * here, with its number, instead of failing later on an undefined field.
 */
async function recordOf(id: number): Promise<DetailRestaurantList> {
  const [r] = await getDetailRestaurant(db, [id, 'tot_ristoranti']);
  if (!r) throw new Error(`no restaurant ${id}`);
  return r;
}

/** Tuscan restaurants with a phone, a site, an e-mail and a review, in name order. */
async function tuscanRestaurants(n: number): Promise<DetailRestaurantList[]> {
  // IFNULL turns NULL into '', so one comparison drops both absent and empty contacts. The result
  // can hold fewer than n rows, in which case the callers' destructured records are undefined.
  const rows = await db.rawQuery(
    "SELECT id_ristorante FROM ristoranti WHERE id_regione = 10 AND IFNULL(telefono, '') <> '' " +
      "AND IFNULL(sitoweb, '') <> '' AND IFNULL(email, '') <> '' AND IFNULL(descrizione, '') <> '' ORDER BY nome LIMIT ?",
    [n],
  );
  // The lookups run together, but Promise.all returns them in the order of the rows, so the name
  // order survives. SQLite ids may arrive as bigint, hence the Number.
  return Promise.all(rows.map((r) => recordOf(Number((r as { id_ristorante: bigint | number }).id_ristorante))));
}

async function phone(viewport: Viewport): Promise<Phone> {
  const p = await file.phone(viewport);
  await p.page.addInitScript(RECORD_LAUNCHES);
  return p;
}

/** Opens the card of a restaurant above the visible screen, as a list row would. */
async function openCard(page: Page, r: DetailRestaurantList, region = r.nomeRegione): Promise<Locator> {
  await openRoute(page, CARD, ['tot_ristoranti', r.idRistorante, r.nome, region]);
  const card = await settledTop(page, CARD);
  await card.getByTestId('card-body').waitFor();
  await card.getByTestId('FirstScreenR').waitFor();
  return card;
}

/**
 * Indexes are 0 for SCHEDA, 1 for RECENSIONE and 2 for POSIZIONE. Waiting for the page of that
 * index keeps the caller from reading the tab it has just left.
 */
async function tab(card: Locator, index: number): Promise<void> {
  await card.getByTestId(`card-tab-${index}`).click();
  await card.getByTestId(`card-page-${index}`).waitFor();
}

const heartOf = (card: Locator) => card.getByTestId('favorite-heart');

/** The heart once its tab's favourites have loaded (a tap before then is ignored). */
async function loadedHeart(card: Locator, on: boolean): Promise<Locator> {
  const heart = heartOf(card);
  // An outlined heart is also what shows before the load: the heart says when it has loaded.
  await expect.poll(() => heart.getAttribute('data-loaded')).toBe('true');
  await expect.poll(() => heart.getAttribute('data-on')).toBe(String(on));
  return heart;
}

/**
 * Returns once the map reports itself ready, which says nothing about markers: with a slow
 * geocoder the list is still empty at this point.
 */
async function openMap(card: Locator) {
  await tab(card, 2);
  await card.getByTestId('ThirdScreenR').waitFor();
  await card.locator('[data-map-view][data-ready="true"]').waitFor({ timeout: 20_000 });
  return mapState(card);
}

describe.each(ORIENTATIONS)('the restaurant card (%s)', (orientation, viewport) => {
  it('title, tabs, contacts, sheet, launches, review; the heart across tabs; the note across a tab round trip', async () => {
    const p = await phone(viewport);
    const { page } = p;
    const [r] = await tuscanRestaurants(1);
    await p.open();
    await settledTop(page, 'HomePage');
    const card = await openCard(page, r!);
    expect(await argsOf(page, CARD)).toEqual(['tot_ristoranti', r!.idRistorante, r!.nome, 'TOSCANA']);

    expect(await card.getByTestId('top-bar-word').innerText()).toBe('Ristorante');
    expect(await card.getByTestId('top-bar-separator').textContent()).toBe(' | ');
    expect(await card.getByTestId('top-bar-subtitle').innerText()).toBe('Toscana');
    expect(await card.locator('[role="tab"]').evaluateAll((t) => t.map((e) => e.textContent))).toEqual([
      'SCHEDA',
      'RECENSIONE',
      'POSIZIONE',
    ]);
    expect(await card.locator('[role="tab"] svg[data-fa]').evaluateAll((s) => s.map((e) => e.getAttribute('data-fa')))).toEqual([
      'regular-f022',
      'solid-f5da',
      'solid-f5a0',
    ]);
    await page.screenshot({ path: `${SHOTS}/restaurant-data-${orientation}.png` });

    // SCHEDA: the contact lines and the sheet as the record gives them.
    const lines = restaurantContactLines(r!);
    expect(await card.getByTestId('restaurant-name').innerText()).toBe(r!.nome);
    expect(await card.getByTestId('contact-address').textContent()).toBe(lines.address);
    expect(await card.getByTestId('contact-phone').textContent()).toBe(lines.phoneFax);
    expect(await card.getByTestId('contact-web').textContent()).toBe(lines.webMail);
    const rows = await card
      .locator('[data-sheet-row]')
      .evaluateAll((rs) => rs.map((e) => [...e.children].map((c) => c.textContent)));
    expect(rows).toEqual(restaurantSheetRows(r!, '').map((row) => [row.caption, row.value]));
    expect(rows.map((row) => row[0])).toContain('Fascia di prezzo:');

    // The four buttons hand over the exact texts.
    for (const caption of ['CHIAMA', 'NAVIGA', 'SITO WEB', 'EMAIL']) await card.getByTestId(`action-${caption}`).click();
    await expect.poll(() => launches(page)).toHaveLength(4);
    expect(await launches(page)).toEqual([
      'tel:' + r!.telefono.replace(/\s+/g, ''),
      'https://www.openstreetmap.org/search?query=' + encodeURIComponent(r!.nome + ' ' + r!.indirizzo),
      'http://' + r!.sitoweb,
      'mailto:' + r!.email + '?subject=Richiesta+Informazioni',
    ]);

    // A heart set in SCHEDA shows in RECENSIONE and POSIZIONE.
    await (await loadedHeart(card, false)).click();
    expect(await heartOf(card).getAttribute('data-on')).toBe('true');
    await expect.poll(() => documentText(page, FAVS)).toBe(JSON.stringify([{ id: r!.idRistorante, fav: '' }]));
    await tab(card, 1);
    expect(await card.getByTestId('restaurant-review').innerText()).toBe(r!.descrizione.trim());
    await expect.poll(() => heartOf(card).getAttribute('data-on')).toBe('true');
    await tab(card, 2);
    await expect.poll(() => heartOf(card).getAttribute('data-on')).toBe('true');

    // A note saved in RECENSIONE shows as "Nota:" in SCHEDA.
    await tab(card, 1);
    await loadedHeart(card, true);
    await card.getByRole('button', { name: 'Nota' }).click();
    const dialog = page.getByTestId('note-dialog');
    await dialog.getByTestId('note-field').waitFor();
    expect(await dialog.innerText()).toContain('Nota');
    await dialog.getByTestId('note-field').fill('  Chiedere il tavolo vicino al camino  ');
    await dialog.getByTestId('note-save').click();
    await dialog.waitFor({ state: 'detached' });
    const saved = JSON.stringify([{ id: r!.idRistorante, note: 'Chiedere il tavolo vicino al camino' }]);
    await expect.poll(() => documentText(page, NOTES)).toBe(saved);
    await tab(card, 0);
    await expect.poll(() => card.getByTestId('sheet-row-nota').innerText()).toBe('Nota:\nChiedere il tavolo vicino al camino');

    // A tap outside the dialog closes it without saving; the typed text waits for the next opening.
    await card.getByRole('button', { name: 'Nota' }).click();
    await dialog.getByTestId('note-field').fill('Non salvata');
    await page.mouse.click(5, viewport.height - 5);
    await dialog.waitFor({ state: 'detached' });
    // A pause in which a save would reach the notes file.
    await page.waitForTimeout(300);
    expect(await documentText(page, NOTES)).toBe(saved);
    await card.getByRole('button', { name: 'Nota' }).click();
    expect(await dialog.getByTestId('note-field').inputValue()).toBe('Non salvata');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await documentText(page, NOTES)).toBe(saved);

    // "Cerca" opens the restaurant search, "Home" a new home screen; the back arrow leaves the card.
    await card.getByTestId('button-Cerca').click();
    await settledTop(page, 'SearchWinesPage');
    expect(await argsOf(page, 'SearchWinesPage')).toBe(3);
    await page.goBack();
    await settledTop(page, CARD);
    await card.getByTestId('button-Home').click();
    await settledTop(page, 'HomePage');
    await page.goBack();
    await settledTop(page, CARD);
    expect(await card.getByTestId('card-tab-0').getAttribute('aria-selected')).toBe('true');
    await card.getByRole('button', { name: 'Indietro' }).first().click();
    await settledTop(page, 'HomePage');
    expect(await topPage(page, CARD).count()).toBe(0);
    p.assertClean();
  });

  it('hearts of two stacked cards: a tap on the lower card keeps what the upper one saved', async () => {
    const p = await phone(viewport);
    const { page } = p;
    const [a, b] = await tuscanRestaurants(2);
    await p.open();
    await settledTop(page, 'HomePage');
    const cardA = await openCard(page, a!);
    await (await loadedHeart(cardA, false)).click();
    await expect.poll(() => documentText(page, FAVS)).toBe(JSON.stringify([{ id: a!.idRistorante, fav: '' }]));

    await cardA.getByTestId('button-Home').click();
    await settledTop(page, 'HomePage');
    const cardB = await openCard(page, b!);
    await (await loadedHeart(cardB, false)).click();
    await expect.poll(() => documentText(page, FAVS)).toBe(
      JSON.stringify([
        { id: a!.idRistorante, fav: '' },
        { id: b!.idRistorante, fav: '' },
      ]),
    );

    // Back down to card A, whose tab loaded the file before B's heart.
    await cardB.getByRole('button', { name: 'Indietro' }).first().click();
    await settledTop(page, 'HomePage');
    await page.goBack();
    const againA = await settledTop(page, CARD);
    expect(await heartOf(againA).getAttribute('data-on')).toBe('true');
    await heartOf(againA).click();
    await expect.poll(() => documentText(page, FAVS)).toBe(JSON.stringify([{ id: b!.idRistorante, fav: '' }]));
    await heartOf(againA).click();
    await expect.poll(() => documentText(page, FAVS)).toBe(
      JSON.stringify([
        { id: b!.idRistorante, fav: '' },
        { id: a!.idRistorante, fav: '' },
      ]),
    );
    p.assertClean();
  });

  it('POSIZIONE with stored coordinates: one marker with name and address, no geocoding', async () => {
    const p = await phone(viewport);
    const { page } = p;
    const r = await recordOf(LANDMARKS.storedPositionRestaurantId);
    expect([r.lat, r.lng].includes('null')).toBe(false);
    const asked = guide.geocodeRequests.length;
    await p.open();
    await settledTop(page, 'HomePage');
    const card = await openCard(page, r);
    expect(await card.getByTestId('top-bar-subtitle').innerText()).toBe('Lazio');
    const map = await openMap(card);
    const at = { lat: Number(r.lat), lng: Number(r.lng) };
    expect(round(await map.center())).toEqual(round([at.lat, at.lng]));
    expect(await map.zoom()).toBe(12);
    expect(await map.markers()).toEqual([
      { id: positionText(at), lat: at.lat, lng: at.lng, title: r.nome, snippet: r.indirizzo, icon: 'default' },
    ]);
    expect(await card.getByTestId('place-name').innerText()).toBe(r.nome);
    await card.locator(`[data-marker-id="${positionText(at)}"]`).click();
    await expect.poll(() => card.locator('.leaflet-popup-content').innerText()).toBe(`${r.nome}\n${r.indirizzo}`);
    // The map fills the tab below its header.
    const box = (await card.locator('[data-map-view]').boundingBox())!;
    expect([Math.round(box.x), Math.round(box.width), Math.round(box.y + box.height)]).toEqual([0, viewport.width, viewport.height]);
    await page.screenshot({ path: `${SHOTS}/restaurant-map-${orientation}.png` });
    // A pause in which a second geocoding request would be made.
    await page.waitForTimeout(300);
    expect(guide.geocodeRequests.length).toBe(asked);
    p.assertClean();
  });

  it('POSIZIONE without coordinates: the geocoded answer moves the map and adds the marker; a 403 adds none', async () => {
    const p = await phone(viewport);
    const { page } = p;
    const r = await recordOf(LANDMARKS.noPositionRestaurantId);
    expect([r.lat, r.lng, r.indirizzo !== '']).toEqual(['null', 'null', true]);
    await p.open();
    await settledTop(page, 'HomePage');
    const card = await openCard(page, r);
    expect(await card.getByTestId('top-bar-subtitle').innerText()).toBe('Veneto');

    guide.setGeocodeMode('slow=1000');
    let asked = guide.geocodeRequests.length;
    let map = await openMap(card);
    await expectGeocodedPlace(map, guide, asked, r.nome, r.indirizzo);

    // Shown again after SCHEDA, with the service refusing: a request of its own, no marker.
    guide.setGeocodeMode('status=403');
    await tab(card, 0);
    asked = guide.geocodeRequests.length;
    map = await openMap(card);
    await expect.poll(() => guide.geocodeRequests.length).toBe(asked + 1);
    // A pause in which a refused answer, had it been taken, would place a marker.
    await page.waitForTimeout(500);
    expect(await map.markers()).toEqual([]);
    expect(round(await map.center())).toEqual([0, 0]);
    p.assertClean();
  });
});
