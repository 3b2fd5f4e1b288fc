import { describe, expect, it } from 'vitest';
import { supersedes } from './liveQuery';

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
