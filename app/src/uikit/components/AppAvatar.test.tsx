import { fireEvent, render, screen } from '@testing-library/react';
import LocalHospitalIcon from '@mui/icons-material/LocalHospital';
import { describe, expect, it } from 'vitest';
import { AppAvatar, AppAvatarSize } from './AppAvatar';

function avatarImage(container: HTMLElement): HTMLImageElement {
  const image = container.querySelector('img');
  if (image === null) throw new Error('no image rendered');
  return image;
}

describe('AppAvatar', () => {
  it.each([
    { name: 'john smith', shown: 'JS' },
    { name: 'nour', shown: 'NO' },
  ])('shows the initials of $name', ({ name, shown }) => {
    render(<AppAvatar name={name} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByTestId('PersonIcon')).toBeNull();
  });

  it.each([{ name: undefined }, { name: '' }, { name: '   ' }, { name: null }])(
    'shows the person glyph for the name $name',
    ({ name }) => {
      render(<AppAvatar name={name} />);
      expect(screen.getByTestId('PersonIcon')).toBeInTheDocument();
    },
  );

  it('shows the given glyph instead of initials when there is no image', () => {
    render(<AppAvatar name="Green Clinic" icon={LocalHospitalIcon} size={AppAvatarSize.sm} />);
    expect(screen.getByTestId('LocalHospitalIcon')).toHaveStyle({ fontSize: '18px' });
    expect(screen.queryByText('GC')).toBeNull();
  });

  it('shows a progress mark while the image loads, then only the image', () => {
    const { container } = render(
      <AppAvatar imageUrl="https://photos.test/a.png" name="Lina Haddad" />,
    );
    const image = avatarImage(container);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(image).toHaveStyle({ opacity: '0' });
    fireEvent.load(image);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(image).toHaveStyle({ opacity: '1' });
    expect(screen.queryByText('LH')).toBeNull();
  });

  it('falls back to the initials when the image fails to load', () => {
    const { container } = render(
      <AppAvatar imageUrl="https://photos.test/missing.png" name="Lina Haddad" />,
    );
    fireEvent.error(avatarImage(container));
    expect(container.querySelector('img')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('LH')).toBeInTheDocument();
  });

  it('falls back to the person glyph when the image fails and there is no name', () => {
    const { container } = render(<AppAvatar imageUrl="https://photos.test/missing.png" />);
    fireEvent.error(avatarImage(container));
    expect(screen.getByTestId('PersonIcon')).toBeInTheDocument();
  });

  it('loads a new address afresh after a failure', () => {
    const { container, rerender } = render(
      <AppAvatar imageUrl="https://photos.test/old.png" name="Lina" />,
    );
    fireEvent.error(avatarImage(container));
    rerender(<AppAvatar imageUrl="https://photos.test/new.png" name="Lina" />);
    expect(avatarImage(container)).toHaveAttribute('src', 'https://photos.test/new.png');
  });

  it('treats an empty address as no image', () => {
    const { container } = render(<AppAvatar imageUrl="" name="Lina" />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('LI')).toBeInTheDocument();
  });

  it.each([
    { size: AppAvatarSize.xs, diameter: '24px', glyph: '14px' },
    { size: AppAvatarSize.sm, diameter: '32px', glyph: '18px' },
    { size: AppAvatarSize.md, diameter: '48px', glyph: '24px' },
    { size: AppAvatarSize.lg, diameter: '64px', glyph: '32px' },
    { size: AppAvatarSize.xl, diameter: '96px', glyph: '48px' },
  ])('$size: $diameter across with a $glyph glyph', ({ size, diameter, glyph }) => {
    const { container } = render(<AppAvatar size={size} />);
    expect(container.firstElementChild).toHaveStyle({ width: diameter, height: diameter });
    expect(screen.getByTestId('PersonIcon')).toHaveStyle({ fontSize: glyph });
  });

  it('uses the given colours', () => {
    const { container } = render(
      <AppAvatar name="Sam" backgroundColor="#10B981" foregroundColor="#000000" />,
    );
    expect(container.firstElementChild).toHaveStyle({ backgroundColor: '#10B981' });
    expect(screen.getByText('SA')).toHaveStyle({ color: '#000000' });
  });
});
