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
  type RefObject,
} from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ErrorBoundary } from 'react-error-boundary';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { defaultThemeData } from '../theme';
import {
  FrameController,
  getVersion,
  isOnTop,
  notify,
  PAGE_TRANSITION_MS,
  subscribe,
  type Entry,
  type NavigatorApi,
  type PageContextValue,
  type Phase,
  type Route,
} from './state';
import { addInterceptor } from './back';
import { buildRoute, preloadOpenedBy, registeredFailurePage } from './screen_table';

// Frames and pages: a frame shows its stack of pages. Lower pages stay
// mounted (their state is kept) and are hidden once the page above has
// arrived. Each page holds its screen inside an error boundary: a screen
// that fails shows the failure page in its own page, and the rest of the
// stack goes on. The hooks give a screen its frame's navigator, a back
// interceptor and whether its page is on top.

const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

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
    const remove = addInterceptor(ref, page);
    notify();
    return () => {
      remove();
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

/** The message of a page whose screen failed. */
export const SCREEN_FAILED_TEXT = 'Impossibile aprire questa pagina.';

/** The failure page the app registered, or the bare message with a way back. */
function PageFailure({ name }: { name: string }): ReactNode {
  const nav = useNavigator();
  const Page = registeredFailurePage();
  if (Page) return <Page name={name} />;
  return (
    <div role="alert" data-testid="screen-failed" style={{ padding: 24 }}>
      <p>{SCREEN_FAILED_TEXT}</p>
      <button type="button" onClick={() => nav.pop()}>
        Indietro
      </button>
    </div>
  );
}

function reportFailure(name: string, error: unknown, info: { componentStack?: string | null }): void {
  console.error(`The screen ${name} failed`, error, info.componentStack ?? '');
}

/** The pointer's boundary events (React's enter and leave come from these). */
const BOUNDARY_EVENTS = ['mouseout', 'pointerout'] as const;

/**
 * Stops at the page the pointer's boundary events that go from it into
 * another page. Such an event comes when a page arrives over a resting
 * pointer (or leaves from under it), not from a move within a page; the
 * toolkit's buttons answer a leave by asking their ripple to stop, and a
 * ripple with nothing to stop keeps that request, with the event and the
 * other page it names, until the button draws again: a button that the
 * pointer rests over would keep every page opened over it.
 */
function useBoundaryEventsInPage(page: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const el = page.current;
    if (!el) return;
    const stopCrossing = (event: Event) => {
      const to = (event as MouseEvent).relatedTarget;
      if (!(to instanceof Node) || el.contains(to)) return;
      // Another page, not one that holds this page's frame.
      const other = (to instanceof Element ? to : to.parentElement)?.closest('[data-page]');
      if (other && !other.contains(el)) event.stopPropagation();
    };
    for (const type of BOUNDARY_EVENTS) el.addEventListener(type, stopCrossing);
    return () => {
      for (const type of BOUNDARY_EVENTS) el.removeEventListener(type, stopCrossing);
    };
  }, [page]);
}

const PageView = memo(function PageView({ entry, phase, label, hidden, top, background }: PageViewProps) {
  entry.element ??= buildRoute(entry.route);
  const pageRef = useRef<HTMLDivElement | null>(null);
  useBoundaryEventsInPage(pageRef);
  // Once the page stands on top, the code of the screens it opens loads at idle moments.
  const shownOnTop = top && phase === 'shown';
  useEffect(() => {
    if (shownOnTop) preloadOpenedBy(label);
  }, [shownOnTop, label]);
  const name = entry.route.name;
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
      ref={pageRef}
      className="ostrena-page"
      data-page={label}
      data-top={top ? 'true' : 'false'}
      aria-hidden={hidden || undefined}
      inert={unreachable || undefined}
      style={style}
    >
      <PageContext.Provider value={entry.ctx}>
        <ErrorBoundary fallback={<PageFailure name={name} />} onError={(error, info) => reportFailure(name, error, info)}>
          {entry.element}
        </ErrorBoundary>
      </PageContext.Provider>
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
