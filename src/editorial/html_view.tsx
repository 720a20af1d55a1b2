import { useMemo, type CSSProperties } from 'react';
import DOMPurify, { type WindowLike } from 'dompurify';

// The HTML renderer of the editorial texts: a fragment laid out as a plain
// column of styled blocks, without a scroll of its own. Every text passes
// through an allow-list of exactly what the renderer honours first, and its
// spacings are bounded, so that no text can cover the page around it.

/** Elements the renderer honours. */
export const ALLOWED_TAGS = ['div', 'span', 'br', 'em', 'img', 'hr'] as const;
/** Attributes the renderer honours (src, width, height and alt on pictures only). */
export const ALLOWED_ATTR = ['style', 'class', 'src', 'width', 'height', 'alt'] as const;
const IMG_ONLY = new Set(['src', 'width', 'height', 'alt']);

/** Inline-style properties the renderer honours; every other declaration is dropped. */
const ALLOWED_STYLE = new Set([
  'color',
  'background-color',
  'font-size',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'width',
  'max-width',
  'display',
]);
const ALLOWED_DISPLAY = new Set(['block', 'inline', 'inline-block', 'none']);

export interface SanitizeOptions {
  /**
   * The guide server's address (scheme and host). Pictures load from absolute
   * https: addresses; when this setting is an http: address (tests, local
   * demos), pictures from exactly that origin are allowed too.
   */
  guideServer?: string;
}

/** Whether a picture address may be loaded. */
export function isAllowedPictureSrc(src: string, options: SanitizeOptions = {}): boolean {
  let url: URL;
  try {
    url = new URL(src.trim());
  } catch {
    return false; // relative or malformed
  }
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:' || !options.guideServer) return false;
  try {
    const server = new URL(options.guideServer);
    return server.protocol === 'http:' && server.origin === url.origin;
  } catch {
    return false;
  }
}

/**
 * A picture's inline width or max-width is honoured only up to its column: a
 * declared size is capped at the column's width, so no inline size can widen
 * a picture past the text that holds it.
 */
export function capPictureStyle(style: string): string {
  return style
    .split('; ')
    .map((decl) => {
      const i = decl.indexOf(': ');
      const prop = decl.slice(0, i);
      const value = decl.slice(i + 2);
      if (prop !== 'width' && prop !== 'max-width') return decl;
      // A value that min() cannot hold (a keyword, !important) gives way to the column's limit.
      if (!/^-?[0-9.]+[a-z%]*$/i.test(value)) return null;
      return `${prop}: min(${value}, 100%)`;
    })
    .filter((d): d is string => d !== null)
    .join('; ');
}

const SPACING = /^(padding|margin)(-(top|right|bottom|left))?$/;
/** A side's spacing at most: four sides together stay within their column. */
export const MAX_SIDE_SHARE = '25%';
/** Spacings up to these stand as written: four of them fit the narrowest column a text is laid in. */
const PLAIN_PX = 24;
const PLAIN_PERCENT = 25;
const LENGTH = /^([+-]?)(\d+(?:\.\d+)?|\.\d+)(px|em|rem|%|pt|pc|ex|ch|vw|vh|vmin|vmax|cm|mm|in)?$/i;

/**
 * A padding or margin value within bounds, or null when it is not a plain
 * list of lengths: a negative side becomes 0, and a side that might reach
 * past a quarter of its column is capped there (min(value, 25%)), so no
 * spacing can push a text out of the page or pull it over what is above.
 */
export function boundSpacing(prop: string, value: string): string | null {
  const sides = value.split(/\s+/);
  const margin = prop.startsWith('margin');
  if (sides.length > (prop.includes('-') ? 1 : 4)) return null;
  const out: string[] = [];
  for (const side of sides) {
    if (margin && side.toLowerCase() === 'auto') {
      out.push(side);
      continue;
    }
    const m = LENGTH.exec(side);
    if (!m) return null;
    const [, sign, number, unit = ''] = m;
    const n = Number(number);
    if (n === 0) {
      out.push(sign === '-' ? '0' : side);
      continue;
    }
    if (unit === '') return null; // a length needs its unit
    if (sign === '-') {
      out.push('0');
      continue;
    }
    const plain = (unit.toLowerCase() === 'px' && n <= PLAIN_PX) || (unit === '%' && n <= PLAIN_PERCENT);
    out.push(plain ? side : `min(${side}, ${MAX_SIDE_SHARE})`);
  }
  return out.join(' ');
}

