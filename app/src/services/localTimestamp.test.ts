import { describe, expect, it } from 'vitest';
import { localTimestamp } from './localTimestamp';

describe('localTimestamp', () => {
  it('writes the local wall time without a zone, with six fraction digits', () => {
    expect(localTimestamp(new Date(2024, 4, 1, 14, 3, 22, 123))).toBe('2024-05-01T14:03:22.123000');
  });

  it('pads every field', () => {
    expect(localTimestamp(new Date(2025, 0, 2, 3, 4, 5, 6))).toBe('2025-01-02T03:04:05.006000');
  });
});
