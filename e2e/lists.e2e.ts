/*
 * Compares what the app's two list screens show with rows read straight from the guide's database.
 * Expected rows come from `lists`, which runs the app's own queries, so most checks follow the
 * guide's data instead of fixed counts. Region list tests share one phone per orientation, and
 * each ends back on the home screen. Producer list tests share a phone that stays on the opened
 * list, so each leaves it unfiltered for the next, and the one that closes the list comes last.
 * The longest list is opened on a phone of its own and scrolled through, because the page holds
 * only part of its rows at a time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { argsOf, back, bringHome, edgeSwipe, expectTop, frameDepth, guideServerForFile, ORIENTATIONS, phoneForBlock, phoneOnHome, PORTRAIT, rowCount, stackSize, titleOf, topPage, typeFilter, shownRows, untilStill, imagesSettled, type Phone } from '../test/browser/harness';
import { builtGuideForFile } from '../test/browser/guide';
import { getFirstList, getSecondList, type CountColumn } from '../src/util/queries/lists';
import type { FirstList, SecondList } from '../src/model/lists';

// The region list and the producer list in the built app on the sample
// guide, at a phone's size in both orientations: opened from the home tiles
// and the side menu, their titles, rows, filters and buttons, the screens
// their rows open, and the long lists scrolled to their end.

const file = guideServerForFile();

const db = builtGuideForFile();
/** Where the rows of the region and producer lists keep their ids. */
const ROW_IDS = ['data-region', 'data-producer'];

/** The guide's lists as the data layer reads them from the built app's database. */
const lists: {
  regions: (column: CountColumn) => Promise<FirstList[]>;
  /**
   * `kind` is the producer kind, not the section code the screens receive: grappa is kind 2 here
   * but code '4' in `SECTIONS`. The region is its id as text, such as '7' for Veneto.
   */
  producers: (kind: number, region: string) => Promise<SecondList[]>;
} = {
  regions: (column) => getFirstList(db, column),
  producers: (kind, region) => getSecondList(db, [kind, region]),
};

/**
 * Scrolls the visible list from its top to its end, gathering every row it
 * builds on the way, and the most rows it held at once.
 */
async function scrollThrough(list: Locator, testId: string) {
  // Keyed by row id because successive steps overlap: a row met twice overwrites itself, so the
  // map ends with one entry per producer.
  const seen = new Map<number, string>();
  let most = 0;
  const scroller = list.getByTestId('virtuoso-scroller');
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  // The bound ends the loop even if the end is never reached; the caller's comparison then fails
  // on the missing rows.
  for (let step = 0; step < 1000; step++) {
    // The inner callback runs one frame after the outer one, which gives the list a rendered frame
    // to build the rows for the new scroll position before they are read.
    await scroller.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const rows = await shownRows(list, testId, ROW_IDS);
    most = Math.max(most, rows.length);
    for (const r of rows) seen.set(r.id, r.text);
    // Runs after the rows are gathered, so those at the very end are included. The one pixel of
    // slack absorbs a fractional `scrollTop`. A step of 0.7 of the visible height leaves an
    // overlap: a 600 px list moves 420 px and shows 180 px again, so no row is skipped between
    // steps.
    const atEnd = await scroller.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      if (!end) el.scrollBy({ top: el.clientHeight * 0.7 });
      return end;
    });
    if (atEnd) break;
  }
  return { seen, most };
}

/** Every section's region list: how it opens, its title word, unit word, count column, and where it leads. */
const SECTIONS = [
  { code: '1', open: 'tile-VINO', word: 'Vino', unit: 'Vino', column: 'tot_cantine', tab: 0, around: ['aroundmeWinery', '1'], row: 'DisplaySecondList' },
  { code: '2', open: 'menu:Ristorante', word: 'Ristoranti', unit: 'Ristoranti', column: 'tot_ristoranti', tab: 3, around: ['aroundmeRestaurant', undefined], row: 'DisplaySecondListR' },
  { code: '3', open: 'tile-OLIO', word: 'Olio', unit: 'Oleifici', column: 'tot_oleifici', tab: 1, around: ['aroundmeWinery', '3'], row: 'DisplaySecondList' },
  { code: '4', open: 'tile-GRAPPA', word: 'Grappa', unit: 'Distillerie', column: 'tot_grappe', tab: 2, around: ['aroundmeWinery', '4'], row: 'DisplaySecondList' },
  { code: '5', open: 'tile-CAMERE SU VIGNA', word: 'Camere su Vigna', unit: 'Resort', column: 'tot_resort', tab: 4, around: ['aroundmeResort', undefined], row: 'DisplaySecondListResort' },
] as const;

