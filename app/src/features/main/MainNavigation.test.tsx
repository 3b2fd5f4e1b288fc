import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../test/renderApp';
import { AppColors } from '../../uikit/theme';
import { MainNavigation } from './MainNavigation';
import { shellPages } from './shellPages';
import { provideOfflineAuthStore, testUser } from '../../test/offlineAuth';

const english = { preferences: { language_code: 'en' } };

const pageButtons = (barName = 'Main pages') =>
  within(screen.getByRole('navigation', { name: barName })).getAllByRole('button');
const glyphOf = (button: HTMLElement) => button.querySelector('svg')?.getAttribute('data-testid');

/** Reports the bar's height as the browser would once it has laid the bar out. */
function observeBarsAs(height: { current: number }) {
  const observers = new Set<() => void>();
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(target: Element) {
        const send = () =>
          this.report(
            [{ target, contentRect: { height: height.current } } as ResizeObserverEntry],
            this as unknown as ResizeObserver,
          );
        observers.add(send);
        send();
      }
      disconnect() {
        observers.clear();
      }
    },
  );
  return () => observers.forEach((send) => send());
}

function Underneath() {
  return <p>the page below</p>;
}

describe('MainNavigation', () => {
  beforeEach(async () => {
    await provideOfflineAuthStore(testUser());
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('opens on the dashboard as the only page: no back button, filled glyph on green, the others outlined', async () => {
    renderApp(<MainNavigation />, { ...english, name: 'signedInShell' });
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeVisible();
    const buttons = pageButtons();
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual([
      'Dashboard',
      'Nutritionists',
      'History',
      'Journal',
      'Conversations',
      'Settings',
    ]);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    const [dashboard, ...others] = buttons;
    expect(dashboard).toHaveAttribute('aria-pressed', 'true');
    expect(dashboard).toHaveAttribute('aria-current', 'page');
    expect(dashboard).toHaveStyle({ backgroundColor: AppColors.brandGreen });
    expect(glyphOf(dashboard!)).toBe('HomeIcon');
    for (const button of others) {
      expect(button).toHaveAttribute('aria-pressed', 'false');
      expect(button).not.toHaveAttribute('aria-current');
      expect(button).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0)' });
      expect(glyphOf(button)).toMatch(/Outlined?Icon$/);
    }
  });

  it('switching pages moves the filled glyph, builds a page when first shown and keeps it alive as it was', async () => {
    renderApp(<MainNavigation />, { ...english, name: 'signedInShell' });
    fireEvent.click(await screen.findByRole('button', { name: 'Settings' }));
    const settings = await screen.findByRole('heading', { name: 'Settings' });
    expect(screen.getByRole('button', { name: 'Settings' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(glyphOf(screen.getByRole('button', { name: 'Settings' }))).toBe('SettingsIcon');
    expect(glyphOf(screen.getByRole('button', { name: 'Dashboard' }))).toBe('HomeOutlinedIcon');
    expect(screen.queryByRole('heading', { name: 'Dashboard' })).toBeNull();

    // a page not shown yet is not built, so it reads nothing
    expect(screen.queryByRole('heading', { name: 'Conversations', hidden: true })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Conversations' }));
    expect(await screen.findByRole('heading', { name: 'Conversations' })).toBeVisible();
    expect(settings).not.toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    // the very same page, not a new one
    expect(screen.getByRole('heading', { name: 'Settings' })).toBe(settings);
    expect(settings).toBeVisible();

    // pressing the selected button again changes nothing
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(screen.getByRole('heading', { name: 'Settings' })).toBe(settings);
  });

  it('shows the back button while a page lies below the shell, and it goes back to that page', async () => {
    const { navigator } = renderApp(<Underneath />, english);
    act(() => void navigator.push(<MainNavigation />));
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText('the page below')).toBeVisible();
    expect(navigator.canPop()).toBe(false);
  });

  it.each(shellPages.map((page, index) => [index + 1, page] as const))(
    'button %i draws its selected and its other glyph differently',
    (_, { selectedIcon: Selected, icon: Other }) => {
      const drawing = (glyph: React.ReactElement) =>
        render(glyph).container.querySelector('svg')!.innerHTML;
      expect(drawing(<Selected />)).not.toBe(drawing(<Other />));
    },
  );

  it('the room the pages keep under their content follows the bar as it grows a row', async () => {
    const height = { current: 80 };
    const resize = observeBarsAs(height);
    renderApp(<MainNavigation />, { ...english, name: 'signedInShell' });
    await screen.findByRole('heading', { name: 'Dashboard' });
    const shell = screen.getByRole('navigation', { name: 'Main pages' }).parentElement!;
    // the bar's offset, its height and a gap
    expect(shell).toHaveStyle({ '--shell-bar-clearance': '108px' });

    height.current = 128;
    act(resize);
    expect(shell).toHaveStyle({ '--shell-bar-clearance': '156px' });
  });

  it('in Arabic the bar names its pages in Arabic and lays out right to left', async () => {
    renderApp(<MainNavigation />, { preferences: { language_code: 'ar' } });
    expect(await screen.findByRole('navigation', { name: 'الصفحات الرئيسية' })).toBeInTheDocument();
    expect(
      pageButtons('الصفحات الرئيسية').map((button) => button.getAttribute('aria-label')),
    ).toEqual(['الرئيسية', 'أخصائيو التغذية', 'السجل', 'اليوميات', 'المحادثات', 'الإعدادات']);
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
  });
});
