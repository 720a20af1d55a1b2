// @vitest-environment jsdom
import { act, StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useLoadOnce, type Loaded } from './use_load_once';
import { render, unmountAll } from '../../test/helpers/render';

afterEach(async () => {
  await unmountAll();
});

/**
 * A promise the test settles by hand, so the state can be checked both before and after a load
 * ends.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback at once, so both functions are assigned before they
  // are returned.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Gains an entry at each render of a Probe and is not emptied between tests, so compare lengths
 * taken within one test.
 */
const seen: Loaded<string>[] = [];

function Probe(props: { load: () => Promise<string>; dep?: number; dispose?: (v: string) => void }) {
  const state = useLoadOnce(props.load, [props.dep], { dispose: props.dispose });
  seen.push(state);
  return <div data-state={state.done ? state.value : 'waiting'} />;
}

const shown = (div: HTMLElement) => div.querySelector('div')!.getAttribute('data-state');

/**
 * The hook frees a shown value from a zero-delay timer set at unmount; waiting 5 ms lets that
 * timer run first.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 5));
  });
}

describe('loading once', () => {
  it('loads once under StrictMode and shows the result', async () => {
    const d = deferred<string>();
    const load = vi.fn(() => d.promise);
    const div = await render(
      <StrictMode>
        <Probe load={load} />
      </StrictMode>,
    );
    expect(shown(div)).toBe('waiting');
    await act(async () => d.resolve('rows'));
    expect(shown(div)).toBe('rows');
    // StrictMode runs the effect twice, but the second mount finds the same run already started.
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Each row gives a name, the outcome of each load ("fail" rejects, other text is the value) and
  // what is shown after it. In the last row "ok" stays through the change of dep until "ok2"
  // arrives.
  it.each([
    ['a failed first load keeps waiting', ['fail'], ['waiting']],
    ['a failed load after a result waits again', ['ok', 'fail'], ['ok', 'waiting']],
    ['a new load keeps the old value until its own arrives', ['ok', 'ok2'], ['ok', 'ok2']],
  ])('%s', async (_name, outcomes, after) => {
    const loads = outcomes.map(() => deferred<string>());
    // Counts the loads started, so the check at the end also catches a load that a mere re-render
    // set off.
    let n = 0;
    const load = () => loads[n++].promise;
    let setDep: (d: number) => void = () => undefined;
    function Host() {
      const [dep, set] = useState(0);
      setDep = set;
      return <Probe load={load} dep={dep} />;
    }
    const div = await render(<Host />);
    for (let i = 0; i < outcomes.length; i++) {
      if (i > 0) {
        // New deps load again; until the load ends, the value shown before stays.
        await act(async () => setDep(i));
        expect(shown(div)).toBe(after[i - 1]);
      }
      const o = outcomes[i];
      await act(async () => (o === 'fail' ? loads[i].reject(new Error('no database')) : loads[i].resolve(o)));
      expect(shown(div)).toBe(after[i]);
    }
    expect(n).toBe(outcomes.length);
  });

  it('shows nothing once unmounted, and frees a value that arrives too late or leaves the screen', async () => {
    const d = deferred<string>();
    const dispose = vi.fn();
    await render(<Probe load={() => d.promise} dispose={dispose} />);
    // A late value that still reached the state would render the Probe again and lengthen the
    // list.
    const before = seen.length;
    await unmountAll();
    await act(async () => d.resolve('late'));
    expect(seen.length).toBe(before);
    expect(dispose).toHaveBeenCalledWith('late');

    const dispose2 = vi.fn();
    await render(
      <StrictMode>
        <Probe load={async () => 'shown'} dispose={dispose2} />
      </StrictMode>,
    );
    // Lets the timer left by StrictMode's first unmount run; it finds the component mounted again.
    await settle();
    // Development's second mount frees nothing.
    expect(dispose2).not.toHaveBeenCalled();
    await unmountAll();
    await settle();
    expect(dispose2).toHaveBeenCalledWith('shown');
  });
});
