import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ProgressRing } from '../progress';
import type { Route } from './state';

// The table of screens the navigator builds routes from: a route names its
// screen and carries its arguments; the table, which the app registers once
// at start, gives the screen's component, most of them loaded on first use.
// Each screen's load is kept once started, and its component once arrived: a
// page whose screen's code is at hand shows the screen in its first frame; a
// page whose code is still on its way shows the progress ring until the code
// arrives, then the screen at once. A screen also names the screens its taps
// open, whose code loads while the reader looks at it (see preloadOpenedBy).

/** A screen's component: it receives the route's arguments. */
// `never` lets a table hold components with arguments of every form.
export type ScreenComponent = ComponentType<{ args: never }>;

/**
 * A screen of the table: its component at hand, or the loading of its code;
 * the screens it opens; and whether arguments are of its form (a route whose
 * arguments are not shows the failure page).
 */
export type ScreenEntry = ({ component: ScreenComponent } | { load: () => Promise<ScreenComponent> }) & {
  readonly opens?: readonly string[];
  readonly accepts?: (args: unknown) => boolean;
};

export type ScreenTable = Readonly<Record<string, ScreenEntry>>;

type AnyScreen = ComponentType<{ args: unknown }>;

/** What a page shows in place of a screen that failed: the page's own look, from the app. */
export type FailurePage = ComponentType<{ name: string }>;

let table: ScreenTable = {};
let failurePage: FailurePage | null = null;
const loads = new Map<string, Promise<ScreenComponent>>();
const arrived = new Map<string, AnyScreen>();

/**
 * Sets the table of screens (the app does it once, at start), and the page
 * shown in place of a screen that fails (a bare message without one).
 */
export function registerScreens(screens: ScreenTable, options: { failurePage?: FailurePage } = {}): void {
  table = screens;
  failurePage = options.failurePage ?? null;
  loads.clear();
  arrived.clear();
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
    const started = entry.load().then((c) => {
      if (loads.get(name) === started) arrived.set(name, c as AnyScreen);
      return c;
    });
    p = started;
    loads.set(name, started);
    // A failed load is tried again at the next showing.
    started.catch(() => {
      if (loads.get(name) === started) loads.delete(name);
    });
  }
  return p;
}

/** The screen's component if its code is at hand. */
function screenAtHand(name: string): AnyScreen | undefined {
  const entry = entryOf(name);
  return 'component' in entry ? (entry.component as AnyScreen) : arrived.get(name);
}

/** Starts loading a screen's code (the screen is likely to come next). */
export function preloadScreen(name: string): void {
  loadScreen(name).catch(() => undefined);
}

/** Settles once the screen's code is at hand, or could not be loaded (the page then says so). */
export function screenReady(name: string): Promise<void> {
  return loadScreen(name).then(
    () => undefined,
    () => undefined,
  );
}

// ---------------------------------------------------------------------------
// The code of the screens a screen opens, loaded while the main thread is
// idle, one screen per idle moment, so that a tap never waits behind them.

const idle: (fn: () => void) => void =
  typeof requestIdleCallback === 'function' ? (fn) => requestIdleCallback(() => fn(), { timeout: 2000 }) : (fn) => setTimeout(fn, 50);
const queued: string[] = [];
let draining = false;

function drain(): void {
  const name = queued.shift();
  if (name === undefined) {
    draining = false;
    return;
  }
  idle(() => {
    void screenReady(name).then(drain);
  });
}

/** Loads, at idle moments, the code of the screens the named screen opens. */
export function preloadOpenedBy(name: string): void {
  const entry = Object.hasOwn(table, name) ? table[name] : undefined;
  for (const next of entry?.opens ?? []) {
    if (!Object.hasOwn(table, next) || screenAtHand(next) || loads.has(next) || queued.includes(next)) continue;
    queued.push(next);
  }
  if (!draining && queued.length > 0) {
    draining = true;
    drain();
  }
}

/**
 * A page's screen: at once when its code is at hand, else the ring until the
 * code arrives. A load that fails is thrown to the page's error boundary.
 */
function ScreenOf({ name, args }: { name: string; args: unknown }): ReactNode {
  const Screen = screenAtHand(name);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [, setArrived] = useState(false);
  useEffect(() => {
    if (Screen) return;
    let live = true;
    loadScreen(name).then(
      () => {
        if (live) setArrived(true);
      },
      (error: unknown) => {
        if (live) setFailure({ error });
      },
    );
    return () => {
      live = false;
    };
  }, [Screen, name]);
  if (failure) throw failure.error instanceof Error ? failure.error : new Error(`The screen ${name} could not be loaded`);
  const accepts = entryOf(name).accepts;
  if (accepts && !accepts(args)) throw new Error(`The screen ${name} cannot take the arguments ${safeJson(args)}`);
  if (!Screen) return <ProgressRing />;
  return <Screen args={args} />;
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** The content of a route's page. */
export function buildRoute(route: Route): ReactNode {
  if (route.build) return route.build();
  return <ScreenOf name={route.name} args={route.args} />;
}

/** The page shown in place of a failed screen, if the app gave one. */
export function registeredFailurePage(): FailurePage | null {
  return failurePage;
}

/** A route's screen built in place, as another page's content. */
export function RouteView({ route }: { route: Route }): ReactNode {
  return buildRoute(route);
}
