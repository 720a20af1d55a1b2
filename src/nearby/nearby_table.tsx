import type { ReactNode } from 'react';
import { regionById } from '../model/regions';
import type { ListOMarker, ListResortMarker, ListRMarker, ListWMarker } from '../model/markers';
import type { GeoPosition } from '../platform/location/location';
import { location } from '../platform/location';
import { normalizePosition } from '../platform/map';
import { OstrenaIcon } from '../ui/ostrena_icons';
import { createKiss } from '../ui/print_rating';
import { cssColor } from '../ui/top_bar';
import type { ScreenProps } from '../ui/routes';
import { AutoSizeText } from '../ui/widgets';
import { DBProvider } from '../util/database_helper';
import { distanceTo, fixedDistanceText, resortDistanceText, restaurantDistanceText } from './distance';
import { DistanceText, NearbyScreen, PlaceRow, type NearbyLook } from './map_list_screen';
import { READER_MARKER_TITLE, resortLocator, type MarkerIcon, type MarkerImageName, type NearbyMarker, type NearbyMarkers } from './nearby_state';
import { getUserLocation } from './user_location';

// The four map-and-list screens as one table: restaurants, resorts and the
// producers of one kind near the device, and the places around a resort.
// Each screen's entry holds all that it differs in: its look, how it marks
// its places, the position it searches around, its near query, its rows' key
// and data, what leads a row and the card a row opens. The one map-and-list
// screen draws any entry; the routes' screens are the entries opened with
// their arguments. Colours are 32-bit ARGB (0xAARRGGBB); images are file
// names under assets/images/.

/** Where a row of any of the screens stands, and what it is called. */
interface Place {
  readonly nome: string;
  readonly indirizzo: string;
  readonly lat: number;
  readonly lng: number;
}

/** What one map-and-list screen is made of. */
export interface NearbyEntry<Row extends Place> {
  readonly look: NearbyLook;
  readonly markers: NearbyMarkers<Row>;
  /** The position to search around; null when there is none. */
  readonly locate: () => Promise<GeoPosition | null>;
  /** Shown in the list area when no position could be had. */
  readonly noPositionText: string;
  readonly query: (position: GeoPosition) => Promise<readonly Row[]>;
  readonly rowKey: (row: Row) => string;
  /** The data attributes of a row (its id, around a resort also its kind). */
  readonly rowData: (row: Row) => Record<`data-${string}`, string>;
  /** What leads a row, given its distance as the screen writes it; and the width kept for it. */
  readonly leading: (row: Row, distance: string) => ReactNode;
  readonly leadingWidth?: number;
  /** The card a row opens; null for a row that opens none. */
  readonly card: (row: Row) => CardRoute | null;
  /** A bar under the map that drags its height. */
  readonly resizable?: boolean;
  /** Marker images loaded at set-up. */
  readonly markerImages?: readonly MarkerImageName[];
}

/** A screen of the table; args are shown on its root (data-args) when given. */
export function NearbyEntryScreen<Row extends Place>(props: { entry: NearbyEntry<Row>; args?: unknown }) {
  const { entry } = props;
  const { look } = entry;
  return (
    <NearbyScreen
      args={props.args}
      look={look}
      markers={entry.markers}
      locate={entry.locate}
      query={entry.query}
      rowKey={entry.rowKey}
      noPositionText={entry.noPositionText}
      resizable={entry.resizable}
      markerImages={entry.markerImages}
      renderRow={(row, centre, open) => (
        <PlaceRow
          look={look}
          name={row.nome}
          address={row.indirizzo}
          data={entry.rowData(row)}
          leadingWidth={entry.leadingWidth}
          leading={entry.leading(row, look.distanceText(distanceTo(centre, row)))}
          onTap={() => {
            const card = entry.card(row);
            if (card) open(card);
          }}
        />
      )}
    />
  );
}

// ---------------------------------------------------------------------------
// What the entries share.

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

export const NO_DEVICE_POSITION_TEXT = 'Posizione non disponibile';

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

function at(row: { readonly lat: number; readonly lng: number }): GeoPosition {
  return { latitude: row.lat, longitude: row.lng };
}

const DEFAULT_ICON: MarkerIcon = { type: 'default' };

/** A place's marker: its name over its address, at its position. */
function placeMarker(id: string, row: Place, icon: MarkerIcon): NearbyMarker {
  return { id, position: at(row), title: row.nome, snippet: row.indirizzo, icon };
}

/** The screens near the device search around the device's position. */
const nearTheDevice = () => getUserLocation(location());

