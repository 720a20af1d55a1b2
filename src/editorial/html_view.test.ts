// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { boundSpacing, filterStyle, isAllowedPictureSrc, sanitizeEditorialHtml } from './html_view';

/**
 * With no guide server given, isAllowedPictureSrc refuses every http: picture and passes only
 * absolute https: ones. No window is passed either, so the sanitizer takes the global one that the
 * jsdom environment supplies.
 */
const clean = (html: string, guideServer?: string) => sanitizeEditorialHtml(html, { guideServer });

/**
 * Reading the output back into a document lets the tests check elements and attributes without
 * depending on how the string was serialized.
 */
function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

describe('editorial HTML allow-list', () => {
  it('keeps the markup the texts use, unchanged in substance', () => {
    const html =
      '\n<div class="pg_t_3 pg_al_1" style="margin-right: 1%; background-color:#ffffff; padding:10px; color:#5A5A5A; display: inline-block; width: 100%;">' +
      '<span style="color:#000000">Riga&nbsp;una &ldquo;citata&rdquo;<br />\n<br />\n<em>Firma</em></span></div>\n</div></div>' +
      '<hr class="pg_div_hr pg_div_hr_2"><div class="colonna_gruppi" style="display: inline-block; width: 45%;margin-left: 5%; margin-bottom: 20px; ">' +
      '<img src="https://guida.example/guidaweb/upload/web_guida_comp/add/foto/1.png" width="656" height="588" alt="Tecnica della degustazione" title="Tecnica della degustazione"></div>';
    const out = clean(html);
    const doc = parse(out);
    expect(doc.querySelectorAll('br')).toHaveLength(2);
    expect(doc.querySelector('em')?.textContent).toBe('Firma');
    expect(doc.querySelector('hr')?.getAttribute('class')).toBe('pg_div_hr pg_div_hr_2');
    const div = doc.querySelector('div.pg_t_3')!;
    // filterStyle rejoins declarations with "; " and one space after the colon, so "padding:10px"
    // gains a space and the final semicolon goes. The 1% margin and 10px padding lie under the 25%
    // and 24px limits and stay uncapped; the 100% width stays because only pictures pass through
    // capPictureStyle.
    expect(div.getAttribute('style')).toBe(
      'margin-right: 1%; background-color: #ffffff; padding: 10px; color: #5A5A5A; display: inline-block; width: 100%',
    );
    const img = doc.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://guida.example/guidaweb/upload/web_guida_comp/add/foto/1.png');
    expect([img.getAttribute('width'), img.getAttribute('height'), img.getAttribute('alt')]).toEqual(['656', '588', 'Tecnica della degustazione']);
    expect(img.hasAttribute('title')).toBe(false);
    // Entities decoded; the stray end tags leave nothing behind.
    expect(doc.body.textContent).toContain('Riga\u00a0una \u201ccitata\u201d');
    expect(out).not.toContain('</div></div></div>');
  });

  // Each row gives a name, the input and a pattern for what must be gone. The patterns name the
  // payload as well as the tag where both matter, because KEEP_CONTENT retains the text of most
  // dropped elements: script code must vanish, not turn into visible text.
  it.each([
    ['script', '<div>a<script>alert(1)</script>b</div>', /script|alert/],
    ['event handler', '<div onclick="alert(1)">a</div>', /onclick/],
    ['link', '<a href="javascript:alert(1)">a</a>', /<a|javascript/],
    ['iframe', '<iframe src="https://x.example"></iframe>', /iframe/],
    ['svg', '<svg><image href="https://x.example/a.png"/></svg>', /svg|image/],
    ['style element', '<style>div{display:none}</style><div>a</div>', /<style|display:none/],
    ['javascript picture', '<img src="javascript:alert(1)">', /<img|javascript/],
    ['data picture', '<img src="data:image/png;base64,AAAA">', /<img|data:/],
    ['relative picture', '<img src="/x.png">', /<img/],
    ['http picture elsewhere', '<img src="http://evil.example/x.png">', /<img|evil/],
    ['src on a div', '<div src="https://x.example/a">a</div>', /src=/],
    ['id attribute', '<div id="root">a</div>', /id=/],
    ['url in style', '<div style="background-image:url(https://x.example/t.png); color:red">a</div>', /url|background-image/],
    ['position in style', '<div style="position:fixed; top:0">a</div>', /position|top/],
    ['odd display', '<div style="display:grid">a</div>', /grid/],
    ['non-numeric picture width', '<img src="https://g.example/a.png" width="100%">', /width/],
  ])('drops %s', (_name, html, forbidden) => {
    // The pattern runs over the whole output, text included, so a new row must not use a forbidden
    // word in text that is meant to survive.
    expect(clean(html)).not.toMatch(forbidden);
  });

  it('keeps the alt text of a picture it cannot load', () => {
    // Two hooks work in turn here: the attribute hook strips the refused src, then the later hook
    // finds an img without src and puts a text node with its alt in its place.
    expect(clean('<div><img src="http://evil.example/x.png" alt="Tecnica"></div>')).toBe('<div>Tecnica</div>');
  });

  it('allows http pictures only from a guide server set to http', () => {
    const src = 'http://localhost:8787/guidaweb/upload/web_guida_comp/add/foto/1.png';
    // The whole origin has to agree: port 9999 fails against 8787, and an https: server setting
    // never admits an http: picture.
    expect(isAllowedPictureSrc(src, { guideServer: 'http://localhost:8787' })).toBe(true);
    expect(isAllowedPictureSrc(src, { guideServer: 'http://localhost:9999' })).toBe(false);
    expect(isAllowedPictureSrc(src, { guideServer: 'https://localhost:8787' })).toBe(false);
    expect(isAllowedPictureSrc(src, {})).toBe(false);
    expect(isAllowedPictureSrc('https://any.example/a.png', {})).toBe(true);
    expect(clean(`<img src="${src}">`, 'http://localhost:8787')).toContain(src);
  });

  it.each([
    ['max-width:736px;', 'max-width: min(736px, 100%)'],
    ['width: 900px', 'width: min(900px, 100%)'],
    ['width: 50%; color: red', 'width: min(50%, 100%); color: red'],
    ['display: block; max-width: 20em', 'display: block; max-width: min(20em, 100%)'],
    ['max-width: none', null],
    ['max-width: 736px !important', null],
    ['width: auto; margin: 4px', 'margin: 4px'],
  ])('caps a picture\'s inline size %j at its column', (style, kept) => {
    // The style passes filterStyle first, which turns "max-width:736px;" into "max-width: 736px";
    // capPictureStyle depends on that spacing to split it. When nothing is left the attribute is
    // removed, hence the null rows.
    const doc = parse(clean(`<div style="width: 45%"><img src="https://g.example/a.png" width="736" height="942" style="${style}"></div>`));
    expect(doc.querySelector('img')!.getAttribute('style')).toBe(kept);
    // The column keeps its own width as written.
    expect(doc.querySelector('div')!.getAttribute('style')).toBe('width: 45%');
  });

  it('filters style declarations to the honoured ones', () => {
    expect(filterStyle('padding:10px; font-size:18px')).toBe('padding: 10px; font-size: 18px');
    expect(filterStyle('max-width:736px;')).toBe('max-width: 736px');
    // A parenthesis in a value drops that declaration alone; the ones after it are still read.
    expect(filterStyle('color: expression(alert(1)); width: 45%')).toBe('width: 45%');
    expect(filterStyle('')).toBe('');
  });

  // A null result makes filterStyle drop the whole declaration. In "-10px 5px -0 -2%" each side is
  // bounded separately, giving "0 5px 0 0". Lengths such as 3em are capped whatever their number,
  // since only px and % are compared with a limit.
  it.each([
    // The texts' own spacings stand as written
    ['padding', '10px', '10px'],
    ['margin-right', '1%', '1%'],
    ['margin-left', '5%', '5%'],
    ['margin-bottom', '20px', '20px'],
    ['margin', '0 auto', '0 auto'],
    ['padding', '24px 25%', '24px 25%'],
    // No negative side
    ['margin-top', '-400px', '0'],
    ['margin', '-10px 5px -0 -2%', '0 5px 0 0'],
    ['padding-left', '-5px', '0'],
    // A side that could reach past a quarter of its column is capped there
    ['padding', '2000px', 'min(2000px, 25%)'],
    ['margin-left', '26%', 'min(26%, 25%)'],
    ['padding', '10px 3em', '10px min(3em, 25%)'],
    ['margin-right', '100vw', 'min(100vw, 25%)'],
    // Anything but a plain list of lengths is dropped
    ['padding', 'auto', null],
    ['padding', '10', null],
    ['margin', '1px 2px 3px 4px 5px', null],
    ['margin-top', '1px 2px', null],
    ['padding', '10px !important', null],
    ['margin', 'inherit', null],
  ])('bounds %s: %s', (prop, value, bounded) => {
    // Called directly, boundSpacing gets the property already in lower case, as filterStyle would
    // pass it; a hyphen in the name limits it to one value instead of four.
    expect(boundSpacing(prop, value)).toBe(bounded);
  });

  it('keeps a text with large or negative spacings inside its column', () => {
    // The 3000px padding exceeds 24px and becomes min(3000px, 25%), while each negative margin
    // becomes 0. The cap is added after the check that rejects parentheses, so filtering this
    // result again would drop the padding.
    const doc = parse(clean('<div style="background-color:#ff0000; padding: 3000px; margin: -300px -100px 0 -100px; color:#000">Testo</div>'));
    expect(doc.querySelector('div')!.getAttribute('style')).toBe(
      'background-color: #ff0000; padding: min(3000px, 25%); margin: 0 0 0 0; color: #000',
    );
  });
});
