import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createAppTheme } from '../theme';
import { ForwardChevron } from './ForwardChevron';

describe('ForwardChevron', () => {
  it.each([
    ['ltr', 'none'],
    ['rtl', 'scaleX(-1)'],
  ] as const)(
    'in %s layout points forward (transform %s), unseen by screen readers',
    (direction, transform) => {
      render(
        <ThemeProvider theme={createAppTheme(direction)}>
          <ForwardChevron color="#123456" />
        </ThemeProvider>,
      );
      const chevron = screen.getByTestId('ChevronRightIcon');
      expect(chevron).toHaveAttribute('aria-hidden', 'true');
      expect(chevron).toHaveStyle({ color: '#123456' });
      if (transform === 'none') expect(chevron).not.toHaveStyle({ transform: 'scaleX(-1)' });
      else expect(chevron).toHaveStyle({ transform });
    },
  );
});
