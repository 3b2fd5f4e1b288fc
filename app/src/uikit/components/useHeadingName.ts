import { useCallback, useEffect, useId, useState } from 'react';
import { firstHeadingIn } from './firstHeading';

/**
 * Names a dialog by the first heading of its content, so every sheet is named by the title it
 * shows, in the language it shows it, without each sheet wiring it up. The content may show its
 * heading only once it has loaded, so the content is watched until one appears. Gives the ref for
 * the content and the id for `aria-labelledby` (undefined while there is no heading).
 */
export function useHeadingName(): [(element: HTMLElement | null) => void, string | undefined] {
  const fallbackId = useId();
  const [content, setContent] = useState<HTMLElement | null>(null);
  const [labelId, setLabelId] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (content === null) return;
    const name = () => {
      const heading = firstHeadingIn(content);
      if (heading === null) return setLabelId(undefined);
      if (heading.id === '') heading.id = fallbackId;
      setLabelId(heading.id);
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(content, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [content, fallbackId]);
  return [useCallback((element) => setContent(element), []), labelId];
}
