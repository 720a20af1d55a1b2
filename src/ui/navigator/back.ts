import { isOnTop, primaryRoot, roots, subscribe, type PageContextValue } from './state';

// The back action and the browser history. The system back action (the
// browser's, or a native wrapper's through handleBackAction) goes to the back
// interceptors of the visible pages first, then pops the top page of the
// innermost visible frame.

export interface Interceptor {
  readonly handler: { current: () => boolean };
  readonly page: PageContextValue | null;
  readonly order: number;
}

const interceptors: Interceptor[] = [];
let nextOrder = 1;

/** Adds a back interceptor; gives the function that removes it. */
export function addInterceptor(handler: { current: () => boolean }, page: PageContextValue | null): () => void {
  const ic: Interceptor = { handler, page, order: nextOrder++ };
  interceptors.push(ic);
  return () => {
    const i = interceptors.indexOf(ic);
    if (i >= 0) interceptors.splice(i, 1);
  };
}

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
// to them. The bridge is in place while a root frame is.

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

// Every change of the navigation state: the bridge follows the root frames,
// and the history follows what a back action would do.
subscribe(() => {
  if (roots.length > 0 && !bridgeInstalled) installHistoryBridge();
  else if (roots.length === 0 && bridgeInstalled) uninstallHistoryBridge();
  scheduleHistorySync();
});
