import ChevronLeft from '@mui/icons-material/ChevronLeft';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FlatTopBar } from './FlatTopBar';

describe('FlatTopBar', () => {
  it('names its back button and calls back when it is pressed', async () => {
    const onBack = vi.fn();
    render(<FlatTopBar title="History" backLabel="Back" onBack={onBack} />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.getByRole('heading', { level: 1, name: 'History' })).toBeInTheDocument();
  });

  it('has no back button without somewhere to go back to', () => {
    render(<FlatTopBar look="disc" title="History" backLabel="Back" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('heading', { level: 1, name: 'History' })).toBeInTheDocument();
  });

  it.each([
    ['flat', '18px', '8px'],
    ['disc', '24px', '16px'],
    ['outlined', '20px', '0px'],
  ] as const)('looking %s: a title of %s, %s below', (look, titleSize, padding) => {
    render(<FlatTopBar look={look} title="Meals" backLabel="Back" onBack={() => {}} />);
    expect(screen.getByRole('heading', { name: 'Meals' })).toHaveStyle({ fontSize: titleSize });
    expect(screen.getByRole('banner')).toHaveStyle({ paddingBottom: padding });
  });

  it('colours the title on its own and draws the glyph it is given', () => {
    render(
      <FlatTopBar
        title="Profile"
        backLabel="Back"
        onBack={() => {}}
        ink="#000000"
        titleInk="#2C3E50"
        backGlyph={ChevronLeft}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Profile' })).toHaveStyle({ color: '#2C3E50' });
    expect(screen.getByTestId('ChevronLeftIcon')).toHaveStyle({ color: '#000000' });
  });
});
