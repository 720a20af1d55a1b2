import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { distDir, findChromium } from '../test/browser/harness';
import { startStaticServer } from '../tools/static_server';
import { startGuideServer, type GuideServer } from '../tools/guide-server';

// The built app as Lighthouse sees it on a phone (its default mobile run:
// a mid-range phone on a slow 4G network, simulated): the performance,
// accessibility and best-practices scores, and whether the browser can
// install it (manifest, icons, service worker, a start that works offline).
// Fails when it cannot be installed.

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const addr = s.address();
      s.close(() => ok(typeof addr === 'object' && addr ? addr.port : 0));
    });
  });
}

// LIGHTHOUSE_DIST: another build (an earlier one kept aside) in place of this one.
const app = await startStaticServer(process.env.LIGHTHOUSE_DIST ?? distDir(), 0, 'localhost');
// The demo build asks the guide server on port 8787 for updates; without it the check fails, which is "no update".
let guide: GuideServer | null = null;
try {
  guide = await startGuideServer({ port: 8787, mode: 'none' });
} catch {
  console.log('(port 8787 is taken: the update check runs against whatever answers there)');
}
const debugPort = await freePort();
// A profile of its own on disk: Chromium installs no app from an incognito window.
const profile = mkdtempSync(join(tmpdir(), 'ostrena-lighthouse-'));
const context = await chromium.launchPersistentContext(profile, {
  executablePath: findChromium(),
  headless: true,
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  args: [`--remote-debugging-port=${debugPort}`, '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});

try {
  const result = await lighthouse(app.url, {
    port: debugPort,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { categories, audits } = result.lhr;
  const score = (id: string): string => {
    const s = categories[id]?.score;
    return s === null || s === undefined ? 'n/a' : String(Math.round(s * 100));
  };
  console.log(`Lighthouse ${result.lhr.lighthouseVersion}, mobile, ${app.url}`);
  console.log(`performance ${score('performance')}, accessibility ${score('accessibility')}, best practices ${score('best-practices')}, SEO ${score('seo')}`);
  for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index']) {
    console.log(`  ${audits[id]?.title}: ${audits[id]?.displayValue ?? 'n/a'}`);
  }
  const weak = Object.values(audits).filter(
    (a) => a.score !== null && a.score < 0.9 && ['binary', 'numeric', 'metricSavings'].includes(a.scoreDisplayMode),
  );
  if (weak.length) console.log(`  below 90: ${weak.map((a) => a.id).join(', ')}`);
  // The long main-thread tasks and where they ran (the script's file).
  const tasks = (audits['long-tasks']?.details as { items?: { url?: string; duration?: number; startTime?: number }[] } | undefined)?.items ?? [];
  for (const t of tasks) {
    console.log(`  long task ${Math.round(t.duration ?? 0)} ms at ${Math.round(t.startTime ?? 0)} ms: ${String(t.url ?? '').replace(app.url, '')}`);
  }
  const lcp = audits['largest-contentful-paint-element']?.details as { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined;
  const lcpNode = lcp?.items?.[0]?.items?.[0]?.node?.snippet;
  if (lcpNode) console.log(`  LCP element: ${lcpNode.slice(0, 120)}`);

  // Installability: Lighthouse 12 no longer checks it, so ask Chromium itself
  // (the same question earlier Lighthouse versions asked), once the service
  // worker is in control.
  const page = await context.newPage();
  await page.goto(app.url);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  const controlled = await page
    .waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 10_000 })
    .then(() => true, () => false);
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  const { url: manifestUrl, errors: manifestErrors } = await cdp.send('Page.getAppManifest');
  const manifest = (await (await fetch(manifestUrl)).json()) as { icons: { sizes: string; purpose?: string }[] };
  const sizes = new Set(manifest.icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`));
  await context.setOffline(true);
  const offline = await page.reload();
  const checks: [string, boolean][] = [
    ['Chromium finds it installable', installabilityErrors.length === 0],
    ['the manifest parses without errors', manifestErrors.length === 0],
    ['icons of 192 and 512 px and a maskable one', ['192x192 any', '512x512 any', '512x512 maskable'].every((s) => sizes.has(s))],
    ['a service worker controls the start page', controlled],
    ['the start page answers with no network', offline?.status() === 200],
  ];
  for (const [name, ok] of checks) console.log(`  ${ok ? 'pass' : 'FAIL'}  ${name}`);
  if (installabilityErrors.length) console.log(`  installability errors: ${installabilityErrors.map((e) => e.errorId).join(', ')}`);
  if (checks.some(([, ok]) => !ok)) process.exitCode = 1;
} finally {
  await context.close();
  rmSync(profile, { recursive: true, force: true });
  await guide?.close();
  await app.close();
}
