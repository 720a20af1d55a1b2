import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createReadStream, createWriteStream } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { createGzip } from 'node:zlib';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { appServer, distDir, newPhone, settledTop, stopAll, throttleCpu, topPage } from '../test/browser/harness';
import { tapUntilPainted, UNTIL_PAINTED } from '../test/browser/timing';
import { median } from '../test/helpers/stats';
import { startStaticServer } from '../tools/static_server';
import { startGuideServer } from '../tools/guide-server';

// What the reader waits for, in headless Chromium at a phone's size with a
// profile on disk, the guide server answering "no update", at 1x and at 4x
// CPU slowdown, beside a reference page (one React root with one MUI
// button, bench/reference/, built here by the same Vite and served the same
// way): the start to the home tiles painted (a first start copies the guide,
// a later one opens the copy), the first and the later tap of each main
// screen to its content painted, the wine search's "CERCA" to its first row,
// and the longest main-thread task during the search and while the 21,048
// results scroll at 60 and at 250 px a frame.
// Targets at 1x: a later start within 3x the reference page's and 250 ms,
// first taps 200 ms, later taps 100 ms, the search's first row 150 ms, no
// task over 50 ms in the search and the scrolls.

const RATES = [1, 4];
const START_RUNS = Number(process.env.BENCH_START_RUNS ?? 7);
const TAP_RUNS = Number(process.env.BENCH_TAP_RUNS ?? 5);
const LATER_STARTS = 2;
const SCROLL_FRAMES = 240;

const HOME_TILES = '[data-page="HomePage"][data-top="true"] [data-testid^="tile-"]';
const REFERENCE_BUTTON = '[data-testid="reference-button"]';

/**
 * In the page, before its scripts: when the home tiles or the reference
 * button were first painted (ms since the navigation's start), the longest
 * task since a reset, a scroll by a step a frame, and the wait for a painted
 * frame. A text, so that no helper of the TypeScript loader ends up in the page.
 */
const IN_PAGE = UNTIL_PAINTED + `
  window.__painted = {};
  const watch = { home: ${JSON.stringify(HOME_TILES)}, reference: ${JSON.stringify(REFERENCE_BUTTON)} };
  const seen = {};
  new MutationObserver(() => {
    for (const key of Object.keys(watch)) {
      if (seen[key] || !document.querySelector(watch[key])) continue;
      seen[key] = true;
      requestAnimationFrame(() => setTimeout(() => { window.__painted[key] = performance.now(); }, 0));
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-top', 'data-page'] });
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
  }).observe({ type: 'longtask', buffered: true });
  window.__scroll = (selector, step, frames) => new Promise((resolve, reject) => {
    const el = document.querySelector(selector);
    if (!el) return reject(new Error('no scroller: ' + selector));
    window.__longest = 0;
    let n = 0;
    const tick = () => {
      if (n++ >= frames) return setTimeout(() => resolve({ longest: window.__longest, top: el.scrollTop }), 0);
      el.scrollTop += step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
`;

async function gzipBeside(dir: string): Promise<void> {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const file = join(dir, e.name);
    if (e.isDirectory()) await gzipBeside(file);
    else if (/\.(js|css|html)$/.test(e.name) && statSync(file).size > 1024) {
      await pipeline(createReadStream(file), createGzip({ level: 9 }), createWriteStream(`${file}.gz`));
    }
  }
}

/** The reference page, built by the app's Vite and served compressed like the app. */
async function referenceServer() {
  const out = mkdtempSync(join(tmpdir(), 'ostrena-reference-'));
  await build({
    configFile: false,
    root: new URL('./reference/', import.meta.url).pathname,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: out, emptyOutDir: true, target: 'es2022' },
  });
  await gzipBeside(out);
  const server = await startStaticServer(out, 0, 'localhost');
  return {
    url: server.url,
    close: async () => {
      await server.close();
      rmSync(out, { recursive: true, force: true });
    },
  };
}

/** Navigates (or reloads) and gives when the watched element was painted. */
async function paintedAfter(page: Page, key: 'home' | 'reference', go: () => Promise<unknown>): Promise<number> {
  await go();
  const h = await page.waitForFunction((k) => (window as unknown as { __painted: Record<string, number> }).__painted[k], key, {
    timeout: 60_000,
    polling: 50,
  });
  return (await h.jsonValue()) as number;
}

async function settle(page: Page, name: string): Promise<void> {
  await settledTop(page, name, 60_000);
  // The idle moment a reader's next tap comes after (the app's idle work runs in it).
  await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(undefined), { timeout: 2000 })));
}

const top = (name: string, inner: string) => `[data-page="${name}"][data-top="true"] ${inner}`;

