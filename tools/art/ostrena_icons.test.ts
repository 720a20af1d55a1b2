/*
 * Checks the icon set at three levels: the glyph table against the code points in use, the path
 * data of those glyphs, and the markup rendered from them. A last group checks how packed colours
 * become CSS text. Icons are rendered to static markup, so the assertions are plain string
 * matches.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { OstrenaGlyphs, OstrenaIcon, OstrenaIcons, ostrenaIconSvg } from '../../src/ui/ostrena_icons';
import { argbToCss } from '../../src/ui/colors';

// Every code point the screens use.
const USED = [
  0xe803, 0xe807, 0xe81c, 0xe81f, 0xe820, 0xe821, 0xe822, 0xe823, 0xe824, 0xe825, 0xe826, 0xe827, 0xe828, 0xe829, 0xe82a,
  0xe82b, 0xe82d, 0xe82e, 0xe82f, 0xe830, 0xe831, 0xe832, 0xe836, 0xe837, 0xe839, 0xe83a, 0xe83b, 0xe83c, 0xe83e, 0xe83f,
  0xe840, 0xe841, 0xe842,
];

describe('OstrenaIcons', () => {
  it('has a glyph for every code point in use, and the names map onto them', () => {
    // A missing glyph gives undefined here and fails the comparison, just as an empty path list
    // does.
    for (const code of USED) expect(OstrenaGlyphs[code]?.paths.length, code.toString(16)).toBeGreaterThan(0);
    // Set equality works both ways: a name for an unlisted code point fails, and so does a listed
    // code point without a name.
    expect(new Set(Object.values(OstrenaIcons))).toEqual(new Set(USED));
    for (const [name, code] of Object.entries(OstrenaIcons)) expect(OstrenaGlyphs[code].name).toBe(name);
  });

  it('glyph paths are well formed', () => {
    for (const code of USED) {
      for (const p of OstrenaGlyphs[code].paths) {
        expect(p.d).toMatch(/^M[-\d.]/);
        expect(p.d).not.toMatch(/NaN|undefined|Infinity/);
        // The character class has no "e", so a number in exponent form such as 1e-7 fails too.
        expect(p.d).toMatch(/^[MmLlHhVvCcSsQqTtAaZz\d\s.,-]+$/);
      }
    }
  });

  it('renders a sized, coloured box like a font icon', () => {
    const html = renderToStaticMarkup(createElement(OstrenaIcon, { code: 0xe83c, size: 60, color: 0xffb90a55 }));
    expect(html).toContain('width="60"');
    expect(html).toContain('height="60"');
    expect(html).toContain('fill="#b90a55"');
    expect(html).toContain('aria-hidden="true"');
    const titled = renderToStaticMarkup(createElement(OstrenaIcon, { code: OstrenaIcons.cerca, title: 'Cerca', color: 'black' }));
    expect(titled).toContain('aria-label="Cerca"');
    expect(titled).toContain('stroke="black"');
    expect(titled).toContain('width="24"');
  });

  it('an unknown code point draws an empty box of the same size', () => {
    const html = renderToStaticMarkup(createElement(OstrenaIcon, { code: 0xe8ff, size: 20 }));
    expect(html).toMatch(/^<svg[^>]*width="20"[^>]*><\/svg>$/);
    expect(ostrenaIconSvg(0xe8ff)).toBe('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"></svg>');
  });

  // The top byte is alpha: 0xff gives plain hex, the other rows give rgba() with alpha divided by
  // 255, so 0xe6 is 230 / 255 = 0.902.
  it.each([
    [0xffbd0651, '#bd0651'],
    [0xff000000, '#000000'],
    [0xe6009fe3, 'rgba(0,159,227,0.902)'],
    [0x33ffffff, 'rgba(255,255,255,0.2)'],
    [0x00000000, 'rgba(0,0,0,0)'],
  ])('argbToCss(%s) = %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
