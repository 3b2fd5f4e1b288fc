import { createClient } from '@supabase/supabase-js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { joinWaitMs, openLiveQuery, supersedes } from './liveQuery';

const row = (updatedAt: string | null, body = 'hi') => ({ id: 'm1', body, updated_at: updatedAt });

describe('which delivery of a row wins', () => {
  it.each([
    ['a later state', row('2025-03-01T10:00:01Z'), row('2025-03-01T10:00:00Z'), true],
    [
      'the same state again (a duplicate)',
      row('2025-03-01T10:00:00Z'),
      row('2025-03-01T10:00:00Z'),
      false,
    ],
    [
      'an earlier state arriving late',
      row('2025-03-01T09:59:59Z'),
      row('2025-03-01T10:00:00Z'),
      false,
    ],
    [
      'the same instant with a changed row',
      row('2025-03-01T10:00:00Z', 'edited'),
      row('2025-03-01T10:00:00Z'),
      true,
    ],
    ['a stamp where there was none', row('2025-03-01T10:00:00Z'), row(null), true],
    ['no stamps, unchanged', row(null), row(null), false],
  ])('%s', (_, next, held, wins) => {
    expect(supersedes(next, held, 'updated_at')).toBe(wins);
  });
});

/** A socket that never opens, as where the network lets no socket through. */
class SocketThatNeverOpens {
  readonly readyState = 0;
  onopen = null;
  onclose = null;
  onerror = null;
  onmessage = null;
  send() {}
  close() {}
}

describe('a live list whose channel cannot join', () => {
  afterEach(() => vi.useRealTimers());

  it('reads without the channel once a reader has waited for the join long enough', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const client = createClient('http://127.0.0.1:9', 'anon-key', {
      realtime: { transport: SocketThatNeverOpens as unknown as typeof WebSocket },
    });
    const stored = [{ id: 'm1', created_at: '2026-12-21T21:50:00Z', updated_at: null }];
    const select = vi.fn(async () => stored);
    const query = openLiveQuery({
      client,
      table: 'conversation_messages',
      filter: { column: 'conversation_id', value: 'c1' },
      orderBy: { column: 'created_at', ascending: true },
      versionColumn: 'updated_at',
      select,
      onList: () => undefined,
      onError: () => undefined,
    });
    const list = query.next();

    await vi.advanceTimersByTimeAsync(joinWaitMs - 1);
    expect(select).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(list).resolves.toEqual(stored);
    expect(select).toHaveBeenCalledTimes(1);
    await query.cancel();
  });
});
