import { act, render } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { OverlayHost } from './OverlayHost';
import { useOverlayStore } from './overlays';

/** For tests of overlays: mounts the host before each test and clears what a test left open. */
export function mountOverlayHostPerTest(): void {
  beforeEach(() => {
    render(<OverlayHost />);
  });
  afterEach(() => {
    act(() => useOverlayStore.setState({ entries: [] }));
  });
}
