import { regionById } from '../model/regions';
import type { ListOMarker, ListRMarker, ListResortMarker, ListWMarker } from '../model/markers';
import { fixedDistanceText, resortDistanceText, restaurantDistanceText } from './distance';

// What the four map-and-list screens differ in, as data: their look, camera
// zoom, search tab, distance text, and the card a row opens. Colours are
// 32-bit ARGB (0xAARRGGBB); images are file names under assets/images/.

// Section colours: accent and tint.
const WINE = { accent: 0xffbd0651, rowAccent: 0xffbc0652, tint: 0xfff3c9cb } as const;
const OIL = { accent: 0xff05b500, tint: 0xffbfedbc } as const;
const GRAPPA = { accent: 0xff009fe3, tint: 0xffc1efff } as const;
const RESTAURANTS = { accent: 0xfff9b100, tint: 0xfffae48f } as const;
const RESORTS = { accent: 0xffafa259, tint: 0xffdad2a2 } as const;

const AMBER = 0xffffc107;
const BLACK = 0xff000000;
const BLACK87 = 0xdd000000;
const WHITE = 0xffffffff;
const NAME_BROWN = 0xff4c3f3f;
const TEXT_BLUE = 0xff474679;

export const NO_RESULT_TEXT = 'Nessun risultato';
export const WAITING_TEXT = 'Attendi';
export const REFRESH_TEXT = 'Aggiorna';

/** The camera before the map is ready, and the map box. */
export const INITIAL_CAMERA = { latitude: 0, longitude: 0, zoom: 0 } as const;
export const MAP_HEIGHT = 200;
export const ROW_HEIGHT = 75;
export const EMPTY_BAR_HEIGHT = 50;
/** Around a resort: the drag bar under the map, and the least height the map keeps. */
export const DRAG_BAR_HEIGHT = 10;
export const MIN_MAP_HEIGHT = 100;

/** The map height after one step of a vertical drag on the bar (down makes it taller). */
export function dragMapHeight(height: number, dy: number): number {
  return Math.max(MIN_MAP_HEIGHT, height + dy);
}

export interface NearbyLook {
  readonly title: string;
  /** The top bar's image, under assets/images/. */
  readonly appBarImage: string;
  /** The Home button's background. */
  readonly homeColour: number;
  /** Location pin and chevron of a row. */
  readonly accent: number;
  /** The top bar and the block that fades to white under it. */
  readonly tint: number;
  /** A row's name. */
  readonly nameColour: number;
  /** A row's address and distance. */
  readonly textColour: number;
  /** The one bar shown for an empty answer. */
  readonly emptyBar: { readonly background: number; readonly text: number };
  /** The camera's zoom when a refresh moves it to the position. */
  readonly zoom: number;
  /** The search hub's tab that "Cerca" opens. */
  readonly searchTab: number;
  readonly distanceText: (metres: number) => string;
}

/** The look of a screen of restaurants or resorts: the section's colours, brown names, blue texts, an amber bar for none. */
function placesLook(
  title: string,
  appBarImage: string,
  section: { readonly accent: number; readonly tint: number },
  searchTab: number,
  distanceText: (metres: number) => string,
): NearbyLook {
  return {
    title,
    appBarImage,
    homeColour: section.accent,
    accent: section.accent,
    tint: section.tint,
    nameColour: NAME_BROWN,
    textColour: TEXT_BLUE,
    emptyBar: { background: AMBER, text: BLACK87 },
    zoom: 12,
    searchTab,
    distanceText,
  };
}

export const RESTAURANTS_LOOK = placesLook('Ristoranti nelle vicinanze', 'ristorante_appbar.png', RESTAURANTS, 3, restaurantDistanceText);
export const RESORTS_LOOK = placesLook('Resort nelle vicinanze', 'resort_appbar.png', RESORTS, 4, resortDistanceText);
export const AROUND_RESORT_LOOK = placesLook('Strutture nelle vicinanze', 'resort_appbar.png', RESORTS, 4, fixedDistanceText);

/** The section codes the producers screen is opened with. */
export type WineryCode = '1' | '3' | '4';

export interface WineryLook extends NearbyLook {
  /** The id_tipo_cantina the query asks for. */
  readonly kind: number;
  /** The word under a producer's number of products: one, more. */
  readonly productWord: readonly [one: string, more: string];
}

function wineryLook(
  title: string,
  appBarImage: string,
  homeColour: number,
  accent: number,
  tint: number,
  kind: number,
  productWord: readonly [string, string],
  searchTab: number,
): WineryLook {
  return {
    title,
    appBarImage,
    homeColour,
    accent,
    tint,
    nameColour: BLACK,
    textColour: BLACK,
    emptyBar: { background: accent, text: WHITE },
    zoom: 10,
    searchTab,
    distanceText: fixedDistanceText,
    kind,
    productWord,
  };
}

