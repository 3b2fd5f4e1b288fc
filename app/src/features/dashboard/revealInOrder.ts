import { useState } from 'react';

/**
 * How many of a page's sections, top down, may be on screen: each waits until every section
 * above it has settled, so one that arrives late never pushes the others down. A section once
 * shown stays, even when one above it loads again.
 */
export function revealedCount(settled: readonly boolean[], shownBefore: number): number {
  const waiting = settled.indexOf(false);
  const reached = waiting === -1 ? settled.length : waiting;
  return Math.max(shownBefore, reached);
}

/** `settled` of the sections in page order; answers, for each, whether it is shown. */
export function useRevealedInOrder(settled: readonly boolean[]): boolean[] {
  const [shownBefore, setShownBefore] = useState(0);
  const count = revealedCount(settled, shownBefore);
  if (count !== shownBefore) setShownBefore(count);
  // the first section is never held back, and each one right after a settled run is shown too
  return settled.map((_, index) => index <= count);
}
