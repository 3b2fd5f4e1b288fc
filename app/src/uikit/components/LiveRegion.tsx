import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { visuallyHidden } from '../theme/layout';
import { useAnnouncementStore } from './announcer';

/**
 * The app's one polite live region; the root renders it once, with the message bars inside, so
 * what a bar shows is read out as it appears, and what `announce` is given is read out unseen.
 * It is a child of the body, beside the dialogs' layers, and stays out of what an open dialog
 * hides from screen readers, so an outcome is heard while a sheet or dialog is open.
 */
export function LiveRegion({ children }: { children?: ReactNode }) {
  const current = useAnnouncementStore((state) => state.current);
  // what was said before the region came is not said again
  const [sinceId] = useState(() => current?.id ?? 0);
  const shown = current !== null && current.id > sinceId ? current : null;
  const region = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = region.current;
    if (element === null) return;
    // a modal marks every other child of the body hidden; what is said must still be heard
    const keepHeard = () => {
      if (element.hasAttribute('aria-hidden')) element.removeAttribute('aria-hidden');
    };
    const observer = new MutationObserver(keepHeard);
    observer.observe(element, { attributes: true, attributeFilter: ['aria-hidden'] });
    return () => observer.disconnect();
  }, []);
  return createPortal(
    <div ref={region} aria-live="polite" data-testid="announcements">
      {shown !== null && (
        <span key={shown.id} aria-atomic="true" style={visuallyHidden}>
          {shown.text}
        </span>
      )}
      {children}
    </div>,
    document.body,
  );
}
