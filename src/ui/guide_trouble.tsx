import { useState, useSyncExternalStore, type CSSProperties, type JSX } from 'react';
import Button from '@mui/material/Button';
// The navigator's state alone: its components show this module's message while screens load.
import { primaryRoot } from './navigator/state';
import { black87 } from './widgets';
import {
  guideTrouble,
  guideTroubleChanges,
  guideTroubleSince,
  setGuideTrouble,
  subscribeGuideTrouble,
  type GuideTrouble,
} from '../util/guide_status';

// The one message of a screen that waits for a guide it cannot have: the
// guide cannot be prepared on this device (with its cause where known), or
// it was found damaged and has been replaced. "Riprova" sets the screen up
// again; the reader's favourites and notes are never touched by either.

export const GUIDE_UNAVAILABLE_TEXT = 'Impossibile preparare la guida su questo dispositivo.';
export const GUIDE_REPAIRED_TEXT = 'La guida su questo dispositivo era danneggiata ed è stata ripristinata.';
export const RETRY_LABEL = 'Riprova';
export const CAUSE_TEXTS = {
  space: 'Spazio di memoria insufficiente.',
  download: 'Guida non scaricata: controlla la connessione.',
} as const;

/** The guide's trouble now, and again whenever it changes. */
export function useGuideTrouble(): GuideTrouble | null {
  return useSyncExternalStore(subscribeGuideTrouble, guideTrouble, guideTrouble);
}

/**
 * The trouble a waiting state shows: a guide that cannot be prepared at any
 * time, a repaired one only to the states that were waiting when it was
 * repaired (the screen that met the damage), not to screens opened since.
 */
export function useGuideTroubleForWaiting(): GuideTrouble | null {
  const [setUpAt] = useState(guideTroubleChanges);
  const trouble = useGuideTrouble();
  if (trouble?.kind === 'repaired' && guideTroubleSince(setUpAt) === null) return null;
  return trouble;
}

/** The message's lines: what happened, then its cause where known. */
export function guideTroubleLines(trouble: GuideTrouble): string[] {
  if (trouble.kind === 'repaired') return [GUIDE_REPAIRED_TEXT];
  return trouble.cause ? [GUIDE_UNAVAILABLE_TEXT, CAUSE_TEXTS[trouble.cause]] : [GUIDE_UNAVAILABLE_TEXT];
}

/** Tries again: the trouble is forgotten and the screen on top is set up anew (the whole app without one). */
export function retryGuide(): void {
  setGuideTrouble(null);
  const frame = primaryRoot()?.innermost();
  const top = frame?.pages.at(-1);
  if (frame && top) frame.pushReplacement({ ...top });
  else window.location.reload();
}

const BOXES: Record<'page' | 'fill', CSSProperties> = {
  page: { height: '100%' },
  fill: { flex: 1 },
};

/** The message in a screen's waiting place. */
export function GuideTroubleNotice(props: { trouble: GuideTrouble; fit?: 'page' | 'fill'; testId?: string }): JSX.Element {
  const [first, ...rest] = guideTroubleLines(props.trouble);
  return (
    <div
      role="alert"
      data-testid={props.testId}
      data-guide-trouble={props.trouble.kind}
      style={{
        ...BOXES[props.fit ?? 'page'],
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: '0 24px',
        textAlign: 'center',
        color: black87,
      }}
    >
      <span style={{ fontSize: 18, fontWeight: 600 }}>{first}</span>
      {rest.map((line) => (
        <span key={line} style={{ fontSize: 16 }}>
          {line}
        </span>
      ))}
      <Button variant="contained" disableElevation onClick={retryGuide} sx={{ mt: 1, borderRadius: '30px', textTransform: 'none', px: 3 }}>
        {RETRY_LABEL}
      </Button>
    </div>
  );
}
