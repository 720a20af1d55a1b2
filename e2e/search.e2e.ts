/*
 * Compares what the search hub and its results page show with rows worked out in Node: a hand-over
 * from an initial form goes through searchCriteriaOf and getSearchResults, and the screen must
 * give the same rows in the same order. In each orientation block the tests share one phone and
 * run in order, since each starts on the screen where the one before it ended. The hub is opened,
 * walked through its tabs and closed; later tests stack pages inside and outside its frame and
 * unwind them to the home screen. The block at the end opens and closes a phone of its own.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { argsOf, back, expectResultsScrollToEnd, expectTop, guideServerForFile, ORIENTATIONS, phoneForBlock, phoneOnHome, PORTRAIT, screenshotDir, topPage, type Phone, type Viewport } from '../test/browser/harness';
import { hub } from '../test/browser/search_hub';
import { withBuiltGuide } from '../test/browser/guide';
import { getSearchResults } from '../src/util/queries/search';
import type { ProductsFromWinery } from '../src/model/lists';
import { searchCriteriaOf, type SearchHandOver } from '../src/search/hand_over';
import { INITIAL_WINE_FORM, wineHandOver } from '../src/search/wine_form';
import { INITIAL_RESORT_FORM, INITIAL_RESTAURANT_FORM, resortHandOver, restaurantHandOver } from '../src/search/form_hand_overs';
import { REGIONS } from '../src/model/regions';

// The search hub and the search results in the built app, at a phone's size
// in both orientations, on the sample guide.

const file = guideServerForFile();
const SHOTS = `${screenshotDir()}/`;

/** The rows the app's guide answers to a hand-over, read in Node from the built app's guide database. */
function expectedRows(handOver: SearchHandOver): Promise<ProductsFromWinery[]> {
  // The order counts as much as the content: tests compare row i on screen with element i here,
  // and take the last element for the list's last row.
  return withBuiltGuide((db) => getSearchResults(db, searchCriteriaOf(handOver)));
}

/**
 * An id that is in no region gives the text 'null', which is then expected both in the row's
 * region and in the card's argument.
 */
const regionName = (id: number) => REGIONS.find((r) => r.id === id)?.name ?? 'null';

/** A phone on the home screen; it lives until the caller closes it. */
function openHome(viewport: Viewport): Promise<Phone> {
  return phoneOnHome(file.guide().url, viewport);
}

async function openHub(page: Page): Promise<void> {
  await topPage(page, 'HomePage').getByTestId('home-Cerca').click();
  await expectTop(page, 'SearchWinesPage');
}

/**
 * Reads the colour from the first span inside the element when there is one, as the text may be
 * coloured there. The browser reports computed colours as rgb(...) text, so expected values are
 * written that way.
 */
async function color(page: Page, selector: string): Promise<string> {
  return hub(page).locator(selector).first().evaluate((el) => getComputedStyle(el.querySelector('span') ?? el).color);
}

/** Whether the element sits inside a search hub's frame. */
async function insideHub(page: Page, name: string): Promise<boolean> {
  // Starts from the parent because closest() also tests the element it is called on: a hub would
  // otherwise count as lying inside itself.
  return topPage(page, name).evaluate((el) => el.parentElement?.closest('[data-page="SearchWinesPage"]') != null);
}

