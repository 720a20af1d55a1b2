import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { guideServerForFile, LANDSCAPE, PORTRAIT, topPage } from '../test/browser/harness';
import { SAMPLE_UPDATE_VERSION } from '../tools/guide-server';

// The start-up road in the built app: splash, update check against the local
// guide server, the update screen, and where the back action leads.

const { guide, phone } = guideServerForFile();

const versionsAsked = () => guide().requests.map((r) => r.query);

async function expectHome(page: Page): Promise<void> {
  await topPage(page, 'HomePage').waitFor({ timeout: 20_000 });
  expect(await page.locator('[data-top="true"]').count()).toBe(1);
}

function alertBox(page: Page, pageName: string) {
  return topPage(page, pageName).getByRole('alertdialog');
}

describe('a start', () => {
  it.each([
    ['portrait', PORTRAIT],
    ['landscape', LANDSCAPE],
  ] as const)('with no update reaches the home screen (%s)', async (_name, viewport) => {
    guide().setMode('none');
    guide().clearRequests();
    const p = await phone(viewport);
    await p.open();
    await expectHome(p.page);
    expect(versionsAsked()).toEqual([`version=${SAMPLE_UPDATE_VERSION}&yearApp=2024`]);
    // The home screen shown by the check is not under the application theme.
    const font = await topPage(p.page, 'HomePage').evaluate((el) => getComputedStyle(el.closest('[data-frame]')!).fontFamily);
    expect(font).not.toMatch(/Montserrat/);
    p.assertClean();
  });

  it('with an update shows the alert box over the splash picture; "Più tardi" goes home and leaves the data as they were', async () => {
    guide().setMode('ok');
    guide().clearRequests();
    const p = await phone();
    await p.open();
    const alert = alertBox(p.page, 'CheckUpdatePage');
    await alert.waitFor({ timeout: 20_000 });
    await expect.poll(() => alert.getByRole('heading').textContent()).toBe('Aggiornamento Database');
    expect(await alert.textContent()).toContain("E' disponibile un aggiornamento!");
    expect(await alert.getByRole('button').allTextContents()).toEqual(['Aggiorna', 'Più tardi']);

    const picture = topPage(p.page, 'CheckUpdatePage').locator('img[data-splash-image]');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const [pic, box] = [await picture.boundingBox(), await alert.boundingBox()];
    const middle = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
    expect(middle.x).toBeGreaterThan(pic!.x);
    expect(middle.x).toBeLessThan(pic!.x + pic!.width);
    expect(middle.y).toBeGreaterThan(pic!.y);
    expect(middle.y).toBeLessThan(pic!.y + pic!.height);
    // The alert is over the picture, not under it.
    const onTop = await p.page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[role="alertdialog"]'),
      [middle.x, middle.y],
    );
    expect(onTop).toBe(true);

    await alert.getByRole('button', { name: 'Più tardi' }).click();
    await expectHome(p.page);

    guide().clearRequests();
    await p.page.reload();
    await alertBox(p.page, 'CheckUpdatePage').waitFor({ timeout: 20_000 });
    expect(versionsAsked()).toEqual([`version=${SAMPLE_UPDATE_VERSION}&yearApp=2024`]);
    p.assertClean();
  });

  it('"Aggiorna" applies the update and goes home; after a reload the new data version is sent', async () => {
    guide().setMode('ok');
    guide().clearRequests();
    const p = await phone();
    await p.open();
    const alert = alertBox(p.page, 'CheckUpdatePage');
    await alert.getByRole('button', { name: 'Aggiorna' }).click({ timeout: 20_000 });
    await expectHome(p.page);
    // The replaced alert page leaves the tree once the home screen has slid in over it.
    await expect.poll(() => p.page.getByRole('alertdialog').count(), { timeout: 5_000 }).toBe(0);

    guide().clearRequests();
    await p.page.reload();
    await expectHome(p.page);
    // The sample update moves the data version on from 3.0 to 3.1.
    expect(versionsAsked()).toEqual(['version=3.1&yearApp=2024']);
    p.assertClean();
  });

  it('with a broken update shows "Aggiornamento non riuscito"; its "Aggiorna" tries the same text again', async () => {
    guide().setMode('ko-text');
    guide().clearRequests();
    const p = await phone();
    await p.open();
    await alertBox(p.page, 'CheckUpdatePage').getByRole('button', { name: 'Aggiorna' }).click({ timeout: 20_000 });
    const failed = alertBox(p.page, 'executeSQLPage');
    await expect.poll(() => failed.getByRole('heading').textContent(), { timeout: 20_000 }).toBe('Aggiornamento non riuscito');
    expect(await failed.getByRole('button').allTextContents()).toEqual(['Aggiorna', 'Più tardi']);

    // The retry opens a new update screen inside the current one, with the same text: no new request.
    await failed.getByRole('button', { name: 'Aggiorna' }).click();
    await expect.poll(() => p.page.locator('[data-page="executeSQL"]').count()).toBe(2);
    await expect.poll(() => alertBox(p.page, 'executeSQLPage').getByRole('heading').textContent()).toBe('Aggiornamento non riuscito');
    expect(versionsAsked()).toHaveLength(1);

    await alertBox(p.page, 'executeSQLPage').getByRole('button', { name: 'Più tardi' }).click();
    await expectHome(p.page);

    // Rolled back: the failing update's first statement did not stay applied.
    guide().setMode('none');
    guide().clearRequests();
    await p.page.reload();
    await expectHome(p.page);
    expect(versionsAsked()).toEqual([`version=${SAMPLE_UPDATE_VERSION}&yearApp=2024`]);
    p.assertClean();
  });
});

describe("the browser's back action", () => {
  it('never returns to the splash screen', async () => {
    guide().setMode('none');
    const p = await phone();
    // Record every screen that becomes the visible one, from the very start.
    await p.context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __screens: string[] }).__screens = seen;
      new MutationObserver(() => {
        const top = document.querySelector<HTMLElement>('[data-top="true"]')?.dataset.page;
        if (top && seen[seen.length - 1] !== top) seen.push(top);
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-top', 'data-page'] });
    });
    await p.open();
    await expectHome(p.page);
    const screens = () => p.page.evaluate(() => (window as unknown as { __screens: string[] }).__screens);
    const before = await screens();
    expect(before.filter((s) => s === 'SplashScreen')).toHaveLength(before[0] === 'SplashScreen' ? 1 : 0);

    // Into a screen the home screen opens, and back.
    await topPage(p.page, 'HomePage').getByRole('button', { name: 'Cerca' }).first().click();
    await topPage(p.page, 'SearchWinesPage').waitFor({ timeout: 15_000 });
    await p.page.goBack();
    await expectHome(p.page);
    const after = await screens();
    expect(after.slice(before.length)).toEqual(['SearchWinesPage', 'HomePage']);

    // With nothing left to go back to in the app, back leaves it.
    const app = p.page.url();
    await p.page.goBack();
    await expect.poll(() => p.page.url()).not.toBe(app);
    p.assertClean();
  });
});
