import { onlineManager, QueryObserver } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppQueryClient } from './appQueryClient';

afterEach(() => {
  onlineManager.setOnline(true);
});

describe('when the network returns', () => {
  it.each([
    ['a kept cell whose refresh failed is read again', true, 3],
    ['a kept cell whose last read succeeded is left as it is', false, 1],
  ])('%s', async (_name, refreshFails, reads) => {
    const queryClient = createAppQueryClient();
    // as the app's root does: connection changes reach the cache
    queryClient.mount();
    const read = vi
      .fn<() => Promise<string>>()
      .mockResolvedValueOnce('first')
      .mockRejectedValueOnce(new Error('the server failed'))
      .mockResolvedValue('again');
    const observer = new QueryObserver(queryClient, {
      queryKey: ['cell'],
      queryFn: read,
      staleTime: Infinity,
      retry: false,
    });
    const stop = observer.subscribe(() => undefined);
    await vi.waitFor(() => expect(observer.getCurrentResult().data).toBe('first'));
    if (refreshFails) await observer.refetch();
    expect(observer.getCurrentResult().isRefetchError).toBe(refreshFails);

    onlineManager.setOnline(false);
    onlineManager.setOnline(true);

    await vi.waitFor(() => expect(observer.getCurrentResult().fetchStatus).toBe('idle'));
    expect(read).toHaveBeenCalledTimes(reads);
    stop();
    queryClient.unmount();
  });

  it('a write is never held back while the device is offline', async () => {
    const queryClient = createAppQueryClient();
    onlineManager.setOnline(false);
    const write = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(
      queryClient.getMutationCache().build(queryClient, { mutationFn: write }).execute(undefined),
    ).rejects.toThrow('Failed to fetch');
    expect(write).toHaveBeenCalledTimes(1);
  });
});
