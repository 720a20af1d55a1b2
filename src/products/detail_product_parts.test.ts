/*
 * Checks the functions that turn a product's type code and record into what its card shows, one
 * describe block per area of the card. None of them needs a screen or a database: each case passes
 * plain values or a record from the fixture builders and compares the result. Two type codes are
 * kept apart throughout, the one the card was opened with (table A) and the one in the record
 * (table B), and the rating row is where both meet. Fixture overrides use the column names, such
 * as id_tipologia, while the functions under test read the record's own properties.
 */
import { describe, expect, it } from 'vitest';
import { productRecord } from '../../test/fixtures/product';
import { productRow } from '../../test/fixtures/winery';
import { regionNamesByIdText } from '../model/regions';
import {
  captionColor,
  headerKind,
  headerType,
  headerYear,
  labelBaseUrl,
  longevityText,
  producerCardArgs,
  ratingLeft,
  ratingRight,
  sheetRows,
  similarKindColor,
  similarRowCard,
  similarRowParts,
  similarTabArgs,
  tabLabels,
  titleRegion,
  topBarKind,
} from './detail_product_parts';

/**
 * These ARGB values are written out again here instead of imported, so a changed colour in the
 * module fails the tests and has to be confirmed in both places.
 */
const WINE = 0xffbd0651;
const OIL = 0xff05b500;
const GRAPPA = 0xff009fe3;

describe('table A, by the card argument item 2', () => {
  // Codes 6 to 11 are spread in from a map because they share the row of code 0. Code 12 and 6.5
  // cover both ways a number can miss: out of range and not an integer. Both fall through
  // productKindOf as null and end at the wine row.
  it.each([
    [0, 'Olio', 'olio_appbar.png', OIL, 0xffbfedbc, 3, 'gocce', 1, [0xe828, 0xe825, 0xe82b]],
    [1, 'Vino', 'vino_appbar.png', WINE, 0xfff3c9cb, 1, 'GRAPPOLI', 0, [0xe829, 0xe826, 0xe823]],
    [2, 'Vino', 'vino_appbar.png', WINE, 0xfff3c9cb, 1, 'GRAPPOLI', 0, [0xe829, 0xe826, 0xe823]],
    [3, 'Vino', 'vino_appbar.png', WINE, 0xfff3c9cb, 1, 'GRAPPOLI', 0, [0xe829, 0xe826, 0xe823]],
    [4, 'Grappa', 'grappa_appbar.png', GRAPPA, 0xffc1efff, 2, 'GRAPPOLI', 2, [0xe827, 0xe824, 0xe82a]],
    [5, 'Grappa', 'grappa_appbar.png', GRAPPA, 0xffc1efff, 2, 'GRAPPOLI', 2, [0xe827, 0xe824, 0xe82a]],
    ...[6, 7, 8, 9, 10, 11].map((t) => [t, 'Olio', 'olio_appbar.png', OIL, 0xffbfedbc, 3, 'gocce', 1, [0xe828, 0xe825, 0xe82b]] as const),
    [12, 'Vino', 'vino_appbar.png', WINE, 0xfff3c9cb, 1, 'GRAPPOLI', 0, [0xe829, 0xe826, 0xe823]],
    // Compared as integers: the text "2" and "4" are not types, so they get the wine row.
    ['2', 'Vino', 'vino_appbar.png', WINE, 0xfff3c9cb, 1, 'GRAPPOLI', 0, [0xe829, 0xe826, 0xe823]],
    ['4', 'Vino', 'vino_appbar.png', WINE, 0xfff3c9cb, 1, 'GRAPPOLI', 0, [0xe829, 0xe826, 0xe823]],
    [6.5, 'Vino', 'vino_appbar.png', WINE, 0xfff3c9cb, 1, 'GRAPPOLI', 0, [0xe829, 0xe826, 0xe823]],
  ] as const)('type %j: %s', (type, word, image, accent, tint, producerKind, unitWord, searchTab, icons) => {
    // The whole object is compared, so a field added to the top bar's kind values fails each row
    // until it is added here too.
    expect(topBarKind(type)).toEqual({ word, image, accent, tint, producerKind, unitWord, searchTab, tabIcons: icons });
  });
});

