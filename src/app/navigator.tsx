import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type JSX,
  type ReactNode,
} from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { defaultThemeData } from './theme';

// The app's screen navigator. A frame is a stack of pages; a page may hold a
// frame of its own, whose pages stack inside it. Lower pages stay mounted
// (their state is kept) and are hidden once the page above has arrived. The
// browser's back action (or a native wrapper's, through handleBackAction)
// goes to the back interceptors of the visible pages first, then pops the
// top page of the innermost visible frame.

export interface Route {
  name: string;
  args?: unknown;
  build: () => ReactNode;
}

export interface NavigatorApi {
  /** A new page on top, with the page transition. */
  push(route: Route): void;
  /** Replaces the top page: the new one arrives over it, then the old one goes. */
  pushReplacement(route: Route): void;
  /** Pops the top page; a frame with one page left closes itself in its parent frame. */
  pop(): void;
  /** Whether pop() would close anything. */
  canPop(): boolean;
  /** The frame's pages, bottom first (pages on their way out are not counted). */
  readonly pages: readonly Route[];
}

/** Duration of the page transition (in and out). */
export const PAGE_TRANSITION_MS = 300;
const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

// ---------------------------------------------------------------------------
// Navigation state shared by every frame: one version counter that frames
// subscribe to, bumped by every change anywhere.

let version = 0;
const listeners = new Set<() => void>();

function notify(): void {
  version++;
  for (const l of [...listeners]) l();
  scheduleHistorySync();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function getVersion(): number {
  return version;
}

type Phase = 'entering' | 'shown' | 'exiting' | 'replaced';

interface PageContextValue {
  readonly frame: FrameController;
  readonly entry: Entry;
}

interface Entry {
  readonly key: number;
  readonly route: Route;
  phase: Phase;
  /** The name the page shows as while its content stands in for another screen. */
  label: string | null;
  element: ReactNode | undefined;
  ctx: PageContextValue;
}

let nextKey = 1;
const roots: FrameController[] = [];

function isLive(e: Entry): boolean {
  return e.phase === 'entering' || e.phase === 'shown';
}

class FrameController implements NavigatorApi {
  entries: Entry[];
  readonly children: FrameController[] = [];
  attached = false;

  constructor(
    initial: Route,
    readonly parent: FrameController | null,
    readonly hostKey: number | null,
  ) {
    this.entries = [this.makeEntry(initial, 'shown')];
  }

  private makeEntry(route: Route, phase: Phase): Entry {
    const entry = { key: nextKey++, route, phase, label: null, element: undefined } as unknown as Entry;
    entry.ctx = { frame: this, entry };
    return entry;
  }

  private live(): Entry[] {
    return this.entries.filter(isLive);
  }

  get pages(): readonly Route[] {
    return this.live().map((e) => e.route);
  }

  topEntry(): Entry | undefined {
    const live = this.live();
    return live[live.length - 1];
  }

  canPop(): boolean {
    return this.live().length > 1 || (this.parent?.canPop() ?? false);
  }

  push(route: Route): void {
    const entry = this.makeEntry(route, 'entering');
    this.entries.push(entry);
    this.afterTransition(() => {
      if (entry.phase === 'entering') entry.phase = 'shown';
    });
    notify();
  }

  pushReplacement(route: Route): void {
    const old = this.topEntry();
    const entry = this.makeEntry(route, 'entering');
    this.entries.push(entry);
    if (old) old.phase = 'replaced';
    this.afterTransition(() => {
      if (entry.phase === 'entering') entry.phase = 'shown';
      if (old) this.remove(old);
    });
    notify();
  }

  pop(): void {
    const live = this.live();
    if (live.length > 1) {
      this.dismiss(live[live.length - 1]);
      notify();
    } else {
      this.parent?.closeHostOf(this);
    }
  }

  /** Closes the page that holds a child frame (the child had one page left). */
  closeHostOf(child: FrameController): void {
    const host = this.entries.find((e) => e.key === child.hostKey && isLive(e));
    if (!host) return;
    if (this.live().length > 1) {
      if (host === this.topEntry()) this.dismiss(host);
      else this.remove(host);
      notify();
    } else {
      this.pop();
    }
  }

  private dismiss(entry: Entry): void {
    entry.phase = 'exiting';
    this.afterTransition(() => this.remove(entry));
  }

  private remove(entry: Entry): void {
    const i = this.entries.indexOf(entry);
    if (i >= 0) this.entries.splice(i, 1);
  }

  private afterTransition(fn: () => void): void {
    setTimeout(() => {
      fn();
      notify();
    }, PAGE_TRANSITION_MS);
  }

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    if (this.parent) this.parent.children.push(this);
    else {
      roots.push(this);
      if (roots.length === 1) installHistoryBridge();
    }
    notify();
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    const list = this.parent ? this.parent.children : roots;
    const i = list.indexOf(this);
    if (i >= 0) list.splice(i, 1);
    if (!this.parent && roots.length === 0) uninstallHistoryBridge();
    notify();
  }

  /** Whether this frame is on screen: every frame above it shows the page holding it on top. */
  isActive(): boolean {
    if (!this.parent) return this.attached;
    return this.parent.isActive() && this.parent.topEntry()?.key === this.hostKey;
  }

  hostsChild(entry: Entry): boolean {
    return this.children.some((c) => c.hostKey === entry.key);
  }

  /** The visible frame inside this one's top page, if any (the last one set up). */
  activeChild(): FrameController | null {
    const top = this.topEntry();
    if (!top) return null;
    for (let i = this.children.length - 1; i >= 0; i--) {
      if (this.children[i].hostKey === top.key) return this.children[i];
    }
    return null;
  }

  innermost(): FrameController {
    return this.activeChild()?.innermost() ?? this;
  }

  depth(): number {
    return this.parent ? this.parent.depth() + 1 : 0;
  }
}

