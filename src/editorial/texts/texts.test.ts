/*
 * Checks the built-in texts through their index module: length, elements, layout, agreement
 * between teasers and editorials, and how the method's picture addresses follow the server
 * setting. The tasting method is generated once from a bare host and shared by several tests.
 * Lengths have a tolerance but the counts are exact, so adding a line or a name to a text can
 * require new numbers here.
 */
import { describe, expect, it } from 'vitest';
import {
  COLOPHON_HTML,
  EDITORIALE1_HTML,
  EDITORIALE2_HTML,
  METODO_FOTO_PATHS,
  TEASER_EDITORIALE1,
  TEASER_EDITORIALE2,
  guideOrigin,
  metodoHtml,
} from './index';

const count = (s: string, part: string): number => s.split(part).length - 1;
/**
 * The tolerance is a share of the target: for 239 it is 7.17, so lengths from 232 to 246 pass.
 */
const near = (n: number, target: number, tolerance = 0.03): boolean => Math.abs(n - target) <= target * tolerance;

/** Tags used in a text, with how often each appears. */
function tags(html: string): Map<string, number> {
  const m = new Map<string, number>();
  // Opening and closing tags both count, so a div pair adds two and a self-closed break one.
  for (const [, name] of html.matchAll(/<\/?([a-z]+)/g)) m.set(name, (m.get(name) ?? 0) + 1);
  return m;
}

const DIV_OPEN =
  '<div class="pg_t_3 pg_al_1" style="margin-right: 1%; background-color:#ffffff; padding:10px; color:#5A5A5A; display: inline-block; width: 100%;"><span style="color:#000000">';

