import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

// Querying again at each rebuild of a card: the card counts the events that
// rebuild it (its opening, a load that ended, a tab or heart tap) and the hook
// starts one query per count. The answer shown stays on view while the next
// query is pending; only the answer of the latest query is shown, and a failed
// query leaves what was shown (the waiting ring before a first answer).
//
// An answer never raises the count itself, so a query cannot start another.

/** What a rebuild query has come to: nothing yet (also after failures only), or the latest answer. */
export type RebuildAnswer<T> = { readonly done: false } | { readonly done: true; readonly value: T };

const NOTHING = { done: false } as const;

/**
 * A counter of rebuild events: `bump` raises it by one. Pass the count to
 * useRebuildQuery; every call of `bump` makes one new query.
 */
export function useRebuildCounter(): [count: number, bump: () => void] {
  const [count, setCount] = useState(0);
  const bump = useCallback(() => setCount((c) => c + 1), []);
  return [count, bump];
}

/**
 * Runs `query` once for every value of `rebuild` (also when development
 * mounts the component twice) and gives the latest answer. `query` is read at
 * the time of the run, so it may close over the latest props.
 */
export function useRebuildQuery<T>(query: () => Promise<T>, rebuild: number): RebuildAnswer<T> {
  const [answer, setAnswer] = useState<RebuildAnswer<T>>(NOTHING);
  const latestQuery = useRef(query);
  useLayoutEffect(() => {
    latestQuery.current = query;
  });
  const started = useRef<number | null>(null);
  // Numbers the runs: an answer is shown only when no later run has started.
  const runs = useRef(0);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (started.current !== rebuild) {
      started.current = rebuild;
      const run = ++runs.current;
      let pending: Promise<T>;
      try {
        pending = latestQuery.current();
      } catch (e) {
        pending = Promise.reject(e);
      }
      pending.then(
        (value) => {
          if (mounted.current && run === runs.current) setAnswer({ done: true, value });
        },
        () => {
          // A failed query keeps what is on view.
        },
      );
    }
    return () => {
      mounted.current = false;
    };
  }, [rebuild]);

  return answer;
}
