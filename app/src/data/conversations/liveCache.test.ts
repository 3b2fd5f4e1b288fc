import { describe, expect, it } from 'vitest';
import { createAppQueryClient } from '../../providers/appQueryClient';
import { liveCacheWriter } from './liveCache';

const key = ['user', 'u1', 'conversationMessages', 'c1'];
const item = (id: string, body = id) => ({ id, body });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('live lists in the cache', () => {
  it('a load that answers after a live list does not replace it', async () => {
    const queryClient = createAppQueryClient();
    let answerLoad: (rows: ReturnType<typeof item>[]) => void = () => {};
    const load = queryClient
      .fetchQuery({
        queryKey: key,
        queryFn: () => new Promise<ReturnType<typeof item>[]>((resolve) => (answerLoad = resolve)),
      })
      .catch(() => undefined);
    liveCacheWriter(queryClient, key)([item('a'), item('b')]);
    await settle();
    answerLoad([item('a')]);
    await load;
    await settle();
    expect(queryClient.getQueryData(key)).toEqual([item('a'), item('b')]);
  });

  it('of lists arriving together the last is kept, each id once', async () => {
    const queryClient = createAppQueryClient();
    const write = liveCacheWriter(queryClient, key);
    write([item('a')]);
    write([item('a'), item('b'), item('a', 'again')]);
    await settle();
    expect(queryClient.getQueryData(key)).toEqual([item('a'), item('b')]);
  });
});
