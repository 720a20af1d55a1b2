// @vitest-environment jsdom
import { act, StrictMode, useEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useTheme } from '@mui/material/styles';
import {
  Frame,
  handleBackAction,
  PAGE_TRANSITION_MS,
  ShownAs,
  useBackInterceptor,
  useIsTopPage,
  useNavigator,
  type NavigatorApi,
  type Route,
} from './index';
import { _ostrenaThemeData } from '../theme';
import { render, unmountAll } from '../../../test/helpers/render';


// Unmounting comes first, so the step back in the history below happens with no page left on
// screen. back() waits for a popstate event, so it is called only when the current history entry
// carries the ostrenaBack mark.
afterEach(async () => {
  await unmountAll();
  // Leave no entry of ours behind for the next test.
  if ((window.history.state as { ostrenaBack?: boolean } | null)?.ostrenaBack) await back();
});

/** Lets the page transitions finish. */
async function settle(ms = PAGE_TRANSITION_MS + 50): Promise<void> {
  // The wait uses real timers and sits inside act, so the updates sent by the frames' own timers
  // reach the DOM before the next assertion. The default is 300 + 50 = 350 ms: a transition begun
  // before this call has a shorter delay and ends first.
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/**
 * The async form of act flushes renders and effects before it resolves, so a page pushed in fn has
 * already filled its entry in navs. It does not wait for the transition; settle does that.
 */
async function run(fn: () => void): Promise<void> {
  await act(async () => fn());
}

/** The browser's back button: one step back in the session history. */
async function back(): Promise<void> {
  // The listener is added before the step back, because popstate arrives later, on its own turn.
  // The extra zero timeout gives work queued by other popstate handlers a turn inside the same
  // act.
  await act(async () => {
    const popped = new Promise<void>((r) => window.addEventListener('popstate', () => r(), { once: true }));
    window.history.back();
    await popped;
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The list is in document order, so a page holding a frame comes before the pages inside it, as in
 * Host, In1. Only the element's own inline visibility is read: a page inside a hidden one does not
 * count as hidden by itself.
 */
function pages(div: HTMLElement): { name: string; top: boolean; hidden: boolean }[] {
  return [...div.querySelectorAll<HTMLElement>('[data-page]')].map((el) => ({
    name: el.dataset.page!,
    top: el.dataset.top === 'true',
    hidden: el.style.visibility === 'hidden',
  }));
}

/**
 * Returns a list, not a single name, so that two pages marked top at the same time fail the
 * comparison.
 */
function visibleTop(div: HTMLElement): string[] {
  return pages(div)
    .filter((p) => p.top)
    .map((p) => p.name);
}

/** A page that hands out its navigator and counts its mounts. */
const navs: Record<string, NavigatorApi> = {};
/**
 * Neither record is cleared between tests. A test that checks a count sets it to 0 first, and navs
 * holds the navigator of the last page rendered under a name, even after that page has gone.
 */
const mounts: Record<string, number> = {};

function Probe({ name, children }: { name: string; children?: ReactNode }) {
  const nav = useNavigator();
  navs[name] = nav;
  // Depends on the name alone, so a new render of the same page is not counted; only a fresh mount
  // raises the number.
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
  return (
    <div data-probe={name}>
      {name}
      {children}
    </div>
  );
}

function route(name: string, children?: ReactNode): Route {
  // The route brings its own build, so buildRoute returns it without looking the name up in the
  // table of screens.
  return { name, build: () => <Probe name={name}>{children}</Probe> };
}

/** A page holding a frame of its own, whose first page is In1. */
function nested(): Route {
  // The inner Frame gets no prop naming its parent; the nested tests rely on it finding the frame
  // around it by itself.
  return { name: 'Host', build: () => <Frame initial={route('In1')} /> };
}

function Counter() {
  // The number lives only in this component, so a count that survives proves the page was never
  // unmounted.
  const [n, setN] = useState(0);
  return (
    <button type="button" data-counter="" onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

describe('a frame', () => {
  it('pushes over the top page, hides the lower one once the new one has arrived, and pops back', async () => {
    const div = await render(<Frame initial={route('A')} />);
    expect(navs.A.pages.map((r) => r.name)).toEqual(['A']);
    expect(navs.A.canPop()).toBe(false);

    // The new entry starts as entering, which already counts as live: pages lists two routes at
    // once, and canPop() is true because 2 > 1, long before the transition ends.
    await run(() => navs.A.push(route('B')));
    expect(navs.A.pages.map((r) => r.name)).toEqual(['A', 'B']);
    expect(navs.A.canPop()).toBe(true);
    // During the transition the page below still shows.
    expect(pages(div)).toEqual([
      { name: 'A', top: false, hidden: false },
      { name: 'B', top: true, hidden: false },
    ]);
    await settle();
    expect(pages(div)).toEqual([
      { name: 'A', top: false, hidden: true },
      { name: 'B', top: true, hidden: false },
    ]);
    // Being hidden is not enough: inert also keeps focus and clicks away from the covered page.
    expect(div.querySelector('[data-page="A"]')!.hasAttribute('inert')).toBe(true);

    // pop() marks B as exiting, which is no longer live, so pages drops it at once. The entry
    // itself stays in the frame until the timer removes it, which is why the DOM still lists both
    // pages.
    await run(() => navs.B.pop());
    expect(navs.A.pages.map((r) => r.name)).toEqual(['A']);
    expect(visibleTop(div)).toEqual(['A']);
    // B goes out with the transition, then leaves the tree.
    expect(pages(div).map((p) => p.name)).toEqual(['A', 'B']);
    await settle();
    expect(pages(div)).toEqual([{ name: 'A', top: true, hidden: false }]);
  });

  it('keeps the state of a page under a pushed page', async () => {
    // Other tests mount a page named A too, so the count starts again here.
    mounts.A = 0;
    const div = await render(<Frame initial={{ name: 'A', build: () => <><Probe name="A" /><Counter /></> }} />);
    const counter = () => div.querySelector<HTMLButtonElement>('[data-counter]')!;
    await run(() => counter().click());
    await run(() => counter().click());
    expect(counter().textContent).toBe('2');

    await run(() => navs.A.push(route('B')));
    await settle();
    await run(() => navs.B.pop());
    await settle();
    // A remounted page would show 0 here and bring the mount count to 2.
    expect(counter().textContent).toBe('2');
    expect(mounts.A).toBe(1);
  });

  it('replaces the top page: the new one arrives over it, then the old one leaves the tree', async () => {
    let unmounted = 0;
    function Old() {
      // With an empty dependency list the cleanup runs only when the page leaves the tree, so the
      // counter tells a real unmount from a new render.
      useEffect(() => () => void unmounted++, []);
      return <Probe name="Old" />;
    }
    const div = await render(<Frame initial={route('A')} />);
    await run(() => navs.A.push({ name: 'Old', build: () => <Old /> }));
    await settle();
    // In one call Old becomes replaced and New becomes entering. The live pages are then A and
    // New, while the tree holds A, Old and New until the timer removes Old.
    await run(() => navs.Old.pushReplacement(route('New')));
    expect(navs.A.pages.map((r) => r.name)).toEqual(['A', 'New']);
    expect(pages(div).map((p) => p.name)).toEqual(['A', 'Old', 'New']);
    expect(visibleTop(div)).toEqual(['New']);
    await settle();
    expect(pages(div).map((p) => p.name)).toEqual(['A', 'New']);
    expect(unmounted).toBe(1);
    // A pop now goes back past the replaced page.
    await run(() => navs.New.pop());
    expect(navs.A.pages.map((r) => r.name)).toEqual(['A']);
  });

  it('replaces its only page (a start-up screen handing over)', async () => {
    const div = await render(<Frame initial={route('Splash')} />);
    // The new entry is added before the old one is marked, so the frame goes from one live page to
    // another and is never empty. Afterwards there is one live page and no parent, hence canPop()
    // is false.
    await run(() => navs.Splash.pushReplacement(route('Next')));
    await settle();
    expect(pages(div).map((p) => p.name)).toEqual(['Next']);
    expect(navs.Next.canPop()).toBe(false);
  });

  it('uses its own theme, or the toolkit default one', async () => {
    const seen: Record<string, string> = {};
    function Font({ name }: { name: string }) {
      seen[name] = String(useTheme().typography.fontFamily);
      return null;
    }
    await render(
      <Frame
        theme={_ostrenaThemeData()}
        initial={{
          name: 'Outer',
          build: () => (
            <>
              <Font name="outer" />
              <Frame initial={{ name: 'Inner', build: () => <Font name="inner" /> }} />
            </>
          ),
        }}
      />,
    );
    // The patterns are anchored at the start, so they check the first family of the font list. The
    // inner frame has no theme prop and must not take over the outer frame's font, although it is
    // rendered inside it.
    expect(seen.outer).toMatch(/^"Montserrat"/);
    expect(seen.inner).toMatch(/^"Roboto"/);
  });
});

describe('nested frames', () => {
  it('stacks the pages opened inside a frame in that frame; only the innermost top page is the visible top', async () => {
    const div = await render(<Frame initial={route('Root')} />);
    await run(() => navs.Root.push(nested()));
    await settle();
    expect(visibleTop(div)).toEqual(['In1']);
    await run(() => navs.In1.push(route('In2')));
    expect(navs.In1.pages.map((r) => r.name)).toEqual(['In1', 'In2']);
    expect(navs.Root.pages.map((r) => r.name)).toEqual(['Root', 'Host']);
    expect(visibleTop(div)).toEqual(['In2']);
    // Both pages belong to one frame and get the very same navigator object, so either can be used
    // to drive the stack.
    expect(navs.In2).toBe(navs.In1);
  });

  it('closes a frame with one page left in its parent, with everything stacked in it', async () => {
    const div = await render(<Frame initial={route('Root')} />);
    await run(() => navs.Root.push(nested()));
    await run(() => navs.In1.push(route('In2')));
    await settle();
    await run(() => navs.In2.pop());
    expect(navs.In1.pages.map((r) => r.name)).toEqual(['In1']);
    // The inner frame has one live page, so its own test 1 > 1 fails and the answer comes from the
    // parent, which has Root and Host.
    expect(navs.In1.canPop()).toBe(true);
    // With one page left, pop() goes to the parent's closeHostOf, which finds Host by its key.
    // Host is the parent's top page, so it leaves with a transition and takes the inner frame
    // along when it is removed.
    await run(() => navs.In1.pop());
    expect(navs.Root.pages.map((r) => r.name)).toEqual(['Root']);
    await settle();
    expect(pages(div).map((p) => p.name)).toEqual(['Root']);
  });

  it('does nothing when the root frame has one page left', async () => {
    const div = await render(<Frame initial={nested()} />);
    expect(navs.In1.canPop()).toBe(false);
    // The request climbs from the inner frame to its parent, which also has a single live page and
    // calls its own pop(). That one has no parent to ask, so nothing changes.
    await run(() => navs.In1.pop());
    await settle();
    expect(pages(div).map((p) => p.name)).toEqual(['Host', 'In1']);
    expect(handleBackAction()).toBe(false);
  });

  it('names a page after the screen built in place as its content', async () => {
    function Swap() {
      const [home, setHome] = useState(false);
      // The effect swaps the content after the first render, so the page is first called CheckPage
      // and must change its shown name while it stays mounted.
      useEffect(() => setHome(true), []);
      return home ? <ShownAs name="HomePage">home</ShownAs> : <span>waiting</span>;
    }
    const div = await render(<Frame initial={{ name: 'CheckPage', build: () => <Swap /> }} />);
    expect(visibleTop(div)).toEqual(['HomePage']);
  });
});

describe('the back action', () => {
  it('pops the top page of the innermost frame, then closes the frame', async () => {
    const div = await render(<Frame initial={route('Root')} />);
    await run(() => navs.Root.push(nested()));
    await run(() => navs.In1.push(route('In2')));
    await settle();
    await run(() => void handleBackAction());
    expect(navs.In1.pages.map((r) => r.name)).toEqual(['In1']);
    await run(() => void handleBackAction());
    expect(navs.Root.pages.map((r) => r.name)).toEqual(['Root']);
    // This is checked before the transition ends: Host is still in the tree, but an exiting page
    // no longer counts as something to go back to.
    expect(handleBackAction()).toBe(false);
    await settle();
    expect(visibleTop(div)).toEqual(['Root']);
  });

  it('asks the interceptor of the visible page first', async () => {
    let calls = 0;
    // The interceptor reads this variable when it is called, so the test can change its answer
    // without a new render. True keeps the page open: one call, still two pages. False lets the
    // pop go on: a second call, one page.
    let take = true;
    function Guarded() {
      useBackInterceptor(() => {
        calls++;
        return take;
      });
      return <Probe name="Guarded" />;
    }
    function Hidden() {
      // Below the top page: never asked.
      useBackInterceptor(() => {
        throw new Error('asked while hidden');
      });
      return <Probe name="Hidden" />;
    }
    await render(<Frame initial={{ name: 'Hidden', build: () => <Hidden /> }} />);
    await run(() => navs.Hidden.push({ name: 'Guarded', build: () => <Guarded /> }));
    await run(() => void handleBackAction());
    expect(calls).toBe(1);
    expect(navs.Hidden.pages.length).toBe(2);
    take = false;
    await run(() => void handleBackAction());
    expect(calls).toBe(2);
    expect(navs.Hidden.pages.length).toBe(1);
  });

  it("comes from the browser's back button, and leaves one history entry of ours while there is something to go back to", async () => {
    await render(<Frame initial={route('Root')} />);
    expect(window.history.state).toBeNull();

    await run(() => navs.Root.push(route('B')));
    expect((window.history.state as { ostrenaBack?: boolean }).ostrenaBack).toBe(true);
    // Measured after the first push, when our entry is already in the history; the second push
    // must leave this number as it is.
    const length = window.history.length;
    await run(() => navs.B.push(route('C')));
    // One entry of ours, however deep the stack.
    expect(window.history.length).toBe(length);

    await back();
    expect(navs.Root.pages.map((r) => r.name)).toEqual(['Root', 'B']);
    // Our entry is back on top, for the next back.
    expect((window.history.state as { ostrenaBack?: boolean }).ostrenaBack).toBe(true);
    await back();
    expect(navs.Root.pages.map((r) => r.name)).toEqual(['Root']);
    // Nothing left to go back to: the next back leaves the app.
    expect(window.history.state).toBeNull();
  });

  it('takes our entry away when the app itself pops back to its first page', async () => {
    await render(<Frame initial={route('Root')} />);
    await run(() => navs.Root.push(route('B')));
    expect((window.history.state as { ostrenaBack?: boolean }).ostrenaBack).toBe(true);
    // Does not use run(), because the history entry goes away with a popstate that comes after the
    // pop. The listener has to be in place before pop() is called, and act must stay open until
    // the event has arrived.
    await act(async () => {
      const popped = new Promise<void>((r) => window.addEventListener('popstate', () => r(), { once: true }));
      navs.B.pop();
      await popped;
    });
    expect(window.history.state).toBeNull();
    expect(navs.Root.pages.map((r) => r.name)).toEqual(['Root']);
  });

  // In development StrictMode runs each effect's setup, cleanup and setup again on mount, so the
  // stack and its history entry must come through a repeated setup unchanged.
  it('works the same under StrictMode', async () => {
    const div = await render(
      <StrictMode>
        <Frame initial={route('Root')} />
      </StrictMode>,
    );
    await run(() => navs.Root.push(nested()));
    await run(() => navs.In1.push(route('In2')));
    await settle();
    expect(visibleTop(div)).toEqual(['In2']);
    await back();
    expect(visibleTop(div)).toEqual(['In1']);
    await back();
    expect(navs.Root.pages.map((r) => r.name)).toEqual(['Root']);
  });

  it('tells a page whether it is on top', async () => {
    // One value is recorded per render. The number of renders is not fixed, so the test asks only
    // for a false somewhere, while Over covers the page, and a true at the end.
    const seen: boolean[] = [];
    function Watch() {
      seen.push(useIsTopPage());
      return <Probe name="Watch" />;
    }
    await render(<Frame initial={{ name: 'Watch', build: () => <Watch /> }} />);
    await run(() => navs.Watch.push(route('Over')));
    await run(() => navs.Over.pop());
    expect(seen.at(-1)).toBe(true);
    expect(seen).toContain(false);
  });
});
