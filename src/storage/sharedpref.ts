import { checkInt, preferences, type PreferencesStore } from '../platform/preferences';

// The app's one access point to the preferences store. The store is loaded
// once into an in-memory copy; a value set or removed through it is seen by
// every later read at once, while the device write finishes later.

/** The one preference of the app: seconds since 1970 from which the next update check is due. */
export const LAST_CHECK_KEY = 'lastcheck';

/** The keys the app keeps, loaded into the copy at the store's first use. */
const KNOWN_KEYS: readonly string[] = [LAST_CHECK_KEY];

/** The shared store instance: an in-memory copy in front of the device store. */
export class PreferencesInstance {
  private readonly values = new Map<string, number>();
  /** Device writes run one after another, so the device ends as the copy does. */
  private deviceTail: Promise<unknown> = Promise.resolve();

  private constructor(private readonly store: PreferencesStore) {}

  static async load(store: PreferencesStore, keys: readonly string[] = KNOWN_KEYS): Promise<PreferencesInstance> {
    const p = new PreferencesInstance(store);
    for (const key of keys) {
      const v = await store.getInt(key);
      if (v !== null) p.values.set(key, v);
    }
    return p;
  }

  /** The integer under the key in the copy, or null when absent. */
  getInt(key: string): number | null {
    return this.values.get(key) ?? null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /**
   * Sets the value in the copy at once and starts the device write; the
   * result tells whether the device write succeeded and never fails.
   */
  setInt(key: string, value: number): Promise<boolean> {
    checkInt(key, value);
    this.values.set(key, value);
    return this.device(() => this.store.setInt(key, value));
  }

  /** Removes the key from the copy at once and starts the device removal (see setInt). */
  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.device(() => this.store.remove([key]));
  }

  /** Resolves once every device write started so far has ended, whether it succeeded or not. */
  whenWritten(): Promise<void> {
    return this.deviceTail.then(() => undefined);
  }

  private device(write: () => Promise<void>): Promise<boolean> {
    const run = this.deviceTail.then(write).then(
      () => true,
      () => false,
    );
    this.deviceTail = run;
    return run;
  }
}

interface Loading {
  promise: Promise<PreferencesInstance>;
  /** The instance once loaded. */
  ready: PreferencesInstance | null;
  /** Changes asked for during the load, applied before anyone resumes. */
  pending: ((p: PreferencesInstance) => void)[];
}

let current: Loading | null = null;

function loading(): Loading {
  if (!current) {
    const l: Loading = { promise: Promise.resolve(null as never), ready: null, pending: [] };
    l.promise = Promise.resolve()
      .then(() => PreferencesInstance.load(preferences()))
      .then((p) => {
        for (const change of l.pending.splice(0)) change(p);
        l.ready = p;
        return p;
      });
    l.promise.catch(() => {
      if (current === l) current = null;
    });
    current = l;
  }
  return current;
}

/**
 * Applies a change to the copy: at once when the instance has loaded, else
 * as soon as it has, before any waiting caller resumes. Either way every read
 * that follows the call sees the change. Resolves when the change is in the
 * copy; fails when the store cannot be loaded.
 */
function changeCopy(change: (p: PreferencesInstance) => void): Promise<void> {
  const l = loading();
  if (l.ready) change(l.ready);
  else l.pending.push(change);
  return l.promise.then(() => undefined);
}

/**
 * Static operations over the preferences store. A change made through them
 * (saveKV, resetSharedPreferences) is seen by every read of the instance that
 * comes after the call, also when the caller does not wait for it: the splash
 * screen starts the removal of "lastcheck" and reads it right after.
 */
export class SharedPreferencesManager {
  private constructor() {}

  /**
   * The shared instance, loaded at the first call; every call yields the same
   * promise. A failed load fails the callers waiting for it; the next call
   * tries again.
   */
  static getSharedPreferencesInstance(): Promise<PreferencesInstance> {
    return loading().promise;
  }

  /** Sets "lastcheck" to the value in the copy; the device write is started, not awaited. */
  static saveKV(value: number): Promise<void> {
    try {
      checkInt(LAST_CHECK_KEY, value);
    } catch (e) {
      return Promise.reject(e);
    }
    return changeCopy((p) => void p.setInt(LAST_CHECK_KEY, value));
  }

  /** Removes each key from the copy, in order; each device removal is started, not awaited. */
  static resetSharedPreferences(keys: readonly string[]): Promise<void> {
    const list = [...keys];
    return changeCopy((p) => {
      for (const key of list) void p.remove(key);
    });
  }
}

/** Forgets the shared instance, so the next use loads again from the store in use (tests). */
export function forgetSharedPreferencesInstance(): void {
  current = null;
}
