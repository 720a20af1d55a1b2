/*
 * Checks the plain look-ups behind the map-and-list screens, with no rendering and no database: a
 * section code to its producer look, a row to the card it opens, a kind to its glyph and marker
 * image, and drag steps to a map height. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ListOMarker, ListRMarker, ListResortMarker, ListWMarker } from '../model/markers';
import { dragMapHeight, iconFile } from './map_list_screen';
import {
  aroundResortCard,
  isWineryCode,
  MARKER_IMAGES,
  placeKind,
  productWord,
  resortCard,
  restaurantCard,
  WINERY_LOOKS,
  wineryCard,
} from './nearby_table';

describe('producers screen by section code', () => {
  // Code and kind are different numbers: code "4" asks for kind 2, and the card's first argument
  // carries the kind.
  it.each([
    ['1', 1, 'Cantine nelle vicinanze', 'vino_appbar.png', 0],
    ['3', 3, 'Oleifici nelle vicinanze', 'olio_appbar.png', 1],
    ['4', 2, 'Cantine nelle vicinanze', 'grappa_appbar.png', 2],
  ] as const)('code %s asks for kind %i, titled %s', (code, kind, title, image, tab) => {
    expect(WINERY_LOOKS[code]).toMatchObject({ kind, title, appBarImage: image, searchTab: tab, zoom: 10 });
    // The row holds only the region's number; 10 becomes "TOSCANA" through the regions table.
    const row = new ListWMarker(12, 10, 'Tenuta', 'Via 1', 4, 43, 11);
    expect(wineryCard(WINERY_LOOKS[code], row)).toEqual({ name: 'DisplayDetailWinery', args: [String(kind), 12, 'Tenuta', 'TOSCANA'] });
  });

  it.each([
    [0, 'VINO'],
    [1, 'VINO'],
    [2, 'VINI'],
    [17, 'VINI'],
  ])('%i products: %s', (n, word) => {
    expect(productWord(WINERY_LOOKS['1'], n)).toBe(word);
  });

  it('knows only its three codes', () => {
    // "toString" is inherited by every plain object, so it is refused only because the check looks
    // at own keys.
    expect(['1', '3', '4', '2', 'toString', ''].map(isWineryCode)).toEqual([true, true, true, false, false, false]);
  });
});

describe('cards the rows open', () => {
  it('restaurants and resorts near me', () => {
    expect(restaurantCard(new ListRMarker(7, 'Osteria', 'Via 7', 'LAZIO', 'BBB', 41.9, 12.5))).toEqual({
      name: 'DisplayDetailRestaurant',
      args: ['tot_ristoranti', 7, 'Osteria', 'LAZIO'],
    });
    expect(resortCard(new ListResortMarker(3, 'Borgo', 'Via 3', 'UMBRIA', 43, 12.4))).toEqual({
      name: 'DisplayDetailResort',
      args: ['tot_resort', 3, 'Borgo', 'UMBRIA'],
    });
  });

  // A restaurant opened from here passes "tot_resort", not the "tot_ristoranti" of the restaurants
  // screen; kinds without a card give null.
  it.each([
    [1, { name: 'DisplayDetailWinery', args: ['1', 12, 'Luogo', 'TOSCANA'] }],
    [2, { name: 'DisplayDetailWinery', args: ['2', 12, 'Luogo', 'TOSCANA'] }],
    [3, { name: 'DisplayDetailWinery', args: ['3', 12, 'Luogo', 'TOSCANA'] }],
    [99, { name: 'DisplayDetailRestaurant', args: ['tot_resort', 12, 'Luogo', 'TOSCANA'] }],
    [0, null],
    [5, null],
  ])('around a resort, kind %i', (kind, route) => {
    expect(aroundResortCard(new ListOMarker(12, 10, kind, 'Luogo', 'Via', 43, 11))).toEqual(route);
  });
});

describe('around a resort', () => {
  it('kind glyphs and marker images; other kinds show no glyph and the restaurant image', () => {
    expect([1, 2, 3, 99, 4].map((k) => [placeKind(k).glyph, placeKind(k).markerImage])).toEqual([
      [59452, 'vino_marker'],
      [59454, 'grappa_marker'],
      [59456, 'olio_marker'],
      [59457, 'ristorante_marker'],
      [null, 'ristorante_marker'],
    ]);
    expect(MARKER_IMAGES.map(iconFile)).toEqual([
      'assets/images/vino_marker-29.png',
      'assets/images/olio_marker-29.png',
      'assets/images/grappa_marker-29.png',
      'assets/images/ristorante_marker-29.png',
    ]);
  });

  // The minimum of 100 applies after each step, not to the sum: 200 - 60 = 140, then 80 is raised
  // to 100, then + 30 gives 130, where the sum alone would give 110. There is no upper limit, as
  // 5200 shows.
  it.each([
    [[-150], 100],
    [[80], 280],
    [[-60, -60, 30], 130],
    [[5000], 5200],
  ])('drag steps %j leave the map %i high', (steps, height) => {
    expect(steps.reduce(dragMapHeight, 200)).toBe(height);
  });
});
