/*
 * Drives the product card in a real page and compares what it shows with records read outside the
 * page from the built guide database, mixed with fixed texts and colours. A test gets a phone in
 * one orientation, goes down to a card through openProducts and openProduct, reads it through
 * header, selectedTab or heartOf, and ends with assertClean. Cards stack, also several of the same
 * route, so a step back must reach the expected card before the next read. Favourites and notes
 * are checked both on the card and in the page's stored files, which are written asynchronously
 * and therefore polled.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { argsOf, back, BUILT_GUIDE_SERVER, guideServerForFile, imagesSettled, openProducerCard, ORIENTATIONS, screenshotDir, settledTop, topPage, untilStill, type Phone, type ProducerTile } from '../test/browser/harness';
import { builtGuideForFile } from '../test/browser/guide';
import { getProduct } from '../src/util/queries/details';
import { getSimilarProducts } from '../src/util/queries/similar';
import { viniAnno } from '../src/util/queries/lists';
import type { DetailSingleProduct } from '../src/model/details';
import { regionDisplayName } from '../src/model/regions';
import { LANDMARKS as L } from '../tools/guide/landmarks';

// The product card in the built app, opened as a reader opens it (from a
// producer's products tab, from the awards page, from its own "Affini" tab)
// at a phone's size in both orientations: its title, header texts and
// badges for every kind, the label from the guide server, the tabs changed
// by tap and by a sideways drag, the similar products, the note and the
// hearts of stacked cards in the favourites file.

const SHOTS = screenshotDir();
/**
 * The route name that settledTop, argsOf, back and topPage are given. A similar product opens the
 * same route above the current card, so the name alone does not tell two stacked cards apart;
 * their arguments do.
 */
const CARD = 'DetailProduct';

const file = guideServerForFile();
/**
 * Expected values come from this database, queried on the test's side, so most checks follow the
 * sample guide's data instead of repeating it.
 */
const db = builtGuideForFile();

/** The guide's record of a product, as the card reads it. */
async function recordOf(id: number, idCantina: number, type: number): Promise<DetailSingleProduct> {
  // The query answers with a list and the first row is the record. Types used below: 0 for the
  // oil, 1 white, 2 red, 3 rosé, 4 the grappa. A missing product throws here, with its id, instead
  // of failing later on an undefined field.
  const [r] = await getProduct(db, [id, idCantina, type]);
  if (!r) throw new Error(`no product ${id}`);
  return r;
}

/** From the home screen: the section's regions, the region's producers, the producer's card on its products tab. */
async function openProducts(phone: Phone, tile: ProducerTile, regionId: number, producer: string): Promise<Locator> {
  // Opens the app afresh even if the phone already shows a card, which is how a test moves on to
  // another producer or starts again after a reload.
  await phone.open();
  const winery = await openProducerCard(phone.page, tile, regionId, producer);
  await winery.getByTestId('card-tab-2').click();
  await winery.getByTestId('products-list').waitFor();
  return winery;
}

