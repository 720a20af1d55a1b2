import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { back, guideServerForFile, openProducerList, openRoute, settledTop } from '../test/browser/harness';
import { builtGuideForFile } from '../test/browser/guide';

// A card once closed keeps nothing: after cards are opened and closed with
// "Indietro" (the pointer left where that tap was), whether by the demo
// build's route event over the home screen or by taps on a list's rows, no
// page of a closed card stays in memory after a garbage collection. A button
// of the page below that the pointer leaves when a card arrives over it must
// not keep the card through the leave event (see src/ui/navigator/frame.tsx).

const file = guideServerForFile();
const db = builtGuideForFile();

/** The pages (".ostrena-page") no longer in the document that are still in memory after a collection. */
async function closedPagesInMemory(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const proto = await cdp.send('Runtime.evaluate', { expression: 'HTMLDivElement.prototype' });
    const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId! });
    const names = await cdp.send('Runtime.callFunctionOn', {
      objectId: found.objects.objectId!,
      functionDeclaration:
        'function () { return this.filter((d) => d.classList.contains("ostrena-page") && !d.isConnected).map((d) => d.dataset.page); }',
      returnByValue: true,
    });
    return names.result.value as string[];
  } finally {
    await cdp.detach();
  }
}

describe('cards once closed', () => {
  it('opened by the route event over the home screen keep nothing', async () => {
    const p = await file.phone();
    await p.open();
    await settledTop(p.page, 'HomePage');
    const w = (await db.rawQuery('SELECT id_cantina, nome FROM cantine WHERE id_regione = 10 AND id_tipo_cantina = 1 ORDER BY nome LIMIT 1'))[0];
    const r = (await db.rawQuery('SELECT id_ristorante, nome FROM ristoranti WHERE id_regione = 10 ORDER BY nome LIMIT 1'))[0];
    const cards: [string, unknown][] = [
      ['DetailProduct', [6850, 619, 2, 6]],
      ['DisplayDetailWinery', ['1', Number(w.id_cantina), w.nome, 'TOSCANA']],
      ['DisplayDetailRestaurant', ['tot_ristoranti', Number(r.id_ristorante), r.nome, 'TOSCANA']],
    ];
    for (let i = 0; i < 6; i++) {
      const [name, args] = cards[i % cards.length];
      await openRoute(p.page, name, args);
      await (await settledTop(p.page, name)).getByTestId(name === 'DetailProduct' ? 'product-body' : 'card-body').waitFor();
      await back(p.page, name);
      await settledTop(p.page, 'HomePage');
    }
    expect(await closedPagesInMemory(p.page)).toEqual([]);
    p.assertClean();
  });

  it('opened by taps on a list\'s rows keep nothing', async () => {
    const p = await file.phone();
    await p.open();
    const producers = await openProducerList(p.page, 'VINO', 10, '');
    const rows = producers.locator('[data-testid="producer-row"]');
    await rows.nth(5).waitFor();
    for (let i = 0; i < 5; i++) {
      await rows.nth(i).click();
      await (await settledTop(p.page, 'DisplayDetailWinery')).getByTestId('card-body').waitFor();
      await back(p.page, 'DisplayDetailWinery');
      await settledTop(p.page, 'DisplaySecondList');
    }
    expect(await closedPagesInMemory(p.page)).toEqual([]);
    p.assertClean();
  });
});
