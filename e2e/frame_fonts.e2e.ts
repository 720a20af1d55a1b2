import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { builtGuideBytes, expectTop, guideServerForFile, openRoute, ORIENTATIONS, topPage } from '../test/browser/harness';
import { memoryConnection } from '../src/platform/sqlite/sqlite_node';

// The face of every text in the built app, read from the computed styles,
// against the face of the frame the text stands in: the list and card
// frames take the application theme's Montserrat, the start-up frames (and
// the home screen and the cards opened in them) the toolkit's default face.
// Screens of products and producers, search, restaurants and resorts, and the
// nearby and favourites screens, at a phone's size in both orientations.

const file = guideServerForFile();

/** Where a restaurant of the guide stands, to stand beside it. */
async function restaurantPlace(): Promise<{ latitude: number; longitude: number }> {
  const conn = await memoryConnection(builtGuideBytes());
  try {
    const [[lat, lng]] = conn.rows('SELECT lat, lng FROM ristoranti WHERE lat IS NOT NULL ORDER BY id_ristorante LIMIT 1');
    return { latitude: Number(lat), longitude: Number(lng) };
  } finally {
    conn.close();
  }
}

/**
 * Every text drawn on the visible page whose face is not its frame's: the
 * elements holding text of their own (and the boxes one types in).
 */
async function foreignFaces(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = document.querySelector('[data-page][data-top="true"]');
    if (!top) throw new Error('no visible page');
    const out = new Set<string>();
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    // The boxes one types in; the toolkit's hidden inputs behind selects, sliders and check boxes hold no text shown.
    const boxes = [...top.querySelectorAll<HTMLInputElement>('input, textarea')].filter(
      (el) => ['text', 'search', 'textarea'].includes(el.type) && getComputedStyle(el).opacity !== '0',
    );
    const elements = new Set<Element>(boxes);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if ((n.textContent ?? '').trim() !== '' && n.parentElement) elements.add(n.parentElement);
    }
    for (const el of elements) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility !== 'visible') continue;
      const frame = el.closest('[data-frame]');
      if (!frame) throw new Error('a text outside every frame');
      const want = getComputedStyle(frame).fontFamily;
      const got = getComputedStyle(el).fontFamily;
      if (got !== want) {
        const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        const text = (el instanceof HTMLInputElement ? el.value || el.name : el.textContent ?? '').trim().slice(0, 30);
        out.add(`${el.tagName.toLowerCase()} in ${id}: "${text}" in ${got}, its frame in ${want}`);
      }
    }
    return [...out];
  });
}

