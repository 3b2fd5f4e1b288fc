import { useRef, useState, type PointerEvent } from 'react';

/** Share of the width a drag must cover to change the page. */
const changeThreshold = 0.2;

export interface PageSwipe {
  /** The drag so far as a share of the page width; positive means towards the next page. */
  dragFraction: number;
  handlers: {
    onPointerDown(event: PointerEvent<HTMLElement>): void;
    onPointerMove(event: PointerEvent<HTMLElement>): void;
    onPointerUp(event: PointerEvent<HTMLElement>): void;
    onPointerCancel(): void;
  };
}

/**
 * Horizontal swiping between pages. In right-to-left layouts the next page lies to the left,
 * so a drag to the right moves forward.
 */
export function usePageSwipe(options: {
  rtl: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
  onSwipe(step: 1 | -1): void;
}): PageSwipe {
  const start = useRef<{ x: number; width: number; pointerId: number } | null>(null);
  const [dragFraction, setDragFraction] = useState(0);

  const fractionOf = (clientX: number): number => {
    const from = start.current;
    if (!from || from.width === 0) return 0;
    const moved = (from.x - clientX) / from.width;
    const forward = options.rtl ? -moved : moved;
    if (forward > 0 && !options.canGoForward) return Math.min(forward, 0.1);
    if (forward < 0 && !options.canGoBack) return Math.max(forward, -0.1);
    return Math.max(-1, Math.min(1, forward));
  };

  const finish = (clientX: number | null) => {
    const fraction = clientX === null ? 0 : fractionOf(clientX);
    start.current = null;
    setDragFraction(0);
    if (fraction > changeThreshold && options.canGoForward) options.onSwipe(1);
    else if (fraction < -changeThreshold && options.canGoBack) options.onSwipe(-1);
  };

  return {
    dragFraction,
    handlers: {
      onPointerDown(event) {
        start.current = {
          x: event.clientX,
          width: event.currentTarget.clientWidth,
          pointerId: event.pointerId,
        };
        event.currentTarget.setPointerCapture?.(event.pointerId);
      },
      onPointerMove(event) {
        if (start.current?.pointerId === event.pointerId)
          setDragFraction(fractionOf(event.clientX));
      },
      onPointerUp(event) {
        if (start.current?.pointerId === event.pointerId) finish(event.clientX);
      },
      onPointerCancel() {
        finish(null);
      },
    },
  };
}
