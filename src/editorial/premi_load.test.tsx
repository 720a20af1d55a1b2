// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Frame } from '../ui/navigator';
import { DBProvider } from '../util/database_helper';
import { ProductsFromWinery } from '../model/lists';
import { migliorivini } from './premi';
import { render, unmountAll } from '../../test/helpers/render';

// The awards list while its query runs, answers and fails.

const ROW = new ProductsFromWinery(7, 12, 'Rosso del Colle', '11111', '2019', 2, 'Rosso', '15', 'Cantina Ferralta', 10);

// Pages are unmounted before the spies are restored, so no page still on show can reach the real
// query.
afterEach(async () => {
  await unmountAll();
  vi.restoreAllMocks();
});

/**
 * Waiting for a timer inside act lets the callbacks of settled promises run and React apply their
 * state changes before the test goes on.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Null means that the view is not in the page at all, which differs from each of its states.
 */
function stateOf(root: HTMLElement): string | null {
  return root.querySelector('[data-testid="migliorivini"]')?.getAttribute('data-state') ?? null;
}

/**
 * jsdom does not resize by itself, so the new size is written to the window first and the event
 * sent afterwards, for listeners to read the new values.
 */
async function rotate(width: number, height: number): Promise<void> {
  await act(async () => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  });
}

describe('the best wines of the year while loading', () => {
  it('keeps the progress ring when the first query fails', async () => {
    // Rejects on each call, so the ring stays however often the page asks.
    const query = vi.spyOn(DBProvider.db, 'viniAnno').mockRejectedValue(new Error('no database'));
    const root = await render(<Frame initial={{ name: 'showPremi', build: () => migliorivini() }} />);
    await flush();
    expect(query).toHaveBeenCalled();
    expect(stateOf(root)).toBe('pending');
    expect(root.querySelector('.MuiCircularProgress-root')).not.toBeNull();
  });

  it('queries again after a rotation and shows the ring when that query fails', async () => {
    // Starts from a known portrait size, so that the later switch to 915 by 412 is a real change.
    await rotate(412, 915);
    // The answers are used up in order: the first mount gets one row, and the query after the
    // rotation fails.
    const query = vi.spyOn(DBProvider.db, 'viniAnno').mockResolvedValueOnce([ROW]).mockRejectedValueOnce(new Error('closed'));
    const root = await render(<Frame initial={{ name: 'showPremi', build: () => migliorivini() }} />);
    await flush();
    expect(stateOf(root)).toBe('done');
    expect(root.querySelectorAll('[data-testid="premi-row"]')).toHaveLength(1);
    await rotate(915, 412);
    await flush();
    expect(query).toHaveBeenCalledTimes(2);
    expect(stateOf(root)).toBe('pending');
    // The row from the successful read must not remain beside the ring.
    expect(root.querySelector('[data-testid="premi-row"]')).toBeNull();
  });
});
