import type { Page } from 'playwright-core';
import { expectTop, topPage } from '../test/browser/harness';
import { keyUntilCount, onPhones, tapUntilPainted, UNTIL_PAINTED } from '../test/browser/timing';

// The measure the list benchmarks share: taps from a screen to a list's rows,
// painted, and keystrokes in the list's filter to the filtered rows.

export interface ListTiming {
  /** The screen the tap is made on, and what brings it there from the home screen. */
  from: string;
  reach?: (page: Page) => Promise<void>;
  /** The element tapped on it. */
  tap: string;
  /** The list screen the tap opens, and the test id of its rows. */
  list: string;
  row: string;
  taps: number;
  /** How many rows the list holds in the guide, and how many its filter keeps for a text. */
  rows: number;
  filtered: (text: string) => number;
  /** What the reader types and deletes in the filter, key by key, and how many times over. */
  keys: readonly string[];
  rounds: number;
}

/** Runs the measure on one phone: the ms of each tap and of each key (an error is printed, and fails the process). */
export async function timeListTapsAndKeys(t: ListTiming): Promise<{ taps: number[]; keys: number[] }> {
  const taps: number[] = [];
  const keys: number[] = [];
  const shown = `[data-page="${t.list}"][data-top="true"]`;
  await onPhones(
    1,
    async ({ page }) => {
      await t.reach?.(page);
      for (let i = 0; i < t.taps; i++) {
        await page.locator(t.tap).waitFor();
        taps.push(await tapUntilPainted(page, t.tap, `${shown} [data-testid="${t.row}"]`));
        await expectTop(page, t.list);
        if (i < t.taps - 1) {
          await topPage(page, t.list).getByRole('button', { name: 'Indietro' }).first().click();
          await expectTop(page, t.from);
        }
      }
      const list = topPage(page, t.list);
      const count = Number(await list.getByTestId('row-list').getAttribute('data-count'));
      if (count !== t.rows) throw new Error(`the list shows ${count} rows, the guide has ${t.rows}`);
      await list.locator('input').click();
      let text = '';
      for (let round = 0; round < t.rounds; round++) {
        for (const key of t.keys) {
          text = key === 'Backspace' ? text.slice(0, -1) : text + key;
          keys.push(await keyUntilCount(page, key, `${shown} [data-testid="row-list"]`, t.filtered(text)));
        }
      }
    },
    UNTIL_PAINTED,
  ).catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
  return { taps, keys };
}
