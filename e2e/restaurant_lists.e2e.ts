/*
 * Compares the screens with rows read straight from the guide's database by the app's own query
 * functions, so the expected ids, names and counts come from the data. The usual path is to read
 * the rows, open a screen and wait until it has loaded, compare, tap through to other screens, and
 * come back. The tests of the list and card blocks share their block's phone and walk back to
 * HomePage at their end, so frame depths and page counts start from a known place. The full-size
 * block opens a phone of its own and closes it.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { argsOf, back, bringHome, expectTop, frameDepth, guideServerForFile, openRoute, ORIENTATIONS, phoneForBlock, phoneOnHome, rowCount, stackSize, titleOf, topPage, typeFilter, shownRows } from '../test/browser/harness';
import { builtGuideForFile } from '../test/browser/guide';
import { getSecondListR, getSecondListResort, getSecondListRTop } from '../src/util/queries/lists';
import { getDetailResort } from '../src/util/queries/details';
import type { DetailResortList } from '../src/model/details';
import { LANDMARKS } from '../tools/guide/landmarks';
import { resortRunningText } from '../src/restaurants/detail_resort_parts';

// The restaurant lists, the resort list and the resort card in the built app
// on the sample guide, at a phone's size in both orientations: titles, rows,
// filter, the screens their rows and buttons open, the back arrow, the
// resort card's running text, producer buttons, heart and "Attorno", and the
// all-restaurants list scrolled to its end.

const file = guideServerForFile();
const db = builtGuideForFile();

/**
 * Reads the record that a card is compared with. An id that finds nothing stops the test here with
 * its number, instead of failing later on a property of undefined.
 */
async function resortRecord(id: number): Promise<DetailResortList> {
  const [r] = await getDetailResort(db, [id, 'tot_resort']);
  if (!r) throw new Error(`no resort ${id}`);
  return r;
}

/**
 * Returns only once the list reports data-state "done". Callers compare row counts and texts
 * straight away, and an earlier reading could meet a list that is still loading.
 */
async function openList(page: Page, name: string, args?: unknown): Promise<Locator> {
  await openRoute(page, name, args);
  await expectTop(page, name);
  const top = topPage(page, name);
  await top.locator('[data-state="done"]').waitFor();
  return top;
}

/** Taps each button and checks the screen it opens on the list's own frame. */
async function checkButtons(page: Page, screen: string, buttons: [string, string, unknown][]): Promise<void> {
  // Depth and page count are taken once, before the first tap. Every button must add exactly one
  // page to this same frame: with 2 pages before, 3 after the tap. A button that replaced the
  // list, or opened its screen in another frame, would break that count. It holds for each button
  // in turn because the loop returns to the list every time.
  const top = topPage(page, screen);
  const depth = await frameDepth(page);
  const pages = await stackSize(page);
  for (const [label, target, args] of buttons) {
    await top.getByRole('button', { name: label, exact: true }).first().click();
    await expectTop(page, target);
    expect(await stackSize(page, depth)).toBe(pages + 1);
    if (target !== 'HomePage') expect(await argsOf(page, target)).toEqual(args);
    // The home page opened by a button lies on top of the list and is left through the browser's
    // history; the other screens are left through `back`. The list must be on top again before the
    // next label is looked up.
    if (target === 'HomePage') await page.goBack();
    else await back(page, target);
    await expectTop(page, screen);
  }
}