function isOnTop(page: PageContextValue): boolean {
  return page.frame.attached && page.frame.isActive() && page.frame.topEntry() === page.entry;
}

function primaryRoot(): FrameController | null {
  return roots[roots.length - 1] ?? null;
}

// ---------------------------------------------------------------------------
// Back action

interface Interceptor {
  readonly handler: { current: () => boolean };
  readonly page: PageContextValue | null;
  readonly order: number;
}

const interceptors: Interceptor[] = [];
let nextOrder = 1;

function effectiveInterceptors(): Interceptor[] {
  return interceptors
    .filter((ic) => ic.page === null || isOnTop(ic.page))
    .sort((a, b) => (b.page?.frame.depth() ?? -1) - (a.page?.frame.depth() ?? -1) || b.order - a.order);
}

/** Whether a back action now would do anything inside the app. */
function backWouldAct(): boolean {
  if (effectiveInterceptors().length > 0) return true;
  return primaryRoot()?.innermost().canPop() ?? false;
}

/**
 * The system back action: the interceptors of the visible pages (innermost
 * first), then a pop of the innermost visible frame. False when nothing in
 * the app took it (a native wrapper then leaves the app).
 */
export function handleBackAction(): boolean {
  for (const ic of effectiveInterceptors()) {
    if (ic.handler.current()) return true;
  }
  const inner = primaryRoot()?.innermost();
  if (inner?.canPop()) {
    inner.pop();
    return true;
  }
  return false;
}

// ---------------------------------------------------------------------------
// Browser history. While a back action would do something in the app, one
// history entry of ours stands on top of the page's own entry; the browser's
// back action lands on the page's entry, we run the back action and put our
// entry back if there is still something to go back to. With nothing left,
// our entry is removed, so the next back leaves the app as a phone's back
// leaves it. The start-up screens never get an entry, so back never returns
// to them.

const HISTORY_KEY = 'ostrenaBack';
let bridgeInstalled = false;
let armed = false;
let disarming = false;
let disarmTimer: ReturnType<typeof setTimeout> | undefined;
let syncQueued = false;

function isOurEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[HISTORY_KEY] === true;
}

function installHistoryBridge(): void {
  if (typeof window === 'undefined' || bridgeInstalled) return;
  bridgeInstalled = true;
  window.addEventListener('popstate', onPopState);
  // After a reload the current entry may still be ours.
  armed = isOurEntry(window.history.state);
  disarming = false;
  scheduleHistorySync();
}

function uninstallHistoryBridge(): void {
  if (!bridgeInstalled) return;
  bridgeInstalled = false;
  window.removeEventListener('popstate', onPopState);
  clearTimeout(disarmTimer);
  armed = false;
  disarming = false;
}

function scheduleHistorySync(): void {
  if (!bridgeInstalled || syncQueued) return;
  syncQueued = true;
  queueMicrotask(() => {
    syncQueued = false;
    syncHistory();
  });
}

function syncHistory(): void {
  if (!bridgeInstalled || disarming) return;
  const wanted = backWouldAct();
  if (wanted && !armed) {
    window.history.pushState({ [HISTORY_KEY]: true }, '');
    armed = true;
  } else if (!wanted && armed) {
    disarming = true;
    window.history.back();
    // Should the browser never report the traversal, stop waiting for it.
    disarmTimer = setTimeout(() => {
      if (!disarming) return;
      disarming = false;
      armed = isOurEntry(window.history.state);
      syncHistory();
    }, 1000);
  }
}

function onPopState(event: PopStateEvent): void {
  const atOurs = isOurEntry(event.state);
  if (disarming) {
    disarming = false;
    clearTimeout(disarmTimer);
    armed = atOurs;
    syncHistory();
    return;
  }
  if (armed && !atOurs) {
    armed = false;
    handleBackAction();
    syncHistory();
    return;
  }
  armed = atOurs;
  syncHistory();
}

// ---------------------------------------------------------------------------
// Components and hooks

const PageContext = createContext<PageContextValue | null>(null);

/** The innermost frame's navigator (class components: static contextType). */
export const NavigatorContext = createContext<NavigatorApi | null>(null);

