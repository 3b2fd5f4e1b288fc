import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { markerCaption, markerInitials } from './markerCardName';
import { NutritionistMarkerCard } from './NutritionistMarkerCard';

describe("a nutritionist's map marker", () => {
  it.each([
    ['Rania Khalil', 'RK', 'Rania'],
    ['Dana Al Masri', 'DM', 'Dana'],
    ['  omar  ', 'O', 'omar'],
    ['', '?', ''],
    ['   ', '?', ''],
    ['ليلى حداد', 'لح', 'ليلى'],
  ])('%j shows %j under %j', (name, initials, caption) => {
    expect(markerInitials(name)).toBe(initials);
    expect(markerCaption(name)).toBe(caption);
  });

  it('shows the initials without a photo, the photo when there is one, and runs its action', () => {
    const onTap = vi.fn();
    const { rerender, container } = render(
      <NutritionistMarkerCard name="Rania Khalil" photoUrl={null} onTap={onTap} />,
    );
    expect(screen.getByText('RK')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Rania Khalil' }));
    expect(onTap).toHaveBeenCalledTimes(1);

    rerender(<NutritionistMarkerCard name="Rania Khalil" photoUrl="/p.png" onTap={onTap} />);
    const photo = container.querySelector('img')!;
    expect(photo).toHaveAttribute('src', '/p.png');
    // a photo that fails to load gives the initials back
    fireEvent.error(photo);
    expect(screen.getByText('RK')).toBeInTheDocument();
  });
});
