import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test/renderApp';
import { provideOfflineAuthStore } from '../../test/offlineAuth';
import { OnboardingPage } from './OnboardingPage';

const visibleTitle = () =>
  screen
    .getAllByRole('group')
    .find((slide) => slide.getAttribute('aria-hidden') === 'false')
    ?.querySelector('h1')?.textContent;

function swipe(element: HTMLElement, fromX: number, toX: number) {
  Object.defineProperty(element, 'clientWidth', { configurable: true, value: 400 });
  fireEvent.pointerDown(element, { clientX: fromX, pointerId: 1 });
  fireEvent.pointerMove(element, { clientX: toX, pointerId: 1 });
  fireEvent.pointerUp(element, { clientX: toX, pointerId: 1 });
}

describe('OnboardingPage', () => {
  it('Next walks the pages and the last one offers Get Started; swiping back offers Next again', async () => {
    renderApp(<OnboardingPage />, { preferences: { language_code: 'en' } });
    await screen.findByRole('button', { name: 'العربية' });
    expect(visibleTitle()).toBe('Track Your Nutrition');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(visibleTitle()).toBe('Log Your Meals');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(visibleTitle()).toBe('Connect with Nutritionists');
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeInTheDocument();

    const carousel = screen.getByRole('region');
    swipe(carousel, 100, 300);
    expect(visibleTitle()).toBe('Log Your Meals');
    expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
    swipe(carousel, 300, 100);
    expect(visibleTitle()).toBe('Connect with Nutritionists');
  });

  it('a short drag stays on the page; in Arabic a drag to the right moves forward', async () => {
    renderApp(<OnboardingPage />, { preferences: { language_code: 'ar' } });
    await screen.findByRole('button', { name: 'English' });
    const carousel = screen.getByRole('region');
    swipe(carousel, 200, 230);
    expect(visibleTitle()).toBe('تابع تغذيتك');
    swipe(carousel, 100, 300);
    expect(visibleTitle()).toBe('سجّل وجباتك');
  });

  it('the language button switches every text and the direction at once', async () => {
    const { preferences } = renderApp(<OnboardingPage />, { preferences: { language_code: 'en' } });
    fireEvent.click(await screen.findByRole('button', { name: 'العربية' }));
    expect(await screen.findByRole('button', { name: 'English' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تخطي' })).toBeInTheDocument();
    expect(visibleTitle()).toBe('تابع تغذيتك');
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    await waitFor(async () => expect(await preferences.getString('language_code')).toBe('ar'));
  });

  it.each(['Skip', 'Get Started'])(
    '%s leads to the nutritionists on the map, with nothing to go back to',
    async (button) => {
      await provideOfflineAuthStore(null);
      const { navigator } = renderApp(<OnboardingPage />, { preferences: { language_code: 'en' } });
      if (button === 'Get Started') {
        fireEvent.click(await screen.findByRole('button', { name: 'Next' }));
        fireEvent.click(screen.getByRole('button', { name: 'Next' }));
      }
      fireEvent.click(await screen.findByRole('button', { name: button }));
      expect(await screen.findByRole('heading', { name: 'Nutritionists' })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Map' })).toHaveAttribute('aria-pressed', 'true');
      expect(navigator.canPop()).toBe(false);
    },
  );
});
