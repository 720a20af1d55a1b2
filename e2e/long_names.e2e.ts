import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  builtGuideBytes,
  distDir,
  documentsCall,
  documentsChunk,
  expectTop,
  guideServerForFile,
  LANDSCAPE,
  openRoute,
  ORIENTATIONS,
  PORTRAIT,
  screenshotDir,
  topPage,
  untilStill,
  type Phone,
  type Viewport,
} from '../test/browser/harness';
import { inEngineWorker } from '../test/browser/engine_worker';
import { memoryConnection } from '../src/platform/sqlite/sqlite_node';
import { REGIONS } from '../src/model/regions';

// Long names in the built app, at a phone's size in both orientations: the
// product card of a product with a long producer and a long name keeps its
// header under the buttons, with the heart in reach; a restaurant whose name
// is 300 characters long (in a guide changed for the test) stays in its row
// on the lists, cut at its two lines with an ellipsis; and the texts that
// shrink to fit take the sizes that trying each size in place gives. The
// test's changes are made in the app's own copy of the built guide (the app
// keeps only the build's own asset, checked by its digest).

const DB_PATH = '/data/databases/OSTRENA2024.sqlite';
/** A product of the sample guide with a 33-character producer and a 70-character name. */
const LONG_PRODUCT = 6850;

/** Words of the test's restaurant names: apostrophes, hyphens, slashes, accents, brackets, figures. */
const NAME_WORDS = [
  "Ca' Foscari",
  'Bistrot-Enoteca',
  'Pizzeria/Trattoria',
  '(Località Piano)',
  "Sant'Antonio",
  "L'Àncora",
  'Vini & Cucina',
  "dell'Orso",
  'Già',
  'Più',
  'Là',
  'Osteria',
  'n° 5',
  '1900',
  'Ristorante',
  'Cinquecentoventiquattresimo',
  'del',
  'Borgo',
  '–',
  'Vecchio',
  'Mulino',
];

const file = guideServerForFile();
/** The test's changes to the guide, as statements. */
const changes: string[] = [];
let product: { args: [number, number, number, number]; producer: string; name: string };
let restaurant: { id: number; name: string; region: { id: number; name: string }; place: { latitude: number; longitude: number } };

beforeAll(async () => {
  const conn = await memoryConnection(builtGuideBytes());
  // Each change is made here at once (the next reads see it) and in the app's copy later.
  const change = (sql: string) => {
    conn.exec(sql);
    changes.push(sql);
  };
  try {
    const [p] = conn.rows(
      `SELECT v.id_vino, v.id_cantina, v.id_tipologia, c.id_regione, c.nome, v.nome FROM vini v
       JOIN cantine c ON c.id_cantina = v.id_cantina AND c.id_tipo_cantina = 1 WHERE v.id_vino = ${LONG_PRODUCT}`,
    );
    product = { args: [Number(p[0]), Number(p[1]), Number(p[2]), Number(p[3])], producer: String(p[4]), name: String(p[5]) };
    // The first restaurant by name takes a name of 300 characters that starts with its own.
    const [r] = conn.rows('SELECT id_ristorante, nome, id_regione, lat, lng FROM ristoranti ORDER BY nome LIMIT 1');
    let name = String(r[1]);
    while (name.length < 300) name += ' e Osteria del Borgo Antico con Cucina del Territorio';
    name = name.slice(0, 300);
    if (name.endsWith(' ')) name = `${name.slice(0, 299)}.`;
    change(`UPDATE ristoranti SET nome = '${name.replace(/'/g, "''")}' WHERE id_ristorante = ${Number(r[0])}`);
    const region = REGIONS.find((x) => x.id === Number(r[2]));
    if (!region) throw new Error(`no region ${String(r[2])}`);
    restaurant = { id: Number(r[0]), name, region: { id: region.id, name: region.name }, place: { latitude: Number(r[3]), longitude: Number(r[4]) } };
    // Sixty more take names of 25 to 143 characters, all holding "Prova", with the marks names carry.
    const others = conn.rows('SELECT id_ristorante FROM ristoranti ORDER BY nome LIMIT 60 OFFSET 1');
    others.forEach(([id], i) => {
      let n = 'Prova';
      for (let w = i; n.length < 25 + 2 * i; w += 7) n += ` ${NAME_WORDS[w % NAME_WORDS.length]}`;
      change(`UPDATE ristoranti SET nome = '${n.replace(/'/g, "''")}' WHERE id_ristorante = ${Number(id)}`);
    });
  } finally {
    conn.close();
  }
});

