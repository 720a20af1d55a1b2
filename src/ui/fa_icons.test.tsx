/*
 * Checks the lookup of icons by code point and style, then the static SVG markup drawn for a
 * listed and an unlisted code.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { faCodes, FaIcon, faIconDefinition } from './fa_icons';

describe('Font Awesome icons by code point', () => {
  it.each([
    [0xf022, 'regular', 'rectangle-list'],
    [0xf5da, 'solid', 'book-open-reader'],
    [0xf5ce, 'solid', 'wine-glass-empty'],
    [0xf043, 'solid', 'droplet'],
    [0xf5a0, 'solid', 'map-location-dot'],
  ] as const)('0x%s %s is %s', (code, style, name) => {
    const def = faIconDefinition(code, style);
    expect(def?.iconName).toBe(name);
    // The lookup table is keyed by this hex string parsed as a number, so it must lead back to the
    // code asked for.
    expect(parseInt(def!.icon[3], 16)).toBe(code);
  });

  it('keeps the styles apart and lists what it has', () => {
    expect(faIconDefinition(0xf022, 'solid')).toBeUndefined();
    expect(faIconDefinition(0xf5ce, 'regular')).toBeUndefined();
    expect(faCodes('regular')).toEqual([0xf022]);
  });

  it('draws the icon square, centred, in the colour; an unknown one as an empty box', () => {
    const wide = renderToStaticMarkup(<FaIcon code={0xf5a0} size={24} color={0xff009fe3} />);
    // The icon is 640 wide and 512 high: the square side is 640, and (512 - 640) / 2 shifts the
    // top to -64.
    expect(wide).toContain('viewBox="0 -64 640 640"');
    expect(wide).toContain('fill="#009fe3"');
    expect(wide).toMatch(/<path d="M/);
    const none = renderToStaticMarkup(<FaIcon code={0xf000} size={20} />);
    expect(none).toContain('width="20"');
    expect(none).not.toContain('<path');
  });
});
