import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { argsOf, back, bringHome, BUILT_GUIDE_SERVER, browser, edgeSwipe, expectHome, expectTop, frameDepth, imagesSettled, newPhone, ORIENTATIONS, ownDir, phoneForBlock, slowAsSet, PORTRAIT, screenshotDir, stackSize, stopAll, topPage, type Phone, type Viewport } from '../test/browser/harness';
import { startStaticServer, type StaticServer } from '../tools/static_server';
import { LABEL_FOLDERS, startGuideServer, type GuideServer } from '../tools/guide-server';
import { withBuiltGuide } from '../test/browser/guide';
import { viniAnno } from '../src/util/queries/lists';
import type { ProductsFromWinery } from '../src/model/lists';

// The home screen, the side menu, the editorial pages and the awards page in
// the built app, at a phone's size in both orientations; the label poster and
// the rating marks on a page of their own.

const ROOT = new URL('../', import.meta.url).pathname;
const SHOTS = screenshotDir();

/**
 * Started once before the blocks run and shared by them. It is assigned in `beforeAll`, so its
 * address can be read in hooks and tests but not while the describe blocks are being collected.
 */
let guide: GuideServer;

beforeAll(async () => {
  guide = await startGuideServer({ port: 0, mode: 'none' });
});

afterAll(async () => {
  // The optional call matters when `startGuideServer` failed: `guide` is then undefined, and the
  // clean-up must still reach `stopAll`.
  await guide?.close();
  await stopAll();
});

async function openHome(viewport: Viewport): Promise<Phone> {
  const phone = await newPhone({ viewport, guideServer: guide.url });
  await phone.open();
  await expectHome(phone.page);
  // The page's icon counts among its requests.
  await phone.checkIcons();
  return phone;
}

describe.each(ORIENTATIONS)('home screen (%s)', (orientation, viewport) => {
  const phone = phoneForBlock(() => openHome(viewport), bringHome);

  it('lays out buttons, tiles and logo by orientation', async () => {
    const { page } = phone;
    const layout = await page.getByTestId('MyApp').getAttribute('data-layout');
    expect(layout).toBe(orientation);
    for (const tile of ['tile-VINO', 'tile-OLIO', 'tile-GRAPPA', 'tile-CAMERE SU VIGNA']) {
      const box = (await page.getByTestId(tile).boundingBox())!;
      expect([Math.round(box.width), Math.round(box.height)]).toEqual([140, 140]);
    }
    const topRow = (await page.getByTestId('home-Intro').boundingBox())!;
    const logo = page.getByTestId('home-logo');
    if (orientation === 'portrait') {
      // g = 915 / 2 - 210 - 140 - 5 = 102.5 between the top row and the logo row.
      const logoBox = (await logo.boundingBox())!;
      expect(logoBox.y - (topRow.y + topRow.height)).toBeCloseTo(102.5, 0);
      expect([logoBox.width, logoBox.height]).toEqual([140, 140]);
      // The logo stands above the right-hand column of tiles.
      const olio = (await page.getByTestId('tile-OLIO').boundingBox())!;
      expect(logoBox.x).toBeCloseTo(olio.x, 0);
      await imagesSettled(logo);
      expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true);
    } else {
      expect(await logo.count()).toBe(0);
      const vino = (await page.getByTestId('tile-VINO').boundingBox())!;
      expect(vino.y - (topRow.y + topRow.height)).toBeCloseTo(15, 0);
    }
    // The tiles' content keeps 15 px from their bottom edge, border included.
    const vinoBox = (await page.getByTestId('tile-VINO').boundingBox())!;
    const vinoLabel = (await page.getByTestId('tile-VINO').locator('div').boundingBox())!;
    expect(vinoBox.y + vinoBox.height - (vinoLabel.y + vinoLabel.height)).toBeCloseTo(15, 0);
    // Labels of the two-line tile and the web-address button.
    expect(await page.getByTestId('tile-CAMERE SU VIGNA').innerText()).toBe('CAMERE\nSU VIGNA');
    expect(await page.getByTestId('home-web').innerText()).toBe(new URL(BUILT_GUIDE_SERVER).host);
    // The default theme's face is the app's own copy of Roboto.
    const roboto = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Roboto' && f.status === 'loaded').map((f) => f.weight);
    });
    expect(roboto.length).toBeGreaterThan(0);
    await page.screenshot({ path: `${SHOTS}/home-${orientation}.png` });
  });

  // Test id of the control, name of the page it opens, and the arguments that page must receive.
  // The shape of the arguments counts: a list gets an array with a string, such as `['1']`, while
  // the search page gets the bare number 0.
  const CONTROLS: [string, string, unknown][] = [
    ['home-Intro', 'introGuida', undefined],
    ['home-Cerca', 'SearchWinesPage', 0],
    ['home-Preferiti', 'ListFavorites', undefined],
    ['tile-VINO', 'DisplayFirstList', ['1']],
    ['tile-OLIO', 'DisplayFirstList', ['3']],
    ['tile-GRAPPA', 'DisplayFirstList', ['4']],
    ['tile-CAMERE SU VIGNA', 'DisplayFirstList', ['5']],
    ['home-ristoranti', 'DisplaySecondListRTop', undefined],
  ];

  it.each(CONTROLS)('%s opens %s with %j', async (control, screen, args) => {
    const { page } = phone;
    // The frame of the home screen gains one page (a list brings its own frame inside that page).
    const depth = await frameDepth(page);
    const before = await stackSize(page);
    // The click is scoped to the page on top, so a control with the same test id on a page lower
    // in the stack cannot be hit.
    await topPage(page, 'HomePage').getByTestId(control).click();
    await expectTop(page, screen);
    // The depth was taken before the click so that this count looks at the home screen's own
    // frame. Counting in the innermost frame after opening a list would measure the list's new
    // frame instead.
    expect(await stackSize(page, depth)).toBe(before + 1);
    // The arguments of `introGuida` are left out of the comparison; the value in its table row
    // only fills the column.
    if (screen !== 'introGuida') expect(await argsOf(page, screen)).toEqual(args);
    await back(page, screen);
    await expectTop(page, 'HomePage');
  });

  it.each([
    ['home-web', '/index.php'],
    ['home-attivita', '/attivita.php'],
  ])('%s opens %s of the guide server outside the app', async (control, path) => {
    const { page, context } = phone;
    // The wait is set up before the click and awaited after it. Started later, it could miss a
    // page that opens at once and then run into its timeout.
    const popup = context.waitForEvent('page');
    await page.getByTestId(control).click();
    const opened = await popup;
    // A new page can still be blank when the event arrives, so its address is compared only after
    // it has loaded.
    await opened.waitForLoadState();
    expect(opened.url()).toBe(BUILT_GUIDE_SERVER + path);
    // The opened page has no handle on the app.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    // The outside page is closed so that it does not stay open in the phone's context while later
    // tests go on with the app's page.
    await opened.close();
    await expectTop(page, 'HomePage');
  });
});

