// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProgressRing } from './progress';
import { setGuideTrouble, type GuideTrouble } from '../util/guide_status';
import { render, unmountAll } from '../../test/helpers/render';

// The trouble is module state that outlives a test, so it is reset for the next one; unmounting
// first means the reset reaches no mounted ring.
afterEach(async () => {
  await unmountAll();
  setGuideTrouble(null);
});

/**
 * textContent joins the message's spans and the button label without a separator, hence expected
 * texts such as "dispositivo.Riprova".
 */
const shown = (el: HTMLElement) => ({
  text: el.textContent,
  ring: el.querySelector('[role="progressbar"]') !== null,
  retry: [...el.querySelectorAll('button')].map((b) => b.textContent),
});

describe('a waiting ring and the guide in trouble', () => {
  it.each<[string, GuideTrouble, string]>([
    ['storage full', { kind: 'unavailable', cause: 'space' }, 'Impossibile preparare la guida su questo dispositivo.Spazio di memoria insufficiente.Riprova'],
    ['not downloaded', { kind: 'unavailable', cause: 'download' }, 'Impossibile preparare la guida su questo dispositivo.Guida non scaricata: controlla la connessione.Riprova'],
    ['cause unknown', { kind: 'unavailable', cause: null }, 'Impossibile preparare la guida su questo dispositivo.Riprova'],
    ['repaired', { kind: 'repaired' }, 'La guida su questo dispositivo era danneggiata ed è stata ripristinata.Riprova'],
  ])('a ring already waiting gives way to the message (%s)', async (_name, trouble, text) => {
    // The ring must be mounted before the trouble is set: the repaired case is shown only to a
    // waiting state set up before the repair.
    const el = await render(<ProgressRing fit="fill" />);
    expect(shown(el).ring).toBe(true);
    // act flushes the re-render that the store change causes, so the next line reads the updated
    // page.
    await act(async () => setGuideTrouble(trouble));
    expect(shown(el)).toEqual({ text, ring: false, retry: ['Riprova'] });
  });

  it('a guide that cannot be prepared shows on rings set up later too; a repair only on those that were waiting', async () => {
    setGuideTrouble({ kind: 'unavailable', cause: null });
    expect(shown(await render(<ProgressRing />)).ring).toBe(false);
    // The ring rendered next takes its change count after this repair, so guideTroubleSince finds
    // nothing newer and the ring stays.
    setGuideTrouble({ kind: 'repaired' });
    expect(shown(await render(<ProgressRing />)).ring).toBe(true);
    // The label poster's inline ring is never replaced.
    setGuideTrouble({ kind: 'unavailable', cause: null });
    expect(shown(await render(<ProgressRing fit="inline" />)).ring).toBe(true);
  });
});