describe.each(ORIENTATIONS)('restaurant lists (%s)', (orientation, viewport) => {
  // The phone is made in a callback, so `file.guide()` is called when the callback runs and not
  // while the tests are being collected. For the same reason each test takes `page` from `phone`
  // inside its own body.
  const phone = phoneForBlock(() => phoneOnHome(file.guide().url, viewport), bringHome);

  it('the home tile opens "I protagonisti"; a Tuscan row shows "TOSCANA" and its card gets it; filter and rows survive a card', async () => {
    const { page } = phone;
    const all = await getSecondListRTop(db);
    const homeDepth = await frameDepth(page);
    await topPage(page, 'HomePage').getByTestId('home-ristoranti').click();
    await expectTop(page, 'DisplaySecondListRTop');
    const top = topPage(page, 'DisplaySecondListRTop');
    await top.locator('[data-state="done"]').waitFor();
    // The tile opens the list in a frame of its own, one deeper than home. The end of the test
    // expects the starting depth again, which shows that the back arrow removed that frame and not
    // just a page in it.
    expect(await frameDepth(page)).toBe(homeDepth + 1);
    expect(await titleOf(page, 'DisplaySecondListRTop')).toEqual(['Ristoranti', ' | ', 'I protagonisti']);
    expect(await top.locator('label').innerText()).toBe('Filtra per nome, indirizzo, città');
    expect(await rowCount(page, 'DisplaySecondListRTop')).toBe(all.length);
    const first = await shownRows(top, 'restaurant-row');
    // Only the rows near the view are in the page, so they are compared with an equally long start
    // of the query's result. The total is covered by `rowCount` above.
    expect(first.map((r) => r.id)).toEqual(all.slice(0, first.length).map((r) => r.idRistorante));
    if (orientation === 'portrait') await page.screenshot({ path: 'test-results/restaurants-top-portrait.png' });

    // A Tuscan restaurant found by its name.
    const tuscan = all.find((r) => r.idRegione === 10 && all.filter((x) => x.nome.toLowerCase().includes(r.nome.toLowerCase())).length === 1)!;
    // The name is typed in capitals to show that the filter ignores case. It occurs in one
    // restaurant's name only, but the filter also looks at addresses, so more than one row may
    // remain; the row is therefore picked by its id and not by its position.
    await typeFilter(page, 'DisplaySecondListRTop', tuscan.nome.toUpperCase());
    await expect.poll(() => rowCount(page, 'DisplaySecondListRTop')).toBeGreaterThanOrEqual(1);
    const row = top.locator(`[data-testid="restaurant-row"][data-id="${tuscan.idRistorante}"]`);
    expect(await row.getByTestId('restaurant-region').innerText()).toBe('TOSCANA');
    // Taken while the filter is active and before the card opens, to be compared after the return:
    // a list that was rebuilt or lost its filter would show other rows.
    const before = await shownRows(top, 'restaurant-row');
    await row.click();
    await expectTop(page, 'DisplayDetailRestaurant');
    expect(await argsOf(page, 'DisplayDetailRestaurant')).toEqual(['tot_ristoranti', tuscan.idRistorante, tuscan.nome, 'TOSCANA']);
    expect(await titleOf(page, 'DisplayDetailRestaurant')).toEqual(['Ristorante', ' | ', 'Toscana']);
    await back(page, 'DisplayDetailRestaurant');
    await expectTop(page, 'DisplaySecondListRTop');
    expect(await top.locator('input').inputValue()).toBe(tuscan.nome.toUpperCase());
    expect(await shownRows(top, 'restaurant-row')).toEqual(before);

    // A region's name finds only names and addresses holding it.
    await typeFilter(page, 'DisplaySecondListRTop', 'toscana');
    const holding = all.filter((r) => r.nome.toLowerCase().includes('toscana') || r.indirizzo.toLowerCase().includes('toscana'));
    await expect.poll(() => rowCount(page, 'DisplaySecondListRTop')).toBe(holding.length);
    await typeFilter(page, 'DisplaySecondListRTop', '');
    await expect.poll(() => rowCount(page, 'DisplaySecondListRTop')).toBe(all.length);

    // Each entry is label, target screen and expected arguments. "Cerca" passes 3 from the
    // restaurant lists, but 4 from the resort list and the resort card.
    await checkButtons(page, 'DisplaySecondListRTop', [
      ['Home', 'HomePage', undefined],
      ['Cerca', 'SearchWinesPage', 3],
      ['Attorno', 'aroundmeRestaurant', undefined],
    ]);
    // The back arrow leaves the frame.
    await back(page, 'DisplaySecondListRTop');
    await expectTop(page, 'HomePage');
    expect(await frameDepth(page)).toBe(homeDepth);
  });

  it('"Valle d\'Aosta": title, rows with their kisses, a filtered tap, buttons and the back arrow', async () => {
    const { page } = phone;
    // The query takes the same two ids as the route below, which carries the region's name between
    // them. Change them together, or the screen is compared with another region's rows.
    const rows = await getSecondListR(db, ['2', '1']);
    expect(rows.length).toBeGreaterThan(0);
    const homeDepth = await frameDepth(page);
    const top = await openList(page, 'DisplaySecondListR', ['2', "VALLE D'AOSTA", '1']);
    expect(await titleOf(page, 'DisplaySecondListR')).toEqual(['Ristoranti', ' | ', "Valle d'Aosta"]);
    expect(await rowCount(page, 'DisplaySecondListR')).toBe(rows.length);
    const shown = await shownRows(top, 'restaurant-row');
    // The kisses form a first line of their own only when there are some: with a length of 3 the
    // text is "3", name and address on three lines; with a length of 0 it is name and address
    // alone.
    expect(shown).toEqual(
      rows.slice(0, shown.length).map((r) => ({ id: r.idRistorante, text: `${r.baci.length === 0 ? '' : `${r.baci.length}\n`}${r.nome}\n${r.indirizzo}` })),
    );
    // Every row has the kiss image, with or without a number.
    expect(await top.getByTestId('restaurant-kisses').first().locator('img').count()).toBe(1);

    // The town of the last row, in capitals: the tap opens the tapped row.
    const last = rows[rows.length - 1];
    // The town is what follows the last comma: an address ending in ", Aosta" gives "AOSTA". An
    // address without a comma is used whole. Either way the last row matches its own filter, so
    // `matching` is not empty.
    const town = last.indirizzo.split(',').pop()!.trim().toUpperCase();
    const matching = rows.filter((r) => r.nome.toLowerCase().includes(town.toLowerCase()) || r.indirizzo.toLowerCase().includes(town.toLowerCase()));
    await typeFilter(page, 'DisplaySecondListR', town);
    await expect.poll(() => rowCount(page, 'DisplaySecondListR')).toBe(matching.length);
    const filtered = await shownRows(top, 'restaurant-row');
    // The last match shows that a tap uses the filtered row and not the row at the same position
    // in the full list. If rows 3 and 7 match, tapping the second must open row 7.
    const tapped = matching[matching.length - 1];
    await top.locator(`[data-testid="restaurant-row"][data-id="${tapped.idRistorante}"]`).click();
    await expectTop(page, 'DisplayDetailRestaurant');
    expect(await argsOf(page, 'DisplayDetailRestaurant')).toEqual(['tot_ristoranti', tapped.idRistorante, tapped.nome, "VALLE D'AOSTA"]);
    await back(page, 'DisplayDetailRestaurant');
    await expectTop(page, 'DisplaySecondListR');
    expect(await top.locator('input').inputValue()).toBe(town);
    expect(await shownRows(top, 'restaurant-row')).toEqual(filtered);

    await checkButtons(page, 'DisplaySecondListR', [
      ['Home', 'HomePage', undefined],
      ['Cerca', 'SearchWinesPage', 3],
      ['Attorno', 'aroundmeRestaurant', undefined],
    ]);
    await back(page, 'DisplaySecondListR');
    await expectTop(page, 'HomePage');
    expect(await frameDepth(page)).toBe(homeDepth);
  });

  it('"Alto Adige" resorts: title, rows, a row opens its card with "ALTO ADIGE", buttons', async () => {
    const { page } = phone;
    const rows = await getSecondListResort(db, ['5', '4']);
    // At least two rows are needed, because the second one is tapped below.
    expect(rows.length).toBeGreaterThan(1);
    const top = await openList(page, 'DisplaySecondListResort', ['5', 'ALTO ADIGE', '4']);
    expect(await titleOf(page, 'DisplaySecondListResort')).toEqual(['Camere su Vigna', ' | ', 'Alto Adige']);
    expect(await rowCount(page, 'DisplaySecondListResort')).toBe(rows.length);
    const shown = await shownRows(top, 'resort-row');
    expect(shown).toEqual(rows.slice(0, shown.length).map((r) => ({ id: r.idResort, text: `${r.nome}\n${r.indirizzo}` })));
    expect(await top.getByTestId('place-row-leading').count()).toBe(0);
    const second = rows[1];
    await top.getByTestId('resort-row').nth(1).click();
    await expectTop(page, 'DisplayDetailResort');
    expect(await argsOf(page, 'DisplayDetailResort')).toEqual(['tot_resort', second.idResort, second.nome, 'ALTO ADIGE']);
    expect(await titleOf(page, 'DisplayDetailResort')).toEqual(['Camere su Vigna', ' | ', 'Alto Adige']);
    await back(page, 'DisplayDetailResort');
    await expectTop(page, 'DisplaySecondListResort');
    await checkButtons(page, 'DisplaySecondListResort', [
      ['Home', 'HomePage', undefined],
      ['Cerca', 'SearchWinesPage', 4],
      ['Attorno', 'aroundmeResort', undefined],
    ]);
    await back(page, 'DisplaySecondListResort');
    await expectTop(page, 'HomePage');
  });
});

