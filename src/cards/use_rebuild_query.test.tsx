// @vitest-environment jsdom
import { act, StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useRebuildQuery, type RebuildAnswer } from './use_rebuild_query';
import { render, unmountAll } from '../../test/helpers/render';

afterEach(unmountAll);

/**
 * Hands out a promise together with its two settling functions, so that the test decides when, and
 * in what order, each query ends.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useRebuildQuery', () => {
  it('runs one query per count, keeps the shown answer while the next is pending and after a failure, and lets the latest win', async () => {
    // One entry for each query started, in order of starting; in the second half the index equals
    // the count that started it.
    const runs: ReturnType<typeof deferred<string>>[] = [];
    let seen: RebuildAnswer<string> = { done: false };
    // Copies the hook's answer out on each render, so `seen` holds what the last render got.
    function Probe({ count }: { count: number }) {
      seen = useRebuildQuery(() => {
        const d = deferred<string>();
        runs.push(d);
        return d.promise;
      }, count);
      return null;
    }
    const div = await render(
      <StrictMode>
        <Probe count={0} />
      </StrictMode>,
    );
    void div;
    // StrictMode runs the mount effect twice; the second pass finds `started` already at 0 and
    // makes no query.
    expect(runs).toHaveLength(1);
    await act(async () => runs[0]!.resolve('a'));
    expect(seen).toEqual({ done: true, value: 'a' });
    // Further renders with the same count start nothing.
    await unmountAll();
    runs.length = 0;
    seen = { done: false };
    const rerender = async (count: number) => {
      await act(async () => root.render(<StrictMode><Probe count={count} /></StrictMode>));
    };
    const { createRoot } = await import('react-dom/client');
    const host = document.createElement('div');
    document.body.appendChild(host);
    // A root of the test's own keeps one mounted Probe through all the counts, so the hook's state
    // and refs carry over from one render to the next.
    const root = createRoot(host);
    await rerender(0);
    await rerender(0);
    expect(runs).toHaveLength(1);
    await act(async () => runs[0]!.resolve('first'));
    await rerender(1);
    await rerender(2);
    expect(runs).toHaveLength(3);
    expect(seen).toEqual({ done: true, value: 'first' });
    // This query was run 2, but run 3 has started since, so its answer is dropped even though run
    // 3 is still pending.
    await act(async () => runs[1]!.resolve('late'));
    expect(seen).toEqual({ done: true, value: 'first' });
    // The latest run fails and its rejection handler sets nothing, so 'first' stays, now with no
    // query pending.
    await act(async () => runs[2]!.reject(new Error('failed')));
    expect(seen).toEqual({ done: true, value: 'first' });
    await rerender(3);
    await act(async () => runs[3]!.resolve('latest'));
    expect(seen).toEqual({ done: true, value: 'latest' });
    await act(async () => root.unmount());
    host.remove();
  });
});