describe("table B, by the record's id_tipologia", () => {
  // Bottle, symbol and badge colour are left out because they differ between white, red and rosé;
  // the rows below spread this base and add the three. Accent and banner stay the same for the
  // three wines.
  const wine = { accent: WINE, producerKind: 1, banner: 'back_wine_white.png', labelFolder: '/guidaweb/upload/vini/2024/vini_etichette/' };
  const oil = {
    accent: OIL,
    producerKind: 3,
    banner: 'back_oil.png',
    bottle: 'bottiglia_olio.png',
    symbol: 'goccia.png',
    badgeColor: OIL,
    labelFolder: '/guidaweb/upload/olio/2024/olio_etichette/',
  };
  const grappa = {
    accent: GRAPPA,
    producerKind: 2,
    banner: 'back_grappa.png',
    bottle: 'bottiglia_grappa.png',
    symbol: 'grappolo_grappa.png',
    badgeColor: GRAPPA,
    labelFolder: '/guidaweb/upload/grappa/2024/grappa_etichette/',
  };
  // Kept as a constant because three rows expect it: code 2 itself, and 12 and -1, which fall back
  // to it.
  const red = { ...wine, bottle: 'bottiglia_rosso.png', symbol: 'grappolo_rosso.png', badgeColor: WINE };
  it.each([
    [0, oil],
    [1, { ...wine, bottle: 'bottiglia_bianco.png', symbol: 'grappolo_verde.png', badgeColor: 0xffa7ce39 }],
    [2, red],
    [3, { ...wine, bottle: 'bottiglia_rosato.png', symbol: 'grappolo_rosa.png', badgeColor: 0xfff387b7 }],
    [4, grappa],
    [5, grappa],
    ...[6, 7, 8, 9, 10, 11].map((t) => [t, oil] as const),
    // No row of its own: the red wine's.
    [12, red],
    [-1, red],
  ] as const)('type %d', (type, values) => {
    // Codes 1 to 3 are answered by the switch directly, the others through productKindOf. Code 9,
    // for example, misses the three cases, is found to be oil and gets the oil values, while -1
    // has no kind and gets the red wine's.
    expect(headerKind(type)).toEqual(values);
  });

  it('gives the label folder on the guide server, ending in "/"', () => {
    // The pattern leaves scheme and host open, since these come from the settings, and fixes the
    // path to its last slash.
    expect(labelBaseUrl(headerKind(4))).toMatch(/^https?:\/\/[^/]+\/guidaweb\/upload\/grappa\/2024\/grappa_etichette\/$/);
  });
});

describe('title region', () => {
  // The id is turned into text before the lookup, so 7 and "7" find the same region. It is matched
  // as text and not parsed as a number, which is why "07" finds nothing. An unknown id must give
  // an empty string and not throw, because the title is built from the result either way.
  it.each([
    [7, 'Veneto'],
    ['7', 'Veneto'],
    [1, "Valle d'Aosta"],
    ['21', 'Sardegna'],
    [22, ''],
    ['07', ''],
    ['', ''],
  ] as const)('item 3 %j gives %j', (id, shown) => {
    expect(titleRegion(id)).toBe(shown);
  });
});

describe('header texts', () => {
  // Only the empty string means "no year" and gives null. The text "null" counts as a year here
  // and keeps its leading blank, unlike in the type text tested next.
  it.each([
    ['2019', ' 2019'],
    ['s.a.', ' s.a.'],
    ['null', ' null'],
    ['', null],
  ])('year %j shows %j', (anno, shown) => {
    expect(headerYear(anno)).toBe(shown);
  });

  // Both the empty string and the exact lower-case "null" give an empty text. "NULL" passes
  // unchanged, so this check is narrower than the data sheet's, which skips the upper-case form as
  // well.
  it.each([
    ['Chianti DOCG', 'Chianti DOCG'],
    ['null', ''],
    ['', ''],
    ['NULL', 'NULL'],
  ])('type %j shows %j', (tipologia, shown) => {
    expect(headerType(tipologia)).toBe(shown);
  });
});

