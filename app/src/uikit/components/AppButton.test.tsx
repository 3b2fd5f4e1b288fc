import { fireEvent, render, screen } from '@testing-library/react';
import AddIcon from '@mui/icons-material/Add';
import { describe, expect, it, vi } from 'vitest';
import { AppColors } from '../theme/colors';
import { AppButton, AppButtonSize, AppButtonType } from './AppButton';

describe('AppButton', () => {
  it('runs its action when pressed', () => {
    const onPress = vi.fn();
    render(<AppButton text="Save" onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    { type: AppButtonType.primary, enabled: AppColors.black, disabled: AppColors.disabledGrey },
    { type: AppButtonType.secondary, enabled: AppColors.white, disabled: AppColors.lightGreyFill },
    { type: AppButtonType.text, enabled: 'rgba(0, 0, 0, 0)', disabled: AppColors.lightGreyFill },
  ])('$type: disabled colours without an action', ({ type, enabled, disabled }) => {
    const { rerender } = render(<AppButton text="Go" type={type} onPress={() => {}} />);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: enabled });
    rerender(<AppButton text="Go" type={type} />);
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: disabled });
  });

  it('ignores presses while loading and shows only the progress mark', () => {
    const onPress = vi.fn();
    render(<AppButton text="Login" icon={AddIcon} onPress={onPress} loading />);
    const button = screen.getByRole('button', { name: 'Login' });
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(button).not.toHaveTextContent('Login');
    expect(screen.queryByTestId('AddIcon')).toBeNull();
  });

  it.each([
    { size: AppButtonSize.small, height: '40px', padding: '16px', glyph: '16px' },
    { size: AppButtonSize.medium, height: '56px', padding: '12px', glyph: '20px' },
    { size: AppButtonSize.large, height: '64px', padding: '16px', glyph: '24px' },
  ])('$size: height $height, glyph $glyph', ({ size, height, padding, glyph }) => {
    render(<AppButton text="Next" icon={AddIcon} size={size} onPress={() => {}} />);
    expect(screen.getByRole('button')).toHaveStyle({
      height,
      paddingLeft: padding,
      paddingRight: padding,
    });
    expect(screen.getByTestId('AddIcon')).toHaveStyle({ fontSize: glyph });
  });

  it('takes the full width only when asked', () => {
    const { rerender } = render(<AppButton text="Next" onPress={() => {}} />);
    expect(screen.getByRole('button')).toHaveStyle({ width: 'auto' });
    rerender(<AppButton text="Next" onPress={() => {}} fullWidth />);
    expect(screen.getByRole('button')).toHaveStyle({ width: '100%' });
  });
});
