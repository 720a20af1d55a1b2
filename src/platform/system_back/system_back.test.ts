/*
 * Runs the back-button routing against mocked Capacitor modules: registered callbacks land in an
 * array, so a test can press "back" by calling one. The shared flag picks native or browser, and
 * the handler's answer decides whether exitApp is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const listeners: (() => void)[] = [];
const exitApp = vi.fn(async () => undefined);
let native = true;

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_event: string, fn: () => void) => {
      listeners.push(fn);
      return { remove: async () => undefined };
    }),
    exitApp,
  },
}));

const { listenSystemBack } = await import('./index');

async function settle(): Promise<void> {
  // Registration follows two chained dynamic imports that listenSystemBack does not return, so the
  // test yields a timer turn before looking.
  await new Promise((r) => setTimeout(r, 0));
}

describe('system back button', () => {
  afterEach(() => {
    // Emptied in place, because the mock pushes into this same array.
    listeners.length = 0;
    exitApp.mockClear();
    native = true;
  });

  it('gives the action to the app, and leaves the app only when nothing took it', async () => {
    let taken = true;
    listenSystemBack(() => taken);
    await settle();
    expect(listeners).toHaveLength(1);
    listeners[0]();
    expect(exitApp).not.toHaveBeenCalled();
    taken = false;
    listeners[0]();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('listens to nothing in a browser', async () => {
    native = false;
    listenSystemBack(() => true);
    await settle();
    expect(listeners).toHaveLength(0);
  });
});
