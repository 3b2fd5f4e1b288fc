import type { StoredPage } from './historySync';

/** The pages to open again at start: the stack's root (a shell and its tab) and those above it. */
export interface StartStack {
  readonly root: StoredPage | undefined;
  readonly above: readonly StoredPage[];
}

/** Set once at start, before the first page opens. */
export const startStack: { current: StartStack } = { current: { root: undefined, above: [] } };
