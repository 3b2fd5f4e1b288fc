import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test/renderApp';
import { PublicNavigation } from './PublicNavigation';
import { provideOfflineAuthStore } from '../../test/offlineAuth';

describe('PublicNavigation', () => {
  it('"Sign In" opens the login page on top', async () => {
    await provideOfflineAuthStore(null);
    const { navigator } = renderApp(<PublicNavigation />, { preferences: { language_code: 'en' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Sign In' }));
    expect(await screen.findByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    expect(navigator.canPop()).toBe(true);
  });

  it('exploring opens the nutritionists on the map, over the guest shell', async () => {
    await provideOfflineAuthStore(null);
    const { navigator } = renderApp(<PublicNavigation />, { preferences: { language_code: 'en' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Explore Nutritionists' }));
    expect(await screen.findByRole('heading', { name: 'Nutritionists' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Map' })).toHaveAttribute('aria-pressed', 'true');
    expect(navigator.canPop()).toBe(true);
  });
});