/** The card a row opens, as a screen name and its argument list. */
export type CardRoute =
  | { readonly name: 'DisplayDetailRestaurant'; readonly args: [kind: 'tot_ristoranti' | 'tot_resort', id: number, nome: string, region: string] }
  | { readonly name: 'DisplayDetailResort'; readonly args: [kind: 'tot_resort', id: number, nome: string, region: string] }
  | { readonly name: 'DisplayDetailWinery'; readonly args: [kind: string, id: number, nome: string, region: string] };

function regionName(id: number): string {
  return regionById(id)?.name ?? '';
}

// ---------------------------------------------------------------------------
// Restaurants near the device: each row leads with the restaurant's kisses
// over its distance, and opens the restaurant card.

export const RESTAURANTS_LOOK = placesLook('Ristoranti nelle vicinanze', 'ristorante_appbar.png', RESTAURANTS, 3, restaurantDistanceText);

export const restaurantMarkers: NearbyMarkers<ListRMarker> = {
  centreTitle: READER_MARKER_TITLE,
  marker: (row) => placeMarker(`ristorante-${row.idRistorante}`, row, DEFAULT_ICON),
};

export function restaurantCard(row: ListRMarker): CardRoute {
  return { name: 'DisplayDetailRestaurant', args: ['tot_ristoranti', row.idRistorante, row.nome, row.dsRegione] };
}

export const RESTAURANTS_NEARBY: NearbyEntry<ListRMarker> = {
  look: RESTAURANTS_LOOK,
  markers: restaurantMarkers,
  locate: nearTheDevice,
  noPositionText: NO_DEVICE_POSITION_TEXT,
  query: (p) => DBProvider.db.getMarkerRestaurantNear([p.latitude, p.longitude]),
  rowKey: (row) => String(row.idRistorante),
  rowData: (row) => ({ 'data-id': String(row.idRistorante) }),
  leading: (row, distance) => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div data-testid="nearby-row-kisses" style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        {createKiss(row.baci)}
      </div>
      <DistanceText text={distance} colour={RESTAURANTS_LOOK.textColour} />
    </div>
  ),
  card: restaurantCard,
};

export function aroundmeRestaurant() {
  return <NearbyEntryScreen entry={RESTAURANTS_NEARBY} />;
}

// ---------------------------------------------------------------------------
// Resorts near the device: each row leads with its distance alone, the unit
// on a line of its own, and opens the resort card.

export const RESORTS_LOOK = placesLook('Resort nelle vicinanze', 'resort_appbar.png', RESORTS, 4, resortDistanceText);

export const resortMarkers: NearbyMarkers<ListResortMarker> = {
  centreTitle: READER_MARKER_TITLE,
  marker: (row) => placeMarker(`resort-${row.idResort}`, row, DEFAULT_ICON),
};

export function resortCard(row: ListResortMarker): CardRoute {
  return { name: 'DisplayDetailResort', args: ['tot_resort', row.idResort, row.nome, row.dsRegione] };
}

export const RESORTS_NEARBY: NearbyEntry<ListResortMarker> = {
  look: RESORTS_LOOK,
  markers: resortMarkers,
  locate: nearTheDevice,
  noPositionText: NO_DEVICE_POSITION_TEXT,
  query: (p) => DBProvider.db.getMarkerResortNear([p.latitude, p.longitude]),
  rowKey: (row) => String(row.idResort),
  rowData: (row) => ({ 'data-id': String(row.idResort) }),
  leading: (_row, distance) => <DistanceText text={distance} colour={RESORTS_LOOK.textColour} size={15} />,
  card: resortCard,
};

export function aroundmeResort() {
  return <NearbyEntryScreen entry={RESORTS_NEARBY} />;
}

// ---------------------------------------------------------------------------
// Producers of one kind near the device, by the section code the screen is
// opened with ("1" wine, "3" olive oil, "4" grappa): each row leads with the
// producer's number of products and its word over the distance, and opens
// the producer card.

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

/** Producers near me: every row is of the screen's kind. */
export function wineryMarkers(look: WineryLook): NearbyMarkers<ListWMarker> {
  return {
    centreTitle: READER_MARKER_TITLE,
    marker: (row) => placeMarker(`cantina-${look.kind}-${row.idCantina}`, row, DEFAULT_ICON),
  };
}

/** The producer card of a producers screen's row; the kind is the screen's ("1", "3" or "2"). */
export function wineryCard(look: WineryLook, row: ListWMarker): CardRoute {
  return { name: 'DisplayDetailWinery', args: [String(look.kind), row.idCantina, row.nome, regionName(row.idRegione)] };
}

