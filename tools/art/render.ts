import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { allArt, type Art } from './drawings.ts';
import { fontFaces, launchBrowser, rasterise } from './browser.ts';

// Rebuilds every picture of the app from its drawing:
//   npx tsx tools/art/render.ts            all pictures
//   npx tsx tools/art/render.ts regione    only files whose name contains "regione"
// It writes the SVG source to tools/art/svg/ and the PNG or JPEG file to
// public/assets/images/. The same drawings give the same files.

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const svgDir = join(here, 'svg');
const outDir = join(root, 'public', 'assets', 'images');

async function main(): Promise<void> {
  const filter = process.argv[2];
  const items = allArt().filter((a) => !filter || a.file.includes(filter));
  const names = new Set<string>();
  for (const a of items) {
    if (names.has(a.file)) throw new Error(`two drawings for ${a.file}`);
    names.add(a.file);
  }
  mkdirSync(svgDir, { recursive: true });
  mkdirSync(outDir, { recursive: true });
  const fonts = fontFaces();
  const browser = await launchBrowser();
  let total = 0;
  try {
    const queue = [...items];
    const worker = async (): Promise<void> => {
      for (let a = queue.shift(); a; a = queue.shift()) {
        const n = await one(a);
        total += n;
      }
    };
    const one = async (a: Art): Promise<number> => {
      writeFileSync(join(svgDir, a.file.replace(/\.(png|jpg)$/, '.svg')), a.svg + '\n');
      const bytes = await rasterise(browser, a, fonts);
      writeFileSync(join(outDir, a.file), bytes);
      return bytes.length;
    };
    await Promise.all(Array.from({ length: 6 }, worker));
  } finally {
    await browser.close();
  }
  console.log(`${items.length} pictures, ${(total / 1024).toFixed(0)} KiB`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
