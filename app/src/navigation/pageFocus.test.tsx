/*
 * Renders a PageStack over a real navigator and checks which element holds focus after pages are
 * pushed and popped. The small pages each set up one case: a list with two openers, a hidden
 * heading before the visible one, a heading that comes late, and a field that focuses itself.
 * Stack changes run inside `act`, so React has rendered them and run their effects before focus is
 * checked.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { RootNavigator } from './navigator';
import { PageStack } from './PageStack';

function ListPage({ navigator }: { navigator: RootNavigator }) {
  return (
    <main>
      <h1>Conversations</h1>
      <button onClick={() => void navigator.push(<DetailPage />)}>Clinic A</button>
      <button onClick={() => void navigator.push(<DetailPage />)}>Clinic B</button>
    </main>
  );
}

/**
 * The hidden heading stands first, so focus reaches "Clinic" only if the search for a heading
 * passes over it.
 */
function DetailPage() {
  return (
    <main>
      <h2 aria-hidden>Behind</h2>
      <h1>Clinic</h1>
      <button>Send</button>
    </main>
  );
}

/** A page whose heading comes once its read has answered. */
function LoadingPage() {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // The delay outlasts the synchronous push, so no heading exists when focus is first tried.
    const timer = setTimeout(() => setLoaded(true), 20);
    return () => clearTimeout(timer);
  }, []);
  return loaded ? <h1>History</h1> : <p>Loading</p>;
}

function FormPage() {
  return (
    <main>
      <h1>Verify</h1>
      <input aria-label="Code" autoFocus />
    </main>
  );
}

function stack() {
  const navigator = new RootNavigator();
  // Set before rendering, so the list counts as the first page, which takes no focus.
  navigator.resetTo(<ListPage navigator={navigator} />);
  render(<PageStack navigator={navigator} />);
  return navigator;
}

describe('focus on the page stack', () => {
  it('leaves the first page alone, moves to a pushed page’s heading, and back to its opener on pop', () => {
    const navigator = stack();
    expect(document.body).toHaveFocus();

    const opener = screen.getByRole('button', { name: 'Clinic B' });
    // `click()` called from script moves no focus, so the button is focused first; otherwise the
    // body would be active and no opener would be remembered.
    opener.focus();
    act(() => opener.click());
    const heading = screen.getByRole('heading', { name: 'Clinic' });
    expect(heading).toHaveFocus();
    expect(heading).toHaveAttribute('tabindex', '-1');

    act(() => void navigator.pop());
    // Clinic B is the second button, so this tells a return to the real opener from a jump to the
    // first control.
    expect(screen.getByRole('button', { name: 'Clinic B' })).toHaveFocus();
  });

  it('waits for a heading that comes with the page’s data, and falls back to the heading when the opener is gone', async () => {
    const navigator = stack();
    act(() => void navigator.push(<LoadingPage />));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'History' })).toHaveFocus());

    // opened with nothing focused on the page below: back there, its heading takes focus
    act(() => void navigator.pop());
    expect(screen.getByRole('heading', { name: 'Conversations' })).toHaveFocus();
  });

  it('keeps the focus a page gives its own field as it opens', () => {
    const navigator = stack();
    act(() => void navigator.push(<FormPage />));
    expect(screen.getByRole('textbox', { name: 'Code' })).toHaveFocus();
  });
});
