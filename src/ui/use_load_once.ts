import { useEffect, useLayoutEffect, useRef, useState, type DependencyList } from 'react';

// Loading once, for the screens that load when they are set up: the set-up
// runs once, also when development mounts the component twice; its result
// reaches the component only while the component is mounted; a failed load
// leaves the screen waiting, with its progress ring.

/**
 * The once-only base of a component's set-up. Class components call mount()
 * and unmount() from componentDidMount and componentWillUnmount; the hook
 * below does it for function components.
 */
export class LoadOnce {
  private started = false;
  private live = false;

  /** Whether the owner is mounted now: results are shown only then. */
  get mounted(): boolean {
    return this.live;
  }

  /** The owner is mounted: the set-up runs unless it has run already. */
  mount(setUp: () => void): void {
    this.live = true;
    if (this.started) return;
    this.started = true;
    setUp();
  }

  unmount(): void {
    this.live = false;
  }
}

/** What a load has come to: still waiting (also after a failure), or a value to show. */
export type Loaded<T> = { readonly done: false } | { readonly done: true; readonly value: T };

const WAITING = { done: false } as const;

export interface LoadOnceOptions<T> {
  /** Frees a value once it is no longer shown (or arrives too late to be shown). */
  dispose?: (value: T) => void;
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

interface Run {
  readonly deps: DependencyList;
  readonly once: LoadOnce;
}

/**
 * Loads once for each value of deps (once in all with none). The load may
 * show values on its way (show); its result is shown when it ends. Until the
 * first value, and again after a failed load, the state is waiting; a new
 * load keeps the value shown before until it shows one of its own.
 */
export function useLoadOnce<T>(
  load: (show: (value: T) => void) => Promise<T>,
  deps: DependencyList = [],
  options?: LoadOnceOptions<T>,
): Loaded<T> {
  const [state, setState] = useState<Loaded<T>>(WAITING);
  const run = useRef<Run | null>(null);
  const shown = useRef<{ value: T } | null>(null);
  const latest = useRef({ load, dispose: options?.dispose });
  useLayoutEffect(() => {
    latest.current = { load, dispose: options?.dispose };
  });

  useEffect(() => {
    let r = run.current;
    if (!r || !sameDeps(r.deps, deps)) {
      r = { deps, once: new LoadOnce() };
      run.current = r;
    }
    const mine = r;
    const dispose = (value: T) => latest.current.dispose?.(value);
    const put = (next: Loaded<T>) => {
      if (run.current !== mine || !mine.once.mounted) {
        if (next.done) dispose(next.value);
        return;
      }
      const old = shown.current;
      shown.current = next.done ? { value: next.value } : null;
      if (old && (!next.done || !Object.is(old.value, next.value))) dispose(old.value);
      setState(next);
    };
    mine.once.mount(() => {
      latest.current.load((value) => put({ done: true, value })).then(
        (value) => put({ done: true, value }),
        () => put(WAITING),
      );
    });
    return () => {
      mine.once.unmount();
      // Development mounts a component twice in a row; only a real unmount frees the value shown.
      setTimeout(() => {
        if (mine.once.mounted || run.current !== mine || !shown.current) return;
        const old = shown.current;
        shown.current = null;
        dispose(old.value);
      }, 0);
    };
    // The caller's deps decide when to load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return state;
}