/** Opens the region list of a section: by its tile on the home screen, or by the side menu of the visible list. */
async function openRegionList(page: Page, open: string): Promise<void> {
  if (open.startsWith('menu:')) {
    // Swipes at half the screen's height; `viewportSize()` can be null, and the portrait size then
    // stands in.
    await edgeSwipe(page, Math.round((page.viewportSize() ?? PORTRAIT).height / 2));
    // The menu slides in; its entries take taps once it stands.
    const menu = page.getByTestId('DrawerApp');
    await menu.waitFor();
    // Cuts off the five characters of "menu:", so 'menu:Ristorante' looks for the entry
    // 'Ristorante'. The exact match keeps out entries that merely contain the word.
    const entry = menu.getByRole('button', { name: open.slice(5), exact: true });
    await untilStill(entry);
    await entry.click();
  } else {
    await topPage(page, 'HomePage').getByTestId(open).click();
  }
  await expectTop(page, 'DisplayFirstList');
  // Callers read row counts and texts right after this returns, so the list has to report its data
  // as loaded first.
  await topPage(page, 'DisplayFirstList').locator('[data-state="done"]').waitFor();
}

describe.each(ORIENTATIONS)('region list (%s)', (orientation, viewport) => {
  // The server's address is asked for inside a callback because a describe body runs while tests
  // are being collected, before any hook has run. For the same reason each test takes `page` from
  // `phone` itself.
  const phone = phoneForBlock(() => phoneOnHome(file.guide().url, viewport), bringHome);

  it.each(SECTIONS)('code $code ($open): title, filter, rows, buttons, a row and the back arrow', async (s) => {
    const { page } = phone;
    const regions = await lists.regions(s.column);
    // Also guards the later uses of `regions[0]` and of the last region, which need at least one
    // row.
    expect(regions.length).toBeGreaterThan(0);
    // The side menu is on the list screens: the restaurant list opens from the wine list's menu.
    const viaMenu = s.open.startsWith('menu:');
    if (viaMenu) await openRegionList(page, 'tile-VINO');
    const base = viaMenu ? 'DisplayFirstList' : 'HomePage';
    // Measured after the wine list is opened on the menu route, but before the section's own list.
    // The later checks are therefore relative to whichever screen the list was opened from.
    const homeDepth = await frameDepth(page);
    const homePages = await stackSize(page);
    await openRegionList(page, s.open);
    // A frame of its own, on one more page of the home screen's frame.
    expect(await frameDepth(page)).toBe(homeDepth + 1);
    expect(await stackSize(page)).toBe(1);
    expect(await stackSize(page, homeDepth)).toBe(homePages + 1);
    expect(await argsOf(page, 'DisplayFirstList')).toEqual([s.code]);

    expect(await titleOf(page, 'DisplayFirstList')).toEqual([s.word, ' | ', 'Elenco Regioni']);
    const top = topPage(page, 'DisplayFirstList');
    expect(await top.locator('label').innerText()).toBe('Filtra per regione');
    expect(await rowCount(page, 'DisplayFirstList')).toBe(regions.length);
    // The rows built so far are the first regions, by id, with the unit word and the count.
    const shown = await shownRows(top, 'region-row', ROW_IDS);
    // Without a minimum the next comparison could pass on nothing: zero shown rows would equal an
    // empty slice. Landscape has less height, hence the lower figure.
    expect(shown.length).toBeGreaterThanOrEqual(orientation === 'portrait' ? 8 : 2);
    // Each row's text is two lines: for Veneto in the grappa section with a count of 12, "VENETO"
    // and then "Distillerie: 12".
    expect(shown).toEqual(regions.slice(0, shown.length).map((r) => ({ id: r.idRegione, text: `${r.dsRegione}\n${s.unit}: ${r.numResult}` })));
    const image = top.getByTestId('region-image').first().locator('img');
    await imagesSettled(image);
    // `complete` is also true for an image that failed to load, so a natural width above zero is
    // what proves the picture arrived.
    expect(await image.evaluate((i: HTMLImageElement) => [i.src.split('/').pop(), i.complete && i.naturalWidth > 0])).toEqual([
      `${s.code}_regione_${regions[0].idRegione}.png`,
      true,
    ]);
    // One section is enough for the picture; the others would overwrite the same file name.
    if (s.code === '1') await page.screenshot({ path: `test-results/region-list-${orientation}.png` });

    const buttons: [string, string, unknown][] = [
      ['Home', 'HomePage', undefined],
      ['Cerca', 'SearchWinesPage', s.tab],
      ['Attorno', s.around[0], s.around[1]],
    ];
    // Each round returns to the list before the next button is pressed, so every screen is pushed
    // from the same state and the stack size of 2 holds each time.
    for (const [label, screen, args] of buttons) {
      await top.getByRole('button', { name: label, exact: true }).click();
      await expectTop(page, screen);
      // Pushed on the list's own frame.
      expect(await stackSize(page, homeDepth + 1)).toBe(2);
      if (screen !== 'HomePage') expect(await argsOf(page, screen)).toEqual(args);
      // The pushed home screen is left through the browser's history, the other screens through
      // their back control.
      if (screen === 'HomePage') await page.goBack();
      else await back(page, screen);
      await expectTop(page, 'DisplayFirstList');
    }

    // The last region of the list, found through the filter, opens its own list.
    const last = regions[regions.length - 1];
    // The last region may lie below the rows built so far, and filtering brings it into the page.
    // The click then selects by id, so another region whose name contains the same text cannot be
    // hit.
    await typeFilter(page, 'DisplayFirstList', last.dsRegione.toLowerCase());
    await top.locator(`[data-testid="region-row"][data-region="${last.idRegione}"]`).click();
    await expectTop(page, s.row);
    // The numeric region id reaches the next screen as text: 7 becomes '7'.
    expect(await argsOf(page, s.row)).toEqual([s.code, last.dsRegione, String(last.idRegione)]);
    await back(page, s.row);
    await expectTop(page, 'DisplayFirstList');

    // The back arrow closes the list with its frame.
    await back(page, 'DisplayFirstList');
    await expectTop(page, base);
    expect(await frameDepth(page)).toBe(homeDepth);
    expect(await stackSize(page)).toBe(homePages);
    // On the menu route the wine list is still open underneath with its own code '1'. It is closed
    // too, so that the test ends on the home screen.
    if (viaMenu) {
      expect(await argsOf(page, 'DisplayFirstList')).toEqual(['1']);
      await back(page, 'DisplayFirstList');
      await expectTop(page, 'HomePage');
    }
  });

  it('filters by name in any case, blanks as typed, and a tap opens the tapped row', async () => {
    const { page } = phone;
    const regions = await lists.regions('tot_cantine');
    await openRegionList(page, 'tile-VINO');
    const top = topPage(page, 'DisplayFirstList');
    // Keeps only the first line of a row, the region's name, and drops the line with the unit and
    // count.
    const names = async () => (await shownRows(top, 'region-row', ROW_IDS)).map((r) => r.text.split('\n')[0]);
    for (const text of ['to', 'TO']) {
      await typeFilter(page, 'DisplayFirstList', text);
      // Polled because the rows change some time after the typing. The match can be anywhere in
      // the name: alTO adige, veneTO, TOscana.
      await expect.poll(names).toEqual(['ALTO ADIGE', 'VENETO', 'TOSCANA']);
    }
    // The leading blank counts as part of the search text. Trimmed, it would give the same three
    // regions as 'to'; kept, it matches none.
    await typeFilter(page, 'DisplayFirstList', ' to');
    await expect.poll(() => rowCount(page, 'DisplayFirstList')).toBe(0);
    await typeFilter(page, 'DisplayFirstList', '');
    await expect.poll(() => rowCount(page, 'DisplayFirstList')).toBe(regions.length);
    await typeFilter(page, 'DisplayFirstList', 'to');
    // Waits for the filtered rows before the tap, since the second row of the unfiltered list is
    // another region.
    await expect.poll(names).toEqual(['ALTO ADIGE', 'VENETO', 'TOSCANA']);
    // The second row shown is Veneto, not the second region of the whole list.
    await top.getByTestId('region-row').nth(1).click();
    await expectTop(page, 'DisplaySecondList');
    expect(await argsOf(page, 'DisplaySecondList')).toEqual(['1', 'VENETO', '7']);
    await back(page, 'DisplaySecondList');
    await expectTop(page, 'DisplayFirstList');
    expect(await top.locator('input').inputValue()).toBe('to');
    await back(page, 'DisplayFirstList');
    await expectTop(page, 'HomePage');
  });

  it('code "4": Veneto opens the grappa producers with ["4", "VENETO", "7"]', async () => {
    const { page } = phone;
    await openRegionList(page, 'tile-GRAPPA');
    await typeFilter(page, 'DisplayFirstList', 'veneto');
    await topPage(page, 'DisplayFirstList').getByTestId('region-row').first().click();
    await expectTop(page, 'DisplaySecondList');
    expect(await argsOf(page, 'DisplaySecondList')).toEqual(['4', 'VENETO', '7']);
    await back(page, 'DisplaySecondList');
    await back(page, 'DisplayFirstList');
    await expectTop(page, 'HomePage');
  });
});

