import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { argsOf, guideServerForFile, launches, openProducerCard, ORIENTATIONS, RECORD_LAUNCHES, screenshotDir, settledTop, type Phone, type ProducerTile } from '../test/browser/harness';
import { builtGuideForFile } from '../test/browser/guide';
import { getDetailWinery } from '../src/util/queries/details';
import { getListProductsWinery } from '../src/util/queries/lists';
import type { DetailWineryList } from '../src/model/details';
import type { ProductsFromWinery } from '../src/model/lists';
import { LANDMARKS } from '../tools/guide/landmarks';

// The producer card in the built app, opened from the producer lists as a
// reader does, at a phone's size in both orientations: its title, tabs and
// buttons, the products tab against the guide's own query, the launches
// (recorded in the page in place of the browser's), the resort link, and the
// heart and note kept across tabs and reloads.

const SHOTS = screenshotDir();
const CARD = 'DisplayDetailWinery';

const file = guideServerForFile();
const db = builtGuideForFile();

/** The guide's record of a producer, as the card reads it. */
async function recordOf(id: number, kind: string): Promise<DetailWineryList> {
  const [r] = await getDetailWinery(db, [id, kind]);
  if (!r) throw new Error(`no producer ${id}-${kind}`);
  return r;
}

/** A first Veneto distillery with a resort link of 0, an award and every contact. */
async function venetoDistillery(): Promise<{ id: number; name: string }> {
  // Each condition feeds a later check: more than two products for the list, an award for the
  // figure, no resort for the four buttons. NULL counts as 0 for the resort, while a NULL website
  // or e-mail drops the row, since NULL <> '' is not true in SQL.
  const rows = await db.rawQuery(
    'SELECT id_cantina, nome FROM cantine WHERE id_regione = 7 AND id_tipo_cantina = 2 AND tot_vini > 2 ' +
      "AND IFNULL(id_resort, 0) = 0 AND cinque_grappoli > 0 AND website <> '' AND email <> '' ORDER BY nome LIMIT 1",
  );
  // With no matching producer rows[0] is undefined, and the next line throws.
  const row = rows[0] as { id_cantina: bigint | number; nome: string };
  return { id: Number(row.id_cantina), name: row.nome };
}

/** From the home screen: the section's region list, the region's producers, the producer's card. */
async function openCard(phone: Phone, tile: ProducerTile, regionId: number, producer: string): Promise<Locator> {
  await phone.open();
  const card = await openProducerCard(phone.page, tile, regionId, producer);
  await card.getByTestId('card-body').waitFor();
  return card;
}

async function tab(card: Locator, index: number): Promise<void> {
  // Waits for the page of that index, so that the caller does not read the tab being left. Indexes
  // follow the labels: data, description, products, position.
  await card.getByTestId(`card-tab-${index}`).click();
  await card.getByTestId(`card-page-${index}`).waitFor();
}

const heartOf = (card: Locator) => card.getByTestId('favorite-heart');

