import type { Route } from './navigator';

// Routes as data: every screen of the app by name, with the form of its
// arguments, and the builders of the routes the screens open. A screen opens
// another by name and arguments only; the table of src/app/screens.tsx gives
// the screen for the name.

/** Section code: "1" wine, "2" restaurants, "3" olive oil, "4" grappa, "5" resorts. */
export type SectionCode = '1' | '2' | '3' | '4' | '5';

/** Search hub tab: 0 "Vino", 1 "Olio", 2 "Grappa", 3 "Ristorante", 4 "Camere su Vigna". */
export type SearchTab = number;

/** A list of a region: [section code, region name in upper case, region id as decimal text]. */
export type RegionListArgs = [string, string, string];

/**
 * A producer, restaurant or resort card: [kind, id, name, region name in upper
 * case]; the kind is the producer kind as text ("1", "2", "3") for a producer,
 * "tot_ristoranti" or "tot_resort" for a restaurant or a resort.
 */
export type CardArgs = [string, number, string, string];

/** The product card: [id_vino, id_cantina, id_tipologia, id_regione]. */
export type ProductArgs = [number, number, number, number | string];

/** A price range in euro: start and end. */
export type PriceRange = readonly [start: number, end: number];

/**
 * What a search form hands to the results, 13 items in fixed places: name,
 * kind slots, region, grape or cultivar, score, price range, food pairing,
 * producer or restaurant name, processing codes or resort services, and
 * whether the search is for restaurants, wine, olive oil or grappa (all four
 * false: resorts).
 */
export type SearchHandOver = readonly [
  name: string,
  typeSlots: readonly string[],
  region: string,
  grape: string,
  score: string,
  priceRange: PriceRange,
  pairing: string,
  producer: string,
  codesOrServices: readonly string[],
  restaurant: boolean,
  wine: boolean,
  oil: boolean,
  grappa: boolean,
];

/** Every screen by name, with the form of its arguments (undefined: none). */
export interface ScreenArgs {
  // Start-up and home
  SplashScreen: undefined;
  CheckUpdate: undefined;
  /** The enciphered update text. */
  executeSQL: string;
  HomePage: undefined;
  // Editorial pages
  introGuida: undefined;
  showEditoriale1: undefined;
  showEditoriale2: undefined;
  showMetodo: undefined;
  showColophon: undefined;
  showPremi: undefined;
  // Products and producers
  /** A one-item list holding the section code. */
  DisplayFirstList: [SectionCode];
  DisplaySecondList: RegionListArgs;
  DisplayDetailWinery: CardArgs;
  DetailProduct: ProductArgs;
  // Search
  SearchWinesPage: SearchTab;
  DisplaySearchResults: SearchHandOver;
  // Restaurants and resorts
  DisplaySecondListR: RegionListArgs;
  DisplaySecondListRTop: undefined;
  DisplayDetailRestaurant: CardArgs;
  DisplaySecondListResort: RegionListArgs;
  DisplayDetailResort: CardArgs;
  // Nearby maps and favourites
  aroundmeRestaurant: undefined;
  aroundmeResort: undefined;
  /** The section code of the producers: "1", "3" or "4". */
  aroundmeWinery: string;
  /** The resort's position [lat, lng] as texts, and its name. */
  aroundResort: [[string, string], string];
  ListFavorites: undefined;
}

export type ScreenName = keyof ScreenArgs;

/** A route to a screen of the table. */
export interface ScreenRoute<N extends ScreenName = ScreenName> extends Route {
  readonly name: N;
  readonly args: ScreenArgs[N];
  readonly build?: undefined;
}

/** What a screen's component receives. */
export interface ScreenProps<N extends ScreenName> {
  args: ScreenArgs[N];
}

/** The route to a screen with its arguments (none for a screen that takes none). */
export function route<N extends ScreenName>(
  name: N,
  ...args: undefined extends ScreenArgs[N] ? [args?: ScreenArgs[N]] : [args: ScreenArgs[N]]
): ScreenRoute<N> {
  return { name, args: args[0] as ScreenArgs[N] };
}

export function splashRoute(): ScreenRoute<'SplashScreen'> {
  return route('SplashScreen');
}

export function checkUpdateRoute(): ScreenRoute<'CheckUpdate'> {
  return route('CheckUpdate');
}

