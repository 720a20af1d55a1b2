import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startStaticServer, type StaticServer } from '../tools/static_server';
import { startGuideServer, type GuideServer } from '../tools/guide-server';

// Browser tests: the built app (dist/) on a free localhost port, driven in
// Debian's Chromium at a phone viewport. Page errors and failed requests are
// collected so that a test can fail on either.

export const PORTRAIT = { width: 412, height: 915 } as const;
export const LANDSCAPE = { width: 915, height: 412 } as const;
export type Viewport = { width: number; height: number };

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

let shared: Promise<Browser> | null = null;

/** One Chromium for the whole test file. */
export function browser(): Promise<Browser> {
  shared ??= chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-quic'],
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
  const dir = new URL('../dist/', import.meta.url).pathname;
  if (!existsSync(`${dir}index.html`)) throw new Error('dist/ is missing: run `npm run build` first');
  return dir;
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
  /** The browser's language (navigator.language); Italian unless given. */
  locale?: string;
}

const SERVICE_WORKERS = process.env.E2E_SERVICE_WORKERS === 'allow' ? 'allow' : 'block';

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Page errors and failed requests seen so far. */
  problems: string[];
  /** Navigates to the app's start page. */
  open(path?: string): Promise<void>;
  /** Fails with the problems seen, if any. */
  assertClean(): void;
  close(): Promise<void>;
}

/** A fresh phone: a new browser context (empty storage) at a phone viewport. */
export async function newPhone(options: PhoneOptions = {}): Promise<Phone> {
  const b = await browser();
  const server = await appServer();
  const context = await b.newContext({
    viewport: options.viewport ?? PORTRAIT,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'it-IT',
    serviceWorkers: options.serviceWorkers ?? SERVICE_WORKERS,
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
  const page = await context.newPage();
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
    close: () => context.close(),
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

/** What guideServerForFile gives a test file. */
export interface GuideServerFile {
  /** The file's own guide server (running from before the first test on). */
  guide(): GuideServer;
  /** A fresh phone whose guide-server requests go to the file's server; closed after the test. */
  phone(viewport?: Viewport): Promise<Phone>;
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
    phone: async (viewport = PORTRAIT) => {
      const p = await newPhone({ viewport, guideServer: guide().url });
      phones.push(p);
      return p;
    },
  };
}