describe.each(ORIENTATIONS)('the frame\'s face (%s)', (orientation, viewport) => {
  it('on the producer and product screens, the search forms and results, the restaurant and resort screens, nearby and favourites', async () => {
    const phone = await file.phone(viewport, { geolocation: { ...(await restaurantPlace()), accuracy: 10 }, permissions: ['geolocation'] });
    const { page } = phone;
    await phone.open();
    await expectTop(page, 'HomePage');
    const seen: Record<string, string[]> = {};
    const check = async (name: string, screen: string, ready: string) => {
      await expectTop(page, screen);
      await topPage(page, screen).locator(ready).first().waitFor({ timeout: 15_000 });
      seen[name] = await foreignFaces(page);
    };
    const tap = (screen: string, selector: string) => topPage(page, screen).locator(selector).first().click();
    const topName = () => page.locator('[data-page][data-top="true"]').first().getAttribute('data-page');
    /** Back to the home screen, one page at a time. */
    const home = async () => {
      for (let name = await topName(); name !== 'HomePage'; name = await topName()) {
        await page.goBack();
        await page.waitForFunction((n) => {
          const tops = document.querySelectorAll('[data-page][data-top="true"]');
          return tops.length === 1 && tops[0].getAttribute('data-page') !== n;
        }, name);
      }
      await expectTop(page, 'HomePage');
    };

    await check('home', 'HomePage', '[data-testid="tile-VINO"]');
    // Products and producers: in the list frame.
    await openRoute(page, 'DisplayFirstList', ['1']);
    await check('regions', 'DisplayFirstList', '[data-testid="region-row"]');
    await tap('DisplayFirstList', '[data-testid="region-row"]');
    await check('producers', 'DisplaySecondList', '[data-testid="producer-row"]');
    await tap('DisplaySecondList', '[data-testid="producer-row"]');
    await check('producer card', 'DisplayDetailWinery', '[data-testid="card-body"]');
    for (const tab of [1, 2]) {
      await tap('DisplayDetailWinery', `[data-testid="card-tab-${tab}"]`);
      await check(`producer card tab ${tab}`, 'DisplayDetailWinery', tab === 2 ? '[data-testid="product-row"]' : `[data-testid="card-page-${tab}"]`);
    }
    await tap('DisplayDetailWinery', '[data-testid="product-row"]');
    await check('product card', 'DetailProduct', '[data-testid="product-body"][data-state="done"]');
    for (const tab of [1, 2]) {
      await tap('DetailProduct', `[data-testid="product-tab-${tab}"]`);
      await check(`product card tab ${tab}`, 'DetailProduct', '[data-testid="product-body"][data-state="done"]');
    }
    await home();

    // Search: the hub's frame.
    await topPage(page, 'HomePage').getByTestId('home-Cerca').click();
    for (const tab of [0, 1, 2, 3, 4]) {
      await tap('SearchWinesPage', `[data-testid="search-tab-${tab}"]`);
      await check(`search form ${tab}`, 'SearchWinesPage', 'input');
    }
    await tap('SearchWinesPage', '[data-testid="search-tab-0"]');
    await topPage(page, 'SearchWinesPage').getByRole('button', { name: 'CERCA' }).click();
    await check('search results', 'DisplaySearchResults', '[data-testid="search-results"]:not([data-state="pending"])');
    await home();

    // Restaurants and resorts.
    await openRoute(page, 'DisplaySecondListRTop');
    await check('restaurants', 'DisplaySecondListRTop', '[data-testid="restaurant-row"]');
    await tap('DisplaySecondListRTop', '[data-testid="restaurant-row"]');
    await check('restaurant card', 'DisplayDetailRestaurant', '[data-testid="card-body"]');
    await tap('DisplayDetailRestaurant', '[data-testid="card-tab-1"]');
    await check('restaurant card tab 1', 'DisplayDetailRestaurant', '[data-testid="card-page-1"]');
    await home();
    await openRoute(page, 'DisplaySecondListResort', ['5', 'TOSCANA', '10']);
    await check('resorts', 'DisplaySecondListResort', '[data-testid="resort-row"]');
    await tap('DisplaySecondListResort', '[data-testid="resort-row"]');
    await check('resort card', 'DisplayDetailResort', '[data-testid="card-body"]');
    await home();

    // Nearby and favourites.
    await openRoute(page, 'aroundmeRestaurant');
    await check('restaurants near me', 'aroundmeRestaurant', '[data-testid="nearby-row"]');
    await home();
    await openRoute(page, 'ListFavorites');
    await check('favourites', 'ListFavorites', '[data-testid="favorites-title"]');
    await home();

    // A card opened in a start-up frame takes that frame's face.
    await openRoute(page, 'DetailProduct', [6850, 619, 2, 6]);
    await check('product card in the start-up frame', 'DetailProduct', '[data-testid="product-body"][data-state="done"]');

    const faces = await page.evaluate(() => [...document.querySelectorAll('[data-frame]')].map((f) => getComputedStyle(f).fontFamily));
    expect(faces.some((f) => f.startsWith('Montserrat') || f.startsWith('"Montserrat"'))).toBe(true);
    expect(faces.some((f) => f.startsWith('Roboto') || f.startsWith('"Roboto"'))).toBe(true);
    expect(Object.keys(seen).length).toBe(23);
    expect(Object.fromEntries(Object.entries(seen).filter(([, v]) => v.length > 0)), orientation).toEqual({});
    phone.assertClean();
  }, 180_000);
});
