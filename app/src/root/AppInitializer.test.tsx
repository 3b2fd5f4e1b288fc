import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../config/buildSettings';
import { sessionPreferenceKey } from '../config/sessionPreferenceKey';
import { provideOfflineAuthStore, testUser } from '../test/offlineAuth';
import { renderApp } from '../test/renderApp';
import { AppInitializer, firstLaunchPreference } from './AppInitializer';

const laterLaunch = { preferences: { [firstLaunchPreference]: false, language_code: 'en' } };

describe('AppInitializer', () => {
  it('on the first launch clears the flag and replaces itself with the onboarding', async () => {
    await provideOfflineAuthStore(null);
    const { preferences, navigator } = renderApp(<AppInitializer />, {
      preferences: { language_code: 'en' },
    });
    expect(screen.getByRole('heading', { name: 'Nutrition App' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Skip' })).toBeInTheDocument();
    expect(await preferences.getBool(firstLaunchPreference)).toBe(false);
    expect(navigator.canPop()).toBe(false);
    expect(screen.queryByRole('heading', { name: 'Nutrition App' })).toBeNull();
  });

  it('on a later launch goes to the guest shell without a stored session', async () => {
    await provideOfflineAuthStore(null);
    const { navigator } = renderApp(<AppInitializer />, laterLaunch);
    expect(await screen.findByRole('heading', { name: 'Welcome' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    expect(navigator.canPop()).toBe(false);
  });

  it('with a stored session goes straight to the signed-in shell, with no sign-in page anywhere', async () => {
    const user = testUser();
    await provideOfflineAuthStore(user);
    // what the auth client keeps of a session between runs, still valid for an hour
    const stored = JSON.stringify({
      access_token: 'access-1',
      refresh_token: 'refresh-1',
      token_type: 'bearer',
      expires_in: 3600,
      expires_at: Math.floor(Date.now() / 1000) + 3600,
      user,
    });
    const { navigator } = renderApp(<AppInitializer />, {
      preferences: {
        ...laterLaunch.preferences,
        [sessionPreferenceKey(buildSettings.supabaseUrl)]: stored,
      },
    });
    expect(await screen.findByRole('navigation', { name: 'Main pages' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Dashboard' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(navigator.canPop()).toBe(false);
    expect(screen.queryByRole('heading', { name: 'Welcome Back' })).toBeNull();
  });
});
