// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useCardNotes, type CardNotes } from './card_notes';
import { whenIdle } from '../storage/file_queue';
import { FavoritesWinery, WineryFavorites } from '../storage/favorites';
import { NotesWinery, WineryNotes } from '../storage/notes';
import type { MemoryDocuments } from '../../test/doubles/documents';
import { memoryDocuments, restoreDocuments } from '../../test/helpers/documents';
import { render, unmountAll } from '../../test/helpers/render';

// The heart and the note of a card over the real producer managers and an
// in-memory documents folder.

const KEY = '12-2';
const FAV_FILE = 'favoritesWinery.dat';
const NOTES_FILE = 'notesWinery.dat';

let docs: MemoryDocuments;
let latest: CardNotes<string>;

/**
 * Mounts the hook over the real winery managers and lays out the pieces it returns, so the tests
 * act through the page as a reader would.
 */
function Tab() {
  const notes = useCardNotes({
    key: KEY,
    favorites: () => new WineryFavorites(),
    notes: () => new WineryNotes(),
    favoriteClass: FavoritesWinery,
    noteClass: NotesWinery,
    accent: 0xff009fe3,
  });
  // Overwritten at every render, so a test reads the hook's current values here, such as
  // `rebuilds`, which the page does not show.
  latest = notes;
  return (
    <div>
      {notes.noteButton}
      {notes.heart}
      <span data-testid="note-text">{notes.noteText}</span>
      {notes.dialog}
    </div>
  );
}

/** Lets the loads and the queued file writes run to their end. */
async function settle(): Promise<void> {
  // The wait runs inside act because the loads that end during it set React state.
  await act(() => whenIdle());
}

/**
 * Waits for the note dialog's closing transition to end: the dialog leaves the
 * page. Its timers run inside act, a turn at a time, so that React takes in
 * what they change.
 */
async function dialogGone(): Promise<void> {
  // Each turn waits 10 ms, so a dialog that stays open fails after about two seconds with a clear
  // message instead of hanging the test.
  for (let turn = 0; dialogOpen(); turn++) {
    if (turn > 200) throw new Error('The note dialog did not close');
    await act(() => new Promise<void>((r) => setTimeout(r, 10)));
  }
}

function q<T extends Element = HTMLElement>(selector: string): T {
  const el = document.querySelector<T>(selector);
  if (!el) throw new Error(`${selector} is not there`);
  return el;
}

const heart = () => q<HTMLButtonElement>('[data-testid="favorite-heart"]');
const field = () => q<HTMLTextAreaElement>('[data-testid="note-field"]');
/**
 * The field stays in the document while the closing transition runs, so this still gives true just
 * after a close.
 */
const dialogOpen = () => document.querySelector('[data-testid="note-field"]') !== null;

async function click(el: HTMLElement): Promise<void> {
  await act(async () => el.click());
}

async function openDialog(): Promise<void> {
  await click(q('[data-testid="note-button"]'));
  expect(dialogOpen()).toBe(true);
}

/**
 * React remembers the last value set through the element's own `value` property and drops an input
 * event that brings no change. Calling the prototype's setter goes past that record, so the event
 * reaches `onChange` and the draft.
 */
