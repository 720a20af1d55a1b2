/*
 * Checks the functions that turn a resort record into the texts, routes and buttons of its card,
 * without drawing anything or opening a database. Cases that need a full record lay a few fields
 * over an all-empty one, so the expected result comes from those fields alone. Such records pass
 * through DetailResortList.fromMap with bigint integers, which puts the conversion to the record's
 * fields under test as well.
 */
import { describe, expect, it } from 'vitest';
import { DetailResortList } from '../model/details';
import {
  denotesZero,
  priceBandText,
  producerButtons,
  resortAroundRoute,
  resortContactLines,
  resortRunningText,
  roomsText,
  servicesText,
} from './detail_resort_parts';

/**
 * The neutral base: zeros and empty strings keep every optional piece, service and button away, so
 * a case shows only what it sets. The coordinates are the exception, being non-zero. The numbers
 * written here become bigint in resort().
 */
const EMPTY: Record<string, unknown> = {
  id_resort: 5,
  id_produttore: 0,
  id_oleificio: 0,
  id_regione: 0,
  nome: '',
  indirizzo: '',
  telefono: '',
  website: '',
  email: '',
  descrizione: '',
  fascia_prezzo: 0,
  numero_camere: 0,
  numero_suite: 0,
  centro_benessere: 0,
  sauna: 0,
  palestra: 0,
  golf: 0,
  piscina_coperta: 0,
  piscina_scoperta: 0,
  strutture_diversamente_abili: 0,
  ristorante: 0,
  vendita_diretta_prodotti: 0,
  particolarieta: '',
  fa_vino: 0,
  fa_olio: 0,
  fa_grappa: 0,
  lat: '46.5',
  lng: '11.3',
};

/** A record as the database hands it: integers as bigint. */
const resort = (over: Record<string, unknown> = {}) =>
  DetailResortList.fromMap(
    Object.fromEntries(Object.entries({ ...EMPTY, ...over }).map(([k, v]) => [k, typeof v === 'number' ? BigInt(v) : v])),
  );

/** The running text as [kind, text] pairs. */
const pieces = (over: Record<string, unknown>, note = '') => resortRunningText(resort(over), note).map((p) => [p.kind, p.text]);

describe('the running text of the data tab', () => {
  // Room code 20 reads "6-10" and suite code 40 "più di 15". The " • " belongs to the rooms value
  // and is added only when a suites text follows; the blank line after the pair is one plain piece
  // of its own. Code 15 has no text, so its caption goes too and no " • " remains.
  it.each<[string, Record<string, unknown>, string, string[][]]>([
    ['an all-empty record says nothing', {}, '', []],
    [
      'rooms 20 and suites 40',
      { numero_camere: 20, numero_suite: 40 },
      '',
      [
        ['caption', 'Numero camere: '],
        ['value', '6-10 • '],
        ['caption', 'Numero suite: '],
        ['value', 'più di 15'],
        ['plain', '\n\n'],
      ],
    ],
    [
      'rooms 15 (no code) and suites 10',
      { numero_camere: 15, numero_suite: 10 },
      '',
      [
        ['caption', 'Numero suite: '],
        ['value', '1-5'],
        ['plain', '\n\n'],
      ],
    ],
    ['rooms 30 alone, without " • "', { numero_camere: 30 }, '', [['caption', 'Numero camere: '], ['value', '11-15'], ['plain', '\n\n']]],
    ['band 0: no price line', { fascia_prezzo: 0 }, '', []],
    ['band 4', { fascia_prezzo: 4 }, '', [['caption', 'Fascia di prezzo: '], ['value', 'superiore a 500 euro\n\n']]],
    [
      'sauna and golf, a service of 2 left out',
      { sauna: 1, golf: 1, palestra: 2 },
      '',
      [['caption', 'Servizi: '], ['value', ' ・ Sauna ・ Golf\n\n']],
    ],
    ['a note comes last', { particolarieta: 'Vista lago' }, 'Bella', [
      ['caption', 'Particolarità: '],
      ['value', 'Vista lago\n\n'],
      ['caption', 'Nota: '],
      ['value', 'Bella\n\n'],
    ]],
    [
      'all pieces, in order',
      { descrizione: 'Maso', numero_camere: 10, numero_suite: 20, fascia_prezzo: 2, vendita_diretta_prodotti: 1, centro_benessere: 1, particolarieta: 'P' },
      'N',
      [
        ['caption', 'Descrizione • '],
        ['value', 'Maso\n\n'],
        ['caption', 'Numero camere: '],
        ['value', '1-5 • '],
        ['caption', 'Numero suite: '],
        ['value', '6-10'],
        ['plain', '\n\n'],
        ['caption', 'Fascia di prezzo: '],
        ['value', 'da 150 a 300 euro\n\n'],
        ['caption', 'Servizi: '],
        ['value', ' ・ Centro benessere ・ Shop\n\n'],
        ['caption', 'Particolarità: '],
        ['value', 'P\n\n'],
        ['caption', 'Nota: '],
        ['value', 'N\n\n'],
      ],
    ],
  ])('%s', (_what, over, note, expected) => {
    // The whole list is compared, so a missing, extra or misplaced piece fails the case.
    expect(pieces(over, note)).toEqual(expected);
  });

  // Only 0 to 3 have branches of their own apart from the default; 5 and -1 fall through to it and
  // read like band 4.
  it.each([
    [0, ''],
    [1, 'meno di 150 euro'],
    [2, 'da 150 a 300 euro'],
    [3, 'da 300 a 500 euro'],
    [4, 'superiore a 500 euro'],
    [5, 'superiore a 500 euro'],
    [-1, 'superiore a 500 euro'],
  ])('price band %d reads %j', (band, text) => {
    expect(priceBandText(band)).toBe(text);
  });

  // The codes are keys of a table, not limits of ranges: 15 lies between 10 and 20 and still gives
  // "".
  it.each([
    [10, '1-5'],
    [20, '6-10'],
    [30, '11-15'],
    [40, 'più di 15'],
    [0, ''],
    [15, ''],
    [50, ''],
  ])('room code %d reads %j', (code, text) => {
    expect(roomsText(code)).toBe(text);
  });

  it('lists every service in the captions order', () => {
    // Builds a record with each service column set to 1, which resort() turns into 1n;
    // servicesText compares the value as text, so it reads "1" either way.
    const all = Object.fromEntries(
      ['centro_benessere', 'sauna', 'palestra', 'golf', 'piscina_coperta', 'piscina_scoperta', 'strutture_diversamente_abili', 'ristorante', 'vendita_diretta_prodotti'].map(
        (c) => [c, 1],
      ),
    );
    // The separator goes before every caption, the first included, hence the leading " ・ ".
    expect(servicesText(resort(all))).toBe(
      ' ・ Centro benessere ・ Sauna ・ Palestra ・ Golf ・ Piscina Coperta ・ Piscina Scoperta ・ Camere per ospiti disabili ・ Ristorante ・ Shop',
    );
  });
});

