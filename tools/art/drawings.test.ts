/*
 * Guards the set of pictures on two levels: the SVG sources built in memory by allArt, and the
 * image files on disk under public/assets/images. The first two cases look only at the drawings,
 * comparing their names with a hand-kept list and checking the SVG text. The third reads the
 * folder, so it needs the rendered files to be there and current with the drawings.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { allArt } from './drawings';

// The pictures the screens ask for by name, and the files rendered from the drawings.

const IMAGES = join(import.meta.dirname, '..', '..', 'public', 'assets', 'images');

const NAMED = [
  'splash.jpg', 'cartellino.png', 'ostrena2024-2.png', 'footer.png', 'vestradine.png', 'logo.png', 'home.png',
  'search.png', 'localize.png', 'editoriale1.jpg', 'premi.jpg', 'kiss.png', 'grappolo_verde.png', 'grappolo_rosso.png',
  'grappolo_rosa.png', 'grappolo_grappa.png', 'goccia.png', 'cinque_gr_red.png', 'cinque_gr_mag.png', 'cinque_gocce.png',
  'bottiglia_bianco.png', 'bottiglia_rosso.png', 'bottiglia_rosato.png', 'bottiglia_grappa.png', 'bottiglia_olio.png',
  'back_wine_white.png', 'back_grappa.png', 'back_oil.png', 'back_restaurant.png', 'back_resort.png',
  'vino_appbar.png', 'olio_appbar.png', 'grappa_appbar.png', 'ristorante_appbar.png', 'resort_appbar.png',
  'vino_marker-29.png', 'olio_marker-29.png', 'grappa_marker-29.png', 'ristorante_marker-29.png',
];
/**
 * Five codes times 21 regions gives 105 names, from 1_regione_1.png to 5_regione_21.png.
 */
const REGIONS = ['1', '2', '3', '4', '5'].flatMap((code) => Array.from({ length: 21 }, (_, i) => `${code}_regione_${i + 1}.png`));

/** Pixel size of a PNG or baseline/progressive JPEG file. */
function imageSize(bytes: Buffer): { format: 'png' | 'jpeg'; width: number; height: number } {
  // After the eight signature bytes come the IHDR length and type, four bytes apiece, so width
  // starts at byte 16 and height at byte 20, both big-endian.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { format: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    let i = 2;
    // Walks the JPEG segments: a stored length counts its own two bytes but not the two marker
    // bytes, hence the step of 2 + len. The frame header holds one precision byte, then height
    // before width.
    while (i < bytes.length) {
      const marker = bytes[i + 1];
      const len = bytes.readUInt16BE(i + 2);
      if (marker >= 0xc0 && marker <= 0xc2) return { format: 'jpeg', height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
      i += 2 + len;
    }
  }
  throw new Error('not a PNG or JPEG file');
}

describe('pictures', () => {
  const art = allArt();

  it('there is exactly one drawing for every named picture and region image', () => {
    const files = art.map((a) => a.file);
    // Checked separately because the set comparison below would hide a duplicate name.
    expect(new Set(files).size).toBe(files.length);
    expect(new Set(files)).toEqual(new Set([...NAMED, ...REGIONS]));
  });

  it('every drawing is one SVG document of its own size, in the format its name says', () => {
    for (const a of art) {
      expect(a.svg.startsWith(`<svg xmlns="http://www.w3.org/2000/svg" width="${a.width}" height="${a.height}"`), a.file).toBe(true);
      expect(a.svg.endsWith('</svg>')).toBe(true);
      // Template strings turn a failed calculation into the words NaN or undefined, which this
      // catches.
      expect(a.svg).not.toMatch(/NaN|undefined|href="http/);
      expect(a.format).toBe(a.file.endsWith('.jpg') ? 'jpeg' : 'png');
    }
  });

  it('the rendered files are there, real images of the drawn size, and small', () => {
    let total = 0;
    for (const a of art) {
      const path = join(IMAGES, a.file);
      expect(existsSync(path), `${a.file} missing: run npx tsx tools/art/render.ts`).toBe(true);
      const bytes = readFileSync(path);
      total += bytes.length;
      expect(imageSize(bytes), a.file).toEqual({ format: a.format, width: a.width, height: a.height });
    }
    expect(total).toBeLessThan(3 * 1024 * 1024);
    // nothing stray in the folder
    expect(readdirSync(IMAGES).sort()).toEqual(art.map((a) => a.file).sort());
  });
});
