import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browser, ORIENTATIONS, screenshotDir, slowAsSet, stopAll, type Viewport } from '../test/browser/harness';
import { serveFixturePage } from '../test/browser/fixture_page';
import type { StaticServer } from '../tools/static_server';

// The HTML renderer in Chromium, on a page of its own (e2e/html_page): an
// editorial text's column between a bar above and a bar below. Whatever
// spacing a text asks for, it stays in its box.

let server: StaticServer;

beforeAll(async () => {
  server = await serveFixturePage('html_page');
}, 120_000);

afterAll(async () => {
  await server?.close();
  await stopAll();
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function showText(viewport: Viewport, html: string): Promise<{ page: Page; close: () => Promise<void>; errors: string[] }> {
  const context = await (await browser()).newContext({ viewport, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'it-IT' });
  const page = await context.newPage();
  await slowAsSet(context);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${server.url.replace(/\/$/, '')}/index.html`);
  await page.waitForFunction(() => window.htmlTest !== undefined);
  await page.evaluate((h) => window.htmlTest!.show(h), html);
  await page.getByTestId('html').waitFor();
  return { page, close: () => context.close(), errors };
}

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;

/** Whether the point of the box's centre is drawn by the HTML text. */
const drawnByText = (page: Page, box: Box) =>
  page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="html"]'), [box.x + box.width / 2, box.y + box.height / 2]);

const HOSTILE =
  '<div style="background-color:#ff0000; padding: 3000px; margin: -300px -120px 0 -120px; color:#000">Testo spinto</div>' +
  '<div style="margin-top: -2000px; background-color:#00ff00; padding-left: 150%">Testo tirato su</div>';

describe.each(ORIENTATIONS)('an editorial text (%s)', (name, viewport) => {
  it('with a huge padding and negative margins stays in its box and covers neither bar', async () => {
    const { page, close, errors } = await showText(viewport, HOSTILE);
    try {
      const view = (await page.getByTestId('html').boundingBox())!;
      const column = (await page.getByTestId('html').evaluate((el) => {
        const r = el.parentElement!.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      })) as Box;
      // The view fills its column, and every block of the text stays within the view.
      expect(inside(view, { ...column, height: Infinity })).toBe(true);
      const blocks = await page.getByTestId('html').locator('div').evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        }),
      );
      expect(blocks).toHaveLength(2);
      for (const b of blocks) expect(inside(b, view), JSON.stringify({ b, view })).toBe(true);
      // The text itself is on the page, within the view's width.
      const text = await page.getByText('Testo spinto').evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const r = range.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      });
      expect(text.width).toBeGreaterThan(0);
      expect(text.x).toBeGreaterThanOrEqual(view.x);
      expect(text.x + text.width).toBeLessThanOrEqual(view.x + view.width + 0.5);
      // Nothing of the text is drawn over the bars.
      for (const bar of ['above', 'below']) {
        expect(await drawnByText(page, (await page.getByTestId(bar).boundingBox())!), bar).toBe(false);
      }
      await page.screenshot({ path: `${screenshotDir()}/html-view-bounded-${name}.png` });
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