/** A phone on the changed guide, at the home screen. */
async function phoneAtHome(viewport: Viewport, options?: Parameters<typeof file.phone>[1]): Promise<Phone> {
  const phone = await file.phone(viewport, options);
  await phone.open();
  await expectTop(phone.page, 'HomePage');
  // The app's worker hands the file over, and reads it afresh after.
  await inEngineWorker(phone.page, [['open', [DB_PATH]], ...changes.map((sql): [string, unknown[]] => ['run', ['$db', sql, undefined]]), ['close', ['$db']]]);
  return phone;
}

type Box = { left: number; top: number; right: number; bottom: number; width: number; height: number };

async function box(l: Locator): Promise<Box> {
  return l.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
  });
}

/** Whether a tap at the middle of the element reaches it (nothing drawn over it). */
async function reachable(l: Locator): Promise<boolean> {
  return l.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  });
}

/** The text of a shrink-to-fit text as drawn: its size, lines shown, and whether it is cut with an ellipsis. */
async function fitted(l: Locator) {
  return l.locator('span').first().evaluate((el) => {
    const s = getComputedStyle(el);
    const lineBox = parseFloat(s.lineHeight);
    return {
      size: parseFloat(s.fontSize),
      lines: Math.round(el.getBoundingClientRect().height / lineBox),
      cut: el.scrollHeight > el.clientHeight + 1 && s.webkitLineClamp !== 'none' && s.overflow === 'hidden',
      clamp: s.webkitLineClamp,
    };
  });
}

/** Every drawn box inside the element that reaches outside it. */
async function outside(l: Locator): Promise<string[]> {
  return l.evaluate((row) => {
    const r = row.getBoundingClientRect();
    const out: string[] = [];
    for (const el of row.querySelectorAll('*')) {
      const b = el.getBoundingClientRect();
      if (b.width === 0 || b.height === 0) continue;
      if (b.top < r.top - 0.5 || b.bottom > r.bottom + 0.5 || b.left < r.left - 0.5 || b.right > r.right + 0.5) {
        out.push(`${el.tagName} ${el.getAttribute('data-testid') ?? ''} ${JSON.stringify([b.top, b.bottom])} outside ${JSON.stringify([r.top, r.bottom])}`);
      }
    }
    return out;
  });
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `${screenshotDir()}/${name}.png` });
}

