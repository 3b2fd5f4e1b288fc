import { describe, expect, it } from 'vitest';
import { revealedCount } from './revealInOrder';

describe('revealedCount', () => {
  it.each([
    { settled: [false, false, false], before: 0, count: 0 },
    { settled: [true, false, true], before: 0, count: 1 },
    { settled: [true, true, false], before: 0, count: 2 },
    { settled: [true, true, true], before: 0, count: 3 },
    // a section above loading again hides nothing already shown
    { settled: [false, true, true], before: 3, count: 3 },
    { settled: [true, false, true], before: 2, count: 2 },
  ])('$settled after $before shown: $count', ({ settled, before, count }) => {
    expect(revealedCount(settled, before)).toBe(count);
  });
});