describe.each(ORIENTATIONS)('side menu (%s)', (_orientation, viewport) => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openHome(viewport);
    // The menu is tested from the wine list. The tests below return to this same page, and one of
    // them checks that its argument is still `['1']`, the value the wine tile passes.
    await phone.page.getByTestId('tile-VINO').click();
    await expectTop(phone.page, 'DisplayFirstList');
  });
  afterAll(async () => {
    phone?.assertClean();
    await phone?.close();
  });

  async function openMenu(page: Page) {
    // The list's top bar leads with its back arrow: the menu opens by a swipe from the edge.
    // On a loaded machine a swipe can end before the menu has mounted its panel: swipe again.
    const menu = page.getByTestId('DrawerApp');
    // The header has no end condition: the loop leaves by returning the menu or by rethrowing the
    // third failure. With 5 seconds for each attempt, a menu that does not open costs about 15
    // seconds of waiting.
    for (let attempt = 1; ; attempt++) {
      await edgeSwipe(page, Math.round(viewport.height / 2));
      try {
        await menu.waitFor({ timeout: 5_000 });
        return menu;
      } catch (e) {
        // The first two failures are swallowed and lead to another swipe; the third keeps
        // Playwright's own error, which names the element that was awaited.
        if (attempt === 3) throw e;
      }
    }
  }

  it('lists its entries in order', async () => {
    const menu = await openMenu(phone.page);
    const texts = await menu.getByRole('button').allInnerTexts();
    // The comparison covers order as well as wording, so adding, removing or moving an entry has
    // to be repeated here.
    expect(texts.map((t) => t.trim())).toEqual(['Home', 'Vino', 'Grappa', 'Olio', 'Ristorante', 'Cerca', 'Chiudi']);
    expect(await menu.locator('img').first().evaluate((img: HTMLImageElement) => img.src.endsWith('/assets/images/logo.png'))).toBe(true);
    await menu.getByRole('button', { name: 'Chiudi' }).click();
    // Waiting for removal from the document, rather than for the click alone, keeps the next test
    // from swiping over a menu that is still closing.
    await menu.waitFor({ state: 'detached' });
    await expectTop(phone.page, 'DisplayFirstList');
  });

  it.each([
    ['Home', 'HomePage', undefined],
    ['Vino', 'DisplayFirstList', ['1']],
    ['Grappa', 'DisplayFirstList', ['4']],
    ['Olio', 'DisplayFirstList', ['3']],
    ['Ristorante', 'DisplayFirstList', ['2']],
    ['Cerca', 'SearchWinesPage', 0],
  ])('"%s" closes the menu and opens %s with %j', async (entry, screen, args) => {
    const { page } = phone;
    // Depth and size are both read before the menu opens, because they describe the page that
    // carries it. The check after the click then uses the same frame as its base.
    const depth = await frameDepth(page);
    const before = await stackSize(page);
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: entry, exact: true }).click();
    await menu.waitFor({ state: 'detached' });
    await expectTop(page, screen);
    // "Home" is held to the same rule as the other entries: it adds a new home page on top and
    // does not unwind to the first one. That is why going back afterwards lands on the wine list.
    expect(await stackSize(page, depth)).toBe(before + 1);
    if (screen !== 'HomePage') expect(await argsOf(page, screen)).toEqual(args);
    // Back shows the carrying page again, without its menu.
    if (screen === 'HomePage') await page.goBack();
    else await back(page, screen);
    await expectTop(page, 'DisplayFirstList');
    expect(await argsOf(page, 'DisplayFirstList')).toEqual(['1']);
    expect(await page.getByTestId('DrawerApp').count()).toBe(0);
  });

  it('opens by a touch swipe from the left edge and stays open; back closes it', async () => {
    const { page } = phone;
    const before = await stackSize(page);
    const logged: string[] = [];
    // Messages of every console type are collected, since the test expects the gesture to cause
    // none at all, not merely no errors.
    const onConsole = (m: { type(): string; text(): string }) => logged.push(`${m.type()}: ${m.text()}`);
    page.on('console', onConsole);
    try {
      await edgeSwipe(page, Math.round(viewport.height / 2));
      const menu = page.getByTestId('DrawerApp');
      await menu.waitFor();
      // Well past the moment a history back from the browser's own edge gesture would arrive.
      await page.waitForTimeout(600);
      expect(await menu.count()).toBe(1);
      const box = (await menu.boundingBox())!;
      expect(box.x).toBeCloseTo(0, 0);
      await expectTop(page, 'DisplayFirstList');
      // The open menu does not count as a page: the stack has the size it had before the swipe,
      // although the back action that follows closes the menu first.
      expect(await stackSize(page)).toBe(before);
      expect(logged).toEqual([]);
    } finally {
      // The phone is shared with the next tests, so the listener is removed even when a check
      // above fails.
      page.off('console', onConsole);
    }
    await page.goBack();
    await page.getByTestId('DrawerApp').waitFor({ state: 'detached' });
    await expectTop(page, 'DisplayFirstList');
    // One back action must take away the menu and nothing else. A size of `before - 1` would mean
    // that the list had been left as well.
    expect(await stackSize(page)).toBe(before);
  });

  it('closes on the system back action and leaves the page as it was', async () => {
    const { page } = phone;
    const before = await stackSize(page);
    const menu = await openMenu(page);
    await page.goBack();
    await menu.waitFor({ state: 'detached' });
    await expectTop(page, 'DisplayFirstList');
    expect(await stackSize(page)).toBe(before);
  });
});

