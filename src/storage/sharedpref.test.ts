/*
 * Exercises the shared preferences instance and its static operations against an in-memory store
 * that can delay or fail a call and logs the calls made on it. A test puts its own store in place,
 * makes changes through the manager, reads the copy, then waits for the device writes before
 * checking what the store holds. The copy and the store are checked separately because a change
 * reaches the copy first. The shared instance is module state, so it is dropped between tests.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { setPreferences } from '../platform/preferences';
import { MemoryPreferences } from '../../test/doubles/preferences';
import { forgetSharedPreferencesInstance, LAST_CHECK_KEY, PreferencesInstance, SharedPreferencesManager } from './sharedpref';

/**
 * Makes the store the one in use and drops the loaded instance; without the drop, reads would
 * still come from the copy of an earlier store.
 */
function use(store: MemoryPreferences): MemoryPreferences {
  forgetSharedPreferencesInstance();
  setPreferences(store);
  return store;
}

afterEach(() => {
  forgetSharedPreferencesInstance();
  setPreferences(null);
});

// Waits for the device writes started so far, which the manager does not wait for itself.
const settle = async () => (await SharedPreferencesManager.getSharedPreferencesInstance()).whenWritten();

describe('SharedPreferencesManager', () => {
  test('the instance is loaded once and shared', async () => {
    const store = use(new MemoryPreferences({ lastcheck: 55 }));
    // Both calls are made before the load can finish, so the second must join the load in
    // progress; the single "get" in the log proves it.
    const [a, b] = await Promise.all([
      SharedPreferencesManager.getSharedPreferencesInstance(),
      SharedPreferencesManager.getSharedPreferencesInstance(),
    ]);
    expect(a).toBe(b);
    expect(a.getInt(LAST_CHECK_KEY)).toBe(55);
    expect(store.log).toEqual(['get lastcheck']);
  });

  test('saveKV is seen by a read at once, before the device write has finished', async () => {
    const store = use(new MemoryPreferences());
    store.delayMs = 10;
    await SharedPreferencesManager.saveKV(1_700_086_400);
    const p = await SharedPreferencesManager.getSharedPreferencesInstance();
    expect(p.getInt('lastcheck')).toBe(1_700_086_400);
    // Awaiting saveKV waits for the load and the change to the copy only, so the delayed write is
    // still under way here.
    expect(store.values.has('lastcheck')).toBe(false);
    await settle();
    expect(store.values.get('lastcheck')).toBe(1_700_086_400);
  });

  // What the splash screen does: start the removal, then at once wait for the
  // instance and read; the read must find the key absent.
  test.each([
    ['while the store is still loading', true],
    ['when the store has loaded already', false],
  ])('a removal started first is seen by a read that follows, %s', async (_when, slow) => {
    const store = use(new MemoryPreferences({ lastcheck: 9_999_999_999 }));
    // The delay keeps the load unfinished, so the removal is queued until it ends; in the other
    // case the instance is ready and the removal changes the copy at once.
    if (slow) store.delayMs = 5;
    else await SharedPreferencesManager.getSharedPreferencesInstance();
    void SharedPreferencesManager.getSharedPreferencesInstance();
    void SharedPreferencesManager.resetSharedPreferences(['lastcheck']);
    const p = await SharedPreferencesManager.getSharedPreferencesInstance();
    expect(p.getInt('lastcheck')).toBeNull();
    await settle();
    expect(store.values.has('lastcheck')).toBe(false);
  });

  test('changes started back to back, none awaited, land in the copy and on the device in call order', async () => {
    const store = use(new MemoryPreferences({ lastcheck: 1 }));
    store.delayMs = 0;
    // Neither change finds a loaded instance, so both are queued and applied in order when the
    // load ends: 1, then absent, then 42.
    void SharedPreferencesManager.resetSharedPreferences(['lastcheck']);
    void SharedPreferencesManager.saveKV(42);
    const p = await SharedPreferencesManager.getSharedPreferencesInstance();
    expect(p.getInt('lastcheck')).toBe(42);
    // The instance is loaded by now, so these two change the copy before they return, and the next
    // read needs no await.
    void SharedPreferencesManager.saveKV(43);
    void SharedPreferencesManager.resetSharedPreferences(['lastcheck']);
    expect(p.getInt('lastcheck')).toBeNull();
    await settle();
    expect(store.log).toEqual(['get lastcheck', 'remove lastcheck', 'set lastcheck 42', 'set lastcheck 43', 'remove lastcheck']);
  });

  test('saveKV of a value that is not an integer fails and stores nothing', async () => {
    const store = use(new MemoryPreferences());
    await expect(SharedPreferencesManager.saveKV(1.5)).rejects.toThrow(TypeError);
    expect((await SharedPreferencesManager.getSharedPreferencesInstance()).containsKey('lastcheck')).toBe(false);
    // The value is checked before the store is touched; this one "get" comes from the containsKey
    // line above.
    expect(store.log).toEqual(['get lastcheck']);
  });

  test('reset with an empty list obtains the store and changes nothing; an absent key is no error', async () => {
    const store = use(new MemoryPreferences({ other: 1 }));
    await SharedPreferencesManager.resetSharedPreferences([]);
    expect(store.log).toEqual(['get lastcheck']);
    await expect(SharedPreferencesManager.resetSharedPreferences(['lastcheck'])).resolves.toBeUndefined();
    await settle();
    expect([...store.values]).toEqual([['other', 1]]);
  });

  test('a store that cannot be loaded fails the waiting operations with its error; the next call tries again', async () => {
    const store = use(new MemoryPreferences({ lastcheck: 3 }));
    store.failNextGet = new Error('no store');
    await expect(SharedPreferencesManager.saveKV(1)).rejects.toThrow('no store');
    await expect(SharedPreferencesManager.getSharedPreferencesInstance()).resolves.toBeInstanceOf(PreferencesInstance);
    // The value is 3, not 1: the rejected saveKV's queued change was dropped together with its
    // failed load.
    expect((await SharedPreferencesManager.getSharedPreferencesInstance()).getInt('lastcheck')).toBe(3);
  });

  test('no store set: the operations fail', async () => {
    forgetSharedPreferencesInstance();
    await expect(SharedPreferencesManager.resetSharedPreferences(['lastcheck'])).rejects.toThrow(/No preferences store/);
  });
});