/** A horizontal touch swipe across the page at height y. */
async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= steps; i++) {
    // Even steps with the end point included: from 340 to 60 each step moves -35, giving 305, 270
    // and so on down to 60 at i = 8.
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Needs the hub on top and leaves the results on top. Waits for the state to leave 'pending'
 * because the row count can still grow until then; any other state ends the wait, so callers check
 * the rows themselves.
 */
async function search(page: Page, tab: number): Promise<void> {
  await hub(page).getByTestId(`search-tab-${tab}`).click();
  await hub(page).getByRole('button', { name: 'CERCA' }).click();
  await expectTop(page, 'DisplaySearchResults');
  await topPage(page, 'DisplaySearchResults').locator('[data-testid="search-results"]:not([data-state="pending"])').waitFor({ timeout: 15_000 });
}

describe.each(ORIENTATIONS)('search hub (%s)', (orientation, viewport) => {
  const phone = phoneForBlock(() => openHome(viewport));

  it('opens from home on "Cerca | Vino", its section in the wine accent', async () => {
    const { page } = phone;
    await openHub(page);
    const title = hub(page).getByTestId('top-bar-title');
    expect((await title.innerText()).replace(/\s+/g, ' ')).toBe('Cerca | Vino');
    expect(await color(page, '[data-testid="top-bar-subtitle"]')).toBe('rgb(189, 6, 81)');
    expect(await argsOf(page, 'SearchWinesPage')).toBe(0);
    expect(await hub(page).getByTestId('search-form').getAttribute('data-form')).toBe('SearchScreenVino');
    // The five icons are in view.
    for (let i = 0; i < 5; i++) expect(await hub(page).getByTestId(`search-tab-${i}`).isVisible()).toBe(true);
    await page.screenshot({ path: `${SHOTS}search-hub-${orientation}.png` });
  });

  // The hub stands on tab 0 at first and then goes to 3, 4 and 1, so every case really changes the
  // tab and can't pass on what the case before left behind.
  it.each([
    [3, 'Ristorante', 'rgb(249, 177, 0)', 'rgb(247, 216, 154)', 'SearchScreenRistorante'],
    [4, 'Camere su Vigna', 'rgb(175, 162, 89)', 'rgb(197, 192, 164)', 'SearchScreenResort'],
    [1, 'Olio', 'rgb(5, 181, 0)', 'rgb(114, 220, 110)', 'SearchScreenOlio'],
  ])('icon %i shows "%s" in %s with its indicator %s', async (tab, word, titleColor, indicatorColor, form) => {
    const { page } = phone;
    await hub(page).getByTestId(`search-tab-${tab}`).click();
    await expect.poll(() => hub(page).getByTestId('top-bar-subtitle').innerText()).toBe(word);
    expect(await color(page, '[data-testid="top-bar-subtitle"]')).toBe(titleColor);
    expect(await color(page, '[data-testid="top-bar-separator"]')).toBe(titleColor);
    expect(await hub(page).getByTestId('search-form').getAttribute('data-form')).toBe(form);
    const indicator = hub(page).locator('.MuiTabs-indicator');
    // The indicator settles behind the tapped icon, in the tab's colour.
    await expect.poll(() => indicator.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(indicatorColor);
    const icon = (await hub(page).getByTestId(`search-tab-${tab}`).boundingBox())!;
    // The indicator's box is measured again at each poll while the icon's is taken once; left edge
    // and width must both be within one pixel, so 0.4 off passes and 1 does not.
    await expect
      .poll(async () => {
        const box = (await indicator.boundingBox())!;
        return Math.abs(box.x - icon.x) < 1 && Math.abs(box.width - icon.width) < 1;
      })
      .toBe(true);
  });

  it('keeps the tab through a swipe over the form', async () => {
    const { page } = phone;
    // Tab 2 is the middle one of 0 to 4, so a swipe in either direction would have a neighbour to
    // turn to.
    await hub(page).getByTestId('search-tab-2').click();
    await expect.poll(() => hub(page).getByTestId('top-bar-subtitle').innerText()).toBe('Grappa');
    const box = (await hub(page).getByTestId('search-hub-page').boundingBox())!;
    const y = box.y + box.height / 2;
    await swipe(page, box.x + box.width * 0.85, box.x + box.width * 0.15, y);
    await swipe(page, box.x + box.width * 0.3, box.x + box.width * 0.9, y);
    // A pause in which a swipe that turned the tab would have turned it.
    await page.waitForTimeout(400);
    expect(await hub(page).getByTestId('search-hub').getAttribute('data-tab')).toBe('2');
    expect(await hub(page).getByTestId('search-form').getAttribute('data-form')).toBe('SearchScreenGrappa');
  });

  it('closes with its back arrow', async () => {
    const { page } = phone;
    await back(page, 'SearchWinesPage');
    await expectTop(page, 'HomePage');
    expect(await insideHub(page, 'HomePage')).toBe(false);
  });

  // The same button leads to different places: tapped on the form it puts the new home screen
  // outside the hub's frame, tapped on the results it puts it inside. The test ends on the
  // results, which the next one needs.
  it('opens the home screen outside its frame, the results inside it', async () => {
    const { page } = phone;
    await openHub(page);
    await hub(page).getByTestId('button-Home').click();
    await expectTop(page, 'HomePage');
    expect(await insideHub(page, 'HomePage')).toBe(false);
    await page.goBack();
    await expectTop(page, 'SearchWinesPage');
    await search(page, 0);
    await topPage(page, 'DisplaySearchResults').getByTestId('button-Home').click();
    await expectTop(page, 'HomePage');
    expect(await insideHub(page, 'HomePage')).toBe(true);
    await page.goBack();
    await expectTop(page, 'DisplaySearchResults');
  });

  it('opens a second hub from the results, whose back returns to them', async () => {
    const { page } = phone;
    const results = topPage(page, 'DisplaySearchResults');
    await results.getByTestId('button-Cerca').click();
    await expectTop(page, 'SearchWinesPage');
    expect(await argsOf(page, 'SearchWinesPage')).toBe(0);
    // The first hub stays in the document below the second, so the backs that follow go from the
    // second hub to the results, then to the first hub, then home.
    expect(await page.locator('[data-testid="search-hub"]').count()).toBe(2);
    await back(page, 'SearchWinesPage');
    await expectTop(page, 'DisplaySearchResults');
    await back(page, 'DisplaySearchResults');
    await expectTop(page, 'SearchWinesPage');
    await back(page, 'SearchWinesPage');
    await expectTop(page, 'HomePage');
  });

  // Every case starts and ends on the home screen, so they can follow one another on the same
  // phone. The hand-over is built from the form's initial state, which is what a search without
  // touching a field has to match.
  it.each<[string, number, SearchHandOver, string, string]>([
    ['wine', 0, wineHandOver(INITIAL_WINE_FORM), 'marks', 'DetailProduct'],
    ['restaurant', 3, restaurantHandOver(INITIAL_RESTAURANT_FORM), 'restaurant', 'DisplayDetailRestaurant'],
    ['resort', 4, resortHandOver(INITIAL_RESORT_FORM), 'resort', 'DisplayDetailResort'],
  ])('the untouched %s search covers the hub, lists its rows and opens a card', async (kind, tab, handOver, leading, card) => {
    const { page } = phone;
    const expected = await expectedRows(handOver);
    expect(expected.length).toBeGreaterThan(1);
    await openHub(page);
    await search(page, tab);
    const results = topPage(page, 'DisplaySearchResults');
    // The results cover the whole hub frame, its top bar included.
    const bar = (await results.getByTestId('search-results-title').boundingBox())!;
    expect(bar.y).toBeLessThan(56);
    expect(await page.locator('[data-testid="search-hub"]').first().isVisible()).toBe(false);
    expect(await results.getByTestId('search-results-title').innerText()).toBe('Risultati ricerca');
    expect(await results.getByTestId('search-rows').getAttribute('data-count')).toBe(String(expected.length));

    const rows = results.getByTestId('search-row');
    await rows.first().waitFor();
    // data-count holds the size of the whole answer, but only part of the rows may be in the page
    // at once. With two rows present, two are compared; with ten, three.
    const shown = Math.min(3, await rows.count());
    for (let i = 0; i < shown; i++) {
      const row = rows.nth(i);
      expect(await row.getAttribute('data-leading')).toBe(leading);
      const e = expected[i];
      expect((await row.getByTestId('search-row-title').innerText()).split('\n')[0]).toBe(e.nome);
      expect(await row.getByTestId('search-row-region').innerText()).toBe(regionName(e.idRegione));
      const cell = row.getByTestId('search-row-leading');
      if (leading === 'marks') {
        expect(await cell.locator('[data-mark="figure"]').innerText()).toBe(String(e.grappoliColore.length));
      } else {
        const glyph = await cell.locator('svg').getAttribute('data-glyph');
        expect(glyph).toBe(leading === 'resort' ? 'e842' : 'e841');
        expect(await row.getByTestId('search-row-price').count()).toBe(0);
      }
    }

    await page.screenshot({ path: `${SHOTS}search-results-${kind}-${orientation}.png` });
    await rows.first().click();
    await expectTop(page, card);
    expect(await insideHub(page, card)).toBe(true);
    const e = expected[0];
    // The arguments go by position. A wine card gets four ids; the other cards get a list key, the
    // row's idVino, the name and the region's name rather than its id.
    expect(await argsOf(page, card)).toEqual(
      leading === 'marks'
        ? [e.idVino, e.idCantina, e.idTipologia, e.idRegione]
        : [leading === 'resort' ? 'tot_resort' : 'tot_ristoranti', e.idVino, e.nome, regionName(e.idRegione)],
    );
    await back(page, card);
    await expectTop(page, 'DisplaySearchResults');
    // Back from the results shows the form on the tab it was left on.
    await back(page, 'DisplaySearchResults');
    await expectTop(page, 'SearchWinesPage');
    expect(await hub(page).getByTestId('search-hub').getAttribute('data-tab')).toBe(String(tab));
    await back(page, 'SearchWinesPage');
    await expectTop(page, 'HomePage');
  });
});

describe('the untouched wine search on the full-size guide', () => {
  it('scrolls to its last row with about a screenful of rows in the page', async () => {
    const phone = await openHome(PORTRAIT);
    const { page } = phone;
    const expected = await expectedRows(wineHandOver(INITIAL_WINE_FORM));
    // With so long an answer and only about a screenful of rows in the page, the last row can be
    // reached only by really scrolling the list.
    expect(expected.length).toBeGreaterThan(1000);
    await openHub(page);
    await search(page, 0);
    const results = topPage(page, 'DisplaySearchResults');
    await expectResultsScrollToEnd(results, expected.length, expected[expected.length - 1].nome);
    phone.assertClean();
    await phone.close();
  });
});