/**
 * Passes the arguments in the order the resort list uses. The wait for the first tab matters to
 * callers that use `count()`, which does not wait: a missing block could otherwise be reported
 * just because nothing was drawn yet.
 */
async function openResortCard(page: Page, r: DetailResortList, region: string): Promise<Locator> {
  await openRoute(page, 'DisplayDetailResort', ['tot_resort', r.idResort, r.nome, region]);
  await expectTop(page, 'DisplayDetailResort');
  const card = topPage(page, 'DisplayDetailResort');
  await card.getByTestId('FirstScreenResort').waitFor();
  return card;
}

const buttonLabels = (card: Locator) => card.getByTestId('button-row').getByRole('button').allInnerTexts();

describe.each(ORIENTATIONS)('the resort card (%s)', (orientation, viewport) => {
  const phone = phoneForBlock(() => phoneOnHome(file.guide().url, viewport), bringHome);

  it('the linked resort: running text, producer buttons, the heart across POSIZIONE, "Attorno"', async () => {
    const { page } = phone;
    const r = await resortRecord(LANDMARKS.linkedResortId);
    const card = await openResortCard(page, r, 'SICILIA');
    expect(await titleOf(page, 'DisplayDetailResort')).toEqual(['Camere su Vigna', ' | ', 'Sicilia']);
    expect(await card.getByTestId('resort-name').innerText()).toBe(r.nome);
    // The expected text is built by the app's own function and joined from its parts. The check
    // for "Servizi: " makes sure that the chosen resort has services to show. The page is read
    // through `textContent`, since `innerText` would depend on layout and styles.
    const expected = resortRunningText(r, '').map((p) => p.text).join('');
    expect(expected).toContain('Servizi: ');
    expect((await card.getByTestId('running-text').evaluate((el) => el.textContent)) ?? '').toBe(expected);
    if (orientation === 'portrait') await page.screenshot({ path: 'test-results/resort-card-portrait.png' });

    // "Vai all'Azienda": the wine producer and the olive-oil mill of the estate.
    expect(await card.getByTestId('producer-caption').innerText()).toBe("Vai all'Azienda");
    // Both buttons open the same screen and differ in their arguments: "1" with the winery's id
    // for VINO, "3" with the oil mill's id for OLIO. The region the card was opened with is handed
    // on.
    for (const [caption, args] of [
      ['VINO', ['1', LANDMARKS.resortWineryId, '', 'SICILIA']],
      ['OLIO', ['3', LANDMARKS.resortOilMillId, '', 'SICILIA']],
    ] as const) {
      await card.getByTestId(`producer-${caption}`).click();
      await expectTop(page, 'DisplayDetailWinery');
      expect(await argsOf(page, 'DisplayDetailWinery')).toEqual(args);
      await back(page, 'DisplayDetailWinery');
      await expectTop(page, 'DisplayDetailResort');
    }

    // The heart set in SCHEDA shows again after POSIZIONE.
    const heart = card.getByTestId('FirstScreenResort').getByTestId('favorite-heart');
    // A tap before the favourites are read changes nothing.
    await card.getByTestId('FirstScreenResort').locator('[data-testid="favorite-heart"][data-loaded="true"]').waitFor();
    // The starting state is read, not assumed, and the tap must reverse it: "false" becomes "true"
    // and the other way round. The heart is not tapped back, so the resort keeps the new state on
    // this phone.
    const was = await heart.getAttribute('data-on');
    await heart.click();
    await expect.poll(() => heart.getAttribute('data-on')).toBe(String(was !== 'true'));
    await card.getByTestId('card-tab-1').click();
    await card.getByTestId('ThirdScreenR').waitFor();
    await card.getByTestId('card-tab-0').click();
    await card.getByTestId('FirstScreenResort').waitFor();
    await expect.poll(() => card.getByTestId('FirstScreenResort').getByTestId('favorite-heart').getAttribute('data-on')).toBe(String(was !== 'true'));

    expect(await buttonLabels(card)).toEqual(['Home', 'Cerca', 'Attorno']);
    await card.getByRole('button', { name: 'Attorno', exact: true }).click();
    await expectTop(page, 'aroundResort');
    expect(await argsOf(page, 'aroundResort')).toEqual([[r.lat, r.lng], r.nome]);
    await back(page, 'aroundResort');
    await expectTop(page, 'DisplayDetailResort');
    await card.getByRole('button', { name: 'Cerca', exact: true }).click();
    await expectTop(page, 'SearchWinesPage');
    expect(await argsOf(page, 'SearchWinesPage')).toBe(4);
    await back(page, 'SearchWinesPage');
    await back(page, 'DisplayDetailResort');
    await expectTop(page, 'HomePage');
  });

  it('the unlinked resort has no producer block; the resort at "0.0" has only "Home" and "Cerca"', async () => {
    const { page } = phone;
    const unlinked = await resortRecord(LANDMARKS.unlinkedResortId);
    let card = await openResortCard(page, unlinked, 'ABRUZZO');
    expect(await card.getByTestId('producer-block').count()).toBe(0);
    await back(page, 'DisplayDetailResort');
    await expectTop(page, 'HomePage');

    const zero = await resortRecord(LANDMARKS.zeroPositionResortId);
    // The position is held as text, so it is compared with "0.0" and not with the number 0. This
    // confirms the precondition for the missing "Attorno" button below.
    expect([zero.lat, zero.lng]).toEqual(['0.0', '0.0']);
    card = await openResortCard(page, zero, 'VALLE D\'AOSTA');
    expect(await buttonLabels(card)).toEqual(['Home', 'Cerca']);
    await back(page, 'DisplayDetailResort');
    await expectTop(page, 'HomePage');
  });
});

