import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { startStaticServer, type StaticServer } from '../../tools/static_server';
import { GEOCODE_PATH, startGuideServer, type GuideServer } from '../../tools/guide-server';

// Browser tests: the built app (dist/) on a free localhost port, driven in
// Debian's Chromium at a phone viewport. Page errors and failed requests are
// collected so that a test can fail on either.
//
// E2E_CPU_SLOWDOWN=<rate> (e.g. 4) slows the browser's CPU that many times on
// every page of every phone (and of the test pages built apart from the
// app), as a slow phone would run the app: a test that waits for a moment
// the app only passes through, instead of the state it checks, shows itself
// there.

export const PORTRAIT = { width: 412, height: 915 } as const;
export const LANDSCAPE = { width: 915, height: 412 } as const;
export type Viewport = { width: number; height: number };
/** The two orientations a screen is tested in, named for describe.each. */
export const ORIENTATIONS: [string, Viewport][] = [
  ['portrait', PORTRAIT],
  ['landscape', LANDSCAPE],
];

/** The guide server address the demo build talks to; tests route it to their own server. */
export const BUILT_GUIDE_SERVER = 'http://localhost:8787';
/** The geocoding service and map tile server of the demo build (.env.demo); routed like the guide server. */
export const BUILT_GEOCODING_SERVER = 'http://localhost:8787';
export const BUILT_MAP_TILES_SERVER = 'http://localhost:8787';

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* not on PATH */
    }
  }
  throw new Error(
    'Chromium was not found. Install it (Debian/Ubuntu: sudo apt-get install -y chromium) ' +
      'or set CHROMIUM_PATH to the full path of a Chromium or Chrome executable.',
  );
}

const CHROMIUM_ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-quic'];

let shared: Promise<Browser> | null = null;

/** One Chromium for the whole test file. */
export function browser(): Promise<Browser> {
  shared ??= chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  return shared;
}

export async function closeBrowser(): Promise<void> {
  if (shared) {
    const b = await shared;
    shared = null;
    await b.close();
  }
}

export function distDir(): string {
  const dir = new URL('../../dist/', import.meta.url).pathname;
  if (!existsSync(`${dir}index.html`)) throw new Error('dist/ is missing: run `npm run build` first');
  return dir;
}

/** The guide database the build ships (compressed in the build, or as it stands in an older one). */
export function builtGuideBytes(): Uint8Array {
  const base = `${distDir()}assets/databases/OSTRENA2024.sqlite`;
  if (existsSync(`${base}.gz`)) return new Uint8Array(gunzipSync(readFileSync(`${base}.gz`)));
  return new Uint8Array(readFileSync(base));
}

let app: StaticServer | null = null;

/** The built app, served once per test file. */
export async function appServer(): Promise<StaticServer> {
  app ??= await startStaticServer(distDir());
  return app;
}

export interface PhoneOptions {
  viewport?: Viewport;
  /** Where the app's guide-server requests go instead (a local guide server of the test). */
  guideServer?: string;
  /** Failed requests that the test expects (e.g. a missing label). */
  allowFailure?: (url: string, status: number | null) => boolean;
  /**
   * Whether the app's service worker may register. Blocked unless asked for
   * (here, or for every test with E2E_SERVICE_WORKERS=allow).
   */
  serviceWorkers?: 'allow' | 'block';
  /** The position the browser reports (geolocation emulated). */
  geolocation?: { latitude: number; longitude: number; accuracy?: number };
  /** Permissions granted to the app from the start, e.g. ['geolocation']. */
  permissions?: string[];
  /** The browser's language (navigator.language); Italian unless given. */
  locale?: string;
}

const SERVICE_WORKERS = process.env.E2E_SERVICE_WORKERS === 'allow' ? 'allow' : 'block';

/** The CPU slowdown of every phone's pages (E2E_CPU_SLOWDOWN; 1 runs at the machine's speed). */
export const CPU_SLOWDOWN = cpuSlowdown(process.env.E2E_CPU_SLOWDOWN);

function cpuSlowdown(value: string | undefined): number {
  if (value === undefined || value === '') return 1;
  const rate = Number(value);
  if (!Number.isFinite(rate) || rate < 1) throw new Error(`E2E_CPU_SLOWDOWN is ${value}: give a rate of 1 or more (e.g. 4)`);
  return rate;
}

