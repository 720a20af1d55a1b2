/*
 * Checks the pure functions behind the producer card without drawing anything. Each case starts
 * from a fixture record or row, overrides a few columns and compares the whole result, so an extra
 * or missing field fails as well. The tables centre on the borders between shown and hidden
 * values, where the functions differ: a text dropped by one of them can be kept by another. The
 * telephone address builder of the launcher is covered here too, because the contact button's text
 * depends on it.
 */
import { describe, expect, it } from 'vitest';
import { productRow, wineryRecord } from '../../test/fixtures/winery';
import { telUrl } from '../platform/launcher';
import {
  awardLine,
  contactLines,
  launchTexts,
  producerKeyOfArgs,
  productRowParts,
  productsTabAccent,
  resortArgsOf,
  sheetRows,
  wineryKindStyle,
  wineryTabStyle,
} from './detail_winery_parts';

describe('contact lines', () => {
  // Each row gives a name, the overridden columns, then the expected address, telephone and web
  // lines. The blank after the telephone and the " - " after the site belong to the part before
  // them, so they stay when the second part is missing.
  it.each([
    ['all values', {}, 'Via dei Colli 4, Bassano', 'Tel. 0424 123456 Fax 0424 654321', 'www.ponte-alto.example - info@ponte-alto.example'],
    ['only a fax', { telefono: '' }, 'Via dei Colli 4, Bassano', 'Fax 0424 654321', 'www.ponte-alto.example - info@ponte-alto.example'],
    ['only a telephone', { fax: 'null' }, 'Via dei Colli 4, Bassano', 'Tel. 0424 123456 ', 'www.ponte-alto.example - info@ponte-alto.example'],
    ['a site without mail ends in " - "', { email: '' }, 'Via dei Colli 4, Bassano', 'Tel. 0424 123456 Fax 0424 654321', 'www.ponte-alto.example - '],
    ['only a mail', { website: 'null' }, 'Via dei Colli 4, Bassano', 'Tel. 0424 123456 Fax 0424 654321', 'info@ponte-alto.example'],
    ['nothing usable', { indirizzo: 'null', telefono: '', fax: 'null', website: '', email: 'null' }, null, null, null],
    ['"NULL" is a value here', { indirizzo: 'NULL', telefono: 'NULL', fax: '', website: 'NULL', email: '' }, 'NULL', 'Tel. NULL ', 'NULL - '],
  ])('%s', (_name, over, address, phoneFax, webMail) => {
    expect(contactLines(wineryRecord(over))).toEqual({ address, phoneFax, webMail });
  });
});

describe('"tel:" addresses', () => {
  // Whitespace goes wherever it stands, at the ends, in runs and as a no-break space, while the
  // leading "+" stays. An empty number still gives the bare scheme.
  it.each([
    ['blanks', '0424 12 34 56', 'tel:0424123456'],
    ['a tab', '0424\t123456', 'tel:0424123456'],
    ['a no-break space', '0424\u00a0123456', 'tel:0424123456'],
    ['line breaks and runs of blanks', ' +39  0424\n123456 ', 'tel:+390424123456'],
    ['empty', '', 'tel:'],
  ])('%s', (_name, number, url) => {
    expect(telUrl(number)).toBe(url);
  });
});

describe('launch texts', () => {
  // Only the telephone loses its blank, from "0424 123456" to "0424123456". The map text is name,
  // blank and address, and the blank in the mail subject becomes "+".
  it('hands the launcher the record values as they stand', () => {
    expect(launchTexts(wineryRecord())).toEqual({
      call: 'tel:0424123456',
      navigate: 'Distilleria Ponte Alto Via dei Colli 4, Bassano',
      web: 'http://www.ponte-alto.example',
      email: 'mailto:info@ponte-alto.example?subject=Richiesta+Informazioni',
    });
  });

  // Empty columns never turn into null: the joining blank alone remains of the map text, and the
  // schemes remain of the others.
  it('launches with empty values too', () => {
    expect(launchTexts(wineryRecord({ nome: '', indirizzo: '', telefono: '', website: '', email: '' }))).toEqual({
      call: 'tel:',
      navigate: ' ',
      web: 'http://',
      email: 'mailto:?subject=Richiesta+Informazioni',
    });
  });

  // A resort id of 0 gives null. Region 20 is looked up as "SICILIA", while 99 has no entry and
  // gives the text "null", not a null value.
  it.each([
    ['no resort', { idResort: 0 }, null],
    ['a resort in Sicily', { idResort: 5, id_regione: 20, nome: 'Tenuta Sud' }, ['tot_resort', 5, 'Tenuta Sud', 'SICILIA']],
    ['a region outside the table', { idResort: 5, id_regione: 99 }, ['tot_resort', 5, 'Distilleria Ponte Alto', 'null']],
  ])('"RESORT" with %s', (_name, over, args) => {
    expect(resortArgsOf(wineryRecord(over))).toEqual(args);
  });
});

