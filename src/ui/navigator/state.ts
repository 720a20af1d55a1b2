import type { ReactNode } from 'react';

// Navigation state: the frames and their pages, and one version counter that
// every frame subscribes to, bumped by every change anywhere. A frame is a
// stack of pages; a page may hold a frame of its own, whose pages stack
// inside it.

/**
 * A page's route: the name of its screen and the screen's arguments. A route
 * without build is looked up in the screen table (see screen_table.tsx); a
 * page private to one screen (the first page of an inner frame, say) brings
 * its own build.
 */
export interface Route {
  name: string;
  args?: unknown;
  build?: () => ReactNode;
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

let version = 0;
const listeners = new Set<() => void>();

export function notify(): void {
  version++;
  for (const l of [...listeners]) l();
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getVersion(): number {
  return version;
}

export type Phase = 'entering' | 'shown' | 'exiting' | 'replaced';

export interface PageContextValue {
  readonly frame: FrameController;
  readonly entry: Entry;
}

export interface Entry {
  readonly key: number;
  readonly route: Route;
  phase: Phase;
  /** The name the page shows as while its content stands in for another screen. */
  label: string | null;
  element: ReactNode | undefined;
  ctx: PageContextValue;
}

let nextKey = 1;
/** The root frames, in the order they were set up. */
export const roots: FrameController[] = [];

function isLive(e: Entry): boolean {
  return e.phase === 'entering' || e.phase === 'shown';
}

export class FrameController implements NavigatorApi {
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
    else roots.push(this);
    notify();
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    const list = this.parent ? this.parent.children : roots;
    const i = list.indexOf(this);
    if (i >= 0) list.splice(i, 1);
    notify();
  }

  /** Whether this frame is on screen: every frame above it shows the page holding it on top. */
  isActive(): boolean {
    // A frame counts once it is set up, in the same change that makes its
    // host page stop counting as the top (hostsChild), so that no moment shows
    // two top pages.
    if (!this.parent) return this.attached;
    return this.attached && this.parent.isActive() && this.parent.topEntry()?.key === this.hostKey;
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

export function isOnTop(page: PageContextValue): boolean {
  return page.frame.attached && page.frame.isActive() && page.frame.topEntry() === page.entry;
}

export function primaryRoot(): FrameController | null {
  return roots[roots.length - 1] ?? null;
}
