// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Frame, preloadScreen, registerScreens, screenReady, SCREEN_FAILED_TEXT, useNavigator, type NavigatorApi } from './index';
import { placeholderFor } from '../placeholder_screen';
import { route } from '../routes';
import { render, unmountAll } from '../../../test/helpers/render';

// Routes built from the table of screens: by name, with their arguments, loaded on first use.

afterEach(async () => {
  // Unmounting comes before the table is emptied, because a page still drawing would look up its
  // name, find no entry and throw. Registering also drops the loads kept from the test before.
  await unmountAll();
  registerScreens({});
});

/**
 * Set by First whenever it renders, so a test can drive the frame from outside React once the home
 * page is up.
 */
let nav: NavigatorApi | null = null;

function First() {
  nav = useNavigator();
  return <div data-first="" />;
}

/**
 * Puts the arguments in an attribute as JSON, so that one comparison covers their order and type:
 * the number 10 and the string "10" read differently.
 */
function Card({ args }: { args: [number, number, number, number | string] }) {
  return <div data-card={JSON.stringify(args)} />;
}

/**
 * Probes before it waits, so an element already there costs no delay. Each 10 ms wait runs inside
 * act, which lets React apply the state updates of a load that arrives meanwhile; after 100 tries,
 * about a second, it throws.
 */
async function until(probe: () => Element | null): Promise<Element> {
  for (let i = 0; i < 100; i++) {
    const el = probe();
    if (el) return el;
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
  }
  throw new Error('never shown');
}