describe.each(ORIENTATIONS)('producer list (%s)', (orientation, viewport) => {
  let phone: Phone;
  let producers: SecondList[];
  beforeAll(async () => {
    // Kind 2 in region '7' is the same list the steps below open through the grappa tile and the
    // Veneto row.
    producers = await lists.producers(2, '7');
    phone = await phoneOnHome(file.guide().url, viewport);
    await openRegionList(phone.page, 'tile-GRAPPA');
    await typeFilter(phone.page, 'DisplayFirstList', 'veneto');
    await topPage(phone.page, 'DisplayFirstList').getByTestId('region-row').first().click();
    await expectTop(phone.page, 'DisplaySecondList');
    await topPage(phone.page, 'DisplaySecondList').locator('[data-state="done"]').waitFor();
  });
  afterAll(async () => {
    // If the set-up failed before a phone was opened, `phone` is still undefined, and the optional
    // calls let the clean-up pass over it.
    phone?.assertClean();
    await phone?.close();
  });

  it('shows "Grappa | Veneto" and every distillery of Veneto with its count over the unit word', async () => {
    const { page } = phone;
    expect(producers.length).toBeGreaterThan(10);
    expect(await titleOf(page, 'DisplaySecondList')).toEqual(['Grappa', ' | ', 'Veneto']);
    const top = topPage(page, 'DisplaySecondList');
    expect(await top.locator('label').innerText()).toBe('Filtra per nome, indirizzo, città');
    expect(await rowCount(page, 'DisplaySecondList')).toBe(producers.length);
    await page.screenshot({ path: `test-results/producer-list-${orientation}.png` });
    // Scrolling is needed because only part of the rows is in the page at a time. The expected
    // text is count, unit word, name and address; the plural starts at two, so 0 and 1 read
    // "GRAPPA" and 2 reads "GRAPPE".
    const { seen } = await scrollThrough(top, 'producer-row');
    // The query has no order of its own: compare row by row, by producer.
    expect(new Map([...seen].sort((a, b) => a[0] - b[0]))).toEqual(
      new Map(
        [...producers]
          .sort((a, b) => a.idCantina - b.idCantina)
          .map((p) => [p.idCantina, `${p.numProduct}\n${p.numProduct >= 2 ? 'GRAPPE' : 'GRAPPA'}\n${p.nome}\n${p.indirizzo}`]),
      ),
    );
    // The sample guide has a distillery without grappas: 0 over the singular.
    expect(producers.some((p) => p.numProduct === 0)).toBe(true);
    // The phone is shared, and a later test compares the built rows with the first matches, so the
    // list goes back to its top.
    await top.getByTestId('virtuoso-scroller').evaluate((el) => el.scrollTo({ top: 0 }));
  });

  it('buttons: "Home", "Cerca" on tab 2, "Attorno" with "4"', async () => {
    const { page } = phone;
    const top = topPage(page, 'DisplaySecondList');
    const depth = await frameDepth(page);
    const buttons: [string, string, unknown][] = [
      ['Home', 'HomePage', undefined],
      ['Cerca', 'SearchWinesPage', 2],
      ['Attorno', 'aroundmeWinery', '4'],
    ];
    for (const [label, screen, args] of buttons) {
      await top.getByRole('button', { name: label, exact: true }).click();
      await expectTop(page, screen);
      expect(await stackSize(page, depth)).toBe(2);
      if (screen !== 'HomePage') expect(await argsOf(page, screen)).toEqual(args);
      if (screen === 'HomePage') await page.goBack();
      else await back(page, screen);
      await expectTop(page, 'DisplaySecondList');
    }
  });

  it('filters by a town in capitals; a row opens its card; back keeps rows and filter', async () => {
    const { page } = phone;
    const top = topPage(page, 'DisplaySecondList');
    const town = 'BASSANO';
    const matching = producers.filter((p) => p.nome.toLowerCase().includes('bassano') || p.indirizzo.toLowerCase().includes('bassano'));
    // At least two matches are needed because the second row is tapped below.
    expect(matching.length).toBeGreaterThan(1);
    // No match comes from a name, so finding these rows proves that the filter also searches the
    // address.
    expect(matching.every((p) => !p.nome.toLowerCase().includes('bassano'))).toBe(true);
    await typeFilter(page, 'DisplaySecondList', town);
    await expect.poll(() => rowCount(page, 'DisplaySecondList')).toBe(matching.length);
    const before = await shownRows(top, 'producer-row', ROW_IDS);
    // Only the built rows can be compared: with 5 built, they must be the first 5 matches. As
    // sets, their order among themselves is not checked.
    expect(new Set(before.map((r) => r.id))).toEqual(new Set(matching.slice(0, before.length).map((p) => p.idCantina)));
    // A tap on the second row shown opens that producer's card.
    const tapped = producers.find((p) => p.idCantina === before[1].id)!;
    await top.getByTestId('producer-row').nth(1).click();
    await expectTop(page, 'DisplayDetailWinery');
    // The card receives the producer kind '2', not the section code '4' that the list was opened
    // with, and the producer's id stays a number.
    expect(await argsOf(page, 'DisplayDetailWinery')).toEqual(['2', tapped.idCantina, tapped.nome, 'VENETO']);
    await back(page, 'DisplayDetailWinery');
    await expectTop(page, 'DisplaySecondList');
    expect(await top.locator('input').inputValue()).toBe(town);
    expect(await shownRows(top, 'producer-row', ROW_IDS)).toEqual(before);
    // Clears the filter, so the shared phone is left with the full list.
    await typeFilter(page, 'DisplaySecondList', '');
    await expect.poll(() => rowCount(page, 'DisplaySecondList')).toBe(producers.length);
  });

  it('the back arrow closes the list with its frame', async () => {
    const { page } = phone;
    const depth = await frameDepth(page);
    await back(page, 'DisplaySecondList');
    await expectTop(page, 'DisplayFirstList');
    expect(await frameDepth(page)).toBe(depth - 1);
    // 'veneto' was typed during the block's set-up; finding it here shows that the region list
    // kept its state beneath the producer list.
    expect(await topPage(page, 'DisplayFirstList').locator('input').inputValue()).toBe('veneto');
  });
});