async function tap(page: Page, selector: string, done: string): Promise<number> {
  // A page may stand on top before its content (an earlier build's loading ring).
  await page.locator(selector).first().waitFor({ timeout: 60_000 });
  return tapUntilPainted(page, selector, done);
}

async function back(page: Page, from: string, to: string): Promise<void> {
  await topPage(page, from).getByRole('button', { name: 'Indietro' }).first().click();
  await settle(page, to);
}

type Figures = Record<string, number[]>;

function add(f: Figures, key: string, v: number): void {
  (f[key] ??= []).push(v);
}

/** First and later tap of a screen: tap, back, tap again. */
async function twice(page: Page, f: Figures, label: string, from: string, row: string, to: string, content: string): Promise<void> {
  add(f, `first tap ${label}`, await tap(page, top(from, row), top(to, content)));
  await settle(page, to);
  await back(page, to, from);
  add(f, `later tap ${label}`, await tap(page, top(from, row), top(to, content)));
  await settle(page, to);
}

async function startRun(rate: number, appUrl: string, refUrl: string, guideUrl: string, f: Figures): Promise<void> {
  {
    const phone = await newPhone({ guideServer: guideUrl });
    await phone.context.addInitScript({ content: IN_PAGE });
    await throttleCpu(phone.context, phone.page, rate);
    const { page } = phone;
    add(f, 'reference page, first load', await paintedAfter(page, 'reference', () => page.goto(refUrl)));
    add(f, 'first start to home tiles painted', await paintedAfter(page, 'home', () => page.goto(appUrl)));
    for (let j = 0; j < LATER_STARTS; j++) {
      add(f, 'reference page, later load', await paintedAfter(page, 'reference', () => page.goto(refUrl)));
      add(f, 'later start to home tiles painted', await paintedAfter(page, 'home', () => page.goto(appUrl)));
    }
    phone.assertClean();
    await phone.close();
  }
}

async function tapRun(rate: number, appUrl: string, guideUrl: string, f: Figures): Promise<void> {
  {
    const phone = await newPhone({ guideServer: guideUrl });
    await phone.context.addInitScript({ content: IN_PAGE });
    await throttleCpu(phone.context, phone.page, rate);
    const { page } = phone;
    // A later start: the guide is copied by the first.
    await page.goto(appUrl);
    await settle(page, 'HomePage');
    const fresh = async () => {
      await page.reload();
      await settle(page, 'HomePage');
    };

    await fresh();
    await twice(page, f, 'home → region list', 'HomePage', '[data-testid="tile-VINO"]', 'DisplayFirstList', '[data-testid="region-row"]');
    await twice(page, f, 'region → producer list', 'DisplayFirstList', '[data-testid="region-row"]', 'DisplaySecondList', '[data-testid="producer-row"]');
    await twice(page, f, 'producer row → card', 'DisplaySecondList', '[data-testid="producer-row"]', 'DisplayDetailWinery', '[data-testid="FirstScreen"] [data-sheet-row]');
    await page.locator(top('DisplayDetailWinery', '[data-testid="card-tab-2"]')).click();
    await page.locator(top('DisplayDetailWinery', '[data-testid="product-row"]')).first().waitFor();
    await twice(
      page,
      f,
      'product row → card',
      'DisplayDetailWinery',
      '[data-testid="product-row"]',
      'DetailProduct',
      '[data-testid="product-body"][data-state="done"] [data-testid="TestScreen1"]',
    );

    await fresh();
    await twice(page, f, 'home → restaurant list', 'HomePage', '[data-testid="home-ristoranti"]', 'DisplaySecondListRTop', '[data-testid="restaurant-row"]');
    await twice(page, f, 'restaurant row → card', 'DisplaySecondListRTop', '[data-testid="restaurant-row"]', 'DisplayDetailRestaurant', '[data-testid="FirstScreenR"] [data-sheet-row]');

    await fresh();
    await twice(page, f, 'home → "Preferiti"', 'HomePage', '[data-testid="home-Preferiti"]', 'ListFavorites', '[data-testid="favorites-empty"]');

    await fresh();
    await page.locator(top('HomePage', '[data-testid="home-Cerca"]')).click();
    await settle(page, 'SearchWinesPage');
    const rows = top('DisplaySearchResults', '[data-testid="search-rows"]');
    for (const when of ['first', 'later']) {
      await page.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0));
      add(f, `${when} search, "CERCA" → first row`, await tapCerca(page));
      // The search is over once its row count has stood still for a while.
      const count = await page.waitForFunction(
        (sel) => {
          const w = window as unknown as { __count?: { n: string | null; since: number } };
          const n = document.querySelector(sel)?.getAttribute('data-count') ?? null;
          if (!w.__count || w.__count.n !== n) w.__count = { n, since: performance.now() };
          return n !== null && performance.now() - w.__count.since > 1500 ? n : undefined;
        },
        rows,
        { polling: 50, timeout: 60_000 },
      );
      add(f, `${when} search, longest task`, await page.evaluate(() => (window as unknown as { __longest: number }).__longest));
      add(f, 'search rows', Number(await count.jsonValue()));
      await settle(page, 'DisplaySearchResults');
      for (const step of [60, 250]) {
        await page.evaluate((sel) => {
          const el = document.querySelector(sel);
          if (el) el.scrollTop = 0;
        }, `${rows} [data-virtuoso-scroller]`);
        const r = (await page.evaluate(
          ([sel, s, n]) => (window as unknown as { __scroll(a: string, b: number, c: number): Promise<{ longest: number }> }).__scroll(sel, s, n),
          [`${rows} [data-virtuoso-scroller]`, step, SCROLL_FRAMES] as const,
        )) as { longest: number };
        add(f, `scroll at ${step} px a frame, longest task`, r.longest);
      }
      if (when === 'first') await back(page, 'DisplaySearchResults', 'SearchWinesPage');
    }
    phone.assertClean();
    await phone.close();
  }
}

