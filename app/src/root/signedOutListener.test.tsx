import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MainNavigation } from '../features/main/MainNavigation';
import { PublicNavigation } from '../features/main/PublicNavigation';
import { provideOfflineAuthStore, testUser } from '../test/offlineAuth';
import { navigatorKey } from '../navigation/navigator';
import type { AuthStoreApi } from '../providers/authProvider';
import { renderApp } from '../test/renderApp';
import { connectSignedOutListener } from './signedOutListener';

const english = { preferences: { language_code: 'en' } };

function signOutFromOutside(store: AuthStoreApi) {
  act(() => store.setState({ state: store.getState().state.copyWith({ clearUser: true }) }));
}

function Detail() {
  return <p>a page over the shell</p>;
}

describe('the root signed-out listener', () => {
  let disconnect = () => {};
  afterEach(() => disconnect());

  it('replaces the whole stack with the login page when the flag turns false under the signed-in shell', async () => {
    const store = await provideOfflineAuthStore(testUser());
    const { navigator } = renderApp(<MainNavigation />, { ...english, name: 'signedInShell' });
    await screen.findByRole('heading', { name: 'Dashboard' });
    act(() => void navigator.push(<Detail />));
    disconnect = connectSignedOutListener(store, () => navigatorKey.current);

    signOutFromOutside(store);
    expect(await screen.findByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    expect(navigator.canPop()).toBe(false);
    expect(screen.queryByText('a page over the shell')).toBeNull();
    expect(screen.queryByRole('navigation', { name: 'Main pages' })).toBeNull();
  });

  it('leaves the stack alone when the signed-in shell is not on it (the short sign-in of recovery)', async () => {
    const store = await provideOfflineAuthStore(testUser());
    const { navigator } = renderApp(<PublicNavigation />, english);
    await screen.findByRole('heading', { name: 'Welcome' });
    act(() => void navigator.push(<Detail />));
    disconnect = connectSignedOutListener(store, () => navigatorKey.current);

    signOutFromOutside(store);
    expect(store.getState().state.user).toBeNull();
    expect(screen.getByText('a page over the shell')).toBeVisible();
    expect(navigator.canPop()).toBe(true);
  });
});