describe('the table of screens', () => {
  it('builds a pushed route from its entry: a ring while the code loads, then the screen with its arguments', async () => {
    let release!: () => void;
    // The load stays pending until release is called, so the ring is sure to be found first. The
    // executor runs at once, which is why release is already set here.
    const loaded = new Promise<void>((r) => (release = r));
    registerScreens({
      HomePage: { component: First },
      DetailProduct: { load: () => loaded.then(() => Card) },
      DisplaySecondList: { load: async () => placeholderFor('DisplaySecondList', 'Elenco produttori') },
    });
    const div = await render(<Frame initial={route('HomePage')} />);
    expect(div.querySelector('[data-first]')).not.toBeNull();

    await act(async () => nav!.push(route('DetailProduct', [7, 12, 2, 10])));
    const page = div.querySelector('[data-page="DetailProduct"]')!;
    expect(page.querySelector('[data-progress]')).not.toBeNull();
    await act(async () => release());
    expect((await until(() => page.querySelector('[data-card]'))).getAttribute('data-card')).toBe('[7,12,2,10]');

    await act(async () => nav!.push(route('DisplaySecondList', ['1', 'VENETO', '5'])));
    // The placeholder's own root carries data-page too; this selector takes the frame's page as
    // the ancestor and the placeholder's root, which holds data-args, inside it.
    const stand = await until(() => div.querySelector('[data-page="DisplaySecondList"] [data-args]'));
    expect(stand.getAttribute('data-args')).toBe('["1","VENETO","5"]');
    expect(div.querySelector('[data-testid="placeholder-title"]')?.textContent).toBe('Elenco produttori');
  });


  it('shows a screen whose code is at hand in the very commit of the push, without a ring', async () => {
    let loads = 0;
    registerScreens({
      HomePage: { component: First },
      DetailProduct: { load: async () => (loads++, Card) },
    });
    const div = await render(<Frame initial={route('HomePage')} />);
    preloadScreen('DetailProduct');
    // Joins the load that preloadScreen started instead of starting another, and settles after the
    // component is recorded as arrived. The push below can then draw it without an effect.
    await act(async () => screenReady('DetailProduct'));
    // The push alone, no waiting: the page holds the screen, never the ring.
    act(() => nav!.push(route('DetailProduct', [7, 12, 2, 10])));
    const page = div.querySelector('[data-page="DetailProduct"]')!;
    expect(page.querySelector('[data-progress]')).toBeNull();
    expect(page.querySelector('[data-card]')?.getAttribute('data-card')).toBe('[7,12,2,10]');
    // A second opening uses the same load.
    act(() => nav!.push(route('DetailProduct', [8, 12, 2, 10])));
    // Two cards, since the first page stays mounted beneath the second.
    expect(div.querySelectorAll('[data-page="DetailProduct"] [data-card]')).toHaveLength(2);
    expect(loads).toBe(1);
  });

  it('loads, once the page is shown on top, the code of the screens it opens', async () => {
    const asked: string[] = [];
    let allAsked!: () => void;
    // Opens at the second request, so the test waits for the idle loading itself and not for a
    // guessed time.
    const gate = new Promise<void>((r) => (allAsked = r));
    const load = (name: string) => async () => {
      asked.push(name);
      if (asked.length === 2) allAsked();
      return Card;
    };
    // NoSuchScreen is not in the table and must be skipped without an error; DisplayFirstList is
    // in it, but no screen opens it, so it must not be asked for.
    registerScreens({
      HomePage: { component: First, opens: ['DetailProduct', 'DisplaySecondList', 'NoSuchScreen'] },
      DetailProduct: { load: load('DetailProduct') },
      DisplaySecondList: { load: load('DisplaySecondList') },
      DisplayFirstList: { load: load('DisplayFirstList') },
    });
    await render(<Frame initial={route('HomePage')} />);
    await act(async () => gate);
    // The order is fixed, because the queue starts a load only after the one before has settled.
    expect(asked).toEqual(['DetailProduct', 'DisplaySecondList']);
  });

  it('shows the failure message in the page of a screen that fails, and the rest of the stack goes on', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let attempts = 0;
    function Broken({ args }: { args: [number] }): never {
      throw new Error(`cannot show ${args[0]}`);
    }
    registerScreens({
      HomePage: { component: First },
      DetailProduct: { component: Broken as never },
      DisplaySecondList: {
        load: async () => {
          attempts++;
          if (attempts === 1) throw new Error('offline');
          return Card;
        },
      },
    });
    const div = await render(<Frame initial={route('HomePage')} />);
    await act(async () => nav!.push(route('DetailProduct', [7, 12, 2, 10])));
    const page = div.querySelector('[data-page="DetailProduct"]')!;
    expect(page.querySelector('[data-testid="screen-failed"]')?.textContent).toContain(SCREEN_FAILED_TEXT);
    expect(div.querySelector('[data-first]')).not.toBeNull();
    expect(errors.mock.calls.some((c) => String(c[0]).includes('DetailProduct'))).toBe(true);
    // Its way back works.
    await act(async () => page.querySelector('button')!.click());
    // The list leaves out exiting pages, so it is down to one at once, before the transition ends.
    expect(nav!.pages.map((r) => r.name)).toEqual(['HomePage']);

    // Arguments not of the screen's form never reach it.
    const seen: unknown[] = [];
    registerScreens({
      HomePage: { component: First },
      DetailProduct: { component: ((p: { args: unknown }) => (seen.push(p.args), <Card args={p.args as never} />)) as never, accepts: Array.isArray },
      DisplaySecondList: {
        load: async () => {
          attempts++;
          if (attempts === 1) throw new Error('offline');
          return Card;
        },
      },
    });
    await act(async () => nav!.push(route('DetailProduct', null as never)));
    // The page popped earlier may still be on its way out under the same name; data-top picks the
    // new one.
    expect(div.querySelector('[data-page="DetailProduct"][data-top="true"] [data-testid="screen-failed"]')).not.toBeNull();
    expect(seen).toEqual([]);
    await act(async () => nav!.pop());

    // A screen whose code cannot be loaded says so too; the next opening loads it again.
    await act(async () => nav!.push(route('DisplaySecondList', ['1', 'VENETO', '5'])));
    // The first attempt rejects, and its kept promise is dropped, so the next push calls load
    // again and gets Card.
    await until(() => div.querySelector('[data-page="DisplaySecondList"] [data-testid="screen-failed"]'));
    await act(async () => nav!.push(route('DisplaySecondList', ['1', 'VENETO', '6'])));
    const pages = div.querySelectorAll('[data-page="DisplaySecondList"]');
    // The failed page stays mounted below with its message, so index 1 is the page opened with
    // "6".
    expect((await until(() => pages[1].querySelector('[data-card]'))).getAttribute('data-card')).toBe('["1","VENETO","6"]');
    errors.mockRestore();
  });
});
