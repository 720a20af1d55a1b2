import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { back, guideServerForFile, openProducerList, openRoute, settledTop } from '../test/browser/harness';
import { builtGuideForFile, tuscanCards } from '../test/browser/guide';

// A card once closed keeps nothing: after cards are opened and closed with
// "Indietro" (the pointer left where that tap was), whether by the demo
// build's route event over the home screen or by taps on a list's rows, no
// page of a closed card stays in memory after a garbage collection, but for
// the last one, which the view library may hold until its next change. A button
// of the page below that the pointer leaves when a card arrives over it must
// not keep the card through the leave event (see src/ui/navigator/frame.tsx).

const file = guideServerForFile();
const db = builtGuideForFile();

/** Marks the card's page with its opening's number. */
async function mark(card: Locator, opening: number): Promise<void> {
  await card.evaluate((el, n) => {
    (el as HTMLElement).dataset.opening = String(n);
  }, opening);
}

/** The openings (data-opening) of the pages no longer in the document that are still in memory after a collection. */
async function closedPagesInMemory(page: Page): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const proto = await cdp.send('Runtime.evaluate', { expression: 'HTMLDivElement.prototype' });
    const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId! });
    const names = await cdp.send('Runtime.callFunctionOn', {
      objectId: found.objects.objectId!,
      functionDeclaration:
        'function () { return this.filter((d) => d.classList.contains("ostrena-page") && !d.isConnected).map((d) => Number(d.dataset.opening)); }',
      returnByValue: true,
    });
    return names.result.value as number[];
  } finally {
    await cdp.detach();
  }
}

describe('cards once closed', () => {
  it('opened by the route event over the home screen keep nothing', async () => {
    const p = await file.phone();
    await p.open();
    await settledTop(p.page, 'HomePage');
    const cards = await tuscanCards(db);
    const openings = 6;
    for (let i = 0; i < openings; i++) {
      const [name, args] = cards[i % cards.length];
      await openRoute(p.page, name, args);
      const card = await settledTop(p.page, name);
      await card.getByTestId(name === 'DetailProduct' ? 'product-body' : 'card-body').waitFor();
      await mark(card, i);
      await back(p.page, name);
      await settledTop(p.page, 'HomePage');
    }
    expect((await closedPagesInMemory(p.page)).filter((n) => n !== openings - 1)).toEqual([]);
    p.assertClean();
  });

  it('opened by taps on a list\'s rows keep nothing', async () => {
    const p = await file.phone();
    await p.open();
    const producers = await openProducerList(p.page, 'VINO', 10, '');
    const rows = producers.locator('[data-testid="producer-row"]');
    await rows.nth(5).waitFor();
    const openings = 5;
    for (let i = 0; i < openings; i++) {
      await rows.nth(i).click();
      const card = await settledTop(p.page, 'DisplayDetailWinery');
      await card.getByTestId('card-body').waitFor();
      await mark(card, i);
      await back(p.page, 'DisplayDetailWinery');
      await settledTop(p.page, 'DisplaySecondList');
    }
    expect((await closedPagesInMemory(p.page)).filter((n) => n !== openings - 1)).toEqual([]);
    p.assertClean();
  });
});