/** Taps a product of the producer's products tab and waits for its card's body. */
async function openProduct(page: Page, winery: Locator, idVino: number): Promise<Locator> {
  // Finds the row by product id, not by position, so the order of the producer's list does not
  // matter.
  const row = winery.locator(`[data-testid="product-row"][data-product="${idVino}"]`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  const card = await settledTop(page, CARD);
  // The header helper counts badges and collects marks without waiting. Read before the body is
  // done, a badge still to come would be reported as null and the marks as an empty list.
  await card.locator('[data-testid="product-body"][data-state="done"]').waitFor();
  return card;
}

/**
 * A locator is resolved again at each use, so a poll on it sees the heart's present attributes:
 * data-on for its state, data-loaded once the favourites are read.
 */
const heartOf = (card: Locator) => card.getByTestId('favorite-heart');

async function selectedTab(card: Locator): Promise<number> {
  // The index counts from 0: data sheet, tasting, "Affini".
  return Number(await card.getByTestId('product-views').getAttribute('data-selected'));
}

/** The texts and pictures of the header, as the reader sees them. */
async function header(card: Locator) {
  const h = card.getByTestId('product-header');
  // Reduces each picture's address to its decoded file name, so ".../grappolo_rosso.png" gives
  // "grappolo_rosso.png". The list has one entry per mark, and its length is therefore the number
  // of marks; a header without marks gives an empty list.
  const marks = await h.locator('[data-testid="rating-marks"] img').evaluateAll((imgs) =>
    imgs.map((i) => decodeURIComponent((i as HTMLImageElement).src.split('/').pop() ?? '')),
  );
  // The count comes first because innerText on an absent badge would wait until its timeout; null
  // means no badge. The colour is the computed border colour, which reads as "rgb(r, g, b)"
  // however the style writes it.
  const badge = async (id: string) => {
    const b = h.getByTestId(id);
    if ((await b.count()) === 0) return null;
    return {
      text: (await b.innerText()).trim(),
      color: await b.locator('.action-circle').evaluate((el) => getComputedStyle(el).borderTopColor),
    };
  };
  // Year, type and tab labels are read with textContent, which keeps spaces that innerText may
  // collapse: the expected year starts with a space and the oil's first tab is "Dati " with one at
  // its end.
  return {
    word: await card.getByTestId('top-bar-word').innerText(),
    region: await card.getByTestId('top-bar-subtitle').innerText(),
    producer: await h.getByTestId('product-producer').innerText(),
    name: await h.getByTestId('product-name').innerText(),
    year: (await h.getByTestId('product-year').count()) ? await h.getByTestId('product-year').textContent() : null,
    type: await h.getByTestId('product-type').textContent(),
    marks,
    rating: await badge('badge-rating'),
    best: await badge('badge-best'),
    space: await h.getByTestId('badge-space').count(),
    tabs: await card.locator('[data-testid="product-tab-label"]').evaluateAll((ls) => ls.map((l) => l.textContent)),
    banner: await h.locator('[data-testid="arc-banner"] img').evaluate((i) => (i as HTMLImageElement).src.split('/').pop()),
  };
}

/** Drags the tab views sideways (dx < 0: towards the next tab) with a finger, as a touch screen sends it. */
async function touchSwipe(page: Page, card: Locator, dx: number, dy = 0): Promise<void> {
  const box = (await card.getByTestId('product-views').boundingBox())!;
  // Centres the path on the view so that both ends stay inside it. For a view 400 wide at x 0 and
  // dx -250, the finger goes from 200 + 125 = 325 to 75.
  const x0 = box.x + box.width / 2 - dx / 2;
  // Starts 30 pixels below the top of the views, or halfway down if they are lower than 60.
  const y0 = box.y + Math.min(box.height / 2, 30);
  // Playwright's own touchscreen only taps, so the drag is sent as raw touch events through the
  // DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y: y0 }] });
    // Ten equal steps from the start point to its full offset: with dx -250 the finger moves 25
    // pixels at a time, over at least 160 ms.
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * i) / 10, y: y0 + (dy * i) / 10 }] });
      // A finger's pace.
      await page.waitForTimeout(16);
    }
    // The protocol wants an empty list of points at the end of a touch, as no finger is left on
    // the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    // Closes the session even when a touch event fails, so that no session is left attached to the
    // page.
    await cdp.detach();
  }
}

/** Drags the tab views sideways with the mouse. */
async function mouseSwipe(page: Page, card: Locator, dx: number): Promise<void> {
  const box = (await card.getByTestId('product-views').boundingBox())!;
  const x0 = box.x + box.width / 2 - dx / 2;
  const y0 = box.y + Math.min(box.height / 2, 30);
  await page.mouse.move(x0, y0);
  await page.mouse.down();
  // Moves in ten steps, as a single jump would give the page one move event and no drag to follow.
  // The 3 pixels downwards keep the path slightly off the horizontal.
  await page.mouse.move(x0 + dx, y0 + 3, { steps: 10 });
  await page.mouse.up();
}