/** Footer entries of each editorial page, left to right, and the pages they open. */
const FOOTERS: Record<string, [string, string][]> = {
  introGuida: [
    ['Premi', 'showPremi'],
    ['Metodo \u00ae', 'showMetodo'],
    ['Colophon', 'showColophon'],
  ],
  showEditoriale1: [
    ['Premi', 'showPremi'],
    ['Metodo \u00ae', 'showMetodo'],
    ['Colophon', 'showColophon'],
  ],
  showEditoriale2: [
    ['Premi', 'showPremi'],
    ['Metodo \u00ae', 'showMetodo'],
    ['Colophon', 'showColophon'],
  ],
  showMetodo: [
    ['Premi', 'showPremi'],
    ['Editoriale', 'introGuida'],
    ['Colophon', 'showColophon'],
  ],
  showColophon: [
    ['Premi', 'showPremi'],
    ['Metodo \u00ae', 'showMetodo'],
    ['Editoriale', 'introGuida'],
  ],
  showPremi: [
    ['Editoriale', 'introGuida'],
    ['Metodo \u00ae', 'showMetodo'],
    ['Colophon', 'showColophon'],
  ],
};

/**
 * Needs an entry for each key of `FOOTERS`, because the title test walks those keys and looks the
 * heading up here. A title may differ from the footer label of the same page: the label carries
 * the ® sign, the title of the method page does not.
 */
const TITLES: Record<string, string> = {
  introGuida: 'Editoriale',
  showEditoriale1: 'Editoriale di Elio R. Varsenti',
  showEditoriale2: 'Editoriale tecnico di Ugo Talverni',
  showMetodo: 'Metodo',
  showColophon: 'Colophon',
  showPremi: 'I 10 migliori Vini',
};

/** Opens an editorial page from the home screen: through "Intro", then a teaser card or a footer. */
async function openEditorial(page: Page, name: string): Promise<void> {
  // The home screen has to be on top when this is called. Afterwards `introGuida` lies above it,
  // with the requested page above that unless the introduction itself was asked for.
  await topPage(page, 'HomePage').getByTestId('home-Intro').click();
  await expectTop(page, 'introGuida');
  if (name === 'introGuida') return;
  if (name === 'showEditoriale1' || name === 'showEditoriale2') {
    await topPage(page, 'introGuida').getByTestId(name === 'showEditoriale1' ? 'teaser-editoriale1' : 'teaser-editoriale2').click();
  } else {
    // The label is looked up by its target, so `showMetodo` yields the label with the ® sign. The
    // `!` holds only for pages in the introduction's footer; any other name fails here with a type
    // error, which is why the two teaser pages are handled before.
    const label = FOOTERS.introGuida.find(([, target]) => target === name)![0];
    await topPage(page, 'introGuida').getByTestId('bottonFooter').getByRole('button', { name: label }).click();
  }
  await expectTop(page, name);
}