/** A tap on the search form's "CERCA", to the first result row painted. */
async function tapCerca(page: Page): Promise<number> {
  const form = topPage(page, 'SearchWinesPage');
  await form.getByRole('button', { name: 'CERCA' }).evaluate((b) => b.setAttribute('data-bench-cerca', ''));
  return tap(page, '[data-page="SearchWinesPage"][data-top="true"] [data-bench-cerca]', top('DisplaySearchResults', '[data-testid="search-row"]'));
}

distDir();
/** Builds side by side: this one, and another (e.g. an earlier build kept aside) given by BENCH_BEFORE_DIST. */
const builds: { label: string; url: string; close?: () => Promise<void> }[] = [{ label: 'now', url: (await appServer()).url }];
if (process.env.BENCH_BEFORE_DIST) {
  const before = await startStaticServer(process.env.BENCH_BEFORE_DIST);
  builds.unshift({ label: 'before', url: before.url, close: () => before.close() });
}
const reference = await referenceServer();
const guide = await startGuideServer({ port: 0, mode: 'none' });
const columns = RATES.flatMap((rate) => builds.map((b) => ({ rate, build: b.label, f: {} as Figures })));
const column = (rate: number, build: string) => columns.find((c) => c.rate === rate && c.build === build)!.f;
try {
  // Each rate in turn; run by run the builds alternate, and within a start
  // run the reference page and the app alternate.
  for (const rate of RATES) {
    for (let i = 0; i < START_RUNS; i++) {
      for (const b of builds) await startRun(rate, b.url, reference.url, guide.url, column(rate, b.label));
    }
    for (let i = 0; i < TAP_RUNS; i++) {
      for (const b of builds) await tapRun(rate, b.url, guide.url, column(rate, b.label));
    }
  }
} finally {
  await guide.close();
  await reference.close();
  for (const b of builds) await b.close?.();
  await stopAll();
}

const keys = Object.keys(columns[0].f);
const fmt = (xs: number[] | undefined) => (xs && xs.length ? `${median(xs).toFixed(0)}`.padStart(10) : "-".padStart(10));
console.log(`medians in ms (starts: ${START_RUNS} phones x ${1 + LATER_STARTS} loads; taps: ${TAP_RUNS} runs); longest tasks: 0 = none of 50 ms or more`);
console.log(`${''.padEnd(44)}${columns.map((c) => `${c.build} ${c.rate}x`.padStart(10)).join('')}`);
for (const k of keys) console.log(`${k.padEnd(44)}${columns.map((c) => fmt(c.f[k])).join('')}`);

const one = column(1, 'now');
const m = (k: string) => median(one[k] ?? [Infinity]);
const checks: [string, boolean][] = [
  ['later start ≤ 3x the reference page and ≤ 250 ms', m('later start to home tiles painted') <= Math.min(250, 3 * m('reference page, later load'))],
  ['every first tap ≤ 200 ms', keys.filter((k) => k.startsWith('first tap')).every((k) => m(k) <= 200)],
  ['every later tap ≤ 100 ms', keys.filter((k) => k.startsWith('later tap')).every((k) => m(k) <= 100)],
  ['search "CERCA" → first row ≤ 150 ms', m('later search, "CERCA" → first row') <= 150],
  ['no task over 50 ms in the search and the scrolls', keys.filter((k) => k.endsWith('longest task')).every((k) => Math.max(...one[k]) <= 50)],
];
for (const [name, ok] of checks) console.log(`  ${ok ? 'met   ' : 'MISSED'}  ${name} (this build, 1x)`);
process.exit(checks.every(([, ok]) => ok) ? 0 : 1);