/** The text of a file of the documents folder (Capacitor's web store in IndexedDB), or null. */
async function documentText(page: Page, name: string): Promise<string | null> {
  return page.evaluate(
    (n) =>
      new Promise<string | null>((resolve, reject) => {
        // Runs inside the page, since IndexedDB belongs to the app's origin. No version is given,
        // so an existing database opens at the one it has.
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const idb = open.result;
          // Without the store no file has been written, which counts as null; opening a
          // transaction on an unknown store would throw.
          if (!idb.objectStoreNames.contains('FileStorage')) return resolve(null);
          const all = idb.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
          all.onsuccess = () => {
            // The slash makes the whole file name match, so a longer name that merely ends in the
            // same letters is passed over.
            const entry = (all.result as { path: string; content?: string }[]).find((e) => e.path.endsWith('/' + n));
            // Also null when no entry has that name or the entry has no content, such as a folder.
            resolve(entry?.content ?? null);
          };
          all.onerror = () => reject(all.error);
        };
      }),
    name,
  );
}

/**
 * A file not yet written counts as no favourites. The ids are sorted as numbers, so callers
 * compare the set without regard to the order of saving.
 */
async function favouriteIds(page: Page): Promise<number[]> {
  const text = await documentText(page, 'favoritesProduct.dat');
  return text === null ? [] : (JSON.parse(text) as { id: number }[]).map((r) => r.id).sort((a, b) => a - b);
}

/**
 * The part of the address shared by the wine and oil label folders, by which the request listeners
 * recognise a label.
 */
const LABELS = '/guidaweb/upload/';
const WINERY_NAME = 'Tenuta Feudo Salinaro';