describe('PreferencesInstance', () => {
  test('a failing device write is not seen: the copy keeps the value, nothing rejects', async () => {
    const store = new MemoryPreferences();
    const p = await PreferencesInstance.load(store);
    store.failNextWrite = new Error('write failed');
    expect(await p.setInt('lastcheck', 7)).toBe(false);
    expect(p.getInt('lastcheck')).toBe(7);
    // A failed write ends as false instead of breaking the chain of writes, so the next one still
    // runs.
    expect(await p.setInt('lastcheck', 8)).toBe(true);
    expect(store.values.get('lastcheck')).toBe(8);
  });

  test('device writes are made in the order of the changes', async () => {
    const store = new MemoryPreferences();
    store.delayMs = 0;
    const p = await PreferencesInstance.load(store);
    void p.setInt('lastcheck', 1);
    void p.remove('lastcheck');
    const last = p.setInt('lastcheck', 2);
    void p.remove('lastcheck');
    await p.remove('lastcheck');
    await last;
    // The last five entries leave out the "get" of the load. Removing an already absent key still
    // reaches the device, hence two removals at the end.
    expect(store.log.slice(-5)).toEqual(['set lastcheck 1', 'remove lastcheck', 'set lastcheck 2', 'remove lastcheck', 'remove lastcheck']);
    expect(store.values.has('lastcheck')).toBe(false);
  });

  test('only integers are stored', async () => {
    const p = await PreferencesInstance.load(new MemoryPreferences());
    // Unlike saveKV, setInt throws directly instead of returning a rejected promise, so the call
    // is wrapped in a function.
    expect(() => p.setInt('lastcheck', 1.5)).toThrow(TypeError);
    expect(p.containsKey('lastcheck')).toBe(false);
  });
});
