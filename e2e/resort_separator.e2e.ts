import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectTop, guideServerForFile, openRoute, ORIENTATIONS, screenshotDir, topPage } from '../test/browser/harness';
import { withBuiltGuide } from '../test/browser/guide';
import { getDetailResort } from '../src/util/queries/details';
import { servicesText } from '../src/restaurants/detail_resort_parts';
import type { DetailResortList } from '../src/model/details';

// The dot that joins a resort's services (" ・ ", U+30FB) in the built app:
// Chromium here has no system font with that character, so the dot is drawn
// by the app's own separator font, and drawn as a dot, not as an empty box.

const DOT = '\u30fb';

const { phone } = guideServerForFile();

/** A resort of the sample guide with at least three services. */
let resort: DetailResortList;

beforeAll(async () => {
  await withBuiltGuide(async (db) => {
    const ids = (await db.rawQuery('SELECT id_resort FROM resort ORDER BY id_resort LIMIT 200')).map((r) => Number(r.id_resort));
    for (const id of ids) {
      const [r] = await getDetailResort(db, [id]);
      if (r && servicesText(r).split(DOT).length > 3) {
        resort = r;
        break;
      }
    }
  });
  expect(resort).toBeDefined();
});

/** The faces Chromium drew a node's text with, and how many glyphs each. */
async function facesOf(page: Page, selector: string): Promise<{ familyName: string; isCustomFont: boolean; glyphCount: number }[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts;
  } finally {
    await cdp.detach();
  }
}

/** The ink of the first dot's cell: its share of the cell's height and how fully it fills its own bounds. */
async function dotInk(page: Page): Promise<{ cell: { width: number; height: number }; ink: { width: number; height: number; fill: number; touchesEdge: boolean } }> {
  const cell = await page.evaluate((dot) => {
    const span = document.querySelector('[data-separator-probe]')!;
    const node = span.firstChild as Text;
    const range = document.createRange();
    const at = node.data.indexOf(dot);
    range.setStart(node, at);
    range.setEnd(node, at + 1);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }, DOT);
  const clip = { x: Math.floor(cell.x), y: Math.floor(cell.y), width: Math.ceil(cell.width), height: Math.ceil(cell.height) };
  const png = (await page.screenshot({ clip })).toString('base64');
  const ink = await page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    const { data: px, width, height } = g.getImageData(0, 0, bitmap.width, bitmap.height);
    let [x1, y1, x2, y2, n] = [width, height, -1, -1, 0];
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        if (0.3 * px[i] + 0.59 * px[i + 1] + 0.11 * px[i + 2] > 110) continue;
        n++;
        [x1, y1, x2, y2] = [Math.min(x1, x), Math.min(y1, y), Math.max(x2, x), Math.max(y2, y)];
      }
    if (n === 0) return { width: 0, height: 0, fill: 0, touchesEdge: false };
    const w = x2 - x1 + 1;
    const h = y2 - y1 + 1;
    return { width: w, height: h, fill: n / (w * h), touchesEdge: x1 === 0 || y1 === 0 || x2 === width - 1 || y2 === height - 1 };
  }, png);
  return { cell, ink };
}

describe.each(ORIENTATIONS)('the resort card (%s)', (name, viewport) => {
  it('draws each services separator " ・ " as a round dot, in the separator font', async () => {
    const p = await phone(viewport);
    const { page } = p;
    await p.open();
    await topPage(page, 'HomePage').waitFor({ timeout: 30_000 });
    await openRoute(page, 'DisplayDetailResort', ['tot_resort', resort.idResort, resort.nome, 'SICILIA']);
    await expectTop(page, 'DisplayDetailResort');
    const services = servicesText(resort);
    const value = topPage(page, 'DisplayDetailResort').getByTestId('running-text').locator('span', { hasText: DOT });
    await value.first().waitFor({ timeout: 15_000 });
    expect(await value.count()).toBe(1);
    expect(await value.textContent()).toContain(services);
    await value.evaluate((el) => el.setAttribute('data-separator-probe', ''));
    await value.scrollIntoViewIfNeeded();
    // The dot's face in the text's own font, once loaded (faces of a character range load when first needed).
    await value.evaluate((el, dot) => document.fonts.load(getComputedStyle(el).font, dot).then(() => undefined), DOT);

    // Chromium drew every dot with our font, the rest of the text with the frame's own.
    const faces = await facesOf(page, '[data-separator-probe]');
    const ours = faces.filter((f) => f.familyName === 'Ostrena Separator');
    expect(ours, JSON.stringify(faces)).toHaveLength(1);
    expect(ours[0].isCustomFont).toBe(true);
    expect(ours[0].glyphCount).toBe(services.split(DOT).length - 1);

    // What it drew: a small filled dot in the middle of its cell, not the outline of an empty box.
    const { cell, ink } = await dotInk(page);
    expect(ink.width, JSON.stringify({ cell, ink })).toBeGreaterThanOrEqual(2);
    expect(ink.height).toBeLessThan(cell.height / 2);
    expect(Math.abs(ink.width - ink.height)).toBeLessThanOrEqual(1);
    expect(ink.fill).toBeGreaterThan(0.6);
    expect(ink.touchesEdge).toBe(false);
    await value.screenshot({ path: `${screenshotDir()}/resort-services-${name}.png` });
    p.assertClean();
  });
});