describe.each(ORIENTATIONS)('editorial pages (%s)', (orientation, viewport) => {
  let phone: Phone;
  beforeEach(async () => {
    // A new phone per test means that a test may stop at any page without disturbing the next one.
    phone = await openHome(viewport);
  });
  afterEach(async () => {
    const p = phone;
    // Closing comes first here, so the phone is gone even when the check for unwanted messages
    // then fails the test.
    await p?.close();
    p?.assertClean();
  });

  it.each(Object.keys(FOOTERS))('%s: title, bar, footer', async (name) => {
    const { page } = phone;
    // Taken before the first click as the base for the last check of this test: 1 page more for
    // the introduction, 2 more for a page reached through it.
    const home = await stackSize(page);
    await openEditorial(page, name);
    const top = topPage(page, name);
    expect((await top.getByTestId('editorial-title').innerText()).trim()).toBe(TITLES[name]);
    // The bar stands directly under the top bar; the content follows it at 0 (introduction) or 5 px.
    const bar = (await top.getByTestId('bottonBar').boundingBox())!;
    const content = (await top.getByTestId('editorial-content').boundingBox())!;
    // The difference runs from the bottom edge of the bar to the top edge of the content, and half
    // a pixel of rounding is accepted.
    expect(content.y - (bar.y + bar.height)).toBeCloseTo(name === 'introGuida' ? 0 : 5, 0);
    expect((await top.getByTestId('bottonBar').getByRole('button').allInnerTexts()).map((t) => t.trim())).toEqual([
      'Home',
      'Cerca',
      'Preferiti',
    ]);
    if (name === 'showEditoriale1') {
      // The signature closes the editorial, in italics.
      const signature = top.getByTestId('editorial-html').locator('em').last();
      // The computed style is read because an `em` element alone proves nothing: a style rule
      // could set it upright again.
      expect(await signature.evaluate((el) => getComputedStyle(el).fontStyle)).toBe('italic');
      await page.screenshot({ path: `${SHOTS}/editorial-${orientation}.png` });
    }
    const footer = top.getByTestId('bottonFooter');
    expect((await footer.getByRole('button').allInnerTexts()).map((t) => t.trim())).toEqual(FOOTERS[name].map(([l]) => l));
    // 10 px above and below the 25 px icons, the white border drawn inside.
    for (const b of await footer.getByRole('button').all()) expect((await b.boundingBox())!.height).toBeCloseTo(45, 0);
    // Each footer entry piles its page on this one; back returns to this page.
    for (const [label, target] of FOOTERS[name]) {
      // The size is read anew for each footer entry. It equals the previous round's value only if
      // that round's back action removed exactly one page.
      const before = await stackSize(page);
      await footer.getByRole('button', { name: label }).click();
      await expectTop(page, target);
      expect(await stackSize(page)).toBe(before + 1);
      await back(page, target);
      await expectTop(page, name);
    }
    // The pages opened on the way pile up above the home screen.
    expect(await stackSize(page)).toBe(home + (name === 'introGuida' ? 1 : 2));
  });

  it.each([
    ['Home', 'HomePage', undefined],
    ['Cerca', 'SearchWinesPage', 0],
    ['Preferiti', 'ListFavorites', undefined],
  ])('the button bar\'s "%s" opens %s', async (label, screen, args) => {
    const { page } = phone;
    await openEditorial(page, 'showColophon');
    const scroller = topPage(page, 'showColophon').getByTestId('Colophon');
    // A scroll offset other than 0 gives the test something to lose: if the page were built again
    // on return, it would start at the top and the later comparison with 300 would fail.
    await scroller.evaluate((el) => (el.scrollTop = 300));
    // The editorial page's frame gains one page (the search hub brings its own frame inside that page).
    const depth = await frameDepth(page);
    const before = await stackSize(page);
    await topPage(page, 'showColophon').getByTestId('bottonBar').getByRole('button', { name: label }).click();
    await expectTop(page, screen);
    expect(await stackSize(page, depth)).toBe(before + 1);
    if (screen !== 'HomePage') expect(await argsOf(page, screen)).toEqual(args);
    // Back shows the editorial page again, as it was.
    await page.goBack();
    await expectTop(page, 'showColophon');
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(300);
    await back(page, 'showColophon');
    await expectTop(page, 'introGuida');
    await back(page, 'introGuida');
    await expectTop(page, 'HomePage');
  });

  it('stays where it is after a touch swipe from the left edge (no side menu here)', async () => {
    const { page } = phone;
    await openEditorial(page, 'showMetodo');
    const before = await stackSize(page);
    await edgeSwipe(page, Math.round(viewport.height / 2));
    // A pause in which a menu or a history back would come.
    await page.waitForTimeout(600);
    await expectTop(page, 'showMetodo');
    expect(await stackSize(page)).toBe(before);
    await back(page, 'showMetodo');
    await expectTop(page, 'introGuida');
  });

  it('stacks a second awards page over the method page', async () => {
    const { page } = phone;
    await openEditorial(page, 'showPremi');
    await topPage(page, 'showPremi').getByTestId('bottonFooter').getByRole('button', { name: 'Metodo \u00ae' }).click();
    await expectTop(page, 'showMetodo');
    await topPage(page, 'showMetodo').getByTestId('bottonFooter').getByRole('button', { name: 'Premi' }).click();
    await expectTop(page, 'showPremi');
    // Searches the whole document instead of the top page, since the point is that both awards
    // pages exist at once. Returning to the first one instead of adding a second would give 1.
    expect(await page.locator('[data-page="showPremi"]').count()).toBe(2);
    await back(page, 'showPremi');
    await expectTop(page, 'showMetodo');
    await back(page, 'showMetodo');
    await expectTop(page, 'showPremi');
    await back(page, 'showPremi');
    await back(page, 'introGuida');
    await expectTop(page, 'HomePage');
  });

  it('shows the method\'s text and its two pictures from the guide server, each within its column', async () => {
    const { page } = phone;
    await openEditorial(page, 'showMetodo');
    const html = topPage(page, 'showMetodo').getByTestId('metodo-html');
    // An image that is still loading gives false and a broken one gives 0, so the two natural
    // widths match only when both pictures have arrived. The layout measurements below depend on
    // that, as a picture without its data has no proper height.
    await expect.poll(() => html.locator('img').evaluateAll((imgs: HTMLImageElement[]) => imgs.map((i) => i.complete && i.naturalWidth))).toEqual([736, 656]);
    // The property `src` is the resolved address. Its origin shows that the pictures named in the
    // text are taken from the guide server and not from the app's own folder.
    const srcs = await html.locator('img').evaluateAll((imgs: HTMLImageElement[]) => imgs.map((i) => new URL(i.src).origin));
    expect(srcs).toEqual([BUILT_GUIDE_SERVER, BUILT_GUIDE_SERVER]);
    // The pictures' boxes, their columns' and the text's, once loaded.
    const boxes = await html.evaluate((el) => {
      // Copies the rectangle into a plain object, because the result has to be serialised on its
      // way from the browser to the test.
      const r = (e: Element) => {
        const b = e.getBoundingClientRect();
        return { left: b.left, right: b.right, top: b.top, bottom: b.bottom, width: b.width, height: b.height };
      };
      return {
        text: r(el),
        pictures: [...el.querySelectorAll('img')].map((img) => {
          const column = img.closest('.colonna_gruppi')!;
          const holder = column.parentElement!;
          const cs = getComputedStyle(holder);
          // `clientWidth` includes the padding, while a percentage width refers to the content
          // box, so both paddings are taken off. A holder of 400 px with 10 px on either side
          // gives 380, and a column of 45 % is then 171 px wide.
          const inner = holder.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
          return { img: r(img), column: r(column), inner };
        }),
      };
    });
    expect(boxes.pictures).toHaveLength(2);
    // Height over width of the two pictures, in document order; the divisors are the natural
    // widths checked above. They come to about 1.28 and 0.90, and a precision of 1 allows a
    // difference below 0.05, so a stretched picture fails.
    const ratios = [942 / 736, 588 / 656];
    boxes.pictures.forEach(({ img, column, inner }, i) => {
      // Each column 45 % of the block that holds it, and the picture no wider than its column.
      expect(column.width).toBeCloseTo(inner * 0.45, 0);
      expect(img.width).toBeGreaterThan(0);
      // Half a pixel of slack on either side absorbs fractional layout positions.
      expect(img.left).toBeGreaterThanOrEqual(column.left - 0.5);
      expect(img.right).toBeLessThanOrEqual(column.right + 0.5);
      expect(column.right).toBeLessThanOrEqual(boxes.text.right + 0.5);
      expect(img.right).toBeLessThanOrEqual(viewport.width);
      expect(img.height / img.width).toBeCloseTo(ratios[i], 1);
    });
    // Neither picture covers the other.
    const [a, b] = boxes.pictures.map((p) => p.img);
    // Two boxes overlap when their ranges cross on both axes. The comparison is strict, so
    // touching edges do not count: ranges 0 to 100 and 100 to 200 give 100 > 100, which is false.
    const overlap = Math.min(a.right, b.right) > Math.max(a.left, b.left) && Math.min(a.bottom, b.bottom) > Math.max(a.top, b.top);
    expect(overlap).toBe(false);
    expect(await html.innerText()).toContain('ESAME VISIVO');
    await back(page, 'showMetodo');
    await back(page, 'introGuida');
    await expectTop(page, 'HomePage');
  });
});

