import type { ReactElement } from 'react';
import { argbToCss } from './colors';
import { black87, imageUrl } from './widgets';

// Rating marks of list rows and of the product card's header. A rating text
// holds one character per mark; only the number of characters counts.

/** The symbol file of a product type. */
export function symbolFileOf(idTipologia: number): string {
  switch (idTipologia) {
    case 1:
      return 'grappolo_verde.png';
    case 2:
      return 'grappolo_rosso.png';
    case 3:
      return 'grappolo_rosa.png';
    case 4:
    case 5:
      return 'grappolo_grappa.png';
    case 0:
    case 6:
    case 7:
    case 8:
    case 9:
    case 10:
    case 11:
      return 'goccia.png';
    case 9999:
      return 'kiss.png';
    default:
      return 'grappolo_rosso.png';
  }
}

function figure(key: string, n: number, color: string): ReactElement {
  return (
    <span
      key={key}
      data-mark="figure"
      // An empty figure keeps the height of a full one, so the marks of every row line up.
      style={{ display: 'block', color, fontSize: 19, fontWeight: 700, textAlign: 'center', lineHeight: 1.2, minHeight: '1.2em' }}
    >
      {n >= 1 ? String(n) : ''}
    </span>
  );
}

function symbol(key: string, file: string, height: number): ReactElement {
  return (
    <img
      key={key}
      data-mark="symbol"
      src={imageUrl(file)}
      alt=""
      draggable={false}
      style={{ display: 'block', height, width: 'auto', objectFit: 'cover', flex: 'none' }}
    />
  );
}

/**
 * Marks of a product row: the number of marks, then the symbol of the product
 * type (none for an empty rating). Restaurant rows of the search results come
 * with type 9999 and get the kiss.
 */
export function createGrappoli(grappoliColore: string, idTipologia: number, color: number): ReactElement[] {
  const n = (grappoliColore ?? '').length;
  const out = [figure('n', n, argbToCss(color))];
  if (n >= 1) out.push(symbol('s', symbolFileOf(idTipologia), 18));
  return out;
}

/** Marks of a restaurant row: the number of kisses and, always, the kiss. */
export function createKiss(baci: string): ReactElement[] {
  const n = (baci ?? '').length;
  return [figure('n', n, black87), symbol('s', 'kiss.png', 18)];
}

/** Marks of the product card's header: one picture per character of the rating. */
export function printRating(rating: string | null | undefined, imageName: string): ReactElement[] {
  const text = rating ?? '';
  const out: ReactElement[] = [];
  for (let i = 0; i < text.length; i++) out.push(symbol(String(i), imageName, 24));
  return out;
}
