import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { ProgressRing } from '../progress';
import type { Route } from './state';

// The table of screens the navigator builds routes from: a route names its
// screen and carries its arguments; the table, which the app registers once
// at start, gives the screen's component, most of them loaded on first use.
// A page waiting for its screen's code shows the progress ring.

/** A screen's component: it receives the route's arguments. */
// `never` lets a table hold components with arguments of every form.
export type ScreenComponent = ComponentType<{ args: never }>;

/** A screen of the table: its component at hand, or the loading of its code. */
export type ScreenEntry = { component: ScreenComponent } | { load: () => Promise<ScreenComponent> };

export type ScreenTable = Readonly<Record<string, ScreenEntry>>;

let table: ScreenTable = {};
const loads = new Map<string, Promise<ScreenComponent>>();
const lazies = new Map<string, LazyExoticComponent<ComponentType<{ args: unknown }>>>();

/** Sets the table of screens (the app does it once, at start). */
export function registerScreens(screens: ScreenTable): void {
  table = screens;
  loads.clear();
  lazies.clear();
}

function entryOf(name: string): ScreenEntry {
  const entry = Object.hasOwn(table, name) ? table[name] : undefined;
  if (!entry) throw new Error(`No screen is named ${name}`);
  return entry;
}

function loadScreen(name: string): Promise<ScreenComponent> {
  const entry = entryOf(name);
  if ('component' in entry) return Promise.resolve(entry.component);
  let p = loads.get(name);
  if (!p) {
    const started = entry.load();
    p = started;
    loads.set(name, started);
    // A failed load is tried again at the next showing.
    started.catch(() => {
      if (loads.get(name) === started) loads.delete(name);
    });
  }
  return p;
}

/** Starts loading a screen's code (the screen is likely to come next). */
export function preloadScreen(name: string): void {
  loadScreen(name).catch(() => undefined);
}

function componentOf(name: string): ComponentType<{ args: unknown }> {
  const entry = entryOf(name);
  if ('component' in entry) return entry.component as ComponentType<{ args: unknown }>;
  let c = lazies.get(name);
  if (!c) {
    c = lazy(async () => ({ default: (await loadScreen(name)) as ComponentType<{ args: unknown }> }));
    lazies.set(name, c);
  }
  return c;
}

/** The content of a route's page. */
export function buildRoute(route: Route): ReactNode {
  if (route.build) return route.build();
  const Screen = componentOf(route.name);
  return (
    <Suspense fallback={<ProgressRing />}>
      <Screen args={route.args} />
    </Suspense>
  );
}

/** A route's screen built in place, as another page's content. */
export function RouteView({ route }: { route: Route }): ReactNode {
  return buildRoute(route);
}
