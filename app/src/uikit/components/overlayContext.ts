import { createContext, useContext } from 'react';

export interface OverlayControls {
  readonly open: boolean;
  readonly dismissible: boolean;
  /** Closes this overlay, handing the result to whoever opened it. */
  close(result?: unknown): void;
  /** A tap outside, Escape or back: closes only a dismissible overlay. */
  dismiss(): void;
  /** Called by the overlay's transition once it has left the screen. */
  exited(): void;
}

// Outside an overlay (a component rendered inline) closing has nothing to close.
const inline: OverlayControls = {
  open: true,
  dismissible: true,
  close: () => {},
  dismiss: () => {},
  exited: () => {},
};

export const OverlayContext = createContext<OverlayControls>(inline);

/** The controls of the overlay this component is shown in. */
export function useOverlay(): OverlayControls {
  return useContext(OverlayContext);
}