export const WINERY_LOOKS: Readonly<Record<WineryCode, WineryLook>> = {
  '1': wineryLook('Cantine nelle vicinanze', 'vino_appbar.png', WINE.accent, WINE.rowAccent, WINE.tint, 1, ['VINO', 'VINI'], 0),
  '3': wineryLook('Oleifici nelle vicinanze', 'olio_appbar.png', OIL.accent, OIL.accent, OIL.tint, 3, ['OLIO', 'OLI'], 1),
  '4': wineryLook('Cantine nelle vicinanze', 'grappa_appbar.png', GRAPPA.accent, GRAPPA.accent, GRAPPA.tint, 2, ['GRAPPA', 'GRAPPE'], 2),
};

export function isWineryCode(code: string): code is WineryCode {
  return Object.hasOwn(WINERY_LOOKS, code);
}

/** The word under a producer's number of products: the singular below 2 (so also for 0). */
export function productWord(look: WineryLook, numProduct: number): string {
  return numProduct < 2 ? look.productWord[0] : look.productWord[1];
}

// Around a resort, by id_tipo_cantina: the glyph of OstrenaIcons (20 px) and
// its colour, and the marker image.

export const RESTAURANT_KIND = 99;
export const KIND_GLYPH_SIZE = 20;

export interface PlaceKind {
  /** Code point of the glyph; null for a kind that shows none. */
  readonly glyph: number | null;
  readonly glyphColour: number;
  /** The marker image's name, as given to iconFile. */
  readonly markerImage: MarkerImageName;
}

export type MarkerImageName = 'vino_marker' | 'olio_marker' | 'grappa_marker' | 'ristorante_marker';

const PLACE_KINDS: ReadonlyMap<number, PlaceKind> = new Map([
  [1, { glyph: 59452, glyphColour: 0xffb90a55, markerImage: 'vino_marker' }],
  [2, { glyph: 59454, glyphColour: 0xff00a4e1, markerImage: 'grappa_marker' }],
  [3, { glyph: 59456, glyphColour: 0xff00bb00, markerImage: 'olio_marker' }],
  [RESTAURANT_KIND, { glyph: 59457, glyphColour: 0xfffaa606, markerImage: 'ristorante_marker' }],
]);

const OTHER_KIND: PlaceKind = { glyph: null, glyphColour: 0, markerImage: 'ristorante_marker' };

export function placeKind(kind: number): PlaceKind {
  return PLACE_KINDS.get(kind) ?? OTHER_KIND;
}

/** The asset path of a marker image. */
export function iconFile(name: string): string {
  return `assets/images/${name}-29.png`;
}

/** The marker images around a resort, in the order they are loaded at set-up. */
export const MARKER_IMAGES: readonly MarkerImageName[] = ['vino_marker', 'olio_marker', 'grappa_marker', 'ristorante_marker'];

// The card a row opens, as a screen name and its argument list.

export type CardRoute =
  | { readonly name: 'DisplayDetailRestaurant'; readonly args: [kind: 'tot_ristoranti' | 'tot_resort', id: number, nome: string, region: string] }
  | { readonly name: 'DisplayDetailResort'; readonly args: [kind: 'tot_resort', id: number, nome: string, region: string] }
  | { readonly name: 'DisplayDetailWinery'; readonly args: [kind: string, id: number, nome: string, region: string] };

function regionName(id: number): string {
  return regionById(id)?.name ?? '';
}

export function restaurantCard(row: ListRMarker): CardRoute {
  return { name: 'DisplayDetailRestaurant', args: ['tot_ristoranti', row.idRistorante, row.nome, row.dsRegione] };
}

export function resortCard(row: ListResortMarker): CardRoute {
  return { name: 'DisplayDetailResort', args: ['tot_resort', row.idResort, row.nome, row.dsRegione] };
}

/** The producer card of a producers screen's row; the kind is the screen's ("1", "3" or "2"). */
export function wineryCard(look: WineryLook, row: ListWMarker): CardRoute {
  return { name: 'DisplayDetailWinery', args: [String(look.kind), row.idCantina, row.nome, regionName(row.idRegione)] };
}

/** Around a resort: the producer card for kinds 1 to 3, the restaurant card for 99, nothing otherwise. */
export function aroundResortCard(row: ListOMarker): CardRoute | null {
  const kind = row.idTipoCantina;
  if (kind === 1 || kind === 2 || kind === 3) {
    return { name: 'DisplayDetailWinery', args: [String(kind), row.idCantina, row.nome, regionName(row.idRegione)] };
  }
  if (kind === RESTAURANT_KIND) {
    return { name: 'DisplayDetailRestaurant', args: ['tot_resort', row.idCantina, row.nome, regionName(row.idRegione)] };
  }
  return null;
}