describe.each(ORIENTATIONS)('the producer card (%s)', (orientation, viewport) => {
  it('from the grappa list of Veneto: title, tabs, products in the guide\'s order, launches, heart and note', async () => {
    const phone = await file.phone(viewport);
    const { page } = phone;
    await page.addInitScript(RECORD_LAUNCHES);
    const { id, name } = await venetoDistillery();
    const record = await recordOf(id, '2');
    const card = await openCard(phone, 'GRAPPA', 7, name);

    expect(await argsOf(page, CARD)).toEqual(['2', id, name, 'VENETO']);
    expect(await card.getByTestId('top-bar-word').innerText()).toBe('Distilleria');
    expect(await card.getByTestId('top-bar-separator').textContent()).toBe(' | ');
    expect(await card.getByTestId('top-bar-subtitle').innerText()).toBe('Veneto');
    const labels = await card.locator('[role="tab"]').evaluateAll((tabs) => tabs.map((t) => t.textContent));
    expect(labels).toEqual(['SCHEDA', ' DESCRIZIONE ', `PRODOTTI (${record.totVini})`, 'POSIZIONE']);
    expect(await card.locator('[role="tab"] svg[data-fa]').evaluateAll((s) => s.map((e) => e.getAttribute('data-fa'))))
      .toEqual(['regular-f022', 'solid-f5da', 'solid-f5ce', 'solid-f5a0']);
    // Every tab icon draws a path of its own.
    expect(await card.locator('[role="tab"] svg[data-fa] path').count()).toBe(4);
    await page.screenshot({ path: `${SHOTS}/winery-data-${orientation}.png` });

    // The data tab: header, contact lines, four buttons (no resort), the sheet.
    expect(await card.getByTestId('winery-name').innerText()).toBe(record.nome);
    expect(await card.getByTestId('award-figure').innerText()).toBe(String(record.cinqueGrappoli));
    expect(await card.getByTestId('contact-phone').innerText()).toContain('Tel. ' + record.telefono);
    expect(await card.locator('[data-testid^="action-"]').evaluateAll((b) => b.map((e) => e.textContent)))
      .toEqual(['CHIAMA', 'NAVIGA', 'SITO WEB', 'EMAIL']);
    const captions = await card.locator('[data-sheet-row] > div:first-child').evaluateAll((c) => c.map((e) => e.textContent));
    expect(captions.length).toBeGreaterThan(0);
    expect(captions.every((c) => c!.endsWith(':'))).toBe(true);
    expect(captions).not.toContain('Come arrivarci:');

    // The launches get the record's exact texts.
    for (const caption of ['CHIAMA', 'NAVIGA', 'SITO WEB', 'EMAIL']) await card.getByTestId(`action-${caption}`).click();
    await expect.poll(() => launches(page)).toHaveLength(4);
    expect(await launches(page)).toEqual([
      'tel:' + record.telefono.replace(/\s+/g, ''),
      'https://www.openstreetmap.org/search?query=' + encodeURIComponent(record.nome + ' ' + record.indirizzo),
      'http://' + record.website,
      'mailto:' + record.email + '?subject=Richiesta+Informazioni',
    ]);

    // "Cerca" opens the search hub on the grappa tab.
    await card.getByTestId('button-Cerca').click();
    await settledTop(page, 'SearchWinesPage');
    expect(await argsOf(page, 'SearchWinesPage')).toBe(2);
    await page.goBack();
    await settledTop(page, CARD);

    // The products tab: only grappas, in the guide's order; a row opens the product card.
    const expected: ProductsFromWinery[] = await getListProductsWinery(db, [id, 2]);
    expect(expected.length).toBeGreaterThan(1);
    expect(expected.every((p) => p.idTipologia === 4 || p.idTipologia === 5)).toBe(true);
    await tab(card, 2);
    await card.getByTestId('products-list').waitFor();
    const shown = await card.locator('[data-testid="product-row"]').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-product'))));
    expect(shown).toEqual(expected.map((p) => p.idVino));
    await page.screenshot({ path: `${SHOTS}/winery-products-${orientation}.png` });
    const second = expected[1]!;
    await card.locator(`[data-testid="product-row"][data-product="${second.idVino}"]`).click();
    await settledTop(page, 'DetailProduct');
    expect(await argsOf(page, 'DetailProduct')).toEqual([second.idVino, second.idCantina, second.idTipologia, second.idRegione]);
    await page.goBack();
    await settledTop(page, CARD);
    // The selected tab has been kept.
    expect(await card.getByTestId('card-tab-2').getAttribute('aria-selected')).toBe('true');

    // A heart set on the products tab shows on the description tab, and after a reload.
    expect(await heartOf(card).getAttribute('aria-label')).toBe('Aggiungi ai preferiti');
    await expect.poll(() => heartOf(card).getAttribute('data-loaded')).toBe('true');
    await heartOf(card).click();
    expect(await heartOf(card).getAttribute('aria-label')).toBe('Togli dai preferiti');
    await tab(card, 1);
    await expect.poll(() => heartOf(card).getAttribute('data-on')).toBe('true');
    expect(await card.getByTestId('winery-description').innerText()).toBe(record.descrizione.trim());

    // A note saved on the data tab shows as "Nota:".
    await tab(card, 0);
    await card.getByRole('button', { name: 'Nota' }).click();
    const dialog = page.getByTestId('note-dialog');
    await dialog.getByTestId('note-field').fill('  Da riassaggiare a Natale  ');
    await dialog.getByTestId('note-field').press('Enter');
    expect(await dialog.getByTestId('note-field').inputValue()).toBe('  Da riassaggiare a Natale  ');
    await dialog.getByTestId('note-save').click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => card.getByTestId('sheet-row-nota').innerText()).toBe('Nota:\nDa riassaggiare a Natale');

    const again = await openCard(phone, 'GRAPPA', 7, name);
    await expect.poll(() => heartOf(again).getAttribute('data-on')).toBe('true');
    await expect.poll(() => again.getByTestId('sheet-row-nota').count()).toBe(1);
    phone.assertClean();
  });

  it('the producer of two kinds has two records and two hearts; "RESORT" opens the linked resort', async () => {
    const phone = await file.phone(viewport);
    const { page } = phone;
    const id = LANDMARKS.dualKindProducerId;
    const name = LANDMARKS.dualKindProducerName;
    const [wine, grappa] = [await recordOf(id, '1'), await recordOf(id, '2')];

    const distillery = await openCard(phone, 'GRAPPA', LANDMARKS.dualKindRegionId, name);
    expect(await argsOf(page, CARD)).toEqual(['2', id, name, 'TRENTINO']);
    expect(await distillery.getByTestId('card-tab-2').innerText()).toBe(`PRODOTTI (${grappa.totVini})`);
    await expect.poll(() => heartOf(distillery).getAttribute('data-on')).toBe('false');
    await expect.poll(() => heartOf(distillery).getAttribute('data-loaded')).toBe('true');
    await heartOf(distillery).click();
    await expect.poll(() => heartOf(distillery).getAttribute('data-on')).toBe('true');
    expect(await distillery.locator('[data-testid="action-RESORT"]').count()).toBe(0);

    const producer = await openCard(phone, 'VINO', LANDMARKS.dualKindRegionId, name);
    expect(await argsOf(page, CARD)).toEqual(['1', id, name, 'TRENTINO']);
    expect(await producer.getByTestId('card-tab-2').innerText()).toBe(`PRODOTTI (${wine.totVini})`);
    expect(await producer.getByTestId('top-bar-word').innerText()).toBe('Vino');
    // Loaded, and not a favourite: the other kind's heart is its own.
    await expect.poll(() => heartOf(producer).getAttribute('data-loaded')).toBe('true');
    expect(await heartOf(producer).getAttribute('data-on')).toBe('false');

    const withResort = await recordOf(LANDMARKS.resortWineryId, '1');
    expect(withResort.idResort).toBe(LANDMARKS.linkedResortId);
    const resortCard = await openCard(phone, 'VINO', withResort.idRegione, withResort.nome);
    await resortCard.getByTestId('action-RESORT').click();
    await settledTop(page, 'DisplayDetailResort');
    expect(await argsOf(page, 'DisplayDetailResort')).toEqual(['tot_resort', LANDMARKS.linkedResortId, withResort.nome, 'SICILIA']);
    phone.assertClean();
  });
});
