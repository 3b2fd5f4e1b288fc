import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PlainButton } from './PlainButton';

describe('PlainButton', () => {
  it('is a button that never submits a form, keeps its own styles and answers taps', async () => {
    const onClick = vi.fn();
    const onSubmit = vi.fn((event: Event) => event.preventDefault());
    render(
      <form onSubmit={(event) => onSubmit(event.nativeEvent)}>
        <PlainButton onClick={onClick} style={{ padding: 12 }}>
          Skip
        </PlainButton>
      </form>,
    );
    const button = screen.getByRole('button', { name: 'Skip' });
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(button).toHaveStyle({ padding: '12px', cursor: 'pointer' });
  });
});
