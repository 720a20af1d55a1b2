import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { distDir, documentsCall, documentsChunk, expectHome, newPhone, ownDir, PORTRAIT, stopAll, topPage, waitForOfflineCopy, type Phone } from '../test/browser/harness';
import { startStaticServer, type StaticServer } from '../tools/static_server';
import { startGuideServer, UPDATE_PATH, type GuideServer } from '../tools/guide-server';

// The built app with its service worker: it starts with no network once it
// has been opened, and a new build takes over at the next start only.

const ROOT = new URL('../', import.meta.url).pathname;
/** This run's own folder for the second build and the served site. */
const WORK = ownDir('offline');

let guide: GuideServer;
const phones: Phone[] = [];

beforeAll(async () => {
  guide = await startGuideServer({ port: 0, mode: 'none' });
});

afterAll(async () => {
  for (const p of phones.splice(0)) await p.close();
  await guide?.close();
  await stopAll();
});

/** A phone whose service worker may register; requests to the update exchange may fail (no network). */
async function phone(): Promise<Phone> {
  const p = await newPhone({
    viewport: PORTRAIT,
    guideServer: guide.url,
    serviceWorkers: 'allow',
    allowFailure: (url, status) => status === null && new URL(url).pathname === UPDATE_PATH,
  });
  phones.push(p);
  return p;
}

async function openAwards(page: Page): Promise<void> {
  await topPage(page, 'HomePage').getByTestId('home-Intro').click();
  await topPage(page, 'introGuida').waitFor({ timeout: 15_000 });
  await topPage(page, 'introGuida').getByTestId('bottonFooter').getByRole('button', { name: 'Premi' }).click();
  const awards = topPage(page, 'showPremi');
  await awards.waitFor({ timeout: 15_000 });
  await awards.locator('[data-testid="migliorivini"][data-state="done"]').waitFor({ timeout: 15_000 });
  expect(await awards.getByTestId('premi-row').count()).toBeGreaterThan(0);
}

describe('with no network', () => {
  it('a reload after the first visit reaches the home screen and the awards page, and keeps a favourite saved offline', async () => {
    const p = await phone();
    const { page, context } = p;
    const chunk = documentsChunk(distDir());

    await p.open();
    await expectHome(page);
    await waitForOfflineCopy(page);
    expect(guide.requests.length).toBe(1);

    await context.setOffline(true);
    // The guide server would offer an update: with no network the check fails, and that is "no update".
    guide.setMode('ok');
    guide.clearRequests();
    const failedChecks: string[] = [];
    page.on('requestfailed', (r) => {
      if (new URL(r.url()).pathname === UPDATE_PATH) failedChecks.push(r.failure()?.errorText ?? '');
    });
    const fromNetwork: string[] = [];
    page.on('response', (r) => {
      if (!r.fromServiceWorker()) fromNetwork.push(r.url());
    });

    await page.reload();
    await expectHome(page);
    await expect.poll(() => failedChecks.length).toBe(1);
    expect(guide.requests).toEqual([]);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await openAwards(page);
    // Everything came from the offline copy.
    expect(fromNetwork).toEqual([]);

    const favourite = JSON.stringify([{ id: 1234, fav: '' }]);
    expect(await documentsCall(page, chunk, 'favoritesProduct.dat', favourite)).toBe(favourite);

    await page.reload();
    await expectHome(page);
    expect(await documentsCall(page, chunk, 'favoritesProduct.dat')).toBe(favourite);
    expect(guide.requests).toEqual([]);
    expect(fromNetwork).toEqual([]);
    p.assertClean();
    guide.setMode('none');
  });
});

/** Marks the second build's entry module, so that a test can tell which build runs. */
const secondBuildMark = (): Plugin => ({
  name: 'second-build-mark',
  transform(code, id) {
    if (id.endsWith('/src/main.tsx')) return `${code}\ndocument.documentElement.dataset.build = 'second';\n`;
    return null;
  },
});