describe.each(ORIENTATIONS)('long names (%s)', (orientation, viewport) => {
  it('the product card of a long name: its texts cut at their lines under the buttons, the heart and note in reach', async () => {
    expect(product.producer.length).toBe(33);
    expect(product.name.length).toBeGreaterThan(60);
    const phone = await phoneAtHome(viewport);
    const { page } = phone;
    await openRoute(page, 'DetailProduct', product.args);
    await expectTop(page, 'DetailProduct');
    const card = topPage(page, 'DetailProduct');
    await card.locator('[data-testid="product-body"][data-state="done"]').waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));

    const buttons = await box(card.getByTestId('button-row'));
    const header = await box(card.getByTestId('product-header'));
    // The column of texts: the product name's parent.
    const texts = await box(card.getByTestId('product-name').locator('xpath=..'));
    const tabs = await box(card.getByTestId('product-tabs'));
    // The header keeps at least its height below the buttons and holds its texts, growing downwards.
    expect(header.top).toBeGreaterThanOrEqual(buttons.bottom - 0.5);
    expect(header.height).toBeGreaterThanOrEqual(200 - 0.5);
    expect(texts.top).toBeGreaterThanOrEqual(header.top - 0.5);
    expect(texts.bottom).toBeLessThanOrEqual(header.bottom + 0.5);
    expect(tabs.top).toBeGreaterThanOrEqual(header.bottom);

    // The producer in at most 3 lines of 18, the name in at most 2 of 22, each whole or cut with an ellipsis.
    for (const [id, lines, size] of [
      ['product-producer', 3, 18],
      ['product-name', 2, 22],
    ] as const) {
      const text = id === 'product-producer' ? card.getByTestId(id).locator('span').first() : card.getByTestId(id);
      const t = await text.evaluate((el) => {
        const s = getComputedStyle(el);
        const r = el.getBoundingClientRect();
        return { size: parseFloat(s.fontSize), lines: r.height / parseFloat(s.lineHeight), top: r.top, clamp: s.webkitLineClamp, font: s.fontFamily };
      });
      expect(t.size, id).toBe(size);
      expect(t.lines, id).toBeLessThanOrEqual(lines + 0.05);
      expect(t.clamp, id).toBe(String(lines));
      expect(t.top, id).toBeGreaterThanOrEqual(header.top - 0.5);
    }
    // The producer's first word is drawn where it can be seen.
    const firstWord = product.producer.split(' ')[0];
    expect(await card.getByTestId('product-producer').innerText()).toContain(firstWord);

    // Nothing covers the buttons, the heart or the note button.
    for (const id of ['button-Home', 'button-Cerca', 'favorite-heart', 'note-button']) {
      expect(await reachable(card.getByTestId(id).first()), id).toBe(true);
    }
    await shoot(page, `long-names-product-${LONG_PRODUCT}-${orientation}`);
    const heart = card.getByTestId('favorite-heart');
    await expect.poll(() => heart.getAttribute('data-loaded')).toBe('true');
    await heart.click();
    await expect.poll(() => heart.getAttribute('data-on')).toBe('true');
    await heart.click();
    await expect.poll(() => heart.getAttribute('data-on')).toBe('false');
    phone.assertClean();
  });

  it('a name of 300 characters stays in its row, cut at two lines with an ellipsis, on the restaurant lists', async () => {
    const phone = await phoneAtHome(viewport);
    const { page } = phone;
    for (const [screen, args, rowHeight] of [
      ['DisplaySecondListRTop', undefined, 100],
      ['DisplaySecondListR', ['2', restaurant.region.name, String(restaurant.region.id)], 75],
    ] as const) {
      await openRoute(page, screen, args);
      await expectTop(page, screen);
      const list = topPage(page, screen);
      await list.locator('[data-state="done"]').waitFor();
      const row = list.locator(`[data-testid="restaurant-row"][data-id="${restaurant.id}"]`);
      await row.waitFor();
      // A screen shows in the frame of its push, before the texts above the
      // list have their final sizes: measure once the row stands still.
      await untilStill(row);
      // The row as laid out: the raised card's outer box on the all-restaurants list, the row itself on the other.
      const outer = rowHeight === 100 ? row.locator('xpath=ancestor::div[contains(@class, "MuiPaper-root")][1]') : row;
      expect((await box(outer)).height, screen).toBeCloseTo(rowHeight === 100 ? rowHeight - 8 : rowHeight, 0);
      expect(await outside(outer), screen).toEqual([]);

      // At its smallest size: whole in two lines, or cut at the second one.
      const name = await fitted(row.getByTestId('place-row-name'));
      expect(name, screen).toMatchObject({ size: 10, lines: 2 });
      expect(name.cut || name.clamp === 'none', screen).toBe(true);
      if (orientation === 'portrait') expect(name.cut, screen).toBe(true);
      const nameBox = await box(row.getByTestId('place-row-name'));
      const address = await box(row.getByTestId('place-row-address'));
      expect(address.top, screen).toBeGreaterThanOrEqual(nameBox.bottom - 0.5);
      if (rowHeight === 100) {
        const region = await box(row.getByTestId('restaurant-region'));
        expect(region.top).toBeGreaterThanOrEqual(address.bottom - 0.5);
        expect(await row.getByTestId('restaurant-region').innerText()).toBe(restaurant.region.name);
      }
      // The row under it starts below it.
      const rows = await list.getByTestId('restaurant-row').evaluateAll((els) => els.map((el) => el.getAttribute('data-id')));
      const next = rows[rows.indexOf(String(restaurant.id)) + 1];
      if (next) {
        const below = await box(list.locator(`[data-testid="restaurant-row"][data-id="${next}"]`));
        expect(below.top).toBeGreaterThanOrEqual((await box(outer)).bottom - 0.5);
      }
      await shoot(page, `long-names-${screen}-${orientation}`);
      await page.goBack();
      await expectTop(page, 'HomePage');
    }
    phone.assertClean();
  });
});

