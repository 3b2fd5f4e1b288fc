import { act } from '@testing-library/react';
import { afterEach } from 'vitest';
import { useOverlayStore } from '../uikit/components/overlays';
import { useMessageBarStore } from '../uikit/components/messageBar';

/** Dialogs, sheets and message bars are app-wide: each test starts without those of the last. */
export function clearOverlaysAfterEach(): void {
  afterEach(() => {
    act(() => {
      useOverlayStore.setState({ entries: [] });
      useMessageBarStore.setState({ current: null, open: false });
    });
  });
}
