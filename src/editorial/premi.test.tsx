/*
 * Renders single rows to a markup string and checks them with patterns, so no browser document,
 * database or navigator is involved. A builder supplies a complete product with a few replaceable
 * fields, a second helper renders it with the real region table, and a third picks the text out by
 * test id.
 */
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { ProductsFromWinery } from '../model/lists';
import { PremiRow, regionTable } from './premi';

/**
 * The defaults are applied with ??, so an empty string counts as a given value: row({ anno: '' })
 * really has no year instead of falling back to 2019.
 */
function row(over: Partial<Record<'anno' | 'grappoliColore' | 'idTipologia' | 'idRegione', string | number>>): ProductsFromWinery {
  return new ProductsFromWinery(
    7,
    12,
    'Rosso del Colle',
    (over.grappoliColore as string) ?? '11111',
    (over.anno as string) ?? '2019',
    (over.idTipologia as number) ?? 2,
    'Rosso',
    '15',
    'Cantina Ferralta',
    (over.idRegione as number) ?? 10,
  );
}

function shown(r: ProductsFromWinery): string {
  return renderToStaticMarkup(
    <PremiRow row={r} regions={regionTable()} textColor="#bd0651" iconColor="#bd0651" onTap={() => undefined} />,
  );
}

/**
 * Expects a span directly inside the element with the id. Null means the element is absent, while
 * '' means it is there without text; the tests rely on that difference.
 */
const text = (html: string, id: string) => new RegExp(`data-testid="${id}"[^>]*><span[^>]*>([^<]*)<`).exec(html)?.[1] ?? null;

describe('a row of the best wines of the year', () => {
  it.each([
    ['a year', row({}), ' 2019', true],
    ['no year', row({ anno: '' }), null, false],
    ['the text "null" as year', row({ anno: 'null' }), null, false],
  ])('with %s', (_name, r, anno, calendar) => {
    const html = shown(r);
    // The leading space belongs to the row, which puts it between the calendar icon and the year.
    expect(text(html, 'premi-anno')).toBe(anno);
    expect(html.includes('CalendarTodayIcon')).toBe(calendar);
    // The region glyph and name are always there.
    expect(html).toContain('data-glyph="e807"');
    expect(text(html, 'premi-regione')).toBe('TOSCANA');
    expect(text(html, 'premi-nome')).toBe('Rosso del Colle');
    expect(text(html, 'premi-cantina')).toBe('Cantina Ferralta');
  });

  it('shows an empty rating box for an empty rating, and the grappa symbol for a grappa', () => {
    const empty = shown(row({ grappoliColore: '' }));
    expect(empty).toMatch(/data-mark="figure"[^>]*><\/span>/);
    expect(empty).not.toContain('data-mark="symbol"');
    expect(shown(row({ grappoliColore: '111', idTipologia: 5 }))).toMatch(/data-mark="figure"[^>]*>3<\/span><img data-mark="symbol" src="[^"]*grappolo_grappa\.png"/);
  });

  it('names every region by its id', () => {
    const t = regionTable();
    expect(t.size).toBe(21);
    expect([t.get('1'), t.get('4'), t.get('21')]).toEqual(["VALLE D'AOSTA", 'ALTO ADIGE', 'SARDEGNA']);
    // An id without a region leaves the name box in place but empty.
    expect(text(shown(row({ idRegione: 99 })), 'premi-regione')).toBe('');
  });
});
