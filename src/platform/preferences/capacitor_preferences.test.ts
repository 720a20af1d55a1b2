import { afterAll, beforeAll, expect, test } from 'vitest';
import type { CapacitorPreferences as CapacitorPreferencesType } from './capacitor_preferences';

// Capacitor's web Preferences keep their values in localStorage and list its
// keys with Object.keys: the shim keeps the entries as own properties.

const g = globalThis as unknown as Record<string, unknown>;
const entries: Record<string, string> = {};
/**
 * With no ownKeys trap, Object.keys on the proxy lists the stored entries alone, not the three
 * methods.
 */
const localStorageShim = new Proxy(entries, {
  get(target, key) {
    if (key === 'getItem') return (k: string) => (Object.hasOwn(target, k) ? target[k] : null);
    if (key === 'setItem') return (k: string, v: string) => void (target[k] = String(v));
    if (key === 'removeItem') return (k: string) => void delete target[k];
    return typeof key === 'string' ? target[key] : undefined;
  },
});

let prefs: CapacitorPreferencesType;

beforeAll(async () => {
  g.window = globalThis;
  g.localStorage = localStorageShim;
  // Imported here rather than at the top, where only the type is taken, so that the plugin loads
  // after the globals are in place.
  const { CapacitorPreferences } = await import('./capacitor_preferences');
  prefs = new CapacitorPreferences();
});

afterAll(() => {
  delete g.window;
  delete g.localStorage;
});

test('integers round trip through the web plugin as decimal texts', async () => {
  expect(await prefs.getInt('lastcheck')).toBeNull();
  await prefs.setInt('lastcheck', 1_700_086_400);
  expect(entries['CapacitorStorage.lastcheck']).toBe('1700086400');
  expect(await prefs.getInt('lastcheck')).toBe(1_700_086_400);
  await prefs.setInt('other', -5);
  await prefs.remove(['lastcheck', 'missing']);
  expect(await prefs.getInt('lastcheck')).toBeNull();
  expect(await prefs.getInt('other')).toBe(-5);
});

test('a stored text that is not an integer reads as absent; non-integers are not stored', async () => {
  entries['CapacitorStorage.lastcheck'] = '12abc';
  expect(await prefs.getInt('lastcheck')).toBeNull();
  // An empty text must not pass for a number, since Number('') is 0.
  entries['CapacitorStorage.lastcheck'] = '';
  expect(await prefs.getInt('lastcheck')).toBeNull();
  // The check throws inside an async method, so the caller sees a rejected promise.
  await expect(prefs.setInt('lastcheck', 0.5)).rejects.toThrow(TypeError);
});
