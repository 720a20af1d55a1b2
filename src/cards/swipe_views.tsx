import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

// Pages side by side that the reader changes by dragging sideways, as the
// tab views of a card: a drag that starts sideways moves the pages with the
// finger and, once past a quarter of the width (or flicked), settles on the
// next or previous page; a drag that starts up or down is left to the page's
// own vertical scrolling (touch-action pan-y). Only the page shown, and
// during a drag the one coming into view, is mounted.

/** How far a drag must go before its direction counts. */
const SLOP = 8;
/** A flick: this many pixels per millisecond settles on the next page whatever the distance. */
const FLICK_SPEED = 0.5;

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  t: number;
  /** null until the direction is known. */
  sideways: boolean | null;
}

export interface SwipeViewsProps {
  /** How many pages. */
  count: number;
  /** The page shown. */
  selected: number;
  /** A drag settled on another page. */
  onSwiped: (index: number) => void;
  /** A page's content; called only for the pages in view. */
  renderPage: (index: number) => ReactNode;
  testId?: string;
}

export function SwipeViews({ count, selected, onSwiped, renderPage, testId }: SwipeViewsProps) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState<number | null>(null);
  // A drag ends with a click on whatever it started on: that click is not a tap.
  const swallowClick = useRef(false);

  const end = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.sideways) return;
    const width = box.current?.clientWidth ?? 1;
    const dx = e.clientX - d.x;
    const speed = Math.abs(dx) / Math.max(1, e.timeStamp - d.t);
    setOffset(null);
    swallowClick.current = true;
    setTimeout(() => (swallowClick.current = false), 0);
    if (cancelled) return;
    const far = Math.abs(dx) > width / 4 || (speed > FLICK_SPEED && Math.abs(dx) > SLOP * 3);
    if (!far) return;
    const next = dx < 0 ? selected + 1 : selected - 1;
    if (next >= 0 && next < count) onSwiped(next);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, sideways: null };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.sideways === null) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      d.sideways = Math.abs(dx) > Math.abs(dy);
      if (!d.sideways) {
        drag.current = null;
        return;
      }
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // A pointer already gone: the drag ends with it.
      }
    }
    // Past the first or the last page the pages follow the finger only a little.
    const atEdge = (dx > 0 && selected === 0) || (dx < 0 && selected === count - 1);
    setOffset(atEdge ? dx / 4 : dx);
  };

  const coming = offset === null || offset === 0 ? null : offset < 0 ? selected + 1 : selected - 1;
  const shown = (i: number) => i === selected || i === coming;

  return (
    <div
      ref={box}
      className="swipe-views"
      data-testid={testId}
      data-selected={selected}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => end(e, false)}
      onPointerCancel={(e) => end(e, true)}
      onClickCapture={(e) => {
        if (swallowClick.current) {
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      style={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative', touchAction: 'pan-y' }}
    >
      {/* The pages' own scrolling views keep the sideways drags for the pages. */}
      <style>{'.swipe-views * { touch-action: pan-y; }'}</style>
      <div
        style={{
          display: 'flex',
          width: `${count * 100}%`,
          height: '100%',
          transform: `translateX(calc(${(-selected * 100) / count}% + ${offset ?? 0}px))`,
          transition: offset === null ? 'transform 250ms ease-out' : 'none',
          userSelect: offset === null ? undefined : 'none',
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div
            key={i}
            role="tabpanel"
            aria-hidden={i !== selected}
            data-testid={`swipe-page-${i}`}
            style={{ width: `${100 / count}%`, height: '100%', minWidth: 0, display: 'flex', flexDirection: 'column' }}
          >
            {shown(i) ? renderPage(i) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
