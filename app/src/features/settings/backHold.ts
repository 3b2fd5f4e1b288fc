import { openOverlay, removeOverlay } from '../../uikit/components/overlays';

export interface BackHold {
  release(): void;
}

/**
 * While held, the system back action does nothing: an invisible overlay that refuses to be
 * dismissed takes every back action before the pages do.
 */
export function holdBackAction(): BackHold {
  const overlay = openOverlay<void>(null, { dismissible: false });
  return {
    release() {
      overlay.close();
      // nothing on screen runs an exit transition for it, so it goes at once
      removeOverlay(overlay.id);
    },
  };
}
