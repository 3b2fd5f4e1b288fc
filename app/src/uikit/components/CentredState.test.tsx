import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CentredState } from './CentredState';

describe('CentredState', () => {
  it('stacks its parts in the middle, spaced as asked, and announces a failure', () => {
    render(
      <CentredState role="alert" gap={16} padding={24}>
        Could not load
      </CentredState>,
    );
    expect(screen.getByRole('alert')).toHaveStyle({
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      padding: '24px',
    });
  });

  it.each([
    [false, { flexGrow: '1' }],
    [true, { position: 'absolute' }],
  ])('as an overlay %s: %j', (overlay, style) => {
    render(
      <CentredState role="status" overlay={overlay}>
        Loading
      </CentredState>,
    );
    expect(screen.getByRole('status')).toHaveStyle(style);
  });
});