describe('rating row', () => {
  // The rating is measured by its length, not read as a number: "1111" gives four marks, and from
  // five characters on the badge replaces them. Six characters still read "5 gocce", because the 5
  // in the caption is fixed. The icon follows the type code, 0xe821 for 1 to 5 and 0xe82d
  // otherwise, while the colour comes from table B.
  it.each([
    // rating, type, table A's type (unit word), left half
    ['', 2, 2, { kind: 'marks', count: 0, symbol: 'grappolo_rosso.png' }],
    ['1', 1, 1, { kind: 'marks', count: 1, symbol: 'grappolo_verde.png' }],
    ['1111', 3, 3, { kind: 'marks', count: 4, symbol: 'grappolo_rosa.png' }],
    ['1111', 0, 0, { kind: 'marks', count: 4, symbol: 'goccia.png' }],
    ['11111', 1, 1, { kind: 'badge', color: 0xffa7ce39, icon: 0xe821, caption: '5 GRAPPOLI' }],
    ['11111', 2, 2, { kind: 'badge', color: WINE, icon: 0xe821, caption: '5 GRAPPOLI' }],
    ['11111', 3, 3, { kind: 'badge', color: 0xfff387b7, icon: 0xe821, caption: '5 GRAPPOLI' }],
    ['11111', 5, 5, { kind: 'badge', color: GRAPPA, icon: 0xe821, caption: '5 GRAPPOLI' }],
    ['11111', 8, 8, { kind: 'badge', color: OIL, icon: 0xe82d, caption: '5 gocce' }],
    ['111111', 0, 0, { kind: 'badge', color: OIL, icon: 0xe82d, caption: '5 gocce' }],
    // A type outside 0 to 11: the drop icon, the red's colour.
    ['11111', 12, 12, { kind: 'badge', color: WINE, icon: 0xe82d, caption: '5 GRAPPOLI' }],
  ] as const)('rating %j of type %d', (rating, type, argType, left) => {
    // The unit word is taken from table A and the header values from table B, as two separate
    // arguments, so the caption's word follows the card's argument while colour and symbol follow
    // the record.
    expect(ratingLeft(rating, type, topBarKind(argType).unitWord, headerKind(type))).toEqual(left);
  });

  // The flag has to be exactly 1; a 2 gives the space just as 0 does. The caption stays "MIGLIOR
  // VINO" for oil and grappa too, and only the badge colour changes with the kind, for example
  // 0xffa7ce39 for a white wine.
  it.each([
    [1, 2, { kind: 'badge', color: WINE, icon: 0xe820, caption: 'MIGLIOR VINO' }],
    [1, 0, { kind: 'badge', color: OIL, icon: 0xe820, caption: 'MIGLIOR VINO' }],
    [1, 4, { kind: 'badge', color: GRAPPA, icon: 0xe820, caption: 'MIGLIOR VINO' }],
    [1, 1, { kind: 'badge', color: 0xffa7ce39, icon: 0xe820, caption: 'MIGLIOR VINO' }],
    [0, 2, { kind: 'space', width: 90 }],
    [2, 2, { kind: 'space', width: 90 }],
  ] as const)('vino_anno %d on type %d', (vinoAnno, type, right) => {
    expect(ratingRight(vinoAnno, headerKind(type))).toEqual(right);
  });
});

describe('tab labels', () => {
  // For oils the label is "Dati " with its trailing blank and no kind word, so a trimmed label
  // would fail here.
  it.each([
    [2, ['Dati Vino', 'Degustazione', 'Affini']],
    [4, ['Dati Grappa', 'Degustazione', 'Affini']],
    [0, ['Dati ', 'Degustazione', 'Affini']],
    [9, ['Dati ', 'Degustazione', 'Affini']],
    [12, ['Dati Vino', 'Degustazione', 'Affini']],
  ] as const)('type %d', (type, labels) => {
    expect(tabLabels(topBarKind(type))).toEqual(labels);
  });
});

describe('what the header hands on', () => {
  // The producer's kind is handed on as text while the id stays a number. Type 5 is a grappa, its
  // table B row has producer kind 2, and so the first item is "2". The region's capitals come from
  // the record; the function passes the name through unchanged.
  it.each([
    [1, '1'],
    [5, '2'],
    [7, '3'],
  ] as const)('the producer card of type %d is of kind %j, with the region in capitals', (type, kind) => {
    const record = productRecord({ id_tipologia: type, id_cantina: 77, nome_cantina: 'Tenuta Alta', nome_regione: 'MARCHE' });
    expect(producerCardArgs(record, headerKind(type))).toEqual([kind, 77, 'Tenuta Alta', 'MARCHE']);
  });

  it('gives the similar tab rating, alcohol, type, grapes and id, in this order', () => {
    const record = productRecord({ grappoli_colore: '1111', gradazione_alcolica: '14.0', id_tipologia: 3, uve: 'Nebbiolo 100%', id_vino: 55 });
    // The order matters because the similar tab reads its values by position, the type at index 2.
    // Rating, alcohol and grapes are all strings, so swapping two of them would still compile and
    // would show up only here.
    expect(similarTabArgs(record)).toEqual(['1111', '14.0', 3, 'Nebbiolo 100%', 55]);
  });
});