export function wineriesNearby(look: WineryLook): NearbyEntry<ListWMarker> {
  return {
    look,
    markers: wineryMarkers(look),
    locate: nearTheDevice,
    noPositionText: NO_DEVICE_POSITION_TEXT,
    query: (p) => DBProvider.db.getMarkerWineryNear([p.latitude, p.longitude, look.kind]),
    rowKey: (row) => String(row.idCantina),
    rowData: (row) => ({ 'data-id': String(row.idCantina) }),
    leading: (row, distance) => (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: cssColor(look.textColour) }}>
        <span data-testid="nearby-row-products" style={{ textAlign: 'center', lineHeight: 1.1 }}>
          <span style={{ fontSize: 20, fontWeight: 700 }}>{row.numProduct}</span>
          <br />
          <span style={{ fontSize: 11 }}>{productWord(look, row.numProduct)}</span>
        </span>
        <DistanceText text={distance} colour={look.textColour} size={12} />
      </div>
    ),
    card: (row) => wineryCard(look, row),
  };
}

export function aroundmeWinery({ args }: ScreenProps<'aroundmeWinery'>) {
  // Only the three codes reach this screen; another one is shown as wine.
  const look = WINERY_LOOKS[isWineryCode(args) ? args : '1'];
  return <NearbyEntryScreen entry={wineriesNearby(look)} args={args} />;
}

// ---------------------------------------------------------------------------
// The producers and restaurants around one resort: the centre is the
// resort's stored position, the map's height follows a drag on the bar under
// it, each kind (by id_tipo_cantina) has its marker image and its glyph of
// OstrenaIcons (20 px), and a row opens the producer card or the restaurant
// card.

export const AROUND_RESORT_LOOK = placesLook('Strutture nelle vicinanze', 'resort_appbar.png', RESORTS, 4, fixedDistanceText);

export const NO_RESORT_POSITION_TEXT = 'Posizione della struttura non disponibile';

const DISTANCE_COLOUR = 0xff474679;

export const RESTAURANT_KIND = 99;
export const KIND_GLYPH_SIZE = 20;

export interface PlaceKind {
  /** Code point of the glyph; null for a kind that shows none. */
  readonly glyph: number | null;
  readonly glyphColour: number;
  /** The marker image's name, as given to iconFile. */
  readonly markerImage: MarkerImageName;
}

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

/** The marker images around a resort, in the order they are loaded at set-up. */
export const MARKER_IMAGES: readonly MarkerImageName[] = ['vino_marker', 'olio_marker', 'grappa_marker', 'ristorante_marker'];

/** The marker id of a place around a resort, by its kind. */
export function aroundResortMarkerId(row: ListOMarker): string {
  const kind = row.idTipoCantina;
  if (kind === RESTAURANT_KIND) return `ristorante-${row.idCantina}`;
  if (kind === 1 || kind === 2 || kind === 3) return `cantina-${kind}-${row.idCantina}`;
  return `luogo-${kind}-${row.idCantina}`;
}

/** Around a resort: the resort's marker carries its name; each place its kind's image. */
export function aroundResortMarkers(resortName: string): NearbyMarkers<ListOMarker> {
  return {
    centreTitle: resortName,
    marker: (row) => placeMarker(aroundResortMarkerId(row), row, { type: 'image', name: placeKind(row.idTipoCantina).markerImage }),
  };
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

/** The places around a resort, given the resort's [lat, lng] as texts and its name. */
export function aroundResortNearby(texts: readonly [latitude: string, longitude: string], resortName: string): NearbyEntry<ListOMarker> {
  return {
    look: AROUND_RESORT_LOOK,
    markers: aroundResortMarkers(resortName),
    locate: resortLocator(texts, (p) => {
      const { lat, lng } = normalizePosition(p.latitude, p.longitude);
      return { latitude: lat, longitude: lng };
    }),
    noPositionText: NO_RESORT_POSITION_TEXT,
    query: (p) => DBProvider.db.getMarkerNearResort([p.latitude, p.longitude]),
    rowKey: aroundResortMarkerId,
    rowData: (row) => ({ 'data-id': String(row.idCantina), 'data-kind': String(row.idTipoCantina) }),
    leadingWidth: 50,
    leading: (row, distance) => {
      const kind = placeKind(row.idTipoCantina);
      return (
        <div style={{ width: 50, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {kind.glyph !== null ? (
            <>
              <OstrenaIcon code={kind.glyph} size={KIND_GLYPH_SIZE} color={kind.glyphColour} />
              <div style={{ height: 4 }} />
            </>
          ) : null}
          <AutoSizeText fontSize={14} minFontSize={9} align="center" color={cssColor(DISTANCE_COLOUR)} testId="nearby-row-distance">
            {distance}
          </AutoSizeText>
        </div>
      );
    },
    card: aroundResortCard,
    resizable: true,
    markerImages: MARKER_IMAGES,
  };
}

export function aroundResort({ args }: ScreenProps<'aroundResort'>) {
  const [texts, name] = args;
  return <NearbyEntryScreen entry={aroundResortNearby(texts, name)} args={args} />;
}
