import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ClusterMarker } from './ClusterMarker';

describe('ClusterMarker', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%i markers show %j', (count, shown) => {
    const { container } = render(<ClusterMarker count={count} />);
    expect(container.firstElementChild).toHaveTextContent(shown, { normalizeWhitespace: false });
    expect(container.firstElementChild?.textContent).toBe(shown);
  });
});
