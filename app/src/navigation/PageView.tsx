import { useEffect, useState, type ReactElement } from 'react';
import { debugLog } from '../platform/debugLog';
import type { Page } from './page';

/** A page of the table shown in place, as a tab of a shell, once its code has loaded. */
export function PageView({ page }: { page: Page }) {
  const [element, setElement] = useState<ReactElement | null>(null);
  useEffect(() => {
    let shown = true;
    page.load().then(
      (loaded) => {
        if (shown) setElement(loaded);
      },
      (error: unknown) => debugLog(`Error loading page ${page.name}: ${String(error)}`),
    );
    return () => {
      shown = false;
    };
  }, [page]);
  return element;
}