/** The update screen with the update text the reader accepted. */
export function executeSqlRoute(text: string): ScreenRoute<'executeSQL'> {
  return route('executeSQL', text);
}

/** A new home screen. */
export function homeRoute(): ScreenRoute<'HomePage'> {
  return route('HomePage');
}

export function introGuidaRoute(): ScreenRoute<'introGuida'> {
  return route('introGuida');
}

export function showEditoriale1Route(): ScreenRoute<'showEditoriale1'> {
  return route('showEditoriale1');
}

export function showEditoriale2Route(): ScreenRoute<'showEditoriale2'> {
  return route('showEditoriale2');
}

export function showMetodoRoute(): ScreenRoute<'showMetodo'> {
  return route('showMetodo');
}

export function showColophonRoute(): ScreenRoute<'showColophon'> {
  return route('showColophon');
}

export function showPremiRoute(): ScreenRoute<'showPremi'> {
  return route('showPremi');
}

/** The search hub, opened on a tab: 0 "Vino", 1 "Olio", 2 "Grappa", 3 "Ristorante", 4 "Camere su Vigna". */
export function searchWinesRoute(tab: SearchTab): ScreenRoute<'SearchWinesPage'> {
  return route('SearchWinesPage', tab);
}

export function displaySearchResultsRoute(handOver: SearchHandOver): ScreenRoute<'DisplaySearchResults'> {
  return route('DisplaySearchResults', handOver);
}

/** The region list of a section: a one-item list holding the section code. */
export function displayFirstListRoute(sectionCode: SectionCode): ScreenRoute<'DisplayFirstList'> {
  return route('DisplayFirstList', [sectionCode]);
}

/** The producers of a region: [section code, region name in upper case, region id]. */
export function displaySecondListRoute(args: RegionListArgs): ScreenRoute<'DisplaySecondList'> {
  return route('DisplaySecondList', args);
}

/** The producer card: [producer kind, id_cantina, name, region name in upper case]. */
export function displayDetailWineryRoute(args: CardArgs): ScreenRoute<'DisplayDetailWinery'> {
  return route('DisplayDetailWinery', args);
}

/** The product card: [id_vino, id_cantina, id_tipologia, id_regione]. */
export function detailProductRoute(args: ProductArgs): ScreenRoute<'DetailProduct'> {
  return route('DetailProduct', args);
}

/** The restaurants of a region: ["2", region name in upper case, region id]. */
export function displaySecondListRRoute(args: RegionListArgs): ScreenRoute<'DisplaySecondListR'> {
  return route('DisplaySecondListR', args);
}

/** Every restaurant of the guide, "I protagonisti". */
export function displaySecondListRTopRoute(): ScreenRoute<'DisplaySecondListRTop'> {
  return route('DisplaySecondListRTop');
}

/** The restaurant card: ["tot_ristoranti", id_ristorante, name, region name in upper case]. */
export function displayDetailRestaurantRoute(args: CardArgs): ScreenRoute<'DisplayDetailRestaurant'> {
  return route('DisplayDetailRestaurant', args);
}

/** The resorts of a region: ["5", region name in upper case, region id]. */
export function displaySecondListResortRoute(args: RegionListArgs): ScreenRoute<'DisplaySecondListResort'> {
  return route('DisplaySecondListResort', args);
}

/** The resort card: ["tot_resort", id_resort, name, region name in upper case]. */
export function displayDetailResortRoute(args: CardArgs): ScreenRoute<'DisplayDetailResort'> {
  return route('DisplayDetailResort', args);
}

export function aroundmeRestaurantRoute(): ScreenRoute<'aroundmeRestaurant'> {
  return route('aroundmeRestaurant');
}

export function aroundmeResortRoute(): ScreenRoute<'aroundmeResort'> {
  return route('aroundmeResort');
}

/** The producers near the device: section code "1", "3" or "4". */
export function aroundmeWineryRoute(sectionCode: string): ScreenRoute<'aroundmeWinery'> {
  return route('aroundmeWinery', sectionCode);
}

/** The places around a resort: its position [lat, lng] as texts and its name. */
export function aroundResortRoute(position: [string, string], name: string): ScreenRoute<'aroundResort'> {
  return route('aroundResort', [position, name]);
}

export function listFavoritesRoute(): ScreenRoute<'ListFavorites'> {
  return route('ListFavorites');
}
