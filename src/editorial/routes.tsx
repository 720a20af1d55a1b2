/*
 * Builds the route objects handed to the navigator: each pairs a screen name with a build function
 * that makes the screen's element, and three also carry args. Calling a route function only
 * creates this record. A lazy screen's module is requested when React first renders the element
 * from build, and a Suspense boundary shows a spinner until it arrives. The home screen skips both
 * steps because it is imported statically.
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { Route } from '../app/navigator';
import { HomePage } from '../app/home';

// The screens that the home screen, the side menu and the editorial pages open,
// as routes named after their screens and carrying their arguments. Everything
// but the home screen loads on first use, so the start-up bundle stays small.

function Loading() {
  // The height fills a parent that has a definite height; the 120 pixel minimum keeps room for the
  // spinner when the parent has none.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', minHeight: 120 }}>
      <CircularProgress />
    </div>
  );
}

/**
 * Call this at module level only: a lazy component created during rendering would be a new type
 * each time, and React would remount the screen and drop its state.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // React's lazy expects a module with a default export, while the screens are named exports, so
  // the loaded component is wrapped. The outcome is cached, and a failed load is thrown to the
  // nearest error boundary.
  return lazy(async () => ({ default: await load() }));
}

function suspended(node: ReactNode): ReactNode {
  return <Suspense fallback={<Loading />}>{node}</Suspense>;
}

const LazyIntroGuida = lazyScreen(() => import('./intro').then((m) => m.introGuida));
const LazyShowEditoriale1 = lazyScreen(() => import('./editoriale1').then((m) => m.showEditoriale1));
/**
 * Shares its module with the first editorial, so whichever opens second needs no further download.
 */
const LazyShowEditoriale2 = lazyScreen(() => import('./editoriale1').then((m) => m.showEditoriale2));
const LazyShowMetodo = lazyScreen(() => import('./metodo').then((m) => m.showMetodo));
const LazyShowColophon = lazyScreen(() => import('./colophon').then((m) => m.showColophon));
const LazyShowPremi = lazyScreen(() => import('./premi').then((m) => m.showPremi));

const LazySearchWinesPage = lazyScreen(() => import('../search/advanced_search').then((m) => m.SearchWinesPage));
const LazyDisplayFirstList = lazyScreen(() => import('../products/list_region').then((m) => m.DisplayFirstList));
const LazyDetailProduct = lazyScreen(() => import('../products/detail_product').then((m) => m.DetailProduct));
const LazyDisplaySecondListRTop = lazyScreen(() =>
  import('../restaurants/list_toprestaurant').then((m) => m.DisplaySecondListRTop),
);
const LazyListFavorites = lazyScreen(() => import('../nearby/list_favorites').then((m) => m.ListFavorites));

export function homeRoute(): Route {
  return { name: 'HomePage', build: () => <HomePage /> };
}

export function introGuidaRoute(): Route {
  return { name: 'introGuida', build: () => suspended(<LazyIntroGuida />) };
}

export function showEditoriale1Route(): Route {
  return { name: 'showEditoriale1', build: () => suspended(<LazyShowEditoriale1 />) };
}

export function showEditoriale2Route(): Route {
  return { name: 'showEditoriale2', build: () => suspended(<LazyShowEditoriale2 />) };
}

export function showMetodoRoute(): Route {
  return { name: 'showMetodo', build: () => suspended(<LazyShowMetodo />) };
}

export function showColophonRoute(): Route {
  return { name: 'showColophon', build: () => suspended(<LazyShowColophon />) };
}

export function showPremiRoute(): Route {
  return { name: 'showPremi', build: () => suspended(<LazyShowPremi />) };
}

/** The search hub, opened on a tab: 0 "Vino", 1 "Olio", 2 "Grappa", 3 "Ristorante", 4 "Camere su Vigna". */
export function searchWinesRoute(tab: number): Route {
  return { name: 'SearchWinesPage', args: tab, build: () => suspended(<LazySearchWinesPage tab={tab} />) };
}

/** The region list of a section: a one-item list holding the section code. */
export function displayFirstListRoute(sectionCode: '1' | '2' | '3' | '4' | '5'): Route {
  // One array serves both the route's args and the screen's prop; code '3' gives ['3'] in both
  // places.
  const args = [sectionCode];
  return { name: 'DisplayFirstList', args, build: () => suspended(<LazyDisplayFirstList args={args} />) };
}

/** The product card: [id_vino, id_cantina, id_tipologia, id_regione]. */
export function detailProductRoute(args: [number, number, number, number | string]): Route {
  return { name: 'DetailProduct', args, build: () => suspended(<LazyDetailProduct args={args} />) };
}

export function displaySecondListRTopRoute(): Route {
  return { name: 'DisplaySecondListRTop', build: () => suspended(<LazyDisplaySecondListRTop />) };
}

export function listFavoritesRoute(): Route {
  return { name: 'ListFavorites', build: () => suspended(<LazyListFavorites />) };
}
