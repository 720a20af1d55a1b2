import type { CSSProperties, JSX } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { GuideTroubleNotice, useGuideTroubleForWaiting } from './guide_trouble';

// The one progress ring of every screen that waits: a page loading its
// screen, the start-up screens, a list waiting for its rows, a label on its
// way from the server. While the guide cannot be had (see guide_trouble.tsx),
// a screen's ring gives way to the message that says so: no ring without end.

export interface ProgressRingProps {
  /** The share already done, 0 to 100; none turns the ring without end. */
  value?: number;
  /**
   * Where the ring stands: "page" centred in the whole page, "fill" centred in
   * the rest of a column, "inline" the ring alone, in its parent's place.
   */
  fit?: 'page' | 'fill' | 'inline';
  testId?: string;
  /** A state to show on the ring's box (lists mark their loads with it). */
  state?: string;
}

const BOXES: Record<'page' | 'fill', CSSProperties> = {
  page: { height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' },
};

export function ProgressRing({ value, fit = 'page', testId, state }: ProgressRingProps): JSX.Element {
  const trouble = useGuideTroubleForWaiting();
  if (trouble && fit !== 'inline') return <GuideTroubleNotice trouble={trouble} fit={fit} testId={testId} />;
  const ring = (
    <CircularProgress
      variant={value === undefined ? 'indeterminate' : 'determinate'}
      value={value}
      data-progress={fit === 'inline' ? '' : undefined}
    />
  );
  if (fit === 'inline') return ring;
  return (
    <div style={BOXES[fit]} data-progress="" data-testid={testId} data-state={state}>
      {ring}
    </div>
  );
}
