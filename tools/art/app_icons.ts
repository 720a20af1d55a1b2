import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bunch, seal } from './drawings.ts';
import { PRIMARY } from './palette.ts';
import { fontFaces, launchBrowser, rasterise, type RasterJob } from './browser.ts';

// The app's own icons, drawn from the round 2024 seal:
//   npx tsx tools/art/app_icons.ts
// writes the home-screen icons to public/icons/ and the page icon to
// public/favicon.ico. The same drawings give the same files.

export interface AppIcon extends RasterJob {
  /** Path under public/. */
  file: string;
}

function square(size: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;
}

/** The seal alone on a transparent square, nearly edge to edge. */
function plainSeal(size: number): string {
  return square(size, seal(size / 2, size / 2, size * 0.49, 'i'));
}

/**
 * The seal on a full square of the primary colour, kept inside the central
 * circle (40 % of the side as radius) that every launcher mask leaves visible.
 */
function fullSquare(size: number, radius: number): string {
  return square(size, `<rect width="${size}" height="${size}" fill="${PRIMARY}"/>` + seal(size / 2, size / 2, size * radius, 'm'));
}

/** At tab size the lettering cannot be read: the seal's rings and its bunch only. */
function smallMark(size: number): string {
  const c = size / 2;
  const k = size / 32;
  return square(
    size,
    `<circle cx="${c}" cy="${c}" r="${16 * k}" fill="${PRIMARY}"/>` +
      `<circle cx="${c}" cy="${c}" r="${12.5 * k}" fill="#FFFFFF"/>` +
      `<g transform="translate(${c - 10.8 * k} ${c - 11.4 * k}) scale(${0.9 * k})">${bunch('#BD0651')}</g>`,
  );
}

export function appIcons(): AppIcon[] {
  const png = (file: string, size: number, svg: string): AppIcon => ({ file, width: size, height: size, format: 'png', svg });
  return [
    png('icons/icon-192.png', 192, plainSeal(192)),
    png('icons/icon-512.png', 512, plainSeal(512)),
    png('icons/icon-maskable-512.png', 512, fullSquare(512, 0.39)),
    // iOS puts a transparent touch icon on black: a full square.
    png('icons/apple-touch-icon.png', 180, fullSquare(180, 0.45)),
    png('icons/favicon-32.png', 32, smallMark(32)),
    png('icons/favicon-16.png', 16, smallMark(16)),
  ];
}

/** An ICO file holding PNG images (every browser of the last decade reads these). */
export function icoFile(images: { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, i) => {
    const e = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, e);
    header.writeUInt8(size >= 256 ? 0 : size, e + 1);
    header.writeUInt8(0, e + 2);
    header.writeUInt8(0, e + 3);
    header.writeUInt16LE(1, e + 4);
    header.writeUInt16LE(32, e + 6);
    header.writeUInt32LE(png.length, e + 8);
    header.writeUInt32LE(offset, e + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map((x) => x.png)]);
}

async function main(): Promise<void> {
  const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');
  mkdirSync(join(publicDir, 'icons'), { recursive: true });
  const fonts = fontFaces();
  const browser = await launchBrowser();
  const rendered = new Map<string, Buffer>();
  try {
    for (const icon of appIcons()) {
      const bytes = await rasterise(browser, icon, fonts);
      writeFileSync(join(publicDir, icon.file), bytes);
      rendered.set(icon.file, bytes);
    }
  } finally {
    await browser.close();
  }
  const ico = icoFile([
    { size: 16, png: rendered.get('icons/favicon-16.png')! },
    { size: 32, png: rendered.get('icons/favicon-32.png')! },
  ]);
  writeFileSync(join(publicDir, 'favicon.ico'), ico);
  console.log(`${rendered.size} icons and favicon.ico written`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