describe('data sheet', () => {
  const captions = (rows: { caption: string }[]) => rows.map((r) => r.caption);

  it('lists a wine in the fixed order, with the rewrites, and no colons', () => {
    const rows = sheetRows(productRecord({ uve: 'Sangiovese 100%, Merlot 100%', tipologia_extra: 'rosso,fermo,secco' }), '');
    // The row order is that of the caption table, not of the record. The grapes are split at "
    // 100%" into "Sangiovese", ", Merlot" and "", which join to "Sangiovese, Merlot". Fields not
    // overridden above come from the fixture's defaults, so changing those changes this list.
    expect(rows).toEqual([
      { caption: 'Longevità', value: 'Godibile sin d\u2019ora e per altri 3 - 5 anni' },
      { caption: 'Gr. Alcolica', value: '13.5' },
      { caption: 'Tipologia', value: 'rosso, fermo, secco' },
      { caption: 'Vitigno', value: 'Sangiovese, Merlot' },
      { caption: 'Prezzo', value: '€ 24' },
      { caption: 'N\u00b0 Bottiglie', value: '12.000' },
      { caption: 'Tipo Bottiglia', value: 'Bordolese 0,75 l' },
      { caption: 'Lavorazione', value: 'Fermentazione in acciaio.' },
      { caption: 'Abbinamento', value: 'Arrosti' },
    ]);
  });

  // Each rewrite works on the plain text. "Grillo 100% e 100%" loses both marks and becomes
  // "Grillo e", while "70%" stays because only a blank followed by "100%" is removed. Alcohol has
  // no rewrite, so "12,5" keeps its comma.
  it.each([
    ['uve', 'Sangiovese 70%, Merlot 30%', 'Sangiovese 70%, Merlot 30%'],
    ['uve', 'Grillo 100%', 'Grillo'],
    ['uve', 'Grillo 100% e 100%', 'Grillo e'],
    // Literally: every comma gains a blank, also one that had one.
    ['tipologia_extra', 'fermo, secco', 'fermo,  secco'],
    ['tipologia_extra', 'fermo', 'fermo'],
    ['longevita', '1', 'Godibile sin d\u2019ora e per altri 2 anni'],
    ['longevita', '3', 'Godibile sin d\u2019ora e da conservare oltre i 5 anni'],
    // A code the table lacks is shown as stored.
    ['longevita', '4', '4'],
    ['gradazione_alcolica', '12,5', '12,5'],
  ])('%s %j shows %j', (key, value, shown) => {
    const rows = sheetRows(productRecord({ [key]: value }), '');
    const caption = { uve: 'Vitigno', tipologia_extra: 'Tipologia', longevita: 'Longevità', gradazione_alcolica: 'Gr. Alcolica' }[key];
    // The row is looked up by its caption, so the case doesn't depend on its position; a missing
    // row gives undefined and fails the comparison.
    expect(rows.find((r) => r.caption === caption)?.value).toBe(shown);
  });

  // Values pass through String() before the check, so a null becomes "null" and is skipped like
  // the stored text. The last expectation shows that a skipped value drops its own row and the
  // loop goes on.
  it.each(['', 'null', 'NULL', null])('skips a value %j with its caption', (value) => {
    const rows = sheetRows(productRecord({ prezzo: value, uve: value }), '');
    expect(captions(rows)).not.toContain('Prezzo');
    expect(captions(rows)).not.toContain('Vitigno');
    expect(captions(rows)).toContain('Gr. Alcolica');
  });

  it('keeps a value that only holds "null" within it', () => {
    expect(sheetRows(productRecord({ prezzo: 'nullo' }), '').find((r) => r.caption === 'Prezzo')?.value).toBe('nullo');
  });

  // Longevity, alcohol and type are given real values here, so their absence comes from the oil
  // captions and not from empty fields.
  it('shows no longevity, alcohol or type for an oil, and its own captions', () => {
    const rows = sheetRows(productRecord({ id_tipologia: 0, longevita: '1', gradazione_alcolica: '13.0', tipologia_extra: 'fruttato' }), '');
    expect(captions(rows)).toEqual([
      'Cultivar',
      'Prezzo €',
      'N\u00b0 Bottiglie',
      'Bottiglia l.',
      'Packaging',
      'Apertura',
      'Tecniche di lavorazione',
      'Abbinamento Utilizzo',
    ]);
  });

  it('shows no longevity, packaging, opening or processing for a grappa', () => {
    const rows = sheetRows(productRecord({ id_tipologia: 5, longevita: '3' }), '');
    expect(captions(rows)).toEqual(['Gr. Alcolica', 'Tipologia', 'Vitigno', 'Prezzo', 'N\u00b0 Bottiglie', 'Tipo Bottiglia', 'Abbinamento']);
  });

  // The values are searched instead of the captions, since a field without a caption leaves no
  // caption to look for.
  it('never shows the region or the year, which have no caption', () => {
    const rows = sheetRows(productRecord(), '');
    expect(rows.map((r) => r.value)).not.toContain('TOSCANA');
    expect(rows.map((r) => r.value)).not.toContain('2020');
  });

  // The note is appended after the record's rows, and its flag tells the sheet to draw the caption
  // at a fixed size. An empty note adds no row at all.
  it('ends with the note, when there is one', () => {
    const rows = sheetRows(productRecord(), 'Da riprovare con il cinghiale');
    expect(rows.at(-1)).toEqual({ caption: 'Nota', value: 'Da riprovare con il cinghiale', note: true });
    expect(rows.at(-2)?.caption).toBe('Abbinamento');
    expect(captions(sheetRows(productRecord(), ''))).not.toContain('Nota');
  });

  // Here a type outside the range does not fall back to wine as the colours do: without a caption
  // table the loop is skipped and only the note remains.
  it('shows only the note for a type outside 0 to 11', () => {
    expect(sheetRows(productRecord({ id_tipologia: 12 }), '')).toEqual([]);
    expect(captions(sheetRows(productRecord({ id_tipologia: 12 }), 'x'))).toEqual(['Nota']);
  });

  // Code 12 still needs a colour although it has no captions of its own, because the note's
  // caption is drawn with it.
  it.each([
    [1, WINE],
    [3, WINE],
    [0, OIL],
    [11, OIL],
    [4, GRAPPA],
    [12, WINE],
  ])('caption colour of type %d', (type, color) => {
    expect(captionColor(type)).toBe(color);
  });

  // A code without a text comes back as it was given, so an unexpected code stays visible on the
  // sheet.
  it.each([
    ['1', 'Godibile sin d\u2019ora e per altri 2 anni'],
    ['2', 'Godibile sin d\u2019ora e per altri 3 - 5 anni'],
    ['0', '0'],
    ['x', 'x'],
  ])('longevity %j', (code, text) => {
    expect(longevityText(code)).toBe(text);
  });
});

