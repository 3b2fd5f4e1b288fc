import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../test/renderApp';
import { JournalReminder } from './JournalReminder';

describe('JournalReminder', () => {
  it.each([
    { language: 'en', caption: 'Daily Journal', title: 'Write Journal', hint: 'Tap to start' },
    { language: 'ar', caption: 'اليوميات', title: 'اكتب يومياتك', hint: 'اضغط للبدء' },
  ])(
    'not written yet, a tap opens the composer ($language)',
    async ({ language, caption, title, hint }) => {
      const onTap = vi.fn();
      renderApp(<JournalReminder hasEntryToday={false} onTap={onTap} />, {
        preferences: { language_code: language },
      });
      const region = await screen.findByRole('region', { name: caption });
      const item = within(region).getByRole('button', { name: new RegExp(`${title}\\s*${hint}`) });
      fireEvent.click(item);
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(document.documentElement).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    },
  );

  it('written today, it says so and ignores taps', async () => {
    const onTap = vi.fn();
    renderApp(<JournalReminder hasEntryToday onTap={onTap} />);
    const region = await screen.findByRole('region', { name: 'Daily Journal' });
    expect(within(region).getByText('Write Journal')).toBeVisible();
    expect(within(region).getByText('Completed')).toBeVisible();
    expect(within(region).queryByText('Tap to start')).toBeNull();
    expect(within(region).queryByRole('button')).toBeNull();
    fireEvent.click(within(region).getByText('Completed'));
    expect(onTap).not.toHaveBeenCalled();
  });
});