describe('editorial texts', () => {
  const metodo = metodoHtml('guida.example.it');

  it.each([
    ['first editorial', EDITORIALE1_HTML, 4413],
    ['technical editorial', EDITORIALE2_HTML, 6988],
    ['tasting method', metodo, 13377],
    ['colophon', COLOPHON_HTML, 3000],
    ['first teaser', TEASER_EDITORIALE1, 239],
    ['second teaser', TEASER_EDITORIALE2, 296],
  ])('%s has about its expected length', (_name, text, target) => {
    expect(near(text.length, target), `${text.length} vs ${target}`).toBe(true);
  });

  it('use only the elements the renderer honours', () => {
    for (const html of [EDITORIALE1_HTML, EDITORIALE2_HTML, metodo, COLOPHON_HTML]) {
      for (const name of tags(html).keys()) expect(['div', 'span', 'br', 'em', 'img', 'hr']).toContain(name);
      expect(html).not.toMatch(/<a\b|on[a-z]+=|javascript:/i);
    }
  });

  it('editorials: one div and span, lines and paragraphs as laid out', () => {
    for (const [html, breaks, tail] of [
      [EDITORIALE1_HTML, 44, '</span></div>\n      '],
      [EDITORIALE2_HTML, 18, '</span></div>\n</div></div>\n\n    '],
    ] as const) {
      expect(html.startsWith('\n' + DIV_OPEN)).toBe(true);
      expect(html.endsWith(tail)).toBe(true);
      expect(count(html, '<br />')).toBe(breaks);
      // Matches do not overlap, so three breaks in a row count as one separator.
      expect(count(html, '<br />\n<br />\n')).toBe(breaks === 44 ? 19 : 4); // paragraph separators
    }
    // the signature, last line of the first editorial, in italics
    expect(EDITORIALE1_HTML).toMatch(/<br \/>\n<em>Elio R\. Varsenti<\/em><\/span><\/div>/);
    expect(EDITORIALE2_HTML).not.toContain('<em>');
  });

  it('teasers repeat the opening lines of their editorials in plain text', () => {
    // Covers just these four entities; another one in a compared line would stay encoded and fail
    // the comparison. The closing quote becomes a straight one, as the first teaser has it.
    const plain = (s: string): string =>
      s.replace(/&rsquo;/g, "'").replace(/&ldquo;/g, '“').replace(/&rdquo;/g, '"').replace(/&nbsp;/g, '\u00a0');
    // The extra 1 skips the line feed before the opening tags, so body1[0] is the first visible
    // line.
    const body1 = EDITORIALE1_HTML.slice(1 + DIV_OPEN.length).split('<br />\n');
    expect(TEASER_EDITORIALE1).toBe(plain(body1[0]) + '\n' + plain(body1[1]));
    expect(TEASER_EDITORIALE1.startsWith('“')).toBe(true);
    expect(TEASER_EDITORIALE1.endsWith('\n')).toBe(false);

    const body2 = EDITORIALE2_HTML.slice(1 + DIV_OPEN.length).split('<br />\n');
    // This teaser keeps the curly closing quote, so the first straight quote that plain produced
    // is turned back.
    expect(TEASER_EDITORIALE2).toBe(plain(body2[0]).replace('"', '”') + '\n');
    expect(TEASER_EDITORIALE2).toContain('“rivoluzione”');
  });

  it('method: sections, counts and the grey summary box', () => {
    expect(count(metodo, '<br />')).toBe(94);
    // Made up of 23 before the headings, 94 between the graded terms and 3 in the summary box.
    expect(count(metodo, '&bull;')).toBe(120);
    for (const h of ['ESAME VISIVO', 'ESAME OLFATTIVO', 'ESAME GUSTO-OLFATTIVO', 'TECNICA ABBINAMENTO CIBO-VINO']) {
      expect(metodo).toContain(h + '<br />');
    }
    expect(metodo).toMatch(/^\n<div class="pg_blocco_txt_1 pg_blocco_100 " style="padding:10px; font-size:18px">\n\n<div>\n\t\t<div class="pg_t_3 pg_al_1">[A-Z ]+&nbsp;&reg;/);
    expect(metodo).toContain('<div class="pg_div "></div>');
    expect(metodo).toContain('style="background-color:#EFEFEF; padding:10px; color:#5A5A5A;">');
    expect(metodo).toMatch(/&hellip;<\/div><\/div>\n\s*$/);
  });

  it('method pictures point at the guide server, whatever form the setting takes', () => {
    const srcs = (html: string): string[] => [...html.matchAll(/src="([^"]*)"/g)].map((m) => m[1]);
    // Comparing the whole list also proves that there are exactly two pictures, in the order of
    // the exported paths.
    expect(srcs(metodo)).toEqual(METODO_FOTO_PATHS.map((p) => 'https://guida.example.it' + p));
    expect(srcs(metodoHtml('https://guida.example.it/'))[0]).toBe('https://guida.example.it' + METODO_FOTO_PATHS[0]);
    expect(srcs(metodoHtml('http://127.0.0.1:8123'))[1]).toBe('http://127.0.0.1:8123' + METODO_FOTO_PATHS[1]);
    // a setting with markup characters cannot break out of the attribute
    const odd = metodoHtml('ho"st<x>');
    // The quote must appear as an entity; the next check shows that both img tags survive.
    expect(odd).not.toContain('ho"st');
    expect(count(odd, '<img ')).toBe(2);
    expect(guideOrigin(' guida.example.it ')).toBe('https://guida.example.it');
  });

  it('colophon: credits with hard blanks, grey box, rule and head office', () => {
    expect(COLOPHON_HTML.startsWith('<br />\n<div class="pg_t_3 pg_al_1" style="font-size:16px"><br />\n')).toBe(true);
    // The sum is 3 in the two editors' names, 9 in the staff list and 40 among the contributors,
    // where "Gian Luca" has an extra one and "Maria Grazia" an ordinary space.
    expect(count(COLOPHON_HTML, '&nbsp;')).toBe(52);
    expect(COLOPHON_HTML).toContain('&copy;');
    expect(COLOPHON_HTML).toContain('</div></div></div>\n<br />\n<hr class="pg_div_hr pg_div_hr_2" />');
    const office = COLOPHON_HTML.slice(COLOPHON_HTML.indexOf('<div class="pg_t_4 pg_al_1">'));
    expect(office.startsWith('<div class="pg_t_4 pg_al_1">Sede Centrale<br>')).toBe(true);
    // The head office uses the short break form, which the count of "<br>" tells apart from the
    // self-closed one; five breaks make six lines.
    expect(count(office, '<br>')).toBe(5);
    const staff = COLOPHON_HTML.split('In Redazione<br />\n')[1].split('<br />')[0];
    const contributors = COLOPHON_HTML.split('Hanno collaborato<br />\n')[1].split('<br />')[0];
    expect(staff.split(', ')).toHaveLength(8);
    expect(contributors.split(', ')).toHaveLength(39);
  });
});
