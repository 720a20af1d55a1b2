/*
 * Checks that the built-in caption texts, read into caption records, come out of toMap under the
 * right column names and in the right order. The usual path is a JSON text through one of the
 * FromJson readers into a record, then toMap, whose keys and values are compared as arrays so that
 * order counts too. Other cases pin which text a product type or producer kind selects. The last
 * block feeds the readers bad input and expects a different error class for each stage: parsing,
 * the object check and the caption check.
 */
import { describe, expect, it } from 'vitest';
import {
  DetailResortListTable,
  DetailResortListTableFromJson,
  detailRestaurantListTableFromJson,
  detailSingleProductTableFromJson,
  DetailWineryListTable,
  detailWineryListTableFromJson,
} from './captions';
import {
  PRODUCT_CAPTIONS_GRAPPA,
  PRODUCT_CAPTIONS_OIL,
  PRODUCT_CAPTIONS_WINE,
  productCaptionText,
  RESORT_CAPTIONS,
  RESTAURANT_CAPTIONS,
  WINERY_CAPTIONS_OIL_MILL,
  WINERY_CAPTIONS_OTHER,
  wineryCaptionText,
} from './captions/texts';
import { RowTypeError } from './fields';

/**
 * Position matters: the expected caption lists below pair with these keys by index, so index 4 is
 * uve, "Vitigno" for wine and "Cultivar" for oil.
 */
const PRODUCT_KEYS = [
  'nome_regione', 'longevita', 'gradazione_alcolica', 'tipologia_extra', 'uve', 'anno', 'prezzo', 'bottiglie_prodotte',
  'tipo_bottiglia', 'packaging', 'apertura', 'descrizione_lavorazione', 'abbinamento_gastronomico',
];
/**
 * These are the written column names, not the keys the texts use: a caption stored under faIlVino
 * comes out under fa_il_vino.
 */
const WINERY_KEYS = [
  'anno_fondazione', 'proprieta', 'fa_il_vino', 'agronomo', 'conduzione', 'bottiglie_prodotte', 'ettari_vitati', 'vendita_diretta',
  'vendita_online', 'visita_azienda', 'riferimento_visite', 'come_arrivarci', 'ristorante', 'pernottamento',
];

describe('product captions', () => {
  it('gives the thirteen keys in the sheet order, "" where a text has no caption', () => {
    // undefined marks a key the text leaves out. The oil text has no longevita, so index 1 is
    // undefined here and becomes "" in the comparison, as the record's default does.
    const cases: [string, (string | undefined)[]][] = [
      [PRODUCT_CAPTIONS_WINE, [undefined, 'Longevità', 'Gr. Alcolica', 'Tipologia', 'Vitigno', undefined, 'Prezzo', 'N° Bottiglie', 'Tipo Bottiglia', undefined, undefined, 'Lavorazione', 'Abbinamento']],
      [PRODUCT_CAPTIONS_OIL, [undefined, undefined, undefined, undefined, 'Cultivar', undefined, 'Prezzo €', 'N° Bottiglie', 'Bottiglia l.', 'Packaging', 'Apertura', 'Tecniche di lavorazione', 'Abbinamento Utilizzo']],
      [PRODUCT_CAPTIONS_GRAPPA, [undefined, undefined, 'Gr. Alcolica', 'Tipologia', 'Vitigno', undefined, 'Prezzo', 'N° Bottiglie', 'Tipo Bottiglia', undefined, undefined, undefined, 'Abbinamento']],
    ];
    for (const [text, captions] of cases) {
      const map = detailSingleProductTableFromJson(text).toMap();
      expect([...map.keys()]).toEqual(PRODUCT_KEYS);
      expect([...map.values()]).toEqual(captions.map((c) => c ?? ''));
    }
    // The escape in the template literal is resolved when the module loads, so the constant holds
    // the degree sign itself before JSON.parse sees it.
    expect(PRODUCT_CAPTIONS_WINE).toContain('N\u00b0 Bottiglie');
  });

  it('picks the text by product type', () => {
    for (const t of [1, 2, 3]) expect(productCaptionText(t)).toBe(PRODUCT_CAPTIONS_WINE);
    for (const t of [4, 5]) expect(productCaptionText(t)).toBe(PRODUCT_CAPTIONS_GRAPPA);
    for (const t of [0, 6, 7, 8, 9, 10, 11]) expect(productCaptionText(t)).toBe(PRODUCT_CAPTIONS_OIL);
    // 6.5 lies between 6 and 11 but fails the integer check, so it gets null and not the oil text.
    for (const t of [12, -1, 9999, 6.5]) expect(productCaptionText(t)).toBeNull();
  });

  it('reads the fields from the keys', () => {
    // A null (anno) and a missing key (prezzo) both give "". The number under "other" does no harm
    // because the record looks up its own keys only.
    const t = detailSingleProductTableFromJson('{"uve": "Vitigno", "nome_regione": "Regione", "anno": null, "other": 3}');
    expect([t.uve, t.nomeRegione, t.anno, t.prezzo]).toEqual(['Vitigno', 'Regione', '', '']);
  });
});

