import type { CardNotesSupply } from '../cards/card_notes';
import { contactLines, launchTexts, usable } from '../cards/contacts';
import { placeOfRecord, type LocationPlace } from '../cards/location_tab';
import { detailRestaurantListTableFromJson } from '../model/captions';
import { RESTAURANT_CAPTIONS } from '../model/captions/texts';
import type { DetailRestaurantList, DetailResortList } from '../model/details';
import { placement, type Placement } from '../platform/map';
import { FavoritesRestaurant, FavoritesResort, RestaurantFavorites, ResortFavorites } from '../storage/favorites';
import { NotesRestaurant, NotesResort, RestaurantNotes, ResortNotes } from '../storage/notes';

// What the restaurant card and its tabs show, worked out from the card's
// record: the section's look, the contact lines and launch texts, the data
// sheet's rows, and the heart and note of a restaurant or resort tab.

/** The restaurant section's look. */
export const RESTAURANT_LOOK = {
  accent: 0xfff9b100,
  tint: 0xfffae48f,
  otherTabLabel: 0xe6f9b100,
  appBarImage: 'ristorante_appbar.png',
  headerImage: 'back_restaurant.png',
  searchTab: 3,
} as const;

/** The resort section's accent (its location tab). */
export const RESORT_ACCENT = 0xffafa259;

/** The contact block of a restaurant: address, "Tel. … Fax …", "site - mail". */
export function restaurantContactLines(r: DetailRestaurantList) {
  return contactLines({ indirizzo: r.indirizzo, telefono: r.telefono, fax: r.fax, website: r.sitoweb, email: r.email });
}

/** What "CHIAMA", "NAVIGA", "SITO WEB" and "EMAIL" hand the launcher for a restaurant. */
export function restaurantLaunchTexts(r: DetailRestaurantList) {
  return launchTexts({ nome: r.nome, indirizzo: r.indirizzo, telefono: r.telefono, website: r.sitoweb, email: r.email });
}

const PRICE_CLASSES: Readonly<Record<string, string>> = {
  A: 'entro 40 €',
  B: 'entro 60 €',
  C: 'entro 100 €',
  D: 'oltre 100 €',
};

/** The text of a stored price class: "A" to "D" exactly give their band, anything else stands as stored. */
export function priceClassText(prezzo: string): string {
  return Object.hasOwn(PRICE_CLASSES, prezzo) ? PRICE_CLASSES[prezzo]! : prezzo;
}

/** One row of the data sheet: the column, its caption with ":" and the value shown. */
export interface SheetRowData {
  column: string;
  caption: string;
  value: string;
}

/**
 * The data sheet's rows in the captions' order (not the caption text's),
 * leaving out "" and "null" values, the price class as its band; then
 * "Nota:" with the note when there is one.
 */
export function restaurantSheetRows(record: DetailRestaurantList, noteText: string): SheetRowData[] {
  const captions = detailRestaurantListTableFromJson(RESTAURANT_CAPTIONS).toMap();
  const values = record.toMap();
  const prezzo = values.get('prezzo');
  if (typeof prezzo === 'string') values.set('prezzo', priceClassText(prezzo));
  const rows: SheetRowData[] = [];
  for (const [column, caption] of captions) {
    const v = values.get(column);
    if (v === undefined) continue;
    const text = String(v);
    if (!usable(text)) continue;
    rows.push({ column, caption: caption + ':', value: text });
  }
  if (noteText !== '') rows.push({ column: 'nota', caption: 'Nota:', value: noteText });
  return rows;
}

/** The two kinds of place whose cards carry the location tab. */
export type PlaceKind = 'restaurant' | 'resort';

/**
 * The key of a tab's heart and note: the restaurant tabs get the id as a
 * number, the resort tabs as decimal text. A text that is no whole number
 * keys nothing in the guide: it reads as 0, which no place has.
 */
export function placeKeyOf(id: number | string): number {
  if (typeof id === 'number') return Number.isSafeInteger(id) ? id : 0;
  const text = id.trim();
  return /^-?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : 0;
}

type RestaurantSupply = CardNotesSupply<number, FavoritesRestaurant, NotesRestaurant>;
type ResortSupply = CardNotesSupply<number, FavoritesResort, NotesResort>;

/** What a restaurant tab gives its heart and note: its own managers, the kind's records, the accent. */
export function restaurantNotesSupply(key: number): RestaurantSupply {
  return {
    key,
    favorites: () => new RestaurantFavorites(),
    notes: () => new RestaurantNotes(),
    favoriteClass: FavoritesRestaurant,
    noteClass: NotesRestaurant,
    accent: RESTAURANT_LOOK.accent,
  };
}

/** What a resort tab gives its heart and note. */
export function resortNotesSupply(key: number): ResortSupply {
  return {
    key,
    favorites: () => new ResortFavorites(),
    notes: () => new ResortNotes(),
    favoriteClass: FavoritesResort,
    noteClass: NotesResort,
    accent: RESORT_ACCENT,
  };
}

/** The location tab's list: [record, the card's note text (unused), id, [record]]. */
export type ThirdScreenArgs<R> = [R, string, number | string, [R]];

/** What the location tab makes of its list: the place, how it is placed, the header's name, the key and accent. */
export function thirdScreenInputs(
  kind: PlaceKind,
  args: ThirdScreenArgs<DetailRestaurantList> | ThirdScreenArgs<DetailResortList>,
): { place: LocationPlace; placement: Placement; name: string; key: number; accent: number } {
  const [record, , id, [first]] = args;
  const place = placeOfRecord(record);
  return {
    place,
    placement: placement(place.lat, place.lng, place.address),
    name: first.nome,
    key: placeKeyOf(id),
    accent: kind === 'restaurant' ? RESTAURANT_LOOK.accent : RESORT_ACCENT,
  };
}