describe('a new build', () => {
  let site: StaticServer;
  const first = distDir();
  const second = `${WORK}/second`;
  const served = `${WORK}/site`;

  beforeAll(async () => {
    mkdirSync(served, { recursive: true });
    // As `npm run build` builds: for production (the test runner says "test").
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    await build({
      root: ROOT,
      configFile: `${ROOT}vite.config.ts`,
      mode: 'demo',
      logLevel: 'warn',
      plugins: [secondBuildMark()],
      build: { outDir: second, emptyOutDir: true },
    }).finally(() => {
      process.env.NODE_ENV = nodeEnv;
    });
    cpSync(first, served, { recursive: true });
    site = await startStaticServer(served);
  }, 120_000);

  afterAll(async () => {
    await site?.close();
    rmSync(WORK, { recursive: true, force: true });
  });

  const scriptsOf = (dir: string): Set<string> => new Set(readdirSync(`${dir}/assets`).filter((f) => f.endsWith('.js')));

  it('is taken into use at the next start; the running screen keeps its own build, with no request left unanswered', async () => {
    const oldScripts = scriptsOf(first);
    const newScripts = scriptsOf(second);
    // The second build's entry differs, and so do the modules that depend on it.
    expect([...newScripts].filter((f) => !oldScripts.has(f)).length).toBeGreaterThan(0);
    expect(readFileSync(`${second}/sw.js`, 'utf8')).not.toBe(readFileSync(`${first}/sw.js`, 'utf8'));

    const p = await phone();
    const { context } = p;
    const watch = (page: Page): string[] => {
      const scripts: string[] = [];
      page.on('request', (r) => {
        const name = new URL(r.url()).pathname.split('/').pop()!;
        if (r.url().startsWith(site.url) && name.endsWith('.js') && !/^(sw|workbox-.*)\.js$/.test(name)) scripts.push(name);
      });
      return scripts;
    };

    // First start: the first build, kept on the device.
    const firstPage = p.page;
    await firstPage.goto(site.url);
    await expectHome(firstPage);
    await waitForOfflineCopy(firstPage);
    expect(await firstPage.evaluate(() => document.documentElement.dataset.build ?? 'first')).toBe('first');
    await firstPage.close();

    // The second build is published in place of the first: the first build's files are gone.
    rmSync(served, { recursive: true, force: true });
    cpSync(second, served, { recursive: true });

    // The next start still runs the first build; the second installs meanwhile and waits.
    const running = await context.newPage();
    const runningScripts = watch(running);
    const problems = collectProblems(running);
    await running.goto(site.url);
    await expectHome(running);
    expect(await running.evaluate(() => document.documentElement.dataset.build ?? 'first')).toBe('first');
    await running.evaluate(async () => {
      const reg = (await navigator.serviceWorker.getRegistration())!;
      // Until the second build's worker has installed and waits (or has failed to install).
      const installed = new Promise<void>((ok, fail) => {
        const follow = (w: ServiceWorker | null) =>
          w?.addEventListener('statechange', () => {
            if (reg.waiting) ok();
            else if (w.state === 'redundant') fail(new Error('the second build did not install'));
          });
        reg.addEventListener('updatefound', () => follow(reg.installing));
        follow(reg.installing);
        if (reg.waiting) ok();
      });
      await reg.update();
      await installed;
    });
    // A screen not yet opened, whose modules only the first build has: answered from the first build's copy.
    await openAwards(running);
    expect(await running.evaluate(() => document.documentElement.dataset.build ?? 'first')).toBe('first');
    expect(runningScripts.length).toBeGreaterThan(0);
    expect(runningScripts.filter((f) => !oldScripts.has(f))).toEqual([]);
    expect(problems).toEqual([]);
    await running.close();
    // With its last page closed, the first build's worker hands over to the waiting one.
    await expect
      .poll(
        async () => {
          for (const sw of context.serviceWorkers()) {
            const done = await sw
              .evaluate(() => {
                const reg = (self as unknown as { registration: ServiceWorkerRegistration }).registration;
                return reg.waiting === null && reg.active?.state === 'activated';
              })
              .catch(() => false);
            if (done) return true;
          }
          return false;
        },
        { timeout: 30_000 },
      )
      .toBe(true);

    // The start after that runs the second build, with its own files only.
    const next = await context.newPage();
    const nextScripts = watch(next);
    const nextProblems = collectProblems(next);
    await next.goto(site.url);
    await expectHome(next);
    expect(await next.evaluate(() => document.documentElement.dataset.build ?? 'first')).toBe('second');
    await openAwards(next);
    expect(nextScripts.filter((f) => !newScripts.has(f))).toEqual([]);
    expect(nextProblems).toEqual([]);
    // The first build's copy is gone with it.
    const kept = await next.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname);
      return urls;
    });
    const keptScripts = kept.map((u) => u.split('/').pop()!).filter((f) => f.endsWith('.js'));
    expect(keptScripts.filter((f) => oldScripts.has(f) && !newScripts.has(f))).toEqual([]);
    await next.close();
  });
});

/** Failed requests and 4xx/5xx answers of a page (the update exchange may fail: no update). */
function collectProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('requestfailed', (r) => {
    if (new URL(r.url()).pathname !== UPDATE_PATH) problems.push(`request failed: ${r.url()} ${r.failure()?.errorText ?? ''}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`HTTP ${r.status()}: ${r.url()}`);
  });
  return problems;
}