/** Slows every page of the context by CPU_SLOWDOWN (nothing at 1): those open now, awaited, and those opened later. */
export async function slowAsSet(context: BrowserContext): Promise<void> {
  if (CPU_SLOWDOWN === 1) return;
  context.on('page', (p) => void throttleCpu(context, p, CPU_SLOWDOWN).catch(() => undefined));
  await Promise.all(context.pages().map((p) => throttleCpu(context, p, CPU_SLOWDOWN)));
}

/** Slows the CPU of the page `rate` times (1: the machine's speed), as DevTools does. */
export async function throttleCpu(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Page errors and failed requests seen so far. */
  problems: string[];
  /** Navigates to the app's start page. */
  open(path?: string): Promise<void>;
  /** Fails with the problems seen, if any. */
  assertClean(): void;
  /**
   * Asks for the page's icons as a browser does (its icon links, or
   * /favicon.ico without one) and counts an address that fails as a problem:
   * Chromium's own icon requests never reach the page's request events.
   */
  checkIcons(): Promise<void>;
  close(): Promise<void>;
}

/** A fresh phone: a new browser context (empty storage) at a phone viewport. */
export async function newPhone(options: PhoneOptions = {}): Promise<Phone> {
  const server = await appServer();
  // A profile on disk of its own, not a private window: Chromium keeps a private
  // window's origin-private files in memory behind a slow path, which the
  // database engine would pay on every page it reads.
  const profile = mkdtempSync(join(tmpdir(), 'ostrena-phone-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: options.viewport ?? PORTRAIT,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'it-IT',
    serviceWorkers: options.serviceWorkers ?? SERVICE_WORKERS,
    geolocation: options.geolocation,
    permissions: options.permissions,
  });
  const problems: string[] = [];
  const allowed = options.allowFailure ?? (() => false);
  if (options.guideServer) {
    const target = options.guideServer.replace(/\/$/, '');
    for (const built of new Set([BUILT_GUIDE_SERVER, BUILT_GEOCODING_SERVER, BUILT_MAP_TILES_SERVER])) {
      await context.route(`${built}/**`, (route) => {
        const url = route.request().url().replace(built, target);
        return route.continue({ url });
      });
    }
  }
  const page = context.pages()[0] ?? (await context.newPage());
  await slowAsSet(context);
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('requestfailed', (r) => {
    const failure = r.failure()?.errorText ?? '';
    // A request the app aborts itself (time limits) is not a failure of the page.
    if (failure.includes('ERR_ABORTED')) return;
    if (!allowed(r.url(), null)) problems.push(`request failed: ${r.url()} ${failure}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400 && !allowed(r.url(), r.status())) problems.push(`HTTP ${r.status()}: ${r.url()}`);
  });
  return {
    context,
    page,
    problems,
    open: async (path = '') => {
      await page.goto(server.url + path);
    },
    assertClean: () => {
      if (problems.length) throw new Error(`The page had problems:\n${problems.join('\n')}`);
    },
    checkIcons: async () => {
      const hrefs = await page.evaluate(() => {
        const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"], link[rel~="apple-touch-icon"]')];
        return links.length ? links.map((l) => l.href) : [new URL('/favicon.ico', location.href).href];
      });
      // Asked from here: the browser's request interception leaves /favicon.ico alone.
      for (const href of hrefs) {
        if (href.startsWith('data:')) continue;
        const status = await fetch(href).then(
          async (r) => {
            await r.arrayBuffer();
            return r.status;
          },
          () => 0,
        );
        if (status === 0 || status >= 400) problems.push(`icon: ${status || 'unreachable'} ${href}`);
      }
    },
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
    },
  };
}

/** Stops what this file started: call from afterAll. */
export async function stopAll(): Promise<void> {
  await closeBrowser();
  if (app) {
    const a = app;
    app = null;
    await a.close();
  }
}

/** The visible screen of the innermost frame. */
export function topPage(page: Page, name: string) {
  return page.locator(`[data-page="${name}"][data-top="true"]`);
}

/**
 * Opens a screen by its route on the visible frame, as a tap would (demo and
 * test builds listen for this event; see src/app/open_route_hook.ts).
 */
export async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => window.dispatchEvent(new CustomEvent('ostrena-open-route', { detail: { name: n, args: a } })),
    [name, args] as const,
  );
}

/**
 * A file of the app's documents directory as the app reads it (through the
 * app's own documents module of the build), or null when it is missing.
 */
export async function documentText(page: Page, file: string): Promise<string | null> {
  const chunk = readdirSync(`${distDir()}assets`).find((f) => /^capacitor_documents-.*\.js$/.test(f));
  if (!chunk) throw new Error('The build has no documents module');
  // A function given as text: the test runner would rewrite the dynamic import of a function.
  const call = `(async ([chunk, file]) => {
    const mod = await import(new URL(chunk, document.baseURI).href);
    const Ctor = Object.values(mod).find((v) => typeof v === 'function' && typeof v.prototype?.readText === 'function');
    if (!Ctor) throw new Error('no documents class in the module');
    const docs = new Ctor();
    const path = (await docs.path()) + '/' + file;
    return (await docs.exists(path)) ? docs.readText(path) : null;
  })`;
  return page.evaluate(`${call}(${JSON.stringify([`./assets/${chunk}`, file])})`) as Promise<string | null>;
}

/** What guideServerForFile gives a test file. */
export interface GuideServerFile {
  /** The file's own guide server (running from before the first test on). */
  guide(): GuideServer;
  /** A fresh phone whose guide-server requests go to the file's server; closed after the test. */
  phone(viewport?: Viewport, options?: Omit<PhoneOptions, 'viewport' | 'guideServer'>): Promise<Phone>;
}

/**
 * The set-up of a test file against a guide server of its own: the server
 * starts before the file's tests answering nothing ("none"), the phones a
 * test opens are closed after it, and the server, the browser and the app
 * are stopped after the file.
 */
export function guideServerForFile(): GuideServerFile {
  let server: GuideServer | undefined;
  const phones: Phone[] = [];

  beforeAll(async () => {
    server = await startGuideServer({ port: 0, mode: 'none' });
  });

  afterEach(async () => {
    for (const p of phones.splice(0)) await p.close();
  });

  afterAll(async () => {
    await server?.close();
    await stopAll();
  });

  const guide = (): GuideServer => {
    if (!server) throw new Error('The guide server is not running');
    return server;
  };
  return {
    guide,
    phone: async (viewport = PORTRAIT, options = {}) => {
      const p = await newPhone({ ...options, viewport, guideServer: guide().url });
      phones.push(p);
      return p;
    },
  };
}

/**
 * The home screen's content on the one visible page: while one home screen
 * gives way to another (a start again after "Riprova"), the one leaving
 * stands in the page too, inert.
 */
export function homeScreen(page: Page): Locator {
  return page.locator('[data-page="HomePage"][data-top="true"]:not([inert]) [data-testid="MyApp"]:not([inert] *)');
}

/** Waits until the home screen stands on top, reachable; gives its content. */
export async function expectHome(page: Page, timeout = 30_000): Promise<Locator> {
  const home = homeScreen(page);
  await home.waitFor({ timeout });
  return home;
}

/**
 * Waits for the start-up's message that the guide cannot be prepared, and
 * checks it: its title, the cause when one is given, and its one button
 * "Riprova". Gives the message.
 */
export async function expectGuideMessage(page: Page, cause?: string | null): Promise<Locator> {
  const alert = topPage(page, 'CheckUpdatePage').getByRole('alertdialog');
  await alert.waitFor({ timeout: 30_000 });
  expect(await alert.getByRole('heading').textContent()).toBe('Impossibile preparare la guida su questo dispositivo.');
  if (cause) expect(await alert.textContent()).toContain(cause);
  expect(await alert.getByRole('button').allTextContents()).toEqual(['Riprova']);
  return alert;
}

/**
 * Where the phone stands, once it has settled: the one visible page's name
 * and how many pages each frame around it holds (outermost first; those on
 * their way out not counted); null while a page comes or goes, or when more
 * than one is visible.
 */
export async function standing(page: Page): Promise<{ top: string; pages: number[] } | null> {
  return page
    .evaluate(() => {
      const tops = document.querySelectorAll<HTMLElement>('[data-top="true"]');
      const top = tops[0];
      if (tops.length !== 1 || top.closest('[inert]')) return null;
      if (top.style.animation.includes('enter') || top.style.animation.includes('exit')) return null;
      const pages: number[] = [];
      for (let e: Element | null = top.parentElement; e; e = e.parentElement) {
        if (!e.hasAttribute('data-frame')) continue;
        pages.unshift([...e.children].filter((c) => c.classList.contains('ostrena-page') && !(c as HTMLElement).style.animation.includes('exit')).length);
      }
      return { top: top.getAttribute('data-page') ?? '', pages };
    })
    .catch(() => null);
}

/**
 * Brings the phone to a settled home screen with nothing stacked on any
 * frame: left as it is when it stands there, opened afresh otherwise (a test
 * that failed part way leaves its screens open).
 */
export async function bringHome(phone: Phone): Promise<void> {
  const at = await standing(phone.page);
  if (at?.top !== 'HomePage' || at.pages.some((n) => n !== 1)) await phone.open();
  await expectHome(phone.page);
  await settledTop(phone.page, 'HomePage');
}

/** A fresh phone on the home screen, its guide-server requests going to that server; the caller closes it. */
export async function phoneOnHome(guideServer: string, viewport: Viewport, locale?: string): Promise<Phone> {
  const phone = await newPhone({ viewport, guideServer, locale });
  await phone.open();
  await topPage(phone.page, 'HomePage').waitFor({ timeout: 30_000 });
  await expectTop(phone.page, 'HomePage');
  return phone;
}

/**
 * One phone for the tests of a describe block: opened by `open` before the
 * first, checked for problems and closed after the last. The tests use the
 * phone given back as they would the phone itself. A test that fails leaves
 * the next a fresh phone (its problems carried over to the block's check);
 * given `start`, each test begins with it, to bring the phone to the tests'
 * starting state (e.g. bringHome).
 */
export function phoneForBlock(open: () => Promise<Phone>, start?: (phone: Phone) => Promise<void>): Phone {
  let phone: Phone | undefined;
  let failed = false;
  beforeAll(async () => {
    phone = await open();
  });
  beforeEach(async (ctx) => {
    ctx.onTestFailed(() => {
      failed = true;
    });
    if (phone && failed) {
      failed = false;
      const left = phone;
      phone = undefined;
      await left.close();
      phone = await open();
      phone.problems.unshift(...left.problems);
    }
    if (phone && start) await start(phone);
  });
  afterAll(async () => {
    phone?.assertClean();
    await phone?.close();
  });
  return new Proxy({} as Phone, {
    get: (_target, key) => {
      if (!phone) throw new Error("The block's phone is not open");
      return Reflect.get(phone, key);
    },
  });
}

/**
 * A folder of its own under test-results/ (test-results/<name>-<random>) for
 * what a test file builds or writes: two runs of the suite at once would
 * otherwise build into each other's folder. The caller removes it.
 */
export function ownDir(name: string): string {
  const base = new URL('../../test-results/', import.meta.url).pathname;
  mkdirSync(base, { recursive: true });
  return mkdtempSync(`${base}${name}-`);
}

/** The folder of the browser tests' screenshots (made if missing). */
export function screenshotDir(): string {
  const dir = new URL('../../test-results/screenshots', import.meta.url).pathname;
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * Records, in the page, what the app hands the browser to open outside it
 * (given to addInitScript): windows opened and links clicked.
 */
export const RECORD_LAUNCHES = `
  window.__launches = [];
  window.open = (url) => { window.__launches.push(String(url)); return null; };
  HTMLAnchorElement.prototype.click = function () { window.__launches.push(this.href); };
`;

/** What RECORD_LAUNCHES has recorded so far. */
export function launches(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __launches: string[] }).__launches.slice());
}

/**
 * guideServerForFile for the tests of the geocoding: the server's geocoding
 * answers normally again after each test, and a refused geocoding (403) is
 * no problem of a phone's page.
 */
export function geocodingServerForFile(): GuideServerFile {
  const file = guideServerForFile();
  afterEach(() => {
    file.guide().setGeocodeMode('ok');
  });
  return {
    guide: file.guide,
    phone: (viewport, options) => file.phone(viewport, { allowFailure: (url, status) => url.includes(GEOCODE_PATH) && status === 403, ...options }),
  };
}

// ---------------------------------------------------------------------------
// The screens on the phone: which one is visible, its arguments, its frame's
// pages, and the gestures that move between them.

/** Waits until the named screen is the one visible page, its page transition ended. */
export async function expectTop(page: Page, name: string): Promise<void> {
  await topPage(page, name).waitFor({ timeout: 15_000 });
  if ((await page.locator('[data-top="true"]').count()) !== 1) throw new Error('more than one visible page');
  // Measurements wait for the page transition to end.
  await page.waitForFunction((n) => {
    const el = document.querySelector<HTMLElement>(`[data-page="${n}"][data-top="true"]`);
    return el !== null && !el.style.animation.includes('enter');
  }, name);
}

/**
 * Waits until the named screen is the visible page of the innermost frame and
 * its page transition has ended; gives the page.
 */
export async function settledTop(page: Page, name: string, timeout = 15_000): Promise<Locator> {
  const top = topPage(page, name);
  await top.waitFor({ timeout });
  await page.waitForFunction((n) => {
    const el = document.querySelector<HTMLElement>(`[data-page="${n}"][data-top="true"]`);
    return el !== null && !el.style.animation.includes('enter') && !el.style.animation.includes('exit');
  }, name);
  return top;
}

/** Scrolls the row list of the visible page until the locator's row is drawn, and taps it. */
export async function tapListRow(top: Locator, row: Locator): Promise<void> {
  const scroller = top.locator('[data-testid="row-list"] [data-virtuoso-scroller], [data-testid="row-list"] > div').first();
  for (let i = 0; i < 40 && (await row.count()) === 0; i++) await scrollDrawn(scroller, 200);
  await row.first().click();
}

/**
 * Scrolls the list by dy and waits until it has drawn the rows of its new
 * view: a drawn row reaches down to the bottom of the view (or of the rows,
 * at the list's end). A list that is not virtual has all its rows drawn.
 */
export async function scrollDrawn(scroller: Locator, dy: number): Promise<void> {
  await scroller.evaluate(
    (el, by) =>
      new Promise<void>((resolve) => {
        el.scrollBy(0, by);
        const virtual = el.hasAttribute('data-virtuoso-scroller');
        const drawn = () => {
          const rows = [...el.querySelectorAll('[data-index]')];
          if (!virtual || rows.length === 0) return true;
          const bottom = el.getBoundingClientRect().bottom - 1;
          const last = rows[rows.length - 1].getBoundingClientRect();
          return rows.some((r) => {
            const box = r.getBoundingClientRect();
            return box.top <= bottom && box.bottom >= bottom;
          }) || (last.bottom < bottom && el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
        };
        const check = () => (drawn() ? resolve() : requestAnimationFrame(check));
        requestAnimationFrame(check);
      }),
    dy,
  );
}

/** The home screen's tile of a producer section. */
export type ProducerTile = 'VINO' | 'OLIO' | 'GRAPPA';

/**
 * From the home screen to a producer list as a reader gets there: the
 * section's tile, the region's row, the producer's name typed in the filter.
 * Gives the producer list.
 */
export async function openProducerList(page: Page, tile: ProducerTile, regionId: number, producer: string): Promise<Locator> {
  await settledTop(page, 'HomePage');
  await page.getByTestId(`tile-${tile}`).click();
  const regions = await settledTop(page, 'DisplayFirstList');
  await tapListRow(regions, regions.locator(`[data-testid="region-row"][data-region="${regionId}"]`));
  const producers = await settledTop(page, 'DisplaySecondList');
  await producers.getByTestId('filter-field').locator('input').fill(producer);
  return producers;
}

/** The producer's row of the producer list that openProducerList gives. */
export function producerRow(producers: Locator, producer: string): Locator {
  return producers.locator('[data-testid="producer-row"]', { hasText: producer }).first();
}

/** As openProducerList, then a tap on the producer's row: gives the producer card. */
export async function openProducerCard(page: Page, tile: ProducerTile, regionId: number, producer: string): Promise<Locator> {
  const producers = await openProducerList(page, tile, regionId, producer);
  await producerRow(producers, producer).click();
  return settledTop(page, 'DisplayDetailWinery');
}

/**
 * Waits until the list has drawn its first rows: a row of that test id is in
 * the page, or its row lists hold none (data-count 0). A list says it has its
 * rows (data-count, a done state) a frame or more before it draws them: it
 * draws them once it has measured its view.
 */
export async function rowsDrawn(list: Locator, testId: string): Promise<void> {
  await list.evaluate(
    (el, id) =>
      new Promise<void>((done) => {
        const check = () => {
          const counts = [el, ...el.querySelectorAll('[data-count]')].filter((c) => c.hasAttribute('data-count'));
          const drawn = el.querySelector(`[data-testid="${id}"]`) !== null || counts.every((c) => c.getAttribute('data-count') === '0');
          if (drawn) done();
          else requestAnimationFrame(check);
        };
        check();
      }),
    testId,
  );
}

/**
 * The rows of a list built now (a list builds only the rows in view), once
 * it has drawn its first: each row's id, read from the first of the
 * attributes it has, and its text as shown.
 */
export async function shownRows(list: Locator, testId: string, idAttributes: readonly string[] = ['data-id']) {
  await rowsDrawn(list, testId);
  return list.getByTestId(testId).evaluateAll(
    (els, attributes) =>
      els.map((el) => ({
        id: Number(attributes.map((a) => el.getAttribute(a)).find((v) => v !== null) ?? null),
        text: (el as HTMLElement).innerText.trim(),
      })),
    idAttributes,
  );
}

/** Waits until the images have ended their loads, loaded or failed: what they show then stays. */
export async function imagesSettled(imgs: Locator): Promise<void> {
  await imgs.evaluateAll((els: HTMLImageElement[]) =>
    Promise.all(
      els.map((i) =>
        i.complete
          ? undefined
          : new Promise<void>((done) => {
              i.addEventListener('load', () => done(), { once: true });
              i.addEventListener('error', () => done(), { once: true });
            }),
      ),
    ),
  );
}

/** The words of a list screen's top bar: the section word, the separator and the subtitle. */
export async function titleOf(page: Page, screen: string): Promise<string[]> {
  const bar = topPage(page, screen).getByTestId('top-bar-title');
  return Promise.all(['top-bar-word', 'top-bar-separator', 'top-bar-subtitle'].map((t) => bar.getByTestId(t).innerText()));
}

/** Types the text into the filter field of the visible list screen (and checks that it holds it). */
export async function typeFilter(page: Page, screen: string, text: string): Promise<void> {
  const input = topPage(page, screen).locator('input');
  await input.fill(text);
  if ((await input.inputValue()) !== text) throw new Error(`the filter holds ${await input.inputValue()}, not ${text}`);
}

/** How many rows the row list of the visible list screen holds (data-count). */
export async function rowCount(page: Page, screen: string): Promise<number> {
  return Number(await topPage(page, screen).getByTestId('row-list').getAttribute('data-count'));
}

/**
 * The search results screen (at the portrait size) of `count` rows whose
 * last is named `lastName`: scrolled to its end, with about a screenful of
 * rows in the page before and after.
 */
export async function expectResultsScrollToEnd(results: Locator, count: number, lastName: string): Promise<void> {
  const list = results.getByTestId('search-rows');
  expect(await list.getAttribute('data-count')).toBe(String(count));
  const screenful = Math.ceil(PORTRAIT.height / 75);
  const inPage = () => results.getByTestId('search-row').count();
  expect(await inPage()).toBeLessThanOrEqual(screenful + 8);

  const scroller = list.locator('[data-virtuoso-scroller="true"]');
  await expect
    .poll(
      async () => {
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        const titles = await results.getByTestId('search-row-title').allInnerTexts();
        return titles.at(-1)?.split('\n')[0];
      },
      { timeout: 15_000 },
    )
    .toBe(lastName);
  expect(await inPage()).toBeLessThanOrEqual(screenful + 8);
}

/** The arguments the visible screen of that name shows on its root (data-args); undefined for none. */
export async function argsOf(page: Page, name: string): Promise<unknown> {
  const raw = await topPage(page, name).locator('[data-args]').first().getAttribute('data-args');
  return raw === '' || raw === null ? undefined : JSON.parse(raw);
}

/** Taps the back arrow ("Indietro") of the visible screen of that name. */
export async function back(page: Page, from: string): Promise<void> {
  await topPage(page, from).getByRole('button', { name: 'Indietro' }).first().click();
}

/**
 * The one visible page, once the navigator has settled: while a frame's first
 * page arrives, the page holding the frame is briefly marked top as well.
 */
async function visibleTop(page: Page) {
  const top = page.locator('[data-top="true"]');
  await expect.poll(() => top.count(), { timeout: 10_000 }).toBe(1);
  return top;
}

/** How many frames hold the visible page (1 for a page of the root frame). */
export async function frameDepth(page: Page): Promise<number> {
  return (await visibleTop(page)).evaluate((el) => {
    let n = 0;
    for (let e: Element | null = el; e; e = e.parentElement) if (e.hasAttribute('data-frame')) n++;
    return n;
  });
}

/**
 * Number of pages (those on their way out not counted) in the frame that holds
 * the visible page; given a depth (as frameDepth tells), in the frame at that
 * depth around the visible page instead.
 */
export async function stackSize(page: Page, depth?: number): Promise<number> {
  return (await visibleTop(page)).evaluate((el, d) => {
    const frames: Element[] = [];
    for (let e: Element | null = el; e; e = e.parentElement) if (e.hasAttribute('data-frame')) frames.unshift(e);
    const frame = d === null ? frames[frames.length - 1] : frames[d - 1];
    if (!frame) throw new Error(`no frame at depth ${d}`);
    return [...frame.children].filter(
      (c) => c.classList.contains('ostrena-page') && !(c as HTMLElement).style.animation.includes('exit'),
    ).length;
  }, depth ?? null);
}

/**
 * A one-finger swipe from the left edge of the screen, as a touch screen sends
 * it (touch events, not mouse), at height y (the middle by default) to x toX
 * (opens the side menu of the visible page).
 */
export async function edgeSwipe(page: Page, y?: number, toX?: number): Promise<void> {
  const { width, height } = page.viewportSize() ?? PORTRAIT;
  y ??= Math.round(height / 2);
  const cdp = await page.context().newCDPSession(page);
  try {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
    // A finger's pace: the menu mounts its panel at the touch and follows the moves after that.
    const pause = () => page.waitForTimeout(16);
    await touch('touchStart', 3);
    await pause();
    const end = toX ?? Math.min(width - 10, 300);
    for (let x = 15; x < end; x += 15) {
      await touch('touchMove', x);
      await pause();
    }
    await touch('touchMove', end);
    await touch('touchEnd', end);
  } finally {
    await cdp.detach();
  }
}

// ---------------------------------------------------------------------------
// The reader's files in the page.

/** The module of the built app that keeps the reader's files (favourites, notes). */
export function documentsChunk(dist: string): string {
  const file = readdirSync(`${dist}assets`).find((f) => /^capacitor_documents-.*\.js$/.test(f));
  if (!file) throw new Error('The build has no documents module');
  return `./assets/${file}`;
}

/**
 * Reads or writes a file of the documents directory through the app's own
 * module, as a screen would (the module is the one the page has, loaded
 * through the service worker when offline).
 */
export async function documentsCall(page: Page, chunk: string, file: string, text?: string): Promise<string | null> {
  // A function given as text: the test runner would rewrite the dynamic import of a function.
  const call = `(async ([chunk, file, text]) => {
    const mod = await import(new URL(chunk, document.baseURI).href);
    const Ctor = Object.values(mod).find((v) => typeof v === 'function' && typeof v.prototype?.writeText === 'function');
    if (!Ctor) throw new Error('no documents class in the module');
    const docs = new Ctor();
    const path = (await docs.path()) + '/' + file;
    if (text !== null) await docs.writeText(path, text);
    return (await docs.exists(path)) ? docs.readText(path) : null;
  })`;
  return page.evaluate(`${call}(${JSON.stringify([chunk, file, text ?? null])})`) as Promise<string | null>;
}

/**
 * Waits until the element stands still: a screen shows in the frame of its
 * push, and texts fitted after a web font arrives can still move what follows
 * them. A tap aimed at a point (a forced click) waits for this first.
 */
export async function untilStill(target: Locator): Promise<void> {
  await target.page().evaluate(() => document.fonts.ready.then(() => undefined));
  await target.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = '';
        const check = () => {
          const r = el.getBoundingClientRect();
          const now = `${r.left},${r.top},${r.width},${r.height}`;
          if (now === last) resolve();
          else {
            last = now;
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
  );
}

/**
 * Sets the page's viewport (a rotation) and waits until the page has drawn a
 * frame at the new size: its layout done and its resize observers told.
 */
export async function rotate(page: Page, viewport: Viewport): Promise<void> {
  await page.setViewportSize(viewport);
  await page.waitForFunction(([w, h]) => window.innerWidth === w && window.innerHeight === h, [viewport.width, viewport.height] as const);
  await framesDrawn(page);
}

/** Waits until the page has drawn a whole frame from now: layout, resize observers and what they changed. */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

// ---------------------------------------------------------------------------
// The offline copy.

/** Until the page's service worker is active, having kept every file of its build. */
export async function waitForOfflineCopy(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    if (reg.active?.state !== 'activated') {
      await new Promise<void>((ok) => reg.active!.addEventListener('statechange', () => reg.active!.state === 'activated' && ok()));
    }
  });
}
