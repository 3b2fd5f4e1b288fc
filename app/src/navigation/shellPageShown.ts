import { createContext, useContext, useEffect, useState } from 'react';

/**
 * Whether the shell page around a component is the one on screen. Outside the shell a page is
 * always on screen.
 */
export const ShellPageShownContext = createContext(true);

/**
 * Tells the shell that the page it opened on has its content on screen, so the other pages'
 * code may load now without holding that content up. Outside the shell it does nothing.
 */
export const ShellFirstPageDrawnContext = createContext<() => void>(() => undefined);

/** Reports, once `drawn` is true, that the shell's first page has its content. */
export function useReportFirstPageDrawn(drawn: boolean): void {
  const report = useContext(ShellFirstPageDrawnContext);
  useEffect(() => {
    if (drawn) report();
  }, [drawn, report]);
}

/**
 * True from the first time the surrounding page is on screen. Heavy parts (charts, phone-number
 * data) wait for this, so that a page built but not shown does not load them.
 */
export function useShownOnce(): boolean {
  const shown = useContext(ShellPageShownContext);
  const [seen, setSeen] = useState(shown);
  if (shown && !seen) setSeen(true);
  return seen || shown;
}
