import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';

// The console reports a test expects (a failure the code under test logs on
// purpose): kept out of the test output, with their stack traces, so that a
// real error stands out; any other report goes through to the console.

/** A console report that was expected: its first argument as text. */
export interface ExpectedReports {
  /** The messages of the expected reports since the test began. */
  readonly messages: string[];
}

/**
 * For each test of the surrounding block (or file): console.error and
 * console.warn reports whose message starts with one of the prefixes are
 * recorded instead of printed.
 */
export function expectedConsoleReports(...prefixes: string[]): ExpectedReports {
  const record: ExpectedReports = { messages: [] };
  let spies: MockInstance[] = [];
  beforeEach(() => {
    record.messages.length = 0;
    spies = (['error', 'warn'] as const).map((level) => {
      const original = console[level].bind(console);
      return vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        const message = String(args[0]);
        if (prefixes.some((p) => message.startsWith(p))) record.messages.push(message);
        else original(...args);
      });
    });
  });
  afterEach(() => {
    for (const spy of spies) spy.mockRestore();
    spies = [];
  });
  return record;
}