/** What each shrink-to-fit text of the lists below is given: size, smallest size, lines. */
const FITTED: Record<string, [number, number, number]> = {
  'place-row-name': [15, 10, 2],
  'place-row-address': [13, 8, 2],
  'restaurant-region': [12, 6, 2],
  'producer-name': [15, 10, 2],
  'producer-address': [13, 8, 2],
  'search-row-year': [14, 6, 1],
  'search-row-price': [14, 6, 1],
};

/**
 * For every fitted text of the page: the size it is drawn at, and the size
 * that trying the sizes in place on the text itself gives (each size set on
 * the text and its box measured; the largest that fits, else the smallest).
 */
async function sizesTriedInPlace(page: Page) {
  return page.evaluate((fitted) => {
    const out: { id: string; text: string; drawn: number; tried: number }[] = [];
    for (const [id, [fontSize, minFontSize, maxLines]] of Object.entries(fitted)) {
      for (const box of document.querySelectorAll<HTMLElement>(`[data-page][data-top="true"] [data-testid="${id}"]`)) {
        const el = box.firstElementChild as HTMLElement;
        const drawn = parseFloat(el.style.fontSize);
        const kept = el.style.cssText;
        // As the text first stands: its given size, not cut.
        el.style.fontSize = `${fontSize}px`;
        el.style.display = 'block';
        el.style.removeProperty('-webkit-line-clamp');
        el.style.removeProperty('-webkit-box-orient');
        if (maxLines > 1) {
          el.style.overflow = 'visible';
          el.style.overflowWrap = 'break-word';
        }
        const width = box.clientWidth;
        const fits = (size: number) => {
          el.style.fontSize = `${size}px`;
          const h = el.scrollHeight;
          return el.scrollWidth <= width + 0.5 && h <= maxLines * size * 1.2 + 0.5;
        };
        const sizes = [fontSize];
        for (let x = Math.ceil(fontSize) - 1; x > minFontSize; x--) if (x < fontSize) sizes.push(x);
        if (minFontSize < fontSize) sizes.push(minFontSize);
        let tried = minFontSize;
        for (const size of sizes) {
          if (fits(size)) {
            tried = size;
            break;
          }
        }
        el.style.cssText = kept;
        out.push({ id, text: el.textContent ?? '', drawn, tried });
      }
    }
    return out;
  }, FITTED);
}