describe('similar rows', () => {
  const regions = regionNamesByIdText();

  // Year and price are dropped only for an empty string; the text "null" is shown with its leading
  // blank, where the data sheet would skip it. The region is looked up by the id as text and comes
  // in capitals, unlike the title's "Valle d'Aosta".
  it.each([
    [{}, { year: ' 2019', price: ' 35', region: 'VENETO' }],
    [{ anno: '', prezzo: '' }, { year: null, price: null, region: 'VENETO' }],
    [{ anno: 'null', prezzo: 'null' }, { year: ' null', price: ' null', region: 'VENETO' }],
    [{ id_regione: 1 }, { year: ' 2019', price: ' 35', region: "VALLE D'AOSTA" }],
    // A region the table lacks: no region text.
    [{ id_regione: 99 }, { year: ' 2019', price: ' 35', region: '' }],
  ])('row %j', (over, parts) => {
    expect(similarRowParts(productRow(over), regions)).toEqual(parts);
  });

  it('opens the card of its own product', () => {
    // Four different numbers make any swap visible. The opened card reads them by position: item 2
    // selects its top bar and item 3 its title region.
    expect(similarRowCard(productRow({ id_vino: 9, id_cantina: 8, id_tipologia: 3, id_regione: 20 }))).toEqual([9, 8, 3, 20]);
  });

  // The same three colours as the sheet's captions, but from a separate function, so changing one
  // does not change the other.
  it.each([
    [1, WINE],
    [2, WINE],
    [4, GRAPPA],
    [5, GRAPPA],
    [0, OIL],
    [10, OIL],
    [12, WINE],
  ])('colour of type %d', (type, color) => {
    expect(similarKindColor(type)).toBe(color);
  });
});
