import { useMemo } from 'react';
import { OverlayContext, type OverlayControls } from './overlayContext';
import {
  closeOverlay,
  dismissOverlay,
  removeOverlay,
  useOverlayStore,
  type OverlayEntry,
} from './overlays';

function OverlayEntryView({ entry }: { entry: OverlayEntry }) {
  const { id, open, dismissible } = entry;
  const controls = useMemo<OverlayControls>(
    () => ({
      open,
      dismissible,
      close: (result?: unknown) => closeOverlay(id, result),
      dismiss: () => dismissOverlay(id),
      exited: () => removeOverlay(id),
    }),
    [id, open, dismissible],
  );
  return <OverlayContext.Provider value={controls}>{entry.element}</OverlayContext.Provider>;
}

/** Renders the open dialogs and sheets; the root renders it once, beside the page stack. */
export function OverlayHost() {
  const entries = useOverlayStore((state) => state.entries);
  return (
    <>
      {entries.map((entry) => (
        <OverlayEntryView key={entry.id} entry={entry} />
      ))}
    </>
  );
}
