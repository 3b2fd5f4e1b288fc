import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showMessageBar, useMessageBarStore } from '../uikit/components/messageBar';
import { renderApp } from '../test/renderApp';

const english = { preferences: { language_code: 'en' } };
const barOpen = () => useMessageBarStore.getState().open;

describe('message bars and the page stack', () => {
  it('a push keeps the bar; starting the stack over removes it with its pages; a bar shown after stays', async () => {
    const { navigator } = renderApp(<p>Login</p>, english);
    await screen.findByText('Login');
    act(() => showMessageBar('Invalid login credentials', 'red'));
    act(() => void navigator.push(<p>Over</p>));
    expect(barOpen()).toBe(true);

    act(() => navigator.resetTo(<p>Shell</p>, 'signedInShell'));
    expect(barOpen()).toBe(false);

    act(() => showMessageBar('Logged out successfully', 'grey'));
    act(() => void navigator.push(<p>Detail</p>));
    expect(barOpen()).toBe(true);
  });
});
