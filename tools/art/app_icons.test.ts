/*
 * Checks the icon files on disk against the list appIcons gives, reading sizes straight from the
 * file bytes without an image decoder. Pixels are not compared with the drawings, so a changed
 * drawing of the same size still passes until the icons are rendered again.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appIcons } from './app_icons';

// The app's icons as committed under public/, against their drawings.

const PUBLIC = join(import.meta.dirname, '..', '..', 'public');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  // A PNG opens with 8 signature bytes, then the IHDR chunk's 4-byte length and 4-byte type, so
  // width starts at byte 16 and height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('app icons', () => {
  it('every icon is a PNG of its drawn size (re-render with npx tsx tools/art/app_icons.ts)', () => {
    const files = appIcons().map((i) => i.file);
    expect(files).toEqual(expect.arrayContaining(['icons/icon-192.png', 'icons/icon-512.png', 'icons/icon-maskable-512.png', 'icons/apple-touch-icon.png']));
    for (const icon of appIcons()) {
      expect(pngSize(readFileSync(join(PUBLIC, icon.file))), icon.file).toEqual([icon.width, icon.height]);
      // A failed calculation in a template string would leave one of these words in the SVG text.
      expect(icon.svg).not.toMatch(/NaN|undefined/);
    }
  });

  it('favicon.ico holds the 16 and 32 px page icons, as a browser reads its directory', () => {
    const ico = readFileSync(join(PUBLIC, 'favicon.ico'));
    // The ICO header: a reserved 0, type 1 for icons, and two images.
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 2]);
    for (const [i, size] of [16, 32].entries()) {
      // Directory entries are 16 bytes each after the 6-byte header, so they start at 6 and 22.
      const e = 6 + 16 * i;
      const [length, offset] = [ico.readUInt32LE(e + 8), ico.readUInt32LE(e + 12)];
      expect([ico[e], ico[e + 1]]).toEqual([size, size]);
      const png = ico.subarray(offset, offset + length);
      expect(png.equals(readFileSync(join(PUBLIC, `icons/favicon-${size}.png`)))).toBe(true);
      expect(pngSize(png)).toEqual([size, size]);
    }
  });
});