describe.each(ORIENTATIONS)('the longest producer list (%s)', (_orientation, viewport) => {
  it('scrolls to its end with only a window of rows in the page', async () => {
    // The region with the most producers of a kind in the guide.
    const candidates = await Promise.all(
      [1, 2, 3].flatMap((kind) => Array.from({ length: 21 }, (_, i) => lists.producers(kind, String(i + 1)).then((rows) => ({ kind, region: i + 1, rows })))),
    );
    // The strict comparison keeps the earlier list when two are equally long.
    const longest = candidates.reduce((a, b) => (b.rows.length > a.rows.length ? b : a));
    // The list must be far longer than the row window checked at the end, or that limit would
    // prove nothing.
    expect(longest.rows.length).toBeGreaterThan(200);
    // Translates the producer kind into the section code that picks the tile and the count column:
    // kind 2 gives '4', then 'tile-GRAPPA' and 'tot_grappe'.
    const code = { 1: '1', 2: '4', 3: '3' }[longest.kind]!;
    const tile = { '1': 'tile-VINO', '3': 'tile-OLIO', '4': 'tile-GRAPPA' }[code]!;
    const phone = await phoneOnHome(file.guide().url, viewport);
    const { page } = phone;
    await openRegionList(page, tile);
    const regions = await lists.regions(code === '4' ? 'tot_grappe' : code === '3' ? 'tot_oleifici' : 'tot_cantine');
    const name = regions.find((r) => r.idRegione === longest.region)!.dsRegione;
    await typeFilter(page, 'DisplayFirstList', name);
    await topPage(page, 'DisplayFirstList').locator(`[data-region="${longest.region}"]`).click();
    await expectTop(page, 'DisplaySecondList');
    const top = topPage(page, 'DisplaySecondList');
    await top.locator('[data-state="done"]').waitFor();
    // The reported count covers the whole list, although far fewer rows are in the page at this
    // moment.
    expect(await rowCount(page, 'DisplaySecondList')).toBe(longest.rows.length);
    const { seen, most } = await scrollThrough(top, 'producer-row');
    // Each producer of the query must have appeared at some step, and no other row may have.
    expect(new Set(seen.keys())).toEqual(new Set(longest.rows.map((r) => r.idCantina)));
    // `most` is the largest number of rows found at any one step, so at most 39 of the more than
    // 200 were in the page together.
    expect(most).toBeLessThan(40);
    phone.assertClean();
    await phone.close();
  });
});