describe.each(ORIENTATIONS)('the all-restaurants list at full size (%s)', (_orientation, viewport) => {
  it('scrolls to its end with only a window of rows in the page', async () => {
    const all = await getSecondListRTop(db);
    expect(all.length).toBeGreaterThan(1000);
    const phone = await phoneOnHome(file.guide().url, viewport);
    const { page } = phone;
    const top = await openList(page, 'DisplaySecondListRTop');
    const scroller = top.getByTestId('virtuoso-scroller');
    const seen = new Set<number>();
    let most = 0;
    // The limit keeps a list that never reaches its end from looping until the timeout; rows not
    // reached then show up as missing ids in the comparison after the loop.
    for (let step = 0; step < 2000; step++) {
      // Waits two animation frames, so that the list can draw the rows for the new scroll position
      // before they are read.
      await scroller.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const rows = await shownRows(top, 'restaurant-row');
      most = Math.max(most, rows.length);
      for (const r of rows) seen.add(r.id);
      // The rows are read before this test for the end, so the last window is already in `seen`
      // when the loop stops. The 1 pixel allowance is there because `scrollTop` can be fractional
      // while the two heights are rounded. With a view of 600 the step is 700: the rows built so
      // far reach 750, the next ones start at 550, and the overlap is why ids go into a set.
      const atEnd = await scroller.evaluate((el) => {
        const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        // The list builds rows 150 past both ends of its view: a step 100 longer than the view skips none.
        if (!end) el.scrollBy({ top: el.clientHeight + 100 });
        return end;
      });
      if (atEnd) break;
    }
    expect(seen).toEqual(new Set(all.map((r) => r.idRistorante)));
    // `most` is the largest number of rows found in any single reading. Against more than 1000
    // restaurants, staying under 30 shows that rows left behind are removed and do not pile up.
    expect(most).toBeLessThan(30);
    phone.assertClean();
    await phone.close();
  }, 180_000);
});
