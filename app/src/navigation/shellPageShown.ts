import { createContext, useContext, useState } from 'react';

/**
 * Whether the shell page around a component is the one on screen. Outside the shell a page is
 * always on screen.
 */
export const ShellPageShownContext = createContext(true);

/**
 * True from the first time the surrounding page is on screen. The shell builds all its pages
 * at once; their heavy parts (charts, phone-number data) wait for this so that the first tab is
 * not held up by the others.
 */
export function useShownOnce(): boolean {
  const shown = useContext(ShellPageShownContext);
  const [seen, setSeen] = useState(shown);
  if (shown && !seen) setSeen(true);
  return seen || shown;
}
