// The device's key-value preferences store, holding integers by key.

export interface PreferencesStore {
  /** The integer stored under the key, or null when none is. */
  getInt(key: string): Promise<number | null>;
  /** Stores an integer (a safe integer) under the key. */
  setInt(key: string, value: number): Promise<void>;
  /** Removes each key, in order; a key that is not stored is no error. */
  remove(keys: readonly string[]): Promise<void>;
}

/** An integer's stored text back to the integer; anything else reads as absent. */
export function parseStoredInt(text: string | null | undefined): number | null {
  if (text == null || !/^-?\d{1,16}$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

export function checkInt(key: string, value: number): void {
  if (!Number.isSafeInteger(value)) throw new TypeError(`Preference ${key}: not an integer: ${value}`);
}
