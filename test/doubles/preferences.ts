import { checkInt, type PreferencesStore } from '../../src/platform/preferences/preferences';

/** Preferences held in memory, for tests: each call can be held back and made to fail. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, number>();
  readonly log: string[] = [];
  /** When set, every call first waits a timer of this many ms. */
  delayMs: number | null = null;
  /** When set, the next call of that kind fails with it. */
  failNextGet: Error | null = null;
  failNextWrite: Error | null = null;

  constructor(initial: Record<string, number> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  private async wait(): Promise<void> {
    if (this.delayMs !== null) await new Promise((r) => setTimeout(r, this.delayMs!));
  }

  private takeWriteFailure(): void {
    const e = this.failNextWrite;
    if (e) {
      this.failNextWrite = null;
      throw e;
    }
  }

  async getInt(key: string): Promise<number | null> {
    await this.wait();
    this.log.push(`get ${key}`);
    const e = this.failNextGet;
    if (e) {
      this.failNextGet = null;
      throw e;
    }
    return this.values.get(key) ?? null;
  }

  async setInt(key: string, value: number): Promise<void> {
    checkInt(key, value);
    await this.wait();
    this.log.push(`set ${key} ${value}`);
    this.takeWriteFailure();
    this.values.set(key, value);
  }

  async remove(keys: readonly string[]): Promise<void> {
    await this.wait();
    this.log.push(`remove ${keys.join(' ')}`);
    this.takeWriteFailure();
    for (const k of keys) this.values.delete(k);
  }
}
