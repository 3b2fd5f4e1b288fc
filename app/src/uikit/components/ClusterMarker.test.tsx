import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ClusterMarker, clusterMarkerElement } from './ClusterMarker';

describe('ClusterMarker', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%i markers show %j, as a component and as the map’s element', (count, shown) => {
    const { container } = render(<ClusterMarker count={count} />);
    expect(container.firstElementChild?.textContent).toBe(shown);
    const element = clusterMarkerElement(count);
    expect(element.textContent).toBe(shown);
    expect(element.style.width).toBe('48px');
  });
});
