// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Frame, registerScreens, useNavigator, type NavigatorApi } from './index';
import { placeholderFor } from '../placeholder_screen';
import { route } from '../routes';
import { render, unmountAll } from '../../../test/helpers/render';

// Routes built from the table of screens: by name, with their arguments, loaded on first use.

afterEach(async () => {
  // Pages are unmounted before the table is emptied, since a page rendered afterwards would ask
  // for a name that is no longer there and throw. Registering also drops the cached loads.
  await unmountAll();
  registerScreens({});
});

let nav: NavigatorApi | null = null;

function First() {
  nav = useNavigator();
  return <div data-first="" />;
}

function Card({ args }: { args: [number, number, number, number | string] }) {
  // Written as JSON so that the order and the type of each argument can be compared: 10 and "10"
  // come out differently.
  return <div data-card={JSON.stringify(args)} />;
}

async function until(probe: () => Element | null): Promise<Element> {
  // Tries up to 100 times, 10 ms apart, so it gives up after about one second. Each wait is inside
  // act, which lets a finished load render before the next try.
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
    // The load stays pending until release() is called, so the test can look at the ring for as
    // long as it needs.
    const loaded = new Promise<void>((r) => (release = r));
    registerScreens({
      HomePage: { component: First },
      DetailProduct: { load: () => loaded.then(() => Card) },
      DisplaySecondList: { load: async () => placeholderFor('DisplaySecondList', 'Elenco produttori') },
    });
    const div = await render(<Frame initial={route('HomePage')} />);
    expect(div.querySelector('[data-first]')).not.toBeNull();

    await act(async () => nav!.push(route('DetailProduct', [7, 12, 2, 10])));
    // The page element is kept and searched again after loading, which shows that the screen
    // appears in the same page that held the ring.
    const page = div.querySelector('[data-page="DetailProduct"]')!;
    expect(page.querySelector('[data-progress]')).not.toBeNull();
    await act(async () => release());
    expect((await until(() => page.querySelector('[data-card]'))).getAttribute('data-card')).toBe('[7,12,2,10]');

    await act(async () => nav!.push(route('DisplaySecondList', ['1', 'VENETO', '5'])));
    const stand = await until(() => div.querySelector('[data-page="DisplaySecondList"] [data-args]'));
    expect(stand.getAttribute('data-args')).toBe('["1","VENETO","5"]');
    expect(div.querySelector('[data-testid="placeholder-title"]')?.textContent).toBe('Elenco produttori');
  });

});