/** Keeps the honoured declarations of an inline style, spacings bounded; no url(), expressions or imports. */
export function filterStyle(style: string): string {
  const kept: string[] = [];
  for (const decl of style.split(';')) {
    const i = decl.indexOf(':');
    if (i < 0) continue;
    const prop = decl.slice(0, i).trim().toLowerCase();
    const value = decl.slice(i + 1).trim();
    if (!ALLOWED_STYLE.has(prop) || value === '') continue;
    if (/[()\\<>"'`]|@|\/\*/.test(value)) continue; // only plain values: lengths, colours, words
    if (prop === 'display' && !ALLOWED_DISPLAY.has(value.toLowerCase())) continue;
    const bounded = SPACING.test(prop) ? boundSpacing(prop, value) : value;
    if (bounded === null) continue;
    kept.push(`${prop}: ${bounded}`);
  }
  return kept.join('; ');
}

const purifiers = new WeakMap<object, ReturnType<typeof DOMPurify>>();

function purifierFor(win: WindowLike): ReturnType<typeof DOMPurify> {
  let p = purifiers.get(win);
  if (!p) {
    p = DOMPurify(win);
    purifiers.set(win, p);
  }
  return p;
}

/**
 * The fragment reduced to the renderer's allow-list: only div, span, br, em,
 * img and hr; only style and class (plus src, width, height and alt on
 * pictures); picture addresses absolute https: (see SanitizeOptions).
 */
export function sanitizeEditorialHtml(html: string, options: SanitizeOptions = {}, win?: WindowLike): string {
  const purifier = purifierFor(win ?? (window as unknown as WindowLike));
  purifier.removeAllHooks();
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName;
    const tag = node.nodeName.toLowerCase();
    if (IMG_ONLY.has(name) && tag !== 'img') {
      data.keepAttr = false;
      return;
    }
    if (name === 'src' && !isAllowedPictureSrc(data.attrValue, options)) {
      data.keepAttr = false;
      return;
    }
    if ((name === 'width' || name === 'height') && !/^\d{1,5}$/.test(data.attrValue.trim())) {
      data.keepAttr = false;
      return;
    }
    if (name === 'style') {
      let filtered = filterStyle(data.attrValue);
      if (tag === 'img') filtered = capPictureStyle(filtered);
      if (filtered === '') data.keepAttr = false;
      else data.attrValue = filtered;
    }
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    // A picture without a loadable address is dropped, its alt text kept.
    if (node.nodeName.toLowerCase() === 'img' && !(node as Element).hasAttribute('src')) {
      const alt = (node as Element).getAttribute('alt') ?? '';
      node.parentNode?.replaceChild(node.ownerDocument!.createTextNode(alt), node);
    }
  });
  try {
    return purifier.sanitize(html, {
      ALLOWED_TAGS: [...ALLOWED_TAGS],
      ALLOWED_ATTR: [...ALLOWED_ATTR],
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      KEEP_CONTENT: true,
      RETURN_TRUSTED_TYPE: false,
    }) as string;
  } finally {
    purifier.removeAllHooks();
  }
}

/**
 * A fragment laid out in place: a block as wide as its parent, growing with its
 * content, so the page's own column scrolls it. Class names carry no styling
 * and nothing in it reacts to a tap.
 */
export function HtmlView(props: { html: string; guideServer?: string; style?: CSSProperties; testId?: string }) {
  const { html, guideServer } = props;
  const clean = useMemo(() => sanitizeEditorialHtml(html, { guideServer }), [html, guideServer]);
  return (
    <>
      <style href="ostrena-html-view" precedence="default">
        {htmlViewCss}
      </style>
      <div
      data-testid={props.testId}
      className="ostrena-html"
      style={{ fontSize: 14, lineHeight: 1.35, color: '#000000', overflow: 'visible', ...props.style }}
      // Sanitised above with the renderer's allow-list.
      dangerouslySetInnerHTML={{ __html: clean }}
      onClickCapture={(e) => e.preventDefault()}
      />
    </>
  );
}

/** Pictures keep their width and height attributes' proportions and stay within their column. */
export const htmlViewCss = `
.ostrena-html { box-sizing: border-box; width: 100%; }
.ostrena-html div { box-sizing: border-box; }
.ostrena-html img { max-width: 100%; height: auto; vertical-align: top; }
.ostrena-html hr { border: none; border-top: 1px solid rgba(0,0,0,0.3); margin: 8px 0; }
`;
