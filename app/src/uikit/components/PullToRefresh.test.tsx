import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pullDistance, PullToRefresh } from './PullToRefresh';

function pull(element: HTMLElement, distance: number) {
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(element, { touches: [] });
}

function renderList(onRefresh: () => Promise<unknown>) {
  render(
    <PullToRefresh onRefresh={onRefresh} refreshingLabel="Refreshing">
      <p>rows</p>
    </PullToRefresh>,
  );
  return screen.getByText('rows').parentElement!;
}

describe('PullToRefresh', () => {
  it('refreshes once pulled far enough from the top, with a spinner until it settles', async () => {
    let finish: () => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const list = renderList(onRefresh);

    pull(list, pullDistance - 10);
    expect(onRefresh).not.toHaveBeenCalled();

    pull(list, pullDistance + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Refreshing')).toBeInTheDocument();
    // a second pull while refreshing does nothing more
    pull(list, pullDistance + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
  });

  it('a pull that starts below the top scrolls instead', () => {
    const onRefresh = vi.fn(async () => undefined);
    const list = renderList(onRefresh);
    list.scrollTop = 40;
    pull(list, pullDistance * 2);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
