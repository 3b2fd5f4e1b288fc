import type { ReactNode } from 'react';
import { create } from 'zustand';

// Dialogs and sheets live here, above the page stack, so that closing one never pops a page.

export interface OverlayEntry {
  readonly id: number;
  readonly element: ReactNode;
  /** Whether a tap outside, Escape or the back action closes it. */
  readonly dismissible: boolean;
  /** False once closed; the entry stays until its exit transition has run. */
  readonly open: boolean;
  readonly settle: (result: unknown) => void;
}

interface OverlayState {
  readonly entries: readonly OverlayEntry[];
}

export const useOverlayStore = create<OverlayState>(() => ({ entries: [] }));

export interface OverlayHandle<T> {
  readonly id: number;
  /** Closes the overlay if it is still open; later calls do nothing. */
  close(result?: T): void;
  isOpen(): boolean;
  /** Resolves with the result (undefined when dismissed) as soon as the overlay closes. */
  readonly closed: Promise<T | undefined>;
}

let lastId = 0;

function findEntry(id: number): OverlayEntry | undefined {
  return useOverlayStore.getState().entries.find((entry) => entry.id === id);
}

export function openOverlay<T>(
  element: ReactNode,
  options: { dismissible: boolean },
): OverlayHandle<T> {
  lastId += 1;
  const id = lastId;
  let settle: (result: unknown) => void = () => {};
  const closed = new Promise<T | undefined>((resolve) => {
    settle = (result) => resolve(result as T | undefined);
  });
  const entry: OverlayEntry = { id, element, dismissible: options.dismissible, open: true, settle };
  useOverlayStore.setState((state) => ({ entries: [...state.entries, entry] }));
  return {
    id,
    close: (result?: T) => closeOverlay(id, result),
    isOpen: () => findEntry(id)?.open === true,
    closed,
  };
}

export function closeOverlay(id: number, result?: unknown): void {
  const entry = findEntry(id);
  if (entry === undefined || !entry.open) return;
  useOverlayStore.setState((state) => ({
    entries: state.entries.map((candidate) =>
      candidate.id === id ? { ...candidate, open: false } : candidate,
    ),
  }));
  entry.settle(result);
}

/** Closes the overlay on a tap outside, Escape or back, unless it refuses dismissal. */
export function dismissOverlay(id: number): void {
  if (findEntry(id)?.dismissible === true) closeOverlay(id);
}

/** Drops a closed overlay once its exit transition is over. */
export function removeOverlay(id: number): void {
  if (findEntry(id)?.open !== false) return;
  useOverlayStore.setState((state) => ({
    entries: state.entries.filter((entry) => entry.id !== id),
  }));
}

/**
 * For the system back action: when an overlay is open, back belongs to the topmost one (which
 * closes if dismissible, and otherwise ignores it) and must not pop a page. Answers whether an
 * overlay took it.
 */
export function handleOverlayBack(): boolean {
  const top = useOverlayStore
    .getState()
    .entries.filter((entry) => entry.open)
    .at(-1);
  if (top === undefined) return false;
  dismissOverlay(top.id);
  return true;
}
