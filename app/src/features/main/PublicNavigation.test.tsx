import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test/renderApp';
import { PublicNavigation } from './PublicNavigation';
import { provideOfflineAuthStore } from '../../test/offlineAuth';

describe('PublicNavigation', () => {
  it('"Sign In" opens the login page on top; exploring waits for its page', async () => {
    await provideOfflineAuthStore(null);
    const { navigator } = renderApp(<PublicNavigation />, { preferences: { language_code: 'en' } });
    expect(await screen.findByRole('button', { name: 'Explore Nutritionists' })).toBeDisabled();

    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    expect(navigator.canPop()).toBe(true);
  });
});