// The tests run once per orientation. The orientation is part of the screenshot names, so the
// second run does not overwrite the first one's pictures.
describe.each(ORIENTATIONS)('the product card (%s)', (orientation, viewport) => {
  it('from a producer\'s products tab: a red, a white and a rosé, the label from the server, the producer\'s card', async () => {
    const phone = await file.phone(viewport);
    const { page } = phone;
    const labelRequests: string[] = [];
    // Request events are not replayed, so the listener must be in place before the app opens the
    // card.
    page.on('request', (r) => {
      if (r.url().includes(LABELS)) labelRequests.push(r.url());
    });
    const winery = await openProducts(phone, 'VINO', 20, WINERY_NAME);

    // The red of the apostrophe: four marks, no badge.
    const red = await recordOf(L.apostropheProductId, L.resortWineryId, 2);
    let card = await openProduct(page, winery, red.idVino);
    // The route's arguments are product, producer, type and region, in this order; 20 is the
    // region chosen on the way down.
    expect(await argsOf(page, CARD)).toEqual([red.idVino, L.resortWineryId, 2, 20]);
    // Compares the whole header, so an extra badge or mark fails too. Without the best wine badge
    // one badge-space is expected here; the awards test, with that badge, expects none.
    expect(await header(card)).toEqual({
      word: 'Vino',
      region: 'Sicilia',
      producer: WINERY_NAME,
      name: L.apostropheProductName,
      year: ' ' + red.anno,
      type: red.tipologia,
      marks: ['grappolo_rosso.png', 'grappolo_rosso.png', 'grappolo_rosso.png', 'grappolo_rosso.png'],
      rating: null,
      best: null,
      space: 1,
      tabs: ['Dati Vino', 'Degustazione', 'Affini'],
      banner: 'back_wine_white.png',
    });
    // The label: from the server's wine folder, full size on a tap.
    const poster = card.getByTestId('poster');
    // The picture arrives after the body is done, hence the poll.
    await expect.poll(() => poster.getAttribute('data-state')).toBe('loaded');
    const labelUrl = `${BUILT_GUIDE_SERVER}/guidaweb/upload/vini/2024/vini_etichette/${red.etichetta}`;
    expect(await poster.getAttribute('data-url')).toBe(labelUrl);
    // The attribute tells which address the poster chose; the recorded request shows that the page
    // asked for it.
    expect(labelRequests).toContain(labelUrl);
    await page.screenshot({ path: `${SHOTS}/product-red-${orientation}.png` });
    await poster.click();
    const full = page.getByTestId('image-dialog').locator('img');
    await full.waitFor();
    // The img element exists before its picture is decoded, and naturalWidth stays 0 until then or
    // if loading fails. The size comparison below needs the real picture.
    await expect.poll(() => full.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    const thumb = (await poster.boundingBox())!;
    expect((await full.boundingBox())!.width).toBeGreaterThan(thumb.width * 2);
    await page.keyboard.press('Escape');
    // The dialog lies over the card, so it must be gone before the producer's name is tapped.
    await page.getByTestId('image-dialog').waitFor({ state: 'detached' });

    // The producer's name opens the producer card.
    await card.getByTestId('product-producer').click();
    // This producer card is a new one above the product, itself above the producer card the test
    // came from. Two steps back are needed to reach the list that the winery locator is used on
    // next.
    await settledTop(page, 'DisplayDetailWinery');
    // The region travels in the arguments in capitals, while the title bar shows "Sicilia".
    expect(await argsOf(page, 'DisplayDetailWinery')).toEqual(['1', L.resortWineryId, WINERY_NAME, 'SICILIA']);
    await back(page, 'DisplayDetailWinery');
    await settledTop(page, CARD);
    await back(page, CARD);
    await settledTop(page, 'DisplayDetailWinery');

    // The white and the rosé: their own marks and bottles, the wine accent elsewhere.
    const white = await recordOf(L.unpricedProductId, L.resortWineryId, 1);
    card = await openProduct(page, winery, white.idVino);
    const w = await header(card);
    // One mark per unit of the record's length: a grappoliColore of length 3 asks for three green
    // clusters.
    expect(w.marks).toEqual(Array(white.grappoliColore.length).fill('grappolo_verde.png'));
    expect(w.name).toBe(white.nome);
    // The tab bar keeps the wine colour for a white too; only the marks change with the type.
    expect(await card.getByTestId('product-tabs').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(189, 6, 81)');
    await back(page, CARD);
    await settledTop(page, 'DisplayDetailWinery');

    const rose = await recordOf(L.roseProductId, L.resortWineryId, 3);
    card = await openProduct(page, winery, rose.idVino);
    const r = await header(card);
    expect(r.name).toBe(L.roseProductName);
    expect(r.marks).toEqual(Array(rose.grappoliColore.length).fill('grappolo_rosa.png'));
    expect(r.type).toBe(rose.tipologia);
    phone.assertClean();
  });

  it('an olive oil with "5 gocce" and a grappa with "5 GRAPPOLI" and no label', async () => {
    const phone = await file.phone(viewport);
    const { page } = phone;
    const labelRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes(LABELS)) labelRequests.push(r.url());
    });

    const oil = await recordOf(L.fiveDropOilId, L.resortOilMillId, 0);
    let winery = await openProducts(phone, 'OLIO', 20, 'Frantoio Salinaro');
    let card = await openProduct(page, winery, oil.idVino);
    const o = await header(card);
    // Checks just the fields named here and leaves name, year, type and space open. The arrays
    // must still match in full, so no mark at all is allowed.
    expect(o).toMatchObject({
      word: 'Olio',
      region: 'Sicilia',
      producer: 'Frantoio Salinaro',
      marks: [],
      rating: { text: '5 gocce', color: 'rgb(5, 181, 0)' },
      best: null,
      tabs: ['Dati ', 'Degustazione', 'Affini'],
      banner: 'back_oil.png',
    });
    const captions = await card.locator('[data-testid="sheet-caption"]').allInnerTexts();
    expect(captions[0]).toBe('Cultivar');
    expect(captions).not.toContain('Gr. Alcolica');
    expect(captions.every((c) => !c.includes(':'))).toBe(true);
    await expect.poll(() => card.getByTestId('poster').getAttribute('data-url')).toContain('/guidaweb/upload/olio/2024/olio_etichette/');
    await page.screenshot({ path: `${SHOTS}/product-oil-${orientation}.png` });

    const grappa = await recordOf(L.fiveClusterGrappaId, L.dualKindProducerId, 4);
    // A precondition on the sample guide: with a label present, the fallback picture and the
    // absence of requests would not be tested.
    expect(grappa.etichetta).toBe('');
    winery = await openProducts(phone, 'GRAPPA', L.dualKindRegionId, L.dualKindProducerName);
    // Empties the same array the listener writes to, dropping what the oil's card asked for. It
    // happens just before the grappa opens, so what is recorded afterwards belongs to its card.
    labelRequests.length = 0;
    card = await openProduct(page, winery, grappa.idVino);
    expect(await header(card)).toMatchObject({
      word: 'Grappa',
      region: 'Trentino',
      producer: L.dualKindProducerName,
      marks: [],
      rating: { text: '5 GRAPPOLI', color: 'rgb(0, 159, 227)' },
      tabs: ['Dati Grappa', 'Degustazione', 'Affini'],
      banner: 'back_grappa.png',
    });
    const poster = card.getByTestId('poster');
    expect(await poster.getAttribute('data-state')).toBe('fallback');
    expect(await poster.locator('img').evaluate((i) => (i as HTMLImageElement).src)).toContain('bottiglia_grappa.png');
    expect(await card.locator('[data-testid="sheet-caption"]').allInnerTexts()).not.toContain('Longevità');
    // A pause in which a label request would be made.
    await page.waitForTimeout(300);
    expect(labelRequests).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/product-grappa-${orientation}.png` });
    phone.assertClean();
  });

  it('from the awards page: "MIGLIOR VINO" and the region of the row', async () => {
    const phone = await file.phone(viewport);
    const { page } = phone;
    // The page is expected to list these wines in the query's order, so the same index, the last
    // one, picks both the record here and the row on the screen.
    const best = await viniAnno(db);
    await phone.open();
    await settledTop(page, 'HomePage');
    await topPage(page, 'HomePage').getByTestId('home-Intro').click();
    await settledTop(page, 'introGuida');
    await topPage(page, 'introGuida').getByTestId('bottonFooter').getByRole('button', { name: 'Premi' }).click();
    const premi = await settledTop(page, 'showPremi');
    const row = best[best.length - 1]!;
    const rows = premi.getByTestId('premi-row');
    await rows.nth(best.length - 1).scrollIntoViewIfNeeded();
    await rows.nth(best.length - 1).click();
    const card = await settledTop(page, CARD);
    await card.locator('[data-testid="product-body"][data-state="done"]').waitFor();
    const record = await recordOf(row.idVino, row.idCantina, row.idTipologia);
    const h = await header(card);
    // Colours by type: 1 white, 2 red, 3 rosé. Another type would give undefined, which no badge
    // colour equals, so the check would fail.
    const badgeColor = { 1: 'rgb(167, 206, 57)', 2: 'rgb(189, 6, 81)', 3: 'rgb(243, 135, 183)' }[record.idTipologia];
    expect(h.best).toEqual({ text: 'MIGLIOR VINO', color: badgeColor });
    expect(h.space).toBe(0);
    // The record holds the stored region name; the title bar shows its display form.
    expect(h.region).toBe(regionDisplayName(record.nomeRegione));
    expect(h.name).toBe(record.nome);
    // The rating badge is required from five clusters on; the red with four marks in the first
    // test has none.
    if (record.grappoliColore.length >= 5) expect(h.rating).toEqual({ text: '5 GRAPPOLI', color: badgeColor });
    phone.assertClean();
  });

  it('tabs by tap and by swipe, the similar products, "Nessun prodotto trovato" and the note as "Nota"', async () => {
    const phone = await file.phone(viewport);
    const { page } = phone;
    const red = await recordOf(L.apostropheProductId, L.resortWineryId, 2);
    const similar = await getSimilarProducts(db, [red.grappoliColore, red.gradazioneAlcolica, red.idTipologia, red.uve, red.idVino]);
    // Guards the steps below, which open the second similar product and would mean little on a
    // shorter list.
    expect(similar.length).toBeGreaterThan(2);
    const winery = await openProducts(phone, 'VINO', 20, WINERY_NAME);
    const card = await openProduct(page, winery, red.idVino);

    // Tap.
    expect(await selectedTab(card)).toBe(0);
    await card.getByTestId('product-tab-1').click();
    await expect.poll(() => selectedTab(card)).toBe(1);
    expect(await card.getByTestId('tasting').innerText()).toBe(red.descrizione);
    expect(await card.getByTestId('product-tab-1').getAttribute('aria-selected')).toBe('true');
    // Swipe towards "Affini" with a finger, back with the mouse, and again with a finger.
    await touchSwipe(page, card, -250);
    await expect.poll(() => selectedTab(card)).toBe(2);
    expect(await card.getByTestId('product-tab-2').getAttribute('aria-selected')).toBe('true');
    await mouseSwipe(page, card, 250);
    await expect.poll(() => selectedTab(card)).toBe(1);
    await touchSwipe(page, card, -250);
    await expect.poll(() => selectedTab(card)).toBe(2);

    // "Affini": the guide's answer, in its order, drawn lazily; the list scrolls up and down.
    const list = card.getByTestId('similar-list');
    await list.waitFor();
    // The attribute gives the size of the full answer, while the rows in the document are just
    // those drawn so far.
    expect(await list.getAttribute('data-count')).toBe(String(similar.length));
    // The list draws its rows once it has measured its view.
    await list.locator('[data-testid="similar-row"]').first().waitFor();
    // Here data-product holds a JSON array of four ids, unlike the producer's list, where it is a
    // bare product id.
    const shown = await list.locator('[data-testid="similar-row"]').evaluateAll((rows) => rows.map((r) => JSON.parse(r.getAttribute('data-product')!)));
    // Needed because an empty list would equal an empty slice and pass the next check.
    expect(shown.length).toBeGreaterThan(0);
    // Compares the drawn rows with the start of the answer: with 4 rows drawn out of 9, the first
    // 4 must agree in content and order.
    expect(shown).toEqual(similar.slice(0, shown.length).map((p) => [p.idVino, p.idCantina, p.idTipologia, p.idRegione]));
    const subtitle = await list.locator('[data-testid="similar-row"]').first().getByTestId('similar-region').innerText();
    // A row shows the region as the database stores it, without the conversion used for the title
    // bar.
    expect(subtitle).toBe(await regionName(similar[0]!.idRegione));
    // Waits for movement and pictures to end, so that the screenshot shows a finished list.
    await untilStill(list);
    await imagesSettled(list.locator('img'));
    await page.screenshot({ path: `${SHOTS}/product-affini-${orientation}.png` });
    // With three rows or fewer the list may fit its view and have nothing to scroll.
    if (similar.length > 3) {
      const scroller = list.locator('[data-virtuoso-scroller]');
      const box = (await scroller.boundingBox())!;
      // The wheel acts on whatever lies under the pointer, so the pointer is first placed over the
      // list.
      await page.mouse.move(box.x + box.width / 2, box.y + Math.min(30, box.height / 2));
      await page.mouse.wheel(0, 150);
      await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      // A vertical drag is no swipe.
      await touchSwipe(page, card, 0, -60);
      expect(await selectedTab(card)).toBe(2);
      // Back to the top, because nth below counts drawn rows: in a scrolled list the second drawn
      // row need not be the second product.
      await scroller.evaluate((el) => el.scrollTo(0, 0));
    }

    // The second row opens its own product, on its first tab.
    const second = similar[1]!;
    await list.locator('[data-testid="similar-row"]').nth(1).click();
    const other = await settledTop(page, CARD);
    expect(await argsOf(page, CARD)).toEqual([second.idVino, second.idCantina, second.idTipologia, second.idRegione]);
    await other.locator('[data-testid="product-body"][data-state="done"]').waitFor();
    expect(await other.getByTestId('product-name').innerText()).toBe(second.nome);
    expect(await selectedTab(other)).toBe(0);
    await back(page, CARD);
    // Both cards have the same route name, so only the arguments show that the upper one has gone
    // and the first is on top again.
    await expect.poll(() => argsOf(page, CARD)).toEqual([red.idVino, L.resortWineryId, 2, 20]);
    // The lower card has kept its own tab, while the one opened above it started on tab 0.
    expect(await selectedTab(topPage(page, CARD))).toBe(2);

    // A note saved in the dialog shows as the last row of the data sheet from the next rebuild (a tab tap).
    await card.getByRole('button', { name: 'Nota' }).click();
    const dialog = page.getByTestId('note-dialog');
    // The spaces around the text are there to show that the note is trimmed, both on the sheet and
    // before it is compared below.
    await dialog.getByTestId('note-field').fill('  Da bere con la caponata  ');
    await dialog.getByTestId('note-save').click();
    await dialog.waitFor({ state: 'detached' });
    await card.getByTestId('product-tab-0').click();
    await expect.poll(() => card.locator('[data-testid="sheet-caption"]').last().innerText()).toBe('Nota');
    expect(await card.locator('[data-testid="sheet-value"]').last().innerText()).toBe('Da bere con la caponata');
    // The file is written after the dialog has closed, so its text is polled.
    await expect.poll(() => documentText(page, 'notesProduct.dat')).toContain('Da bere con la caponata');

    // A product like no other.
    await back(page, CARD);
    // openProducts starts the app again, so the cards still stacked here do not matter.
    const lonely = await openProducts(phone, 'VINO', 10, 'Podere Lupaiola');
    const solo = await openProduct(page, lonely, L.noSimilarProductId);
    expect(await solo.getByTestId('product-name').innerText()).toBe(L.noSimilarProductName);
    await solo.getByTestId('product-tab-2').click();
    await solo.locator('[data-testid="TestScreen3"][data-state="empty"]').waitFor();
    expect(await solo.getByTestId('TestScreen3').innerText()).toBe('Nessun prodotto trovato');
    phone.assertClean();
  });

  it('hearts of stacked cards A, "Affini", B stay both in the favourites file, and after a reload', async () => {
    const phone = await file.phone(viewport);
    const { page } = phone;
    const red = await recordOf(L.apostropheProductId, L.resortWineryId, 2);
    // The first similar product becomes card B, the same one that the first row of "Affini" opens.
    const [b] = await getSimilarProducts(db, [red.grappoliColore, red.gradazioneAlcolica, red.idTipologia, red.uve, red.idVino]);
    const winery = await openProducts(phone, 'VINO', 20, WINERY_NAME);
    const cardA = await openProduct(page, winery, red.idVino);
    // Card A must start without a heart, or the taps below would remove a favourite instead of
    // adding one.
    await expect.poll(() => heartOf(cardA).getAttribute('data-on')).toBe('false');
    await cardA.getByTestId('product-tab-2').click();
    await cardA.locator('[data-testid="similar-row"]').first().click();
    const cardB = await settledTop(page, CARD);
    expect(await argsOf(page, CARD)).toEqual([b!.idVino, b!.idCantina, b!.idTipologia, b!.idRegione]);
    await cardB.locator('[data-testid="product-body"][data-state="done"]').waitFor();
    // A tap before the favourites are read changes nothing.
    await expect.poll(() => heartOf(cardB).getAttribute('data-loaded')).toBe('true');
    await heartOf(cardB).click();
    await expect.poll(() => heartOf(cardB).getAttribute('data-on')).toBe('true');
    // Just B is stored so far, as A's heart has not been tapped.
    await expect.poll(() => favouriteIds(page)).toEqual([b!.idVino]);
    await back(page, CARD);
    const again = topPage(page, CARD);
    await expect.poll(() => argsOf(page, CARD)).toEqual([red.idVino, L.resortWineryId, 2, 20]);
    // Card A was opened before B was saved. Its tap must add to the file as it now stands; writing
    // back the favourites A knew earlier would lose B, and the check below would find one id
    // instead of two.
    await heartOf(again).click();
    await expect.poll(() => heartOf(again).getAttribute('data-on')).toBe('true');
    // Sorted with the same numeric comparison as favouriteIds, as either product may have the
    // lower id.
    await expect.poll(() => favouriteIds(page)).toEqual([red.idVino, b!.idVino].sort((x, y) => x - y));

    // A reload discards the app's state in memory, so the heart found on afterwards must come from
    // the stored file.
    await page.reload();
    const reopened = await openProduct(page, await openProducts(phone, 'VINO', 20, WINERY_NAME), red.idVino);
    await expect.poll(() => heartOf(reopened).getAttribute('data-on')).toBe('true');
    phone.assertClean();
  });
});

/**
 * Gives the name exactly as stored, or an empty text when no region has this id.
 */
async function regionName(id: number): Promise<string> {
  const rows = await db.rawQuery(`SELECT ds_regione FROM regioni WHERE id_regione=${id}`);
  return String(rows[0]?.ds_regione ?? '');
}
