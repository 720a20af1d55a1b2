/*
 * Feeds fixture records, with a few columns overridden, to the text and key helpers of the
 * restaurant card and compares the results with literal values. Tables drive the cases where one
 * rule has several edge inputs; the first item of such a row often serves only as the test's name.
 * Nothing is rendered, so a failure points at a helper or the record model and not at a screen.
 * The launcher is the one piece of shared state: one test installs its own, and a cleanup hook
 * resets it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launch, setLauncher } from '../platform/launcher';
import { WebLauncher } from '../platform/launcher/web_launcher';
import {
  placeKeyOf,
  priceClassText,
  restaurantContactLines,
  restaurantLaunchTexts,
  restaurantSheetRows,
  thirdScreenInputs,
} from './detail_restaurant_parts';
import { restaurantRecord, resortRecord } from '../../test/fixtures/restaurant';

// The restaurant card's texts worked out from its record: contact lines,
// data sheet rows, what the buttons hand the launcher, and what the location
// tab makes of its list.

const EMPTY_CONTACTS = { telefono: '', fax: '', sitoweb: '', email: '' };

describe('the contact lines', () => {
  // EMPTY_CONTACTS blanks the fixture's own contacts, so a line holds only what the case sets. The
  // separators belong to the leading part: a phone alone keeps its trailing blank and a site alone
  // its " - ", while "1" and "2" join as "Tel. 1 Fax 2". An expected null means no line at all,
  // which differs from an empty one.
  it.each([
    ['phone only', { ...EMPTY_CONTACTS, telefono: '0577 1' }, 'Tel. 0577 1 ', null],
    ['fax only', { ...EMPTY_CONTACTS, fax: '0577 2' }, 'Fax 0577 2', null],
    ['phone and fax', { ...EMPTY_CONTACTS, telefono: '1', fax: '2' }, 'Tel. 1 Fax 2', null],
    ['site only', { ...EMPTY_CONTACTS, sitoweb: 'www.a.example' }, null, 'www.a.example - '],
    ['e-mail only', { ...EMPTY_CONTACTS, email: 'a@b.example' }, null, 'a@b.example'],
    ['site and e-mail', { ...EMPTY_CONTACTS, sitoweb: 'w', email: 'e' }, null, 'w - e'],
    ['"null" everywhere', { telefono: 'null', fax: 'null', sitoweb: 'null', email: 'null' }, null, null],
    ['"null" phone beside a fax', { ...EMPTY_CONTACTS, telefono: 'null', fax: '3' }, 'Fax 3', null],
    ['NULL columns', { telefono: null, fax: null, sitoweb: null, email: null }, null, null],
  ])('%s', (_, over, phoneFax, webMail) => {
    const lines = restaurantContactLines(restaurantRecord(over));
    expect(lines.phoneFax).toBe(phoneFax);
    expect(lines.webMail).toBe(webMail);
  });

  it.each([
    ['an address', 'Via Roma 1', 'Via Roma 1'],
    ['""', '', null],
    ['"null"', 'null', null],
  ])('the address line with %s', (_, indirizzo, shown) => {
    expect(restaurantContactLines(restaurantRecord({ indirizzo })).address).toBe(shown);
  });
});

describe('the data sheet rows', () => {
  it('follow the captions\' order, not the caption text\'s ("Etichette" before "Coperti"), and end with the note', () => {
    const rows = restaurantSheetRows(restaurantRecord(), 'Tavolo in giardino');
    expect(rows.map((r) => r.caption)).toEqual([
      'Proprietario:',
      'Cuoco:',
      'Sommelier:',
      'Etichette:',
      'Coperti:',
      'Fascia di prezzo:',
      'Chiusura:',
      'Ferie:',
      'Note di cortesia:',
      'Nota:',
    ]);
    expect(rows.find((r) => r.column === 'prezzo')?.value).toBe('entro 60 €');
    // The note row is pushed after the caption loop, so it stays last. Its column "nota" must
    // differ from the record's columns, because the tab uses the column as the React key.
    expect(rows.at(-1)).toEqual({ column: 'nota', caption: 'Nota:', value: 'Tavolo in giardino' });
  });

  // The match is exact: "a", "A " and "AB" miss the table and stand as stored. The last three
  // cases lose their row, since a null turned into text reads "null" and is left out like the
  // stored word.
  it.each([
    ['A', 'entro 40 €'],
    ['B', 'entro 60 €'],
    ['C', 'entro 100 €'],
    ['D', 'oltre 100 €'],
    ['E', 'E'],
    ['a', 'a'],
    ['A ', 'A '],
    ['AB', 'AB'],
    ['', null],
    ['null', null],
    [null, null],
  ])('price class %j shows %j', (prezzo, shown) => {
    const row = restaurantSheetRows(restaurantRecord({ prezzo }), '').find((r) => r.column === 'prezzo');
    // A row that was left out gives undefined, which is folded into null so the table can write
    // "no row" as null.
    expect(row?.value ?? null).toBe(shown);
  });

  it('leave out "" and "null" values and, without a note, the note row', () => {
    const rows = restaurantSheetRows(restaurantRecord({ sommelier: '', cuoco: 'null', ferie: null }), '');
    expect(rows.map((r) => r.column)).toEqual(['proprietario', 'etichette', 'coperti', 'prezzo', 'chiusura', 'note_cortesia']);
  });

  it('price texts: "A" to "D" only', () => {
    // "constructor" and "toString" exist on every plain object through its prototype; the
    // own-property check keeps them from returning a function. The empty text comes back unchanged
    // here, and only the sheet drops it.
    expect(['A', 'B', 'C', 'D', 'E', '', 'constructor', 'toString'].map(priceClassText)).toEqual([
      'entro 40 €',
      'entro 60 €',
      'entro 100 €',
      'oltre 100 €',
      'E',
      '',
      'constructor',
      'toString',
    ]);
  });
});

describe('the launch texts', () => {
  // The launcher and the console spy outlive a test, so both are undone even after a failed one.
  afterEach(() => {
    setLauncher(null);
    vi.restoreAllMocks();
  });

  // Whitespace goes from inside the number as well as its ends, while the plus sign stays. An
  // empty phone still gives the bare scheme.
  it.each([
    ['blanks between groups', '0577 12 34 56', 'tel:0577123456'],
    ['a tab', '0577\t123456', 'tel:0577123456'],
    ['a line break', '0577\n123\r\n456', 'tel:0577123456'],
    ['blanks around', '  +39 0577 1  ', 'tel:+3905771'],
    ['empty', '', 'tel:'],
  ])('a phone with %s', (_, telefono, call) => {
    expect(restaurantLaunchTexts(restaurantRecord({ telefono })).call).toBe(call);
  });

  it.each([
    ['a plain address', 'info@a.example', 'mailto:info@a.example?subject=Richiesta+Informazioni'],
    ['"?" in it', 'a?cc=x@b.example', 'mailto:a%3Fcc%3Dx@b.example?subject=Richiesta+Informazioni'],
    ['"&" in it', 'a&bcc=x@b.example', 'mailto:a%26bcc%3Dx@b.example?subject=Richiesta+Informazioni'],
    ['none', '', 'mailto:?subject=Richiesta+Informazioni'],
  ])('an e-mail with %s adds no field', (_, email, url) => {
    const text = restaurantLaunchTexts(restaurantRecord({ email })).email;
    expect(text).toBe(url);
    // Parsing the link back shows the effect of the escaping: an unescaped "?" in the address
    // would make "cc" a field of its own.
    expect([...new URL(text).searchParams.keys()]).toEqual(['subject']);
  });

  it('the site goes after "http://", the map query is name, blank, address', () => {
    const texts = restaurantLaunchTexts(restaurantRecord({ sitoweb: 'www.x.example', nome: 'Da Gino', indirizzo: 'Via A 1' }));
    expect(texts.web).toBe('http://www.x.example');
    expect(texts.navigate).toBe('Da Gino Via A 1');
  });

  it('an empty site is caught and reported, never rejected', async () => {
    setLauncher(new WebLauncher());
    // The spy must be in place before the launch; it silences the console and records the report.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const texts = restaurantLaunchTexts(restaurantRecord({ sitoweb: '' }));
    expect(texts.web).toBe('http://');
    await expect(launch(texts.web)).resolves.toBe(false);
    expect(errors).toHaveBeenCalledWith('Could not launch http://');
  });
});

describe("the location tab's inputs", () => {
  // One missing coordinate is enough to ask for geocoding, and it reads as 0 while the other is
  // kept. Out-of-range values still count as stored: latitude 95 is clamped to 90, and longitude
  // 190 wraps to 190 - 360 = -170.
  it.each([
    ['stored 41.9 / 12.5', { lat: 41.9, lng: 12.5 }, 'stored', { lat: 41.9, lng: 12.5 }],
    ['"null" / "null" with an address', { lat: null, lng: null }, 'geocode', { lat: 0, lng: 0 }],
    ['45.1 / "null" with an address', { lat: 45.1, lng: null }, 'geocode', { lat: 45.1, lng: 0 }],
    ['all ""', { lat: '', lng: '', indirizzo: '' }, 'none', { lat: 0, lng: 0 }],
    ['"null" / "null" without an address', { lat: null, lng: null, indirizzo: null }, 'none', { lat: 0, lng: 0 }],
    ['a longitude of 190, a latitude of 95', { lat: 95, lng: 190 }, 'stored', { lat: 90, lng: -170 }],
  ])('%s', (_, over, kind, position) => {
    const r = restaurantRecord(over);
    const inputs = thirdScreenInputs('restaurant', [r, '', 31, [r]]);
    expect(inputs.placement.kind).toBe(kind);
    expect(inputs.placement.position).toEqual(position);
    expect(inputs.key).toBe(31);
    expect(inputs.accent).toBe(0xfff9b100);
    expect(inputs.name).toBe(r.nome);
    if (inputs.placement.kind === 'geocode') expect(inputs.placement.address).toBe(r.indirizzo);
  });

  // The two records differ in name to show which one is read: the place comes from the first item,
  // the name from the list at the end.
  it('the resort tab given the id "57" keys 57, in the resort accent; the name is of the list\'s record', () => {
    const r = resortRecord();
    const other = resortRecord({ nome: 'Nome della lista' });
    const inputs = thirdScreenInputs('resort', [r, '', '57', [other]]);
    expect(inputs.key).toBe(57);
    expect(inputs.accent).toBe(0xffafa259);
    expect(inputs.name).toBe('Nome della lista');
  });

  // "99999999999999999999" passes the digit pattern but is no safe integer, so it falls to 0 like
  // "5.7", which fails the pattern. A minus sign is accepted.
  it.each([
    [57, 57],
    ['57', 57],
    [' 57 ', 57],
    ['-3', -3],
    ['5.7', 0],
    ['', 0],
    ['abc', 0],
    ['99999999999999999999', 0],
    [Number.NaN, 0],
  ])('the key of %j is %j', (id, key) => {
    expect(placeKeyOf(id)).toBe(key);
  });
});
