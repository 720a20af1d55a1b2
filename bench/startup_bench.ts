import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { distDir, newPhone, stopAll } from '../test/browser/harness';
import { startGuideServer } from '../tools/guide-server';
import { median } from '../test/helpers/stats';

// Start-up in headless Chromium, the guide server answering "no update": the
// time from the navigation's start to the home screen being the visible
// screen, on a first start (the guide database copied from its asset) and on
// a later start (the copy opened). Targets on this machine: under 1.5 s for a
// first start, under 0.8 s for a later one. Also the size of the JavaScript
// the first screen needs (the entry chunk and what it imports statically).

const RUNS = 7;
const LATER_PER_RUN = 2;
const FIRST_TARGET_MS = 1500;
const LATER_TARGET_MS = 800;

function kib(n: number): string {
  return `${(n / 1024).toFixed(1)} KiB`;
}

/** The entry script and the chunks the page preloads with it: what the first screen loads. */
function firstScreenScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) files.add(m[1]);
  return [...files].map((f) => f.replace(/^\.?\//, ''));
}

function scriptSizes(dist: string): { files: string[]; raw: number; gzip: number } {
  const files = firstScreenScripts(dist);
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = readFileSync(join(dist, f));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, raw, gzip };
}

/**
 * Records, in the page, when the home screen first became the visible screen
 * (ms since the navigation's start). A text, so that no helper of the
 * TypeScript loader ends up in the page.
 */
const RECORD_HOME = `
  new MutationObserver(() => {
    if (window.__homeAt === undefined && document.querySelector('[data-page="HomePage"][data-top="true"]')) {
      window.__homeAt = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-top', 'data-page'] });
`;

const dist = distDir();
const sizes = scriptSizes(dist);
const asset = statSync('public/assets/databases/OSTRENA2024.sqlite').size;
const guide = await startGuideServer({ port: 0, mode: 'none' });
const first: number[] = [];
const later: number[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const phone = await newPhone({ guideServer: guide.url });
    await phone.context.addInitScript({ content: RECORD_HOME });
    const homeAt = () =>
      phone.page
        .waitForFunction(() => (window as unknown as { __homeAt?: number }).__homeAt, null, { timeout: 30_000, polling: 50 })
        .then((h) => h.jsonValue() as Promise<number>);
    await phone.open();
    first.push(await homeAt());
    for (let j = 0; j < LATER_PER_RUN; j++) {
      await phone.page.reload();
      later.push(await homeAt());
    }
    phone.assertClean();
    await phone.close();
  }
} finally {
  await guide.close();
  await stopAll();
}

const fmt = (xs: number[]) =>
  `median ${median(xs).toFixed(0)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)}, ${xs.length} starts)`;
console.log(`first-screen JavaScript: ${kib(sizes.raw)} raw, ${kib(sizes.gzip)} gzip (${sizes.files.join(', ')})`);
console.log(`guide database asset: ${(asset / 1024 / 1024).toFixed(1)} MiB`);
console.log(`first start to the home screen: ${fmt(first)}; target < ${FIRST_TARGET_MS} ms`);
console.log(`later start to the home screen: ${fmt(later)}; target < ${LATER_TARGET_MS} ms`);
const ok = median(first) < FIRST_TARGET_MS && median(later) < LATER_TARGET_MS;
console.log(ok ? 'targets met' : 'TARGETS MISSED');
process.exit(ok ? 0 : 1);