describe('producer captions', () => {
  it('reads the texts keys and writes the producer columns, olive-oil mills with their own words', () => {
    const mill = detailWineryListTableFromJson(WINERY_CAPTIONS_OIL_MILL).toMap();
    const other = detailWineryListTableFromJson(WINERY_CAPTIONS_OTHER).toMap();
    expect([...mill.keys()]).toEqual(WINERY_KEYS);
    expect([...other.keys()]).toEqual(WINERY_KEYS);
    expect([...mill.values()]).toEqual([
      'Fondazione', 'Proprietà', 'Oleologo', 'Agronomo', 'Conduzione', 'Bottiglie Prodotte', 'Ettari', 'Vendita diretta',
      'Vendita online', 'Visite', 'A chi rivolgersi', 'Come arrivarci', 'Ristorante', 'Possibilità di pernottamento',
    ]);
    expect([...other.values()]).toEqual([
      'Inizio Produzione', 'Proprietà', 'Enologo', 'Agronomo', 'Conduzione', 'Bottiglie Prodotte', 'Ettari vitati di proprietà',
      'Vendita diretta', 'Vendita online', "Visite all'azienda", 'A chi rivolgersi', 'Come arrivarci', 'Ristorante',
      'Possibilità di pernottamento',
    ]);
    expect(wineryCaptionText(3)).toBe(WINERY_CAPTIONS_OIL_MILL);
    // There is no null result here, unlike for products: every kind other than 3 falls to the
    // second text.
    for (const k of [1, 2, 4]) expect(wineryCaptionText(k)).toBe(WINERY_CAPTIONS_OTHER);
  });

  it('counts only the keys it reads: snake_case columns give "" except the two read that way', () => {
    // anno_fondazione is a written name, while the record reads annoFondazione, so "A" is lost.
    // vendita_online is read and written under one name and survives.
    const t = DetailWineryListTable.fromMap({ anno_fondazione: 'A', fa_il_vino: 'B', vendita_online: 'C', riferimento_visite: 'D', comeArrivarci: 'E' });
    // toMatchObject compares just the listed columns; the map also holds the other nine.
    expect(Object.fromEntries(t.toMap())).toMatchObject({ anno_fondazione: '', fa_il_vino: '', vendita_online: 'C', riferimento_visite: 'D', come_arrivarci: 'E' });
    expect([t.annoFondazione, t.venditaOnline, t.comeArrivarci]).toEqual(['', 'C', 'E']);
  });
});

describe('restaurant and resort captions', () => {
  it('restaurant: nine captions, etichette before coperti, prezzo once in sixth place', () => {
    const map = detailRestaurantListTableFromJson(RESTAURANT_CAPTIONS).toMap();
    // Spreading the map gives its pairs in insertion order, so this checks keys, captions and
    // order at once.
    expect([...map]).toEqual([
      ['proprietario', 'Proprietario'],
      ['cuoco', 'Cuoco'],
      ['sommelier', 'Sommelier'],
      ['etichette', 'Etichette'],
      ['coperti', 'Coperti'],
      ['prezzo', 'Fascia di prezzo'],
      ['chiusura', 'Chiusura'],
      ['ferie', 'Ferie'],
      ['note_cortesia', 'Note di cortesia'],
    ]);
    // The text itself puts coperti before etichette. The sheet order above therefore comes from
    // the record's own table, and reordering the JSON would not change it.
    expect(Object.keys(JSON.parse(RESTAURANT_CAPTIONS))).toEqual(['proprietario', 'cuoco', 'sommelier', 'coperti', 'etichette', 'prezzo', 'chiusura', 'ferie', 'note_cortesia']);
  });

  it('resort: nine service captions; a missing or null caption reads "0"', () => {
    const map = DetailResortListTableFromJson(RESORT_CAPTIONS).toMap();
    expect([...map]).toEqual([
      ['centro_benessere', 'Centro benessere'],
      ['sauna', 'Sauna'],
      ['palestra', 'Palestra'],
      ['golf', 'Golf'],
      ['piscina_coperta', 'Piscina Coperta'],
      ['piscina_scoperta', 'Piscina Scoperta'],
      ['strutture_diversamente_abili', 'Camere per ospiti disabili'],
      ['ristorante', 'Ristorante'],
      ['vendita_diretta_prodotti', 'Shop'],
    ]);
    const empty = DetailResortListTableFromJson('{}').toMap();
    expect([...empty.values()]).toEqual(Array(9).fill('0'));
    expect(DetailResortListTable.fromMap({ sauna: null, golf: 'Golf' }).toMap().get('sauna')).toBe('0');
  });

  it('toMap gives equal but distinct maps at each call', () => {
    const t = DetailResortListTableFromJson(RESORT_CAPTIONS);
    // Each call builds a new Map, so changing one result leaves the record and later results as
    // they were.
    expect(t.toMap()).not.toBe(t.toMap());
    expect(t.toMap()).toEqual(t.toMap());
  });
});

describe('unreadable caption texts', () => {
  // The second item must be a key the record reads, hence faIlVino: under fa_il_vino a bad value
  // would be ignored and nothing thrown.
  const readers = [
    [detailSingleProductTableFromJson, 'uve'],
    [detailWineryListTableFromJson, 'faIlVino'],
    [detailRestaurantListTableFromJson, 'prezzo'],
    [DetailResortListTableFromJson, 'sauna'],
  ] as const;

  it('a text that is no JSON object fails every reader', () => {
    for (const [read] of readers) {
      expect(() => read('{"uve": "Vitigno"')).toThrow(SyntaxError);
      // All four parse as JSON, so the object check must reject them; null and arrays need their
      // own tests there because typeof calls both "object".
      for (const text of ['["uve"]', 'null', '"uve"', '3']) expect(() => read(text), text).toThrow(TypeError);
    }
  });

  it('a caption that is not a text fails, under a key the record reads', () => {
    for (const [read, key] of readers) {
      for (const value of ['3', 'true', '{"it": "x"}', '["x"]']) {
        // The value goes in unquoted, so '3' arrives as the number 3. RowTypeError extends
        // TypeError, and asking for the subclass proves the caption check failed, not the object
        // check.
        expect(() => read(`{"${key}": ${value}}`), `${key} ${value}`).toThrow(RowTypeError);
      }
    }
    // A key the record does not read is not looked at.
    expect(() => detailWineryListTableFromJson('{"fa_il_vino": 3}')).not.toThrow();
  });
});