/** The best wines of the year as the data layer reads them from the built app's guide database. */
function bestWines(): Promise<ProductsFromWinery[]> {
  return withBuiltGuide((db) => viniAnno(db));
}

/**
 * The position carries the meaning: region number 1 is the first entry, so a row with `idRegione`
 * 10 must show `TOSCANA`. Sorting this list or inserting a name in the middle shifts the names
 * after it.
 */
const REGIONS = [
  "VALLE D'AOSTA", 'PIEMONTE', 'LOMBARDIA', 'ALTO ADIGE', 'TRENTINO', 'FRIULI VENEZIA GIULIA', 'VENETO', 'LIGURIA',
  'EMILIA ROMAGNA', 'TOSCANA', 'MARCHE', 'UMBRIA', 'LAZIO', 'ABRUZZO', 'MOLISE', 'CAMPANIA', 'PUGLIA', 'BASILICATA',
  'CALABRIA', 'SICILIA', 'SARDEGNA',
];

/**
 * A second statement of the rule by which the page picks its picture, kept apart from the app's
 * code so that a change there shows up as a failure. Numbers without a case of their own, such as
 * 2 or 12, fall through to the red one.
 */
function symbolOf(type: number): string {
  if (type === 1) return 'grappolo_verde.png';
  if (type === 3) return 'grappolo_rosa.png';
  if (type === 4 || type === 5) return 'grappolo_grappa.png';
  if (type === 0 || (type >= 6 && type <= 11)) return 'goccia.png';
  if (type === 9999) return 'kiss.png';
  return 'grappolo_rosso.png';
}

