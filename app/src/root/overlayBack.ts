import type { BackInterceptor } from '../navigation/historySync';
import { handleOverlayBack, useOverlayStore } from '../uikit/components/overlays';

/** Open dialogs and sheets take the back action before the pages under them. */
export const overlayBackInterceptor: BackInterceptor = {
  active: () => useOverlayStore.getState().entries.some((entry) => entry.open),
  handle: handleOverlayBack,
  subscribe: (onChange) => useOverlayStore.subscribe(onChange),
};