/** The navigator of the innermost frame around the caller. */
export function useNavigator(): NavigatorApi {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator is used outside a Frame');
  return nav;
}

/**
 * A handler for the back action while the caller's page is on top of its
 * frame (and enabled): true means handled, false lets the action go on.
 */
export function useBackInterceptor(handler: () => boolean, enabled = true): void {
  const page = useContext(PageContext);
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    const ic: Interceptor = { handler: ref, page, order: nextOrder++ };
    interceptors.push(ic);
    notify();
    return () => {
      const i = interceptors.indexOf(ic);
      if (i >= 0) interceptors.splice(i, 1);
      notify();
    };
  }, [enabled, page]);
}

/** Whether the caller's page is the top page of its frame and that frame is on screen. */
export function useIsTopPage(): boolean {
  const page = useContext(PageContext);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return page ? isOnTop(page) : true;
}

/**
 * Content built in place of another screen (the home screen shown as the
 * update check's content): the page shows as that screen's name.
 */
export function ShownAs(props: { name: string; children: ReactNode }): ReactNode {
  const page = useContext(PageContext);
  const { name } = props;
  useLayoutEffect(() => {
    if (!page) return;
    const entry = page.entry;
    entry.label = name;
    notify();
    return () => {
      if (entry.label === name) entry.label = null;
      notify();
    };
  }, [page, name]);
  return props.children;
}

const FRAME_CSS = `
@keyframes ostrena-page-enter { from { opacity: 0; transform: translateY(25%); } to { opacity: 1; transform: none; } }
@keyframes ostrena-page-exit { from { opacity: 1; transform: none; } to { opacity: 0; transform: translateY(25%); } }
@media (prefers-reduced-motion: reduce) { .ostrena-page { animation-duration: 1ms !important; } }
`;

const frameBase: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  transition: 'background-color 200ms, color 200ms',
};

const pageBase: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'auto',
  boxSizing: 'border-box',
};

interface PageViewProps {
  entry: Entry;
  phase: Phase;
  label: string;
  hidden: boolean;
  top: boolean;
  background: string;
}

const PageView = memo(function PageView({ entry, phase, label, hidden, top, background }: PageViewProps) {
  entry.element ??= entry.route.build();
  const animation =
    phase === 'entering' ? 'ostrena-page-enter' : phase === 'exiting' ? 'ostrena-page-exit' : undefined;
  const style: CSSProperties = {
    ...pageBase,
    background,
    visibility: hidden ? 'hidden' : undefined,
    pointerEvents: phase === 'exiting' ? 'none' : undefined,
    animation: animation ? `${animation} ${PAGE_TRANSITION_MS}ms ${EASING} both` : undefined,
  };
  const unreachable = hidden || phase === 'exiting' || phase === 'replaced';
  return (
    <div
      className="ostrena-page"
      data-page={label}
      data-top={top ? 'true' : 'false'}
      aria-hidden={hidden || undefined}
      inert={unreachable || undefined}
      style={style}
    >
      <PageContext.Provider value={entry.ctx}>{entry.element}</PageContext.Provider>
    </div>
  );
});

export interface FrameProps {
  /** The first page (read once, when the frame is set up). */
  initial: Route;
  /** The frame's theme; none gives the toolkit's default theme. */
  theme?: Theme | null;
}

/** A frame: its own stack of pages, and its theme (or the toolkit's default). */
export function Frame({ initial, theme }: FrameProps): JSX.Element {
  const host = useContext(PageContext);
  const [ctl] = useState(() => new FrameController(initial, host?.frame ?? null, host?.entry.key ?? null));
  useSyncExternalStore(subscribe, getVersion, getVersion);
  useEffect(() => {
    ctl.attach();
    return () => ctl.detach();
  }, [ctl]);
  const resolved = useMemo(() => theme ?? defaultThemeData(), [theme]);
  const text = resolved.typography.bodyMedium;

  const entries = ctl.entries;
  let cover = -1;
  entries.forEach((e, i) => {
    if (e.phase === 'shown' || e.phase === 'replaced') cover = i;
  });
  const top = ctl.topEntry();
  const active = ctl.isActive();
  const style: CSSProperties = {
    ...frameBase,
    fontFamily: text.fontFamily,
    fontSize: text.fontSize,
    lineHeight: text.lineHeight,
    color: text.color,
  };
  return (
    <ThemeProvider theme={resolved}>
      {ctl.parent === null ? <GlobalStyles styles={FRAME_CSS} /> : null}
      <NavigatorContext.Provider value={ctl}>
        <div data-frame="" style={style}>
          {entries.map((e, i) => (
            <PageView
              key={e.key}
              entry={e}
              phase={e.phase}
              label={e.label ?? e.route.name}
              hidden={i < cover}
              top={active && e === top && !ctl.hostsChild(e)}
              background={resolved.palette.background.default}
            />
          ))}
        </div>
      </NavigatorContext.Provider>
    </ThemeProvider>
  );
}