describe('data sheet rows', () => {
  const captionsOf = (over: Record<string, string | number | null>) => sheetRows(wineryRecord(over)).map((r) => r.caption);

  it('an olive-oil mill has its own captions, every other kind the others, in the same order', () => {
    expect(captionsOf({ id_tipo_cantina: 3 })).toEqual([
      'Fondazione:',
      'Proprietà:',
      'Oleologo:',
      'Agronomo:',
      'Conduzione:',
      'Bottiglie Prodotte:',
      'Ettari:',
      'Vendita diretta:',
      'Vendita online:',
      'Visite:',
      'A chi rivolgersi:',
      'Ristorante:',
      'Possibilità di pernottamento:',
    ]);
    // Kind 4 stands for the kinds without captions of their own and must read like 1 and 2.
    for (const kind of [1, 2, 4]) {
      expect(captionsOf({ id_tipo_cantina: kind })).toEqual([
        'Inizio Produzione:',
        'Proprietà:',
        'Enologo:',
        'Agronomo:',
        'Conduzione:',
        'Bottiglie Prodotte:',
        'Ettari vitati di proprietà:',
        'Vendita diretta:',
        'Vendita online:',
        "Visite all'azienda:",
        'A chi rivolgersi:',
        'Ristorante:',
        'Possibilità di pernottamento:',
      ]);
    }
  });

  it('hides "", "null" and "NULL" exactly, keeps the order around holes, never shows "Come arrivarci"', () => {
    // Four of the five overrides hide their row, which leaves 9 of the 13. "Null" survives because
    // the hidden texts are compared with their exact case.
    const rows = sheetRows(
      wineryRecord({ proprieta: '', fa_il_vino: 'null', agronomo: 'NULL', conduzione: 'Null', ettari_vitati: null }),
    );
    expect(rows.map((r) => [r.caption, r.value])).toEqual([
      ['Inizio Produzione:', '1898'],
      ['Conduzione:', 'Null'],
      ['Bottiglie Prodotte:', '40.000'],
      ['Vendita diretta:', 'Sì'],
      ['Vendita online:', 'No'],
      ["Visite all'azienda:", 'Su prenotazione'],
      ['A chi rivolgersi:', 'Anna'],
      ['Ristorante:', 'No'],
      ['Possibilità di pernottamento:', 'No'],
    ]);
  });
});

describe('award line', () => {
  // The limit is 1, so 0 gives no line at all. The figure is a text, and kind 4 falls back to the
  // wine producer's badge.
  it.each([
    [0, 2, null],
    [3, 2, { figure: '3', image: 'cinque_gr_mag.png', color: 0xff00adee }],
    [3, 1, { figure: '3', image: 'cinque_gr_red.png', color: 0xffcb3298 }],
    [1, 3, { figure: '1', image: 'cinque_gocce.png', color: 0xff127b30 }],
    [2, 4, { figure: '2', image: 'cinque_gr_red.png', color: 0xffcb3298 }],
  ])('cinque_grappoli %d of kind %d', (n, kind, line) => {
    expect(awardLine(n, kind)).toEqual(line);
  });
});

describe('product row parts', () => {
  // Year and price keep a leading blank and are hidden for both "" and "null". The type is hidden
  // only when empty, so "null" is shown as it stands.
  it.each([
    ['year, price and type', {}, { year: ' 2019', price: ' 35', type: 'Grappa giovane' }],
    ['nothing but marks and name', { anno: '', prezzo: '', tipologia: '' }, { year: null, price: null, type: null }],
    ['a year without price', { prezzo: 'null' }, { year: ' 2019', price: null, type: 'Grappa giovane' }],
    ['"null" year, type "null" is shown', { anno: 'null', tipologia: 'null' }, { year: null, price: ' 35', type: 'null' }],
  ])('%s', (_name, over, parts) => {
    expect(productRowParts(productRow(over))).toEqual(parts);
  });
});

describe('kind styles', () => {
  it('by the kind text of the card, the record kind of the tabs and the products tab argument', () => {
    expect(wineryKindStyle('2')).toMatchObject({ word: 'Distilleria', accent: 0xff009fe3, otherTabLabel: 0xe6009fe3, searchTab: 2 });
    expect(wineryKindStyle('3')).toMatchObject({ word: 'Olio', productsIcon: 0xf043, searchTab: 1 });
    expect(wineryKindStyle('1')).toMatchObject({ word: 'Vino', tabLabel: 0xffbc0652, otherTabLabel: 0xffbc0652 });
    // The card's lookup has no fallback, whereas the tabs' lookup below gives kind 7 the wine
    // look.
    expect(wineryKindStyle('4')).toBeUndefined();
    // Every plain object inherits a "constructor" property, so this passes only while the lookup
    // accepts own keys alone.
    expect(wineryKindStyle('constructor')).toBeUndefined();
    expect(wineryTabStyle(7).accent).toBe(0xffbd0651);
    // Kind 0 closes the list to show the fallback: it gets the same accent as kind 1.
    expect([1, 2, 3, 0].map(productsTabAccent)).toEqual([0xffbd0651, 0xff009fe3, 0xff05b500, 0xffbd0651]);
    // The id goes before the kind, the reverse of their order in the arguments. Name and region
    // play no part in the key.
    expect(producerKeyOfArgs(['3', 412, '', 'PUGLIA'])).toBe('412-3');
  });
});
