import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { distDir, expectTop, guideServerForFile, LANDSCAPE, openRoute, PORTRAIT, topPage } from '../test/browser/harness';

// How screens arrive in the built app: the start page's splash before the
// scripts, the start road without a loading ring of the navigator, a screen
// whose code was loaded ahead shown in the frame of its push, and a screen
// that fails kept in its own page.

const { phone } = guideServerForFile();

/**
 * Before the page's scripts: whether the navigator's loading ring (a ring
 * standing as a page's whole content) ever showed in a page of the start
 * road, and the boxes of the start page's splash picture and of the app's.
 */
const WATCH_START = `
  window.__start = { rings: [], staticBox: null, appBox: null };
  const box = (el) => { const r = el.getBoundingClientRect(); return [r.x, r.y, r.width, r.height]; };
  new MutationObserver(() => {
    const s = window.__start;
    const still = document.querySelector('#static-splash img');
    if (still && !s.staticBox) s.staticBox = box(still);
    const app = document.querySelector('img[data-splash-image]');
    if (app && !s.appBox) s.appBox = box(app);
    for (const ring of document.querySelectorAll('.ostrena-page > [data-progress]')) {
      const name = ring.parentElement.getAttribute('data-page');
      if (!s.rings.includes(name)) s.rings.push(name);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
`;

interface StartWatch {
  rings: string[];
  staticBox: number[] | null;
  appBox: number[] | null;
}

describe('the start road', () => {
  it.each([
    ['portrait', PORTRAIT],
    ['landscape', LANDSCAPE],
  ] as const)('draws the splash before the scripts, as the app draws it, and shows no loading ring of the navigator (%s)', async (_n, viewport) => {
    const p = await phone(viewport);
    await p.context.addInitScript({ content: WATCH_START });
    await p.open();
    await expectTop(p.page, 'HomePage');
    await topPage(p.page, 'HomePage').locator('[data-testid^="tile-"]').first().waitFor();
    const watch = (await p.page.evaluate(() => (window as unknown as { __start: StartWatch }).__start)) as StartWatch;
    // The update check's own ring stands in its inner page; no page ever held the navigator's ring.
    expect(watch.rings.filter((name) => name !== 'CheckUpdatePage')).toEqual([]);
    expect(watch.staticBox).not.toBeNull();
    expect(watch.appBox).toEqual(watch.staticBox);
    expect(await p.page.locator('#static-splash').count()).toBe(0);
    p.assertClean();
  });
});

/** The built chunk of a screen's module (its file name starts with the module's). */
function chunkOf(module: string): string {
  const file = readdirSync(`${distDir()}assets`).find((f) => f.startsWith(`${module}-`) && f.endsWith('.js'));
  if (!file) throw new Error(`The build has no chunk for ${module}`);
  return file;
}

/** Waits until the app itself has fetched the chunk, then until its module has been evaluated. */
async function preloaded(page: Page, chunk: string): Promise<void> {
  await page.waitForFunction(
    (c) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(`/assets/${c}`)),
    chunk,
    { timeout: 20_000 },
  );
  // The same module the app loaded: this settles once it has been evaluated.
  await page.evaluate(`import(new URL('./assets/${chunk}', document.baseURI).href).then(() => undefined)`);
}

/**
 * Taps the element and reports, at the first frame after the tap, the
 * pushed page's state: there, its loading ring, its screen's back arrow.
 */
async function firstFrameAfterTap(page: Page, selector: string, name: string) {
  return page.evaluate(
    ([sel, n]) =>
      new Promise<{ there: boolean; ring: boolean; content: boolean }>((resolve) => {
        document.querySelector<HTMLElement>(sel)!.click();
        requestAnimationFrame(() => {
          const pushed = document.querySelector(`.ostrena-page[data-page="${n}"][data-top="true"]`);
          resolve({
            there: pushed !== null,
            ring: pushed?.querySelector(':scope > [data-progress]') != null,
            content: pushed?.querySelector('button[aria-label="Indietro"]') != null,
          });
        });
      }),
    [selector, name] as const,
  );
}

describe('a screen whose code was loaded ahead', () => {
  it.each([
    ['tile-VINO', 'DisplayFirstList', 'list_region'],
    ['home-ristoranti', 'DisplaySecondListRTop', 'list_toprestaurant'],
    ['home-Cerca', 'SearchWinesPage', 'advanced_search'],
    ['home-Preferiti', 'ListFavorites', 'list_favorites'],
  ] as const)('opens from home (%s) with its content in the first frame, no loading ring', async (testId, name, module) => {
    const p = await phone();
    await p.open();
    await expectTop(p.page, 'HomePage');
    // Loaded by the app while the home screen stands idle.
    await preloaded(p.page, chunkOf(module));
    const seen = await firstFrameAfterTap(p.page, `[data-page="HomePage"][data-top="true"] [data-testid="${testId}"]`, name);
    expect(seen).toEqual({ there: true, ring: false, content: true });
    p.assertClean();
  });
});

/** Every screen that takes arguments (the start road's aside), with arguments not of its form. */
const MALFORMED: [string, unknown][] = [
  ['DisplayFirstList', null],
  ['DisplaySecondList', ['1', 'VENETO']],
  ['DisplayDetailWinery', ['1', '412', 'Cantina', 'VENETO']],
  ['DetailProduct', ['a', 12, 2, 10]],
  ['SearchWinesPage', 'Vino'],
  ['DisplaySearchResults', ['', []]],
  ['DisplaySecondListR', null],
  ['DisplayDetailRestaurant', ['tot_ristoranti', 'tre', 'Da Mario', 'LAZIO']],
  ['DisplaySecondListResort', [5, 'TOSCANA', 10]],
  ['DisplayDetailResort', null],
  ['aroundmeWinery', 1],
  ['aroundResort', [[43.1, 11.2], 'Villa']],
];

describe('a screen that fails', () => {
  it.each([
    ['portrait', PORTRAIT],
    ['landscape', LANDSCAPE],
  ] as const)('says so in its own page, and its back arrow and "Home" work (%s)', async (_n, viewport) => {
    const p = await phone(viewport);
    const logged: string[] = [];
    p.page.on('console', (m) => {
      if (m.type() === 'error') logged.push(m.text());
    });
    await p.open();
    await expectTop(p.page, 'HomePage');
    for (const [name, args] of MALFORMED) {
      await openRoute(p.page, name, args);
      await expectTop(p.page, name);
      const failed = topPage(p.page, name).getByTestId('screen-failed');
      await expect.poll(() => failed.getByTestId('screen-failed-message').textContent()).toBe('Impossibile aprire questa pagina.');
      expect(await failed.isVisible()).toBe(true);
      expect(logged.some((l) => l.includes(`The screen ${name} failed`))).toBe(true);
      await topPage(p.page, name).getByRole('button', { name: 'Indietro' }).click();
      await expectTop(p.page, 'HomePage');
      // The home screen under it works on.
      expect(await topPage(p.page, 'HomePage').locator('[data-testid^="tile-"]').count()).toBeGreaterThan(0);
    }
    // "Home" opens a new home screen over the failed page.
    await openRoute(p.page, 'DetailProduct', null);
    await expectTop(p.page, 'DetailProduct');
    await topPage(p.page, 'DetailProduct').getByTestId('button-Home').click();
    await expectTop(p.page, 'HomePage');
    await topPage(p.page, 'HomePage').getByTestId('tile-VINO').click();
    await expectTop(p.page, 'DisplayFirstList');
    await topPage(p.page, 'DisplayFirstList').locator('[data-testid="region-row"]').first().waitFor();
    p.assertClean();
  });
});
