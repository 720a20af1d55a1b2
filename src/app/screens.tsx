import type { ComponentType } from 'react';
import type { ScreenEntry, ScreenTable } from '../ui/navigator';
import type { ScreenArgs, ScreenName, ScreenProps } from '../ui/routes';
import { SplashScreen } from './splash';
import { ROUTE_ARGS } from './route_args';

// The one table of the app's screens: every screen by name, with its
// component, loaded on first use (the splash screen, the first one, comes
// with the start-up code), the screens it opens, and the form of its
// arguments (route_args.ts).

type Entry<N extends ScreenName> = (
  | { component: ComponentType<ScreenProps<N>> }
  | { load: () => Promise<ComponentType<ScreenProps<N>>> }
) & { opens?: readonly ScreenName[] };

/**
 * A screen loaded on first use, and the screens its taps open (their code
 * loads while the reader looks at it; the map screens, the largest, are left
 * to their tap).
 */
function screen<N extends ScreenName>(load: () => Promise<ComponentType<ScreenProps<N>>>, opens: readonly ScreenName[] = []): Entry<N> {
  return { load, opens };
}

/** What every list and card opens from its button row and side menu, besides its own rows. */
const KIT: readonly ScreenName[] = ['HomePage', 'SearchWinesPage'];
const CARDS: readonly ScreenName[] = ['DetailProduct', 'DisplayDetailWinery', 'DisplayDetailRestaurant', 'DisplayDetailResort'];

const TABLE: { [N in keyof ScreenArgs]: Entry<N> } = {
  // Start-up and home
  SplashScreen: { component: SplashScreen },
  CheckUpdate: screen(() => import('./check_update').then((m) => m.CheckUpdate)),
  executeSQL: screen(() => import('./execute_sql').then((m) => m.ExecuteSqlScreen)),
  HomePage: screen(() => import('./home').then((m) => m.HomePage), [
    'DisplayFirstList',
    'DisplaySecondListRTop',
    'SearchWinesPage',
    'ListFavorites',
    'introGuida',
  ]),
  // Editorial pages
  introGuida: screen(() => import('../editorial/intro').then((m) => m.introGuida), [
    'showEditoriale1',
    'showEditoriale2',
    'showMetodo',
    'showColophon',
    'showPremi',
  ]),
  showEditoriale1: screen(() => import('../editorial/editoriale1').then((m) => m.showEditoriale1)),
  showEditoriale2: screen(() => import('../editorial/editoriale1').then((m) => m.showEditoriale2)),
  showMetodo: screen(() => import('../editorial/metodo').then((m) => m.showMetodo)),
  showColophon: screen(() => import('../editorial/colophon').then((m) => m.showColophon)),
  showPremi: screen(() => import('../editorial/premi').then((m) => m.showPremi), ['DetailProduct']),
  // Products and producers
  DisplayFirstList: screen(() => import('../products/list_region').then((m) => m.DisplayFirstList), [
    'DisplaySecondList',
    'DisplaySecondListR',
    'DisplaySecondListResort',
    ...KIT,
  ]),
  DisplaySecondList: screen(() => import('../products/list_winery').then((m) => m.DisplaySecondList), ['DisplayDetailWinery', ...KIT]),
  DisplayDetailWinery: screen(() => import('../products/detail_winery').then((m) => m.DisplayDetailWinery), [
    'DetailProduct',
    'DisplayDetailResort',
    ...KIT,
  ]),
  DetailProduct: screen(() => import('../products/detail_product').then((m) => m.DetailProduct), ['DisplayDetailWinery', ...KIT]),
  // Search
  SearchWinesPage: screen(() => import('../search/advanced_search').then((m) => m.SearchWinesPage), ['DisplaySearchResults']),
  DisplaySearchResults: screen(() => import('../search/search_results').then((m) => m.DisplaySearchResults), [
    'DetailProduct',
    'DisplayDetailRestaurant',
    'DisplayDetailResort',
    ...KIT,
  ]),
  // Restaurants and resorts
  DisplaySecondListR: screen(() => import('../restaurants/list_restaurant').then((m) => m.DisplaySecondListR), [
    'DisplayDetailRestaurant',
    ...KIT,
  ]),
  DisplaySecondListRTop: screen(() => import('../restaurants/list_toprestaurant').then((m) => m.DisplaySecondListRTop), [
    'DisplayDetailRestaurant',
    ...KIT,
  ]),
  DisplayDetailRestaurant: screen(() => import('../restaurants/detail_restaurant').then((m) => m.DisplayDetailRestaurant), KIT),
  DisplaySecondListResort: screen(() => import('../restaurants/list_resort').then((m) => m.DisplaySecondListResort), [
    'DisplayDetailResort',
    ...KIT,
  ]),
  DisplayDetailResort: screen(() => import('../restaurants/detail_resort').then((m) => m.DisplayDetailResort), [
    'DisplayDetailWinery',
    ...KIT,
  ]),
  // Nearby maps and favourites
  aroundmeRestaurant: screen(() => import('../nearby/nearby_table').then((m) => m.aroundmeRestaurant)),
  aroundmeResort: screen(() => import('../nearby/nearby_table').then((m) => m.aroundmeResort)),
  aroundmeWinery: screen(() => import('../nearby/nearby_table').then((m) => m.aroundmeWinery)),
  aroundResort: screen(() => import('../nearby/nearby_table').then((m) => m.aroundResort)),
  ListFavorites: screen(() => import('../nearby/list_favorites').then((m) => m.ListFavorites), [...CARDS, ...KIT]),
};

/** The table as the navigator takes it, each screen with the check of its arguments' form. */
export const SCREENS: ScreenTable = Object.fromEntries(
  Object.entries(TABLE).map(([name, entry]) => [name, { ...entry, accepts: ROUTE_ARGS[name as ScreenName] }]),
) as unknown as Record<ScreenName, ScreenEntry>;