describe('the "Attorno" rule', () => {
  // One coordinate that denotes 0 is enough to withhold the route. "-0" counts, because -0 === 0
  // in JavaScript, while "" and "null" do not and leave the button shown.
  it.each([
    ['0', '11.3', false],
    ['0.0', '11.3', false],
    ['46.5', '0', false],
    ['46.5', '0.0', false],
    ['0.0', '0.0', false],
    ['-0', '11.3', false],
    ['', '11.3', true],
    ['null', '11.3', true],
    ['', '', true],
    ['46.5', '11.3', true],
  ])('lat %j, lng %j: shown %s', (lat, lng, shown) => {
    // The function needs just these three fields, so a plain object does instead of a full record.
    const route = resortAroundRoute({ lat, lng, nome: 'Maso' });
    expect(route !== null).toBe(shown);
    // Reached only when there is a route; the coordinate texts must arrive in it unchanged, even
    // when they are "" or "null".
    if (route) expect(route).toEqual({ name: 'aroundResort', args: [[lat, lng], 'Maso'] });
  });

  // Number("") and Number("  ") are both 0, so the blank cases depend on the trim check made
  // before the conversion. "0,0" gives NaN and therefore is not zero.
  it.each([
    ['0', true],
    ['0.0', true],
    ['0.000', true],
    ['', false],
    ['  ', false],
    ['null', false],
    ['0,0', false],
  ])('%j denotes 0: %s', (text, zero) => {
    expect(denotesZero(text)).toBe(zero);
  });
});

describe('the producer buttons', () => {
  // A flag counts only when it is exactly 1, and the id is not checked, so producer 0 still gets a
  // button. Wine pairs kind "1" with id_produttore, oil kind "3" with id_oleificio. Region 10
  // becomes "TOSCANA"; 99 is not in the table and becomes "".
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['none without a wine or oil flag', { fa_vino: 0, fa_olio: 0, id_produttore: 3 }, []],
    ['a flag of 2 is no flag', { fa_vino: 2, fa_olio: 2 }, []],
    [
      'wine only, region 10',
      { fa_vino: 1, id_produttore: 33, id_regione: 10 },
      [['VINO', 59452, ['1', 33, '', 'TOSCANA']]],
    ],
    ['wine with producer id 0 still opens', { fa_vino: 1, id_produttore: 0, id_regione: 10 }, [['VINO', 59452, ['1', 0, '', 'TOSCANA']]]],
    [
      'both, region outside the table',
      { fa_vino: 1, fa_olio: 1, id_produttore: 4, id_oleificio: 9, id_regione: 99 },
      [
        ['VINO', 59452, ['1', 4, '', '']],
        ['OLIO', 59456, ['3', 9, '', '']],
      ],
    ],
  ])('%s', (_what, over, expected) => {
    // Reduces each button to [caption, glyph, route args] for the comparison; the route name is
    // checked on the way, once per button.
    const got = producerButtons(resort(over)).map((b) => {
      expect(b.route.name).toBe('DisplayDetailWinery');
      return [b.caption, b.glyph, b.route.args];
    });
    expect(got).toEqual(expected);
  });
});

describe('the contacts of a resort', () => {
  // The phone line keeps a space after the number. A site without a mail still ends in " - ", a
  // mail without a site stands alone, and the text "null" counts as absent.
  it.each([
    [{ telefono: '0471 123', website: 'maso.it', email: '' }, { address: null, phoneFax: 'Tel. 0471 123 ', webMail: 'maso.it - ' }],
    [{ telefono: 'null', website: '', email: 'a@b.it', indirizzo: 'Via 1' }, { address: 'Via 1', phoneFax: null, webMail: 'a@b.it' }],
    [{}, { address: null, phoneFax: null, webMail: null }],
  ])('%j', (over, lines) => {
    expect(resortContactLines(resort(over))).toEqual(lines);
  });
});