describe.each(ORIENTATIONS)('awards page (%s)', (orientation, viewport) => {
  let phone: Phone;
  let expected: ProductsFromWinery[];
  beforeAll(async () => {
    // The expected rows come from the built files alone, so they are read before a phone is
    // opened. The phone then stays on the awards page for both tests.
    expected = await bestWines();
    phone = await openHome(viewport);
    await openEditorial(phone.page, 'showPremi');
  });
  afterAll(async () => {
    phone?.assertClean();
    await phone?.close();
  });

  it('lists the best wines of the year in the query\'s order, with their marks', async () => {
    const { page } = phone;
    expect(expected.length).toBeGreaterThan(0);
    const top = topPage(page, 'showPremi');
    await top.locator('[data-testid="migliorivini"][data-state="done"]').waitFor();
    const rows = top.getByTestId('premi-row');
    expect(await rows.count()).toBe(expected.length);
    await imagesSettled(rows.locator('[data-mark="symbol"]'));
    const shown = await rows.evaluateAll((els) =>
      els.map((el) => ({
        product: JSON.parse(el.getAttribute('data-product')!),
        nome: el.querySelector('[data-testid="premi-nome"]')!.textContent,
        cantina: el.querySelector('[data-testid="premi-cantina"]')!.textContent,
        anno: el.querySelector('[data-testid="premi-anno"]')?.textContent ?? null,
        regione: el.querySelector('[data-testid="premi-regione"]')!.textContent,
        figure: el.querySelector('[data-mark="figure"]')!.textContent,
        symbols: [...el.querySelectorAll<HTMLImageElement>('[data-mark="symbol"]')].map((i) => [
          i.src.split('/').pop(),
          i.complete && i.naturalWidth > 0,
          Math.round(i.getBoundingClientRect().height),
        ]),
      })),
    );
    expect(shown).toEqual(
      expected.map((r) => ({
        product: [r.idVino, r.idCantina, r.idTipologia, r.idRegione],
        nome: r.nome,
        cantina: r.nomeCantina,
        anno: r.anno === '' || r.anno === 'null' ? null : ' ' + r.anno,
        regione: REGIONS[r.idRegione - 1],
        figure: r.grappoliColore.length ? String(r.grappoliColore.length) : '',
        symbols: r.grappoliColore.length ? [[symbolOf(r.idTipologia), true, 18]] : [],
      })),
    );
    // Banner in portrait only; the heading strip has a line on top in landscape.
    const banner = top.getByTestId('premi-banner');
    expect(await banner.count()).toBe(orientation === 'portrait' ? 1 : 0);
    const headingTop = await top.getByTestId('premi-heading').evaluate((el) => getComputedStyle(el).borderTopWidth);
    expect(headingTop).toBe(orientation === 'portrait' ? '0px' : '3px');
    await page.screenshot({ path: `${SHOTS}/premi-${orientation}.png` });
  });

  it('opens the product card of a row with [id_vino, id_cantina, id_tipologia, id_regione]', async () => {
    const { page } = phone;
    const rows = topPage(page, 'showPremi').getByTestId('premi-row');
    // The first and last rows stand for the whole list. An index shifted by one, or rows bound to
    // the wrong product, would show at one of these ends, and the last row also needs scrolling
    // before the tap.
    for (const i of [0, expected.length - 1]) {
      const r = expected[i];
      await rows.nth(i).scrollIntoViewIfNeeded();
      await rows.nth(i).click();
      await expectTop(page, 'DetailProduct');
      expect(await argsOf(page, 'DetailProduct')).toEqual([r.idVino, r.idCantina, r.idTipologia, r.idRegione]);
      await back(page, 'DetailProduct');
      await expectTop(page, 'showPremi');
    }
  });
});

// ---------------------------------------------------------------------------
// The label poster and the rating marks, on a page of their own built from
// the app's sources.

/** This run's own folder for the page's sources and its build. */
const FIXTURE_DIR = ownDir('e2e-home-fixture');

/**
 * This is source text, written to disk and compiled later. `ROOT` is filled in when the string is
 * created, which gives absolute import paths that work from the fixture's folder; a backtick or
 * another `${` inside would be taken by the outer string. The labels and their base address come
 * from the query string. A label serves as React key and as `data-case`, so the labels of one page
 * must differ.
 */
const FIXTURE_MAIN = `
import { createRoot } from 'react-dom/client';
import { Frame } from '${ROOT}src/ui/navigator';
import { Poster } from '${ROOT}src/cards/poster';
import { ArcBannerImage } from '${ROOT}src/cards/arc_banner_image';
import { createGrappoli, createKiss, printRating } from '${ROOT}src/ui/print_rating';

const q = new URLSearchParams(location.search);
const base = q.get('base') ?? '';
const labels = JSON.parse(q.get('labels') ?? '[]');

function Fixture() {
  return (
    <div style={{ padding: 8 }}>
      <ArcBannerImage image="assets/images/back_wine_white.png" />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {labels.map((l) => (
          <div key={l} data-case={l}>
            <Poster fallback="assets/images/bottiglia_rosso.png" borderColor={0xffbd0651} label={l} baseUrl={base} />
          </div>
        ))}
      </div>
      <div data-case="grappoli-2" style={{ display: 'flex' }}>{createGrappoli('11111', 2, 0xff000000)}</div>
      <div data-case="grappoli-1" style={{ display: 'flex' }}>{createGrappoli('111', 1, 0xff000000)}</div>
      <div data-case="grappoli-3" style={{ display: 'flex' }}>{createGrappoli('11', 3, 0xff000000)}</div>
      <div data-case="grappoli-4" style={{ display: 'flex' }}>{createGrappoli('1111', 4, 0xff000000)}</div>
      <div data-case="grappoli-0" style={{ display: 'flex' }}>{createGrappoli('1', 0, 0xff000000)}</div>
      <div data-case="grappoli-9999" style={{ display: 'flex' }}>{createGrappoli('111', 9999, 0xff000000)}</div>
      <div data-case="grappoli-42" style={{ display: 'flex' }}>{createGrappoli('11', 42, 0xff000000)}</div>
      <div data-case="grappoli-empty" style={{ display: 'flex' }}>{createGrappoli('', 2, 0xff000000)}</div>
      <div data-case="kiss-3" style={{ display: 'flex' }}>{createKiss('BBB')}</div>
      <div data-case="kiss-empty" style={{ display: 'flex' }}>{createKiss('')}</div>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 16 }}>
        <div data-case="kiss-column-3" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{createKiss('BBB')}</div>
        <div data-case="kiss-column-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{createKiss('')}</div>
      </div>
      <div data-case="print-4" style={{ display: 'flex' }}>{printRating('1111', 'grappolo_rosso.png')}</div>
      <div data-case="print-empty" style={{ display: 'flex' }}>{printRating(null, 'grappolo_rosso.png')}</div>
    </div>
  );
}

createRoot(document.getElementById('root')).render(<Frame initial={{ name: 'Fixture', build: () => <Fixture /> }} />);
`;

