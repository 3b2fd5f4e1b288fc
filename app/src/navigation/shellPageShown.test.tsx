import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ShellPageShownContext, useShownOnce } from './shellPageShown';

function Probe() {
  return <p>{useShownOnce() ? 'built' : 'waiting'}</p>;
}

function InShell({ shown }: { shown: boolean }) {
  return (
    <ShellPageShownContext.Provider value={shown}>
      <Probe />
    </ShellPageShownContext.Provider>
  );
}

describe('useShownOnce', () => {
  it('waits while the page is hidden, and stays true once it has been on screen', () => {
    const { rerender } = render(<InShell shown={false} />);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    rerender(<InShell shown />);
    expect(screen.getByText('built')).toBeInTheDocument();
    rerender(<InShell shown={false} />);
    expect(screen.getByText('built')).toBeInTheDocument();
  });

  it('is true outside the shell', () => {
    render(<Probe />);
    expect(screen.getByText('built')).toBeInTheDocument();
  });
});
