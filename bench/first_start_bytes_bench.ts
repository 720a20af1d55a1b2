import { existsSync } from 'node:fs';
import { distDir, newPhone, stopAll } from '../test/browser/harness';
import { startStaticServer } from '../tools/static_server';
import { startGuideServer } from '../tools/guide-server';
import { median } from '../test/helpers/stats';

// The bytes a first start puts on the wire, counted at the server, from the
// navigation to 3 s after the home screen shows, with the service worker on
// (it installs the offline copy meanwhile); and how often the guide asset is
// asked for in that time. Target: the guide asset once.
//
// Given a second build (BENCH_BEFORE_DIST=<its dist folder>, e.g. main's), the two
// are measured alternately in one run and printed side by side.

const RUNS = 5;
const AFTER_HOME_MS = 3000;
const ASSET = /\/OSTRENA2024\.sqlite(\.gz)?$/;

interface Run {
  bytes: number;
  assetRequests: number;
  homeMs: number;
  /** When the service worker had installed the offline copy (ms from the navigation). */
  offlineCopyMs: number;
}

async function firstStart(dist: string): Promise<Run> {
  const guide = await startGuideServer({ port: 0, mode: 'none' });
  const served: { at: number; path: string; bytes: number }[] = [];
  const site = await startStaticServer(dist, 0, '127.0.0.1', {
    served: (path, bytes) => served.push({ at: performance.now(), path, bytes }),
  });
  const phone = await newPhone({ guideServer: guide.url, serviceWorkers: 'allow' });
  try {
    const start = performance.now();
    await phone.page.goto(site.url);
    await phone.page.locator('[data-page="HomePage"][data-top="true"]').waitFor({ timeout: 60_000 });
    const home = performance.now();
    const offlineCopy = phone.page.evaluate(() => navigator.serviceWorker.ready.then(() => performance.now()));
    // The window the figure covers: what the first start goes on fetching after home.
    await phone.page.waitForTimeout(AFTER_HOME_MS);
    const offlineCopyMs = await offlineCopy;
    const within = served.filter((s) => s.at <= home + AFTER_HOME_MS);
    return {
      bytes: within.reduce((n, s) => n + s.bytes, 0),
      assetRequests: within.filter((s) => ASSET.test(s.path)).length,
      homeMs: home - start,
      offlineCopyMs,
    };
  } finally {
    await phone.close();
    await site.close();
    await guide.close();
  }
}

const mib = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;

const builds: [string, string][] = [['this build', distDir()]];
const before = process.env.BENCH_BEFORE_DIST;
if (before) {
  if (!existsSync(`${before}/index.html`)) throw new Error(`BENCH_BEFORE_DIST=${before} holds no build`);
  builds.unshift(['before', before]);
}
const runs = new Map<string, Run[]>(builds.map(([name]) => [name, []]));
for (let i = 0; i < RUNS; i++) {
  for (const [name, dir] of builds) runs.get(name)!.push(await firstStart(dir));
}
await stopAll();

for (const [name] of builds) {
  const r = runs.get(name)!;
  console.log(
    `${name}: first start to ${AFTER_HOME_MS / 1000} s after home: ${mib(median(r.map((x) => x.bytes)))} on the wire (median of ${RUNS}; ` +
      `${r.map((x) => mib(x.bytes)).join(', ')}), guide asset asked for ${r.map((x) => x.assetRequests).join(', ')} times, ` +
      `home at ${Math.round(median(r.map((x) => x.homeMs)))} ms, offline copy installed at ${Math.round(median(r.map((x) => x.offlineCopyMs)))} ms`,
  );
}
const mine = runs.get('this build')!;
const once = mine.every((r) => r.assetRequests === 1);
console.log(`target: the guide asset once per first start: ${once ? 'met' : 'NOT met'}`);
if (!once) process.exitCode = 1;