describe('label poster and rating marks', () => {
  let server: StaticServer;
  // Assigned in `beforeAll`, because the address it builds on is known only once the static server
  // is running.
  let fixtureUrl: (labels: string[], base: string) => string;

  beforeAll(async () => {
    mkdirSync(`${FIXTURE_DIR}/src`, { recursive: true });
    writeFileSync(
      `${FIXTURE_DIR}/src/index.html`,
      '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
        '<body style="margin:0"><div id="root" style="height:100vh"></div><script type="module" src="./main.tsx"></script></body></html>',
    );
    writeFileSync(`${FIXTURE_DIR}/src/main.tsx`, FIXTURE_MAIN);
    await build({
      root: `${FIXTURE_DIR}/src`,
      configFile: false,
      base: './',
      logLevel: 'warn',
      publicDir: false,
      plugins: [react()],
      build: { outDir: `${FIXTURE_DIR}/dist`, emptyOutDir: true, assetsDir: '_fixture', target: 'es2022' },
    });
    // The app's pictures, where the views look for them.
    symlinkSync(`${ROOT}public/assets`, `${FIXTURE_DIR}/dist/assets`);
    server = await startStaticServer(`${FIXTURE_DIR}/dist`);
    fixtureUrl = (labels, base) => `${server.url}?labels=${encodeURIComponent(JSON.stringify(labels))}&base=${encodeURIComponent(base)}`;
  }, 120_000);

  afterAll(async () => {
    await server?.close();
    rmSync(FIXTURE_DIR, { recursive: true, force: true });
  });

  async function fixturePage(viewport: Viewport = PORTRAIT) {
    const b = await browser();
    const context = await b.newContext({ viewport, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await slowAsSet(context);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    return { context, page, errors };
  }

  it('shows the label from the guide server, the fallback without a label, the error icon for a missing one', async () => {
    const base = guide.url + LABEL_FOLDERS.vini;
    const labels = ['etichetta_1.png', 'null', '', 'NULL', ' ', 'etichetta_missing.png'];
    const { context, page, errors } = await fixturePage();
    const requested: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(guide.url)) requested.push(decodeURIComponent(r.url().slice(base.length)));
    });
    try {
      await page.goto(fixtureUrl(labels, base));
      const poster = (l: string) => page.locator(`[data-case="${l}"] [data-testid="poster"]`);
      await expect.poll(() => poster('etichetta_1.png').getAttribute('data-state')).toBe('loaded');
      await expect.poll(() => poster('NULL').getAttribute('data-state')).toBe('loaded');
      // A blank is a label too: the address is the folder itself, which is no picture.
      await expect.poll(() => poster(' ').getAttribute('data-state')).toBe('error');
      await expect.poll(() => poster('etichetta_missing.png').getAttribute('data-state')).toBe('error');
      expect(await poster('null').getAttribute('data-state')).toBe('fallback');
      expect(await poster('').getAttribute('data-state')).toBe('fallback');
      // "null" and "" make no request; "NULL" and " " do (the address drops the trailing blank).
      expect(new Set(requested)).toEqual(new Set(['etichetta_1.png', 'NULL', '', 'etichetta_missing.png']));
      // Every case has the same outer size.
      for (const l of labels) {
        const box = (await poster(l).boundingBox())!;
        expect([box.width, box.height]).toEqual([80, 200]);
      }
      const loadedImg = poster('etichetta_1.png').locator('img');
      expect(await loadedImg.evaluate((i: HTMLImageElement) => i.naturalWidth > 0 && i.getBoundingClientRect().width)).toBe(78);
      const fallbackImg = poster('null').locator('img');
      await imagesSettled(fallbackImg);
      expect(await fallbackImg.evaluate((i: HTMLImageElement) => i.src.endsWith('/assets/images/bottiglia_rosso.png') && i.naturalWidth > 0)).toBe(true);
      expect(await poster('etichetta_missing.png').getByTestId('poster-error').count()).toBe(1);

      // The fallback has no tap action; the label and the failed one open the dialog with the label's address.
      await poster('null').click();
      expect(await page.getByTestId('image-dialog').count()).toBe(0);
      for (const l of ['etichetta_1.png', 'etichetta_missing.png']) {
        await poster(l).click();
        const dialogImg = page.getByTestId('image-dialog').locator('img');
        await dialogImg.waitFor({ state: 'attached' });
        expect(await dialogImg.getAttribute('src')).toBe(base + l);
        await page.keyboard.press('Escape');
        await page.getByTestId('image-dialog').waitFor({ state: 'detached' });
      }

      // A label loaded once shows again without a download.
      requested.length = 0;
      await page.reload();
      await expect.poll(() => poster('etichetta_1.png').getAttribute('data-state')).toBe('loaded');
      expect(requested.filter((r) => r === 'etichetta_1.png')).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('shows the error icon when the guide server cannot be reached', async () => {
    const { context, page, errors } = await fixturePage();
    try {
      await page.goto(fixtureUrl(['etichetta_2.png'], 'http://127.0.0.1:9/labels/'));
      const poster = page.locator('[data-case="etichetta_2.png"] [data-testid="poster"]');
      // A failed connection can take longer to report than a missing file, so this poll gets 15
      // seconds.
      await expect.poll(() => poster.getAttribute('data-state'), { timeout: 15_000 }).toBe('error');
      const box = (await poster.boundingBox())!;
      expect([box.width, box.height]).toEqual([80, 200]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('draws the rating marks: figure and symbol per type, the kiss, one picture per mark', async () => {
    const { context, page, errors } = await fixturePage();
    try {
      await page.goto(fixtureUrl([], ''));
      // The cases are drawn together in one render, so the first picture of a late one shows that
      // the earlier ones are in the document as well.
      await page.locator('[data-case="print-4"] img').first().waitFor();
      const marks = async (c: string) =>
        page.locator(`[data-case="${c}"]`).evaluate(async (el) => {
          const imgs = [...el.querySelectorAll<HTMLImageElement>('img')];
          // Decoding waits for the picture and rejects for a broken one. The rejection is
          // swallowed so that the picture is still reported, with ` broken` after its name,
          // instead of ending the test without saying which it was.
          await Promise.all(imgs.map((i) => i.decode().catch(() => undefined)));
          return {
            figure: el.querySelector('[data-mark="figure"]')?.textContent ?? null,
            symbols: imgs.map((i) => `${i.src.split('/').pop()}@${Math.round(i.getBoundingClientRect().height)}${i.naturalWidth > 0 ? '' : ' broken'}`),
          };
        });
      // Case, figure and pictures with their height. A figure of null means that there is no such
      // element, while `''` means an empty one. `createGrappoli` turns `'11111'` into the figure 5
      // and one picture, whereas `printRating` repeats the picture four times for `'1111'` and
      // writes no figure. For an empty text `createKiss` still draws its picture and
      // `createGrappoli` draws none.
      const table: [string, string | null, string[]][] = [
        ['grappoli-2', '5', ['grappolo_rosso.png@18']],
        ['grappoli-1', '3', ['grappolo_verde.png@18']],
        ['grappoli-3', '2', ['grappolo_rosa.png@18']],
        ['grappoli-4', '4', ['grappolo_grappa.png@18']],
        ['grappoli-0', '1', ['goccia.png@18']],
        ['grappoli-9999', '3', ['kiss.png@18']],
        ['grappoli-42', '2', ['grappolo_rosso.png@18']],
        ['grappoli-empty', '', []],
        ['kiss-3', '3', ['kiss.png@18']],
        ['kiss-empty', '', ['kiss.png@18']],
        ['print-4', null, Array(4).fill('grappolo_rosso.png@24')],
        ['print-empty', null, []],
      ];
      // The case name stands on both sides so that a failure message says which row went wrong.
      for (const [c, figure, symbols] of table) expect([c, await marks(c)]).toEqual([c, { figure, symbols }]);
      // The banner spans the screen's width, 180 high.
      const banner = (await page.getByTestId('arc-banner').boundingBox())!;
      // The fixture wraps the banner in 8 px of padding, yet the full viewport width is expected:
      // the banner is sized by the screen and not by its container.
      expect([banner.width, banner.height]).toEqual([PORTRAIT.width, 180]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
  it.each(ORIENTATIONS)('puts the kiss of createKiss("") at the height of createKiss("BBB")\'s (%s)', async (_o, viewport) => {
    const { context, page, errors } = await fixturePage(viewport);
    try {
      await page.goto(fixtureUrl([], ''));
      // Both columns begin at the same height and place the figure above the kiss. The kisses line
      // up only if the empty figure keeps the height of a line; if it collapsed, the second kiss
      // would move up by that amount.
      const kiss = (c: string) =>
        page.locator(`[data-case="${c}"] [data-mark="symbol"]`).evaluate(async (img: HTMLImageElement) => {
          await img.decode().catch(() => undefined);
          const b = img.getBoundingClientRect();
          return { top: b.top, height: b.height, loaded: img.naturalWidth > 0 };
        });
      const full = await kiss('kiss-column-3');
      const empty = await kiss('kiss-column-empty');
      // Checked before the positions, since the place and size of a picture that failed to load
      // would say nothing about the layout.
      expect(full.loaded && empty.loaded).toBe(true);
      // A precision of 1 accepts a difference below 0.05 px, so the two heights have to be
      // practically equal.
      expect(empty.top).toBeCloseTo(full.top, 1);
      expect([full.height, empty.height]).toEqual([18, 18]);
      // The figure above the kiss takes room in both.
      expect(full.top - (await page.locator('[data-case="kiss-column-3"]').boundingBox())!.y).toBeGreaterThan(15);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
