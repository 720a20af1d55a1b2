import { Preferences } from '@capacitor/preferences';
import { checkInt, parseStoredInt, type PreferencesStore } from './preferences';

// Preferences over Capacitor Preferences (localStorage on the web). Integers
// are kept as their decimal text.

export class CapacitorPreferences implements PreferencesStore {
  async getInt(key: string): Promise<number | null> {
    const { value } = await Preferences.get({ key });
    return parseStoredInt(value);
  }

  async setInt(key: string, value: number): Promise<void> {
    checkInt(key, value);
    await Preferences.set({ key, value: String(value) });
  }

  async remove(keys: readonly string[]): Promise<void> {
    for (const key of keys) await Preferences.remove({ key });
  }
}
