// @vitest-environment jsdom
import { act, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, unmountAll } from '../../test/helpers/render';
import { wineGrapeOptions } from './options';
import { NO_ITEMS_FOUND, NO_NAMES, SUGGESTION_DELAY_MS } from './suggest';
import { TypeAhead } from './type_ahead';

// jsdom lays nothing out, so the virtual list would build no rows: here it
// builds them all, which is what the rows' tests need to see.
vi.mock('react-virtuoso', () => ({
  // Each row comes back as the keyed element that Children.toArray made in the panel, so React
  // still sees the keys set by the field's renderOption. The list's own computeItemKey is not
  // consulted here.
  Virtuoso: (props: { data: readonly ReactNode[]; itemContent: (i: number, row: ReactNode) => ReactNode }) => (
    <>{props.data.map((row, i) => props.itemContent(i, row))}</>
  ),
}));

// The fake clock must be in place before a field mounts, so that the delay's setTimeout and
// clearTimeout belong to it and the tests can step through the wait.
beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first because the field's cleanup clears a waiting timer, which must happen on
// the same fake clock that started it.
afterEach(async () => {
  await unmountAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A type-ahead whose value lives in a parent, as in a form; every onChange is recorded. */
function Field(props: { list: readonly string[]; seen: string[] }) {
  const [value, setValue] = useState('');
  return (
    <div data-form-value={value}>
      <TypeAhead
        label="Digita il nome dell'uva"
        name="uve"
        list={props.list}
        value={value}
        onChange={(v) => {
          // The caller's array is changed in place, so a test reads later calls through the
          // reference it already holds.
          props.seen.push(v);
          setValue(v);
        }}
        accentColor={0xffbc0652}
      />
    </div>
  );
}

/**
 * Mounts one field and returns its controls. The readers look up the DOM at every call, so they
 * show the current state; rows, list and notice are sought in the whole document because MUI
 * renders the panel outside the field's own element.
 */
async function mount(list: readonly string[]) {
  const seen: string[] = [];
  const div = await render(<Field list={list} seen={seen} />);
  const input = div.querySelector('input')!;
  return {
    seen,
    input,
    value: () => div.querySelector('[data-form-value]')!.getAttribute('data-form-value'),
    focus: () => act(() => input.focus()),
    blur: () => act(() => input.blur()),
    type: async (text: string) => {
      // React remembers the last value set through the input's own property and drops an input
      // event that brings no change. The prototype's setter bypasses that record, so the event
      // reaches onInputChange.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      await act(async () => {
        setter.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
    },
    wait: (ms: number) => act(async () => vi.advanceTimersByTime(ms)),
    rows: () => [...document.querySelectorAll<HTMLLIElement>('[role="option"]')].map((li) => li.textContent),
    // Counts the rows handed to the panel's list; null means that no list is shown, either because
    // the panel is closed or because the notice stands in its place.
    listCount: () => document.querySelector('[role="listbox"]')?.getAttribute('data-count') ?? null,
    notice: () => document.querySelector('[data-testid="no-items-found"]')?.textContent ?? null,
    pick: async (text: string) => {
      const li = [...document.querySelectorAll<HTMLLIElement>('[role="option"]')].find((r) => r.textContent === text);
      if (!li) throw new Error(`no row ${text}`);
      await act(async () => li.click());
    },
    clear: async () => {
      await act(async () => div.querySelector<HTMLButtonElement>('button[aria-label="Cancella"]')!.click());
      // Clearing queues a microtask that empties the text again; this second act lets it run and
      // render before the test reads the box.
      await act(async () => {
        await Promise.resolve();
      });
    },
  };
}

describe('type-ahead suggestions', () => {
  it('opens on focus with the whole list, "" first', async () => {
    const f = await mount(wineGrapeOptions);
    await f.focus();
    expect(f.listCount()).toBe(String(wineGrapeOptions.length));
    const rows = f.rows();
    expect(rows[0]).toBe('');
    expect(rows.slice(-2)).toEqual(['a.v.', 'n.d.']);
  });

  it('asks again only once 300 ms have passed since the last change', async () => {
    const f = await mount(wineGrapeOptions);
    await f.focus();
    await f.type('ne');
    await f.wait(SUGGESTION_DELAY_MS - 100);
    await f.type('ner');
    // 499 ms after "ne" and 299 ms after "ner": a first timer left running would have fired at 300
    // ms and changed the count.
    await f.wait(SUGGESTION_DELAY_MS - 1);
    // Still the panel of the empty box: the second change restarted the wait.
    expect(f.listCount()).toBe(String(wineGrapeOptions.length));
    await f.wait(1);
    const rows = f.rows();
    expect(rows).not.toContain('');
    const at = (name: string) => rows.indexOf(name);
    // Matches at the start first, in list order; a match further in comes later.
    expect(at('Nero Buono')).toBeGreaterThanOrEqual(0);
    // "ner" is found at position 0 in the three names starting with "Nero" and at position 8 in
    // "Corinto Nero".
    expect(at('Nero Buono')).toBeLessThan(at("Nero d'Avola"));
    expect(at("Nero d'Avola")).toBeLessThan(at('Nero di Troia'));
    expect(at('Nero di Troia')).toBeLessThan(at('Corinto Nero'));
  });

  // The last column is the single row expected, where '' is a real row with empty text and null
  // stands for the notice. The two must be told apart with === null, not by truthiness.
  it.each([
    ['a list not loaded yet (or failed)', NO_NAMES, '', null],
    ['an empty load, empty box', Object.freeze(['']), '', ''],
    ['an empty load, a query', Object.freeze(['']), 'x', null],
    ['a query matching nothing', wineGrapeOptions, 'zzzz', null],
  ])('%s', async (_case, list, query, onlyRow) => {
    const f = await mount(list);
    await f.focus();
    // An empty query skips typing, so those cases check the panel just as the focus opened it.
    if (query) {
      await f.type(query);
      await f.wait(SUGGESTION_DELAY_MS);
    }
    if (onlyRow === null) {
      expect(f.rows()).toEqual([]);
      expect(f.notice()).toBe(NO_ITEMS_FOUND);
    } else {
      expect(f.rows()).toEqual([onlyRow]);
      expect(f.notice()).toBeNull();
    }
  });

  it('shows rows of the same name apart, keyed by position', async () => {
    const errors = vi.spyOn(console, 'error');
    const f = await mount(Object.freeze(['', 'Cantina Rossi', 'Cantina Rossi', 'Rossi & Figli']));
    await f.focus();
    await f.type('rossi');
    await f.wait(SUGGESTION_DELAY_MS);
    // "rossi" matches at 0 in "Rossi & Figli" and at 8 in both "Cantina Rossi" entries, so the
    // last entry moves to the front.
    expect(f.rows()).toEqual(['Rossi & Figli', 'Cantina Rossi', 'Cantina Rossi']);
    // React reports duplicate keys through console.error, so keying rows by their text would fail
    // here.
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('type-ahead value', () => {
  it('typing alone, even an entry in full, leaves the value; the text stays after the focus leaves', async () => {
    const f = await mount(wineGrapeOptions);
    await f.focus();
    await f.type('Barbera');
    await f.wait(SUGGESTION_DELAY_MS);
    expect(f.rows()).toContain('Barbera');
    await f.blur();
    // Waiting well past the delay shows that no late timer turns typed text into a value.
    await f.wait(1000);
    expect(f.seen).toEqual([]);
    expect(f.value()).toBe('');
    expect(f.input.value).toBe('Barbera');
  });

  it('a pick sets value and text and closes the panel; typing after it keeps the picked value', async () => {
    const f = await mount(wineGrapeOptions);
    await f.focus();
    await f.type('barb');
    await f.wait(SUGGESTION_DELAY_MS);
    await f.pick('Barbera');
    expect(f.seen).toEqual(['Barbera']);
    expect(f.value()).toBe('Barbera');
    expect(f.input.value).toBe('Barbera');
    expect(f.listCount()).toBeNull();

    // The text now differs from the picked entry; only a selectOption change or the clear control
    // calls onChange, so the value stays.
    await f.type('Barberaxx');
    await f.wait(SUGGESTION_DELAY_MS);
    await f.blur();
    expect(f.seen).toEqual(['Barbera']);
    expect(f.value()).toBe('Barbera');
    expect(f.input.value).toBe('Barberaxx');
  });

  it('the clear control empties box and value', async () => {
    const f = await mount(wineGrapeOptions);
    await f.focus();
    await f.type('pinot n');
    await f.wait(SUGGESTION_DELAY_MS);
    expect(f.rows()).toEqual(['Pinot Nero']);
    await f.pick('Pinot Nero');
    await f.clear();
    expect(f.seen).toEqual(['Pinot Nero', '']);
    expect(f.value()).toBe('');
    expect(f.input.value).toBe('');
  });

  it('the clear control of a box without the focus opens the whole list, never the old text\'s', async () => {
    const f = await mount(wineGrapeOptions);
    await f.focus();
    await f.type("nero d'a");
    await f.wait(SUGGESTION_DELAY_MS);
    await f.pick("Nero d'Avola");
    await f.blur();
    // The tap empties the box and gives it the focus, which opens the panel.
    await f.clear();
    expect(f.seen).toEqual(["Nero d'Avola", '']);
    expect(f.input.value).toBe('');
    const count = f.listCount();
    // A closed panel is accepted, but an open one must hold the full list. That depends on settle
    // writing textRef before the focus opens the panel, since onOpen takes its query from there.
    if (count !== null) {
      expect(count).toBe(String(wineGrapeOptions.length));
      expect(f.rows()).toEqual([...wineGrapeOptions]);
    }
    await f.wait(SUGGESTION_DELAY_MS);
    if (f.listCount() !== null) expect(f.listCount()).toBe(String(wineGrapeOptions.length));
  });

  it('picking the empty first row sets ""', async () => {
    const f = await mount(wineGrapeOptions);
    await f.focus();
    await f.pick('Barbera');
    // Emptying the box by typing leaves "Barbera" as the value. No wait is needed, because
    // reopening by focus cancels the timer and queries the empty text, which brings the "" row
    // back.
    await f.type('');
    await f.blur();
    await f.focus();
    await f.pick('');
    expect(f.seen).toEqual(['Barbera', '']);
    expect(f.value()).toBe('');
  });

  it('the box reopened asks for its text at once', async () => {
    const f = await mount(wineGrapeOptions);
    await f.focus();
    await f.type('bordò');
    await f.wait(SUGGESTION_DELAY_MS);
    await f.blur();
    await f.focus();
    // Read without advancing the clock after the second focus; the accent does not matter, as both
    // sides are compared as "bordo".
    expect(f.rows()).toEqual(['Bordò (Grenache)']);
  });
});
