import Add from '@mui/icons-material/Add';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppColors } from '../theme';
import { CollapsingHeader } from './CollapsingHeader';

describe('CollapsingHeader', () => {
  it.each([
    [undefined, '100px'],
    [0, '100px'],
    [20, '80px'],
    [44, '56px'],
    [400, '56px'],
  ])('scrolled by %s, it is %s tall, stuck to the top', (scrolled, height) => {
    render(<CollapsingHeader title="Journal" scrolled={scrolled} />);
    const header = screen.getByRole('banner');
    expect(header).toHaveStyle({
      height,
      position: 'sticky',
      top: '0px',
      borderRadius: '32px',
      backgroundColor: AppColors.nearBlack,
    });
    expect(screen.getByRole('heading', { level: 1, name: 'Journal' })).toHaveStyle({
      color: AppColors.white,
      fontSize: '20px',
      fontWeight: '600',
    });
  });

  it.each([
    ['middle', 'center', '0px'],
    ['bottom', 'flex-end', '16px'],
  ] as const)('the title in the %s', (titlePlace, alignItems, paddingBottom) => {
    render(<CollapsingHeader title="Conversations" titlePlace={titlePlace} />);
    expect(screen.getByRole('banner')).toHaveStyle({ alignItems, paddingBottom });
  });

  it('its action is a labelled button at the end edge', () => {
    const onPress = vi.fn();
    render(
      <CollapsingHeader title="Journal" action={{ label: 'New entry', glyph: Add, onPress }} />,
    );
    const button = screen.getByRole('button', { name: 'New entry' });
    expect(button).toHaveStyle({ position: 'absolute', insetInlineEnd: '12px' });
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledOnce();
  });

  it('without an action it holds no button', () => {
    render(<CollapsingHeader title="Settings" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
