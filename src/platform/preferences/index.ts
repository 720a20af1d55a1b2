import type { PreferencesStore } from './preferences';

// The device's preferences. They keep the reader's data, so they have no
// default: the entry point sets Capacitor's (capacitor_preferences.ts), a
// test its double, and using them unset fails.

export { checkInt, type PreferencesStore } from './preferences';

let current: PreferencesStore | null = null;

/** The preferences store in use. */
export function preferences(): PreferencesStore {
  if (!current) throw new Error('No preferences store has been set');
  return current;
}

export function setPreferences(impl: PreferencesStore | null): void {
  current = impl;
}
