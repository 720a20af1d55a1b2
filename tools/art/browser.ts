/*
 * Turns SVG text into image bytes with a locally installed Chromium driven by Playwright. A caller
 * launches one browser, builds the font rules once and passes both to rasterise for each drawing,
 * which opens and closes a page of its own. Closing the browser is left to the caller.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromium, type Browser } from 'playwright-core';

// Headless Chromium for turning our SVG drawings into PNG and JPEG files.

function chromiumPath(): string {
  // A path set in the environment wins and is returned without checking that it exists.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // When the name is not on the PATH, `which` exits with an error, execFileSync throws and the
      // loop moves on.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      '--font-render-hinting=none',
    ],
  });
}

/**
 * ES modules have no require of their own; this one is used to find the font files inside the
 * installed package.
 */
const require = createRequire(import.meta.url);

/** @font-face rules for the Montserrat weights the drawings use, as data URLs (no network, no system fonts). */
export function fontFaces(): string {
  return [400, 600, 700, 800]
    .map((w) => {
      const file = require.resolve(`@fontsource/montserrat/files/montserrat-latin-${w}-normal.woff2`);
      const data = readFileSync(file).toString('base64');
      return `@font-face{font-family:'Montserrat';font-style:normal;font-weight:${w};src:url(data:font/woff2;base64,${data}) format('woff2');}`;
    })
    .join('\n');
}

export interface RasterJob {
  svg: string;
  width: number;
  height: number;
  format: 'png' | 'jpeg';
  /** JPEG quality, 0-100. */
  quality?: number;
}

/** Rasterises one SVG at exactly width x height pixels. PNGs keep transparency. */
export async function rasterise(browser: Browser, job: RasterJob, fonts: string): Promise<Buffer> {
  // With a scale factor of 1, one CSS pixel is one image pixel, so a 192 x 192 job gives a 192 x
  // 192 file.
  const page = await browser.newPage({ viewport: { width: job.width, height: job.height }, deviceScaleFactor: 1 });
  try {
    const html =
      `<!doctype html><html><head><meta charset="utf-8"><style>${fonts}\n` +
      `html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head>` +
      `<body>${job.svg}</body></html>`;
    await page.setContent(html, { waitUntil: 'load' });
    // Waits for the embedded fonts, since a screenshot taken earlier could show the lettering in a
    // fallback font.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Playwright accepts quality for JPEG only, so it stays undefined for PNG. Leaving out the
    // page's default white background is what keeps a PNG transparent.
    return await page.screenshot({
      type: job.format,
      quality: job.format === 'jpeg' ? (job.quality ?? 86) : undefined,
      omitBackground: job.format === 'png',
      clip: { x: 0, y: 0, width: job.width, height: job.height },
    });
  } finally {
    await page.close();
  }
}
