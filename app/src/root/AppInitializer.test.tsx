import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../test/renderApp';
import { AppInitializer, firstLaunchPreference } from './AppInitializer';

describe('AppInitializer', () => {
  it('on the first launch clears the flag and replaces itself with the onboarding', async () => {
    const { preferences, navigator } = renderApp(<AppInitializer />, { preferences: { language_code: 'en' } });
    expect(screen.getByRole('heading', { name: 'Nutrition App' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Skip' })).toBeInTheDocument();
    expect(await preferences.getBool(firstLaunchPreference)).toBe(false);
    expect(navigator.canPop()).toBe(false);
    expect(screen.queryByRole('heading', { name: 'Nutrition App' })).toBeNull();
  });

  it('on a later launch goes to the guest shell without a stored session', async () => {
    const { navigator } = renderApp(<AppInitializer />, {
      preferences: { [firstLaunchPreference]: false, language_code: 'en' },
    });
    expect(await screen.findByRole('heading', { name: 'Welcome' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    expect(navigator.canPop()).toBe(false);
  });
});