async function typeNote(text: string): Promise<void> {
  const el = field();
  const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
  await act(async () => {
    setValue.call(el, text);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * Use it only once the notes have loaded: before that "Salva" leaves the dialog open, and
 * `dialogGone` would throw.
 */
async function save(): Promise<void> {
  await click(q('[data-testid="note-save"]'));
  await dialogGone();
  await settle();
}

const writes = (file: string) => docs.log.filter((l) => l.startsWith('write ') && l.includes(file)).length;

beforeEach(() => {
  docs = memoryDocuments().docs;
});

afterEach(async () => {
  // Unmounting comes first, so a load that ends late finds its card gone and sets no state.
  await unmountAll();
  // A test's writes end in its own folder: the file queues are shared by every manager.
  await whenIdle();
  restoreDocuments();
});

describe('the note', () => {
  it('is saved without the blanks around it, and the dialog closes', async () => {
    await render(<Tab />);
    await settle();
    await openDialog();
    await typeNote('  Da riassaggiare \n');
    await save();
    expect(docs.text(NOTES_FILE)).toBe('[{"id":"12-2","note":"Da riassaggiare"}]');
    expect(dialogOpen()).toBe(false);
    expect(q('[data-testid="note-text"]').textContent).toBe('Da riassaggiare');
  });

  it.each([
    ['blanks', '   '],
    ['line breaks only', '\n\n \r\n'],
    ['nothing', ''],
  ])('a save of %s removes the note', async (_name, text) => {
    // The second record belongs to another producer and must survive the removal.
    docs.put(NOTES_FILE, '[{"id":"12-2","note":"vecchia"},{"id":"7-1","note":"altra"}]');
    await render(<Tab />);
    await settle();
    await openDialog();
    // The end of the notes load fills the draft as well as the shown note, so the dialog opens on
    // the stored text.
    expect(field().value).toBe('vecchia');
    await typeNote(text);
    await save();
    expect(docs.text(NOTES_FILE)).toBe('[{"id":"7-1","note":"altra"}]');
  });

  it('a second save replaces the first, at the end of the file', async () => {
    docs.put(NOTES_FILE, '[{"id":"12-2","note":"prima"},{"id":"7-1","note":"altra"}]');
    await render(<Tab />);
    await settle();
    await openDialog();
    await typeNote('seconda');
    await save();
    // Saving over an existing note drops the old record and appends the new one: "12-2" moves from
    // first place to last.
    expect(docs.text(NOTES_FILE)).toBe('[{"id":"7-1","note":"altra"},{"id":"12-2","note":"seconda"}]');
    await openDialog();
    await typeNote('terza');
    await save();
    expect(docs.text(NOTES_FILE)).toBe('[{"id":"7-1","note":"altra"},{"id":"12-2","note":"terza"}]');
  });

  // The table holds functions because the dialog is not on the page yet when the cases are listed.
  it.each([
    ['Escape', () => q('[role="dialog"]').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
    [
      'a tap outside',
      () => {
        // Material UI closes on an outside click only if the press also began on the container, so
        // mousedown must come before click.
        const container = q('.MuiDialog-container');
        container.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
        container.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      },
    ],
  ])('a dialog closed by %s saves nothing and keeps the draft', async (_name, dismiss) => {
    docs.put(NOTES_FILE, '[{"id":"12-2","note":"salvata"}]');
    await render(<Tab />);
    await settle();
    // A copy of the bytes, so the later comparison cannot be met by the same array changed in
    // place.
    const before = docs.files.get('/documents/' + NOTES_FILE)!.slice();
    await openDialog();
    await typeNote('bozza non salvata');
    await act(async () => dismiss());
    await dialogGone();
    await settle();
    expect(dialogOpen()).toBe(false);
    expect(docs.files.get('/documents/' + NOTES_FILE)).toEqual(before);
    // Equal bytes alone would also allow a rewrite with the same content; the count rules that
    // out.
    expect(writes(NOTES_FILE)).toBe(0);
    await openDialog();
    // The draft lives in the hook, not in the dialog, so it outlasts a close for as long as the
    // card stays mounted.
    expect(field().value).toBe('bozza non salvata');
  });

  it('Enter only ends the editing', async () => {
    await render(<Tab />);
    await settle();
    await openDialog();
    // Without focus here, the later check that the field is not the active element would prove
    // nothing.
    field().focus();
    // `cancelable` is needed: on an event that cannot be cancelled, `preventDefault` leaves
    // `defaultPrevented` false.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    await act(async () => field().dispatchEvent(enter));
    expect(enter.defaultPrevented).toBe(true);
    expect(document.activeElement).not.toBe(field());
    expect(dialogOpen()).toBe(true);
  });
});

describe('the heart', () => {
  it('on then off: each switch rewrites the file, which ends without the producer', async () => {
    docs.put(FAV_FILE, '[{"id":"7-1","fav":""}]');
    await render(<Tab />);
    await settle();
    expect(heart().getAttribute('aria-label')).toBe('Aggiungi ai preferiti');
    await click(heart());
    await settle();
    // Being in the list is what marks a favourite; "fav" stays empty, as the record template gives
    // it.
    expect(docs.text(FAV_FILE)).toBe('[{"id":"7-1","fav":""},{"id":"12-2","fav":""}]');
    expect(heart().getAttribute('aria-label')).toBe('Togli dai preferiti');
    await click(heart());
    await settle();
    expect(docs.text(FAV_FILE)).toBe('[{"id":"7-1","fav":""}]');
    expect(writes(FAV_FILE)).toBe(2);
  });

  it('a favourite opens filled, and its first tap removes it', async () => {
    docs.put(FAV_FILE, '[{"id":"12-2","fav":""}]');
    await render(<Tab />);
    await settle();
    expect(heart().dataset.on).toBe('true');
    await click(heart());
    await settle();
    expect(docs.text(FAV_FILE)).toBe('[]');
    expect(heart().dataset.on).toBe('false');
  });

  it('counts the two loads and each tap as rebuilds', async () => {
    // The delay keeps both loads pending past the first render, so the count can be seen at 0
    // before it reaches 2.
    docs.delayMs = 10;
    await render(<Tab />);
    expect(latest.rebuilds).toBe(0);
    await settle();
    expect(latest.rebuilds).toBe(2);
    await click(heart());
    // The tap raises the count at once, without waiting for its file write.
    expect(latest.rebuilds).toBe(3);
    await settle();
  });
});

describe('before the files have been loaded', () => {
  it('a heart tap and a "Salva" change neither the files nor the screen', async () => {
    docs.put(FAV_FILE, '[{"id":"7-1","fav":""}]');
    docs.put(NOTES_FILE, '[{"id":"7-1","note":"altra"}]');
    const favBefore = docs.files.get('/documents/' + FAV_FILE)!.slice();
    const notesBefore = docs.files.get('/documents/' + NOTES_FILE)!.slice();
    // The files stay unread until everything below has been tried.
    let release!: () => void;
    // Holds the file reads until `release` is called, which keeps both managers in their unloaded
    // state.
    docs.gate = new Promise<void>((ok) => (release = ok));
    await render(<Tab />);
    expect(latest.favoriteLoaded).toBe(false);
    await click(heart());
    expect(heart().dataset.on).toBe('false');
    await openDialog();
    await typeNote('troppo presto');
    // Clicks directly instead of calling `save`, since the dialog is expected to stay open.
    await click(q('[data-testid="note-save"]'));
    expect(dialogOpen()).toBe(true);
    expect(q('[data-testid="note-text"]').textContent).toBe('');
    release();
    docs.gate = null;
    await settle();
    expect(latest.favoriteLoaded && latest.notesLoaded).toBe(true);
    // The early tap is dropped, not kept for later: once the load has ended the heart shows what
    // the file says.
    expect(heart().dataset.on).toBe('false');
    expect(docs.files.get('/documents/' + FAV_FILE)).toEqual(favBefore);
    expect(docs.files.get('/documents/' + NOTES_FILE)).toEqual(notesBefore);
    expect(writes(FAV_FILE) + writes(NOTES_FILE)).toBe(0);
  });
});
