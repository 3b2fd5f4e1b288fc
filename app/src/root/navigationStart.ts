/**
 * The page table and the history's link to the page stack load after the first screen: the
 * start asks for them where it opens a page of the table, and at the latest once the first
 * screen has painted.
 */
let starter: () => Promise<void> = () => Promise.resolve();
let started: Promise<void> | undefined;

/** Given once by the start-up; tests that never give it have their pages at hand. */
export function provideNavigationStart(start: () => Promise<void>): void {
  starter = start;
  started = undefined;
}

export function navigationStarted(): Promise<void> {
  started ??= starter();
  return started;
}
