import { useEffect, useRef } from 'react';
import { openOverlay, removeOverlay } from './overlays';

/**
 * While `active`, the system back action (the browser's, Android's) runs `onBack` instead of
 * closing the page: a page with steps goes back a step the way its own back control does. An
 * invisible overlay takes the back action before the pages do.
 */
export function useBackStep(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    const overlay = openOverlay<'left'>(null, { dismissible: true });
    void overlay.closed.then((result) => {
      removeOverlay(overlay.id);
      // closed by the back action, not by the step ending another way
      if (result !== 'left') latest.current();
    });
    return () => overlay.close('left');
  }, [active]);
}
