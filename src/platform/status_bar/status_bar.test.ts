// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { setStatusBarDarkForeground, setStatusBarService } from './index';

describe('setStatusBarDarkForeground', () => {
  // The installed service is module state and jsdom's document is shared, so both are put back or
  // the next test would start with this one's leftovers.
  afterEach(() => {
    setStatusBarService(null);
    document.head.innerHTML = '';
  });

  it('gives the page a white theme colour, so the browser draws a dark foreground', async () => {
    document.head.innerHTML = '<meta name="theme-color" content="#6a1651">';
    await setStatusBarDarkForeground();
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#ffffff');
    // With an empty head the call has to create the tag itself, and the count of 1 shows that it
    // adds just one.
    document.head.innerHTML = '';
    await setStatusBarDarkForeground();
    expect(document.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
  });

  it('never fails, whatever the service does', async () => {
    setStatusBarService({ setDarkForeground: () => Promise.reject(new Error('no status bar')) });
    await expect(setStatusBarDarkForeground()).resolves.toBeUndefined();
    // A synchronous throw yields no promise to attach .catch() to, so this case goes through the
    // try block instead.
    setStatusBarService({
      setDarkForeground: () => {
        throw new Error('no status bar');
      },
    });
    await expect(setStatusBarDarkForeground()).resolves.toBeUndefined();
  });
});
