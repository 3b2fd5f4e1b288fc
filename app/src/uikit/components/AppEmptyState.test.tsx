import { fireEvent, render, screen } from '@testing-library/react';
import ErrorIcon from '@mui/icons-material/Error';
import { describe, expect, it, vi } from 'vitest';
import { AppColors } from '../theme/colors';
import { AppEmptyState } from './AppEmptyState';

describe('AppEmptyState', () => {
  it('shows the glyph, title and message', () => {
    render(<AppEmptyState icon={ErrorIcon} title="Nothing here" message="Try again later" />);
    expect(screen.getByRole('heading', { name: 'Nothing here' })).toBeInTheDocument();
    expect(screen.getByText('Try again later')).toHaveStyle({ color: AppColors.greyText });
    expect(screen.getByTestId('ErrorIcon')).toHaveStyle({
      fontSize: '48px',
      color: AppColors.greyText,
    });
  });

  it.each([
    { actionText: 'Retry', withAction: true, button: true },
    { actionText: 'Retry', withAction: false, button: false },
    { actionText: undefined, withAction: true, button: false },
  ])(
    'button: $button when text is $actionText and action given is $withAction',
    ({ actionText, withAction, button }) => {
      const onAction = vi.fn();
      render(
        <AppEmptyState
          icon={ErrorIcon}
          title="Failed"
          message="Network down"
          actionText={actionText}
          onAction={withAction ? onAction : undefined}
        />,
      );
      if (!button) {
        expect(screen.queryByRole('button')).toBeNull();
        return;
      }
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(onAction).toHaveBeenCalledTimes(1);
    },
  );
});