describe.each(ORIENTATIONS)('a name of 300 characters on the nearby and favourites lists (%s)', (orientation, viewport) => {
  it('stays in its row, at most two lines', async () => {
    const phone = await phoneAtHome(viewport, { geolocation: { ...restaurant.place, accuracy: 10 }, permissions: ['geolocation'] });
    const { page } = phone;
    const written = JSON.stringify([{ id: restaurant.id, fav: '' }]);
    expect(await documentsCall(page, documentsChunk(distDir()), 'favoritesRestaurant.dat', written)).toBe(written);
    for (const [screen, rowSelector, nameId] of [
      ['aroundmeRestaurant', '[data-testid="nearby-row"]', 'nearby-row-name'],
      ['ListFavorites', '[data-testid="favorite-row"]', 'favorite-name'],
    ] as const) {
      await openRoute(page, screen);
      await expectTop(page, screen);
      const top = topPage(page, screen);
      if (screen === 'ListFavorites') await top.getByTestId('card-tab-2').click();
      const row = top.locator(rowSelector).filter({ has: page.getByTestId(nameId).filter({ hasText: restaurant.name.slice(0, 40) }) });
      await row.first().waitFor({ timeout: 15_000 });
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const name = await fitted(row.first().getByTestId(nameId));
      // Whole in two lines at a size down to 10, or cut at the second line at 10.
      expect(name.lines, screen).toBeLessThanOrEqual(2);
      expect(name.size, screen).toBeGreaterThanOrEqual(10);
      if (name.cut) expect(name.size, screen).toBe(10);
      if (orientation === 'portrait') expect(name.cut, screen).toBe(true);
      expect(await outside(row.first()), screen).toEqual([]);
      await shoot(page, `long-names-${screen}-${orientation}`);
      await page.goBack();
      await expectTop(page, 'HomePage');
    }
    phone.assertClean();
  });
});

describe('shrink-to-fit sizes', () => {
  it('are those that trying each size in place gives, on the restaurant, producer and results lists at both sizes', async () => {
    for (const viewport of [PORTRAIT, LANDSCAPE]) {
      const phone = await phoneAtHome(viewport);
      const { page } = phone;
      const seen: Awaited<ReturnType<typeof sizesTriedInPlace>> = [];
      const collect = async (screen: string, steps: number) => {
        const scroller = topPage(page, screen).locator('[data-virtuoso-scroller]').first();
        for (let i = 0; i < steps; i++) {
          await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
          seen.push(...(await sizesTriedInPlace(page)));
          await scroller.evaluate((el) => el.scrollBy({ top: el.clientHeight }));
        }
      };
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      for (const [screen, args, filter, steps] of [
        ['DisplaySecondListRTop', undefined, '', 3],
        ['DisplaySecondListRTop', undefined, 'Prova', 25],
        ['DisplaySecondList', ['1', 'TOSCANA', '10'], '', 6],
      ] as const) {
        await openRoute(page, screen, args);
        await expectTop(page, screen);
        await topPage(page, screen).locator('[data-state="done"]').waitFor();
        if (filter) await topPage(page, screen).getByTestId('filter-field').locator('input').fill(filter);
        await collect(screen, steps);
        await page.goBack();
        await expectTop(page, 'HomePage');
      }
      await topPage(page, 'HomePage').getByTestId('home-Cerca').click();
      await expectTop(page, 'SearchWinesPage');
      await topPage(page, 'SearchWinesPage').getByRole('button', { name: 'CERCA' }).click();
      await expectTop(page, 'DisplaySearchResults');
      await topPage(page, 'DisplaySearchResults').locator('[data-testid="search-results"]:not([data-state="pending"])').waitFor({ timeout: 15_000 });
      await collect('DisplaySearchResults', 6);

      for (const id of Object.keys(FITTED)) expect(seen.some((x) => x.id === id), id).toBe(true);
      // Some texts do shrink, so the sizes below the given one are compared too.
      expect(seen.filter((x) => x.tried < FITTED[x.id][0]).length).toBeGreaterThan(0);
      expect(seen.filter((x) => x.drawn !== x.tried)).toEqual([]);
      phone.assertClean();
    }
  }, 120_000);
});

