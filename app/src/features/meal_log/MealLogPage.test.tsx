/*
 * Drives the meal log page and its entry form as a signed-in patient would, with each test opening
 * its own shell on a shared backend and pushing the page onto that shell's navigator. Rows are put
 * in place by a direct save or written through the form, then checked on screen or by reading the
 * table back. The clock is always handed in through `now`, so "today", the disabled next-day
 * button and the refusal of future times do not depend on when the tests run.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { saveMealLogEntry } from '../../data/mealLog/mealLogWrite';
import { appBackend, renderSignedInShell } from '../../test/appBackend';
import { MealLogEntryPage } from './MealLogEntryPage';
import { MealLogPage } from './MealLogPage';

const backend = appBackend();

/** Noon on Monday 4 January 2027, on the device's clock. */
const now = new Date(2027, 0, 4, 12, 0);

/**
 * Saves straight through the data layer, past the form and the outbox, so the row is already
 * written when the await returns and the page under test finds it on its first read.
 */
async function logged(userId: string, loggedAt: Date, note: string) {
  await saveMealLogEntry(
    {
      id: crypto.randomUUID(),
      userId,
      mealType: 'lunch',
      loggedAt,
      note,
      programId: null,
      plannedMeal: null,
      photo: { kind: 'none' },
    },
    {},
    { client: SupabaseConfig.client, backendUrl: backend.url, anonKey: backend.anonKey },
  );
}

/**
 * `throwOnError` turns a failed read into a rejection carrying its own error, where `data` would
 * otherwise come back as null.
 */
async function storedRows(): Promise<unknown[]> {
  const { data } = await SupabaseConfig.client.from('meal_log_entries').select('*').throwOnError();
  return data;
}

describe('MealLogPage', () => {
  it('shows the day’s meals earliest first, goes back a day, and never past today', async () => {
    const shell = await renderSignedInShell(backend);
    const userId = shell.store.getState().state.user!.id;
    // a day that is not the device's today: the dashboard beneath reads today's log meanwhile
    const noon = new Date(2026, 2, 10, 12, 0);
    // Saved out of order on purpose: 13:15 goes in before 8:15, so the expected Oats, Lentil soup
    // cannot come from insertion order. The 9 March meal must stay off this day.
    await logged(userId, new Date(2026, 2, 10, 13, 15), 'Lentil soup');
    await logged(userId, new Date(2026, 2, 10, 8, 15), 'Oats');
    await logged(userId, new Date(2026, 2, 9, 19, 15), 'Grilled fish');
    act(() => void shell.navigator.push(<MealLogPage now={noon} />, 'mealLog'));

    const list = await screen.findByRole('list', { name: 'Meal Log' });
    // The items come in document order, so comparing the whole array checks the sorting and also
    // that exactly two meals are listed.
    const notes = within(list)
      .getAllByRole('listitem')
      .map((item) => item.textContent);
    expect(notes).toEqual([
      expect.stringContaining('Oats'),
      expect.stringContaining('Lentil soup'),
    ]);
    expect(screen.getByRole('button', { name: 'Next day' })).toBeDisabled();

    // Two steps back from 10 March: the first lands on the 9th with its one meal, the second on
    // the 8th, where nothing was saved.
    fireEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    expect(await screen.findByText('Grilled fish')).toBeInTheDocument();
    // A string name is matched whole, so this also proves that a past day has no "Today" prefix.
    expect(screen.getByRole('heading', { name: 'Monday, Mar 9, 2026' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    expect(await screen.findByText('No meals logged')).toBeInTheDocument();
  });

  it('in Arabic, says there is nothing logged yet', async () => {
    const shell = await renderSignedInShell(backend, { language: 'ar' });
    act(() => void shell.navigator.push(<MealLogPage now={now} />, 'mealLog'));
    expect(await screen.findByText('لا توجد وجبات مسجلة')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'سجّل وجبة' })).toBeEnabled();
  });
});

describe('MealLogEntryPage', () => {
  it('keeps a note over 500 characters with its message and sends nothing; a shorter one is saved once', async () => {
    const shell = await renderSignedInShell(backend);
    const entryId = crypto.randomUUID();
    act(
      () =>
        void shell.navigator.push(
          <MealLogEntryPage entryId={entryId} meal="dinner" now={now} />,
          'mealLogEntry',
        ),
    );
    const note = await screen.findByRole('textbox', { name: 'Note (optional)' });
    expect(screen.getByRole('button', { name: 'Dinner' })).toHaveAttribute('aria-pressed', 'true');
    // One character past the limit of 500, the smallest length that has to be refused.
    fireEvent.change(note, { target: { value: 'x'.repeat(501) } });
    expect(screen.getByText('A note holds at most 500 characters')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await storedRows()).toEqual([]);
    // The same textbox still holds the full text after Save, so the refusal neither cut nor
    // cleared it.
    expect(note).toHaveValue('x'.repeat(501));

    fireEvent.change(note, { target: { value: 'Shakshuka with one egg' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Clicked again without waiting for the first save. The single-row array expected below fails
    // if the second click stores another entry.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Meal logged')).toBeInTheDocument();
    await waitFor(async () =>
      expect(await storedRows()).toEqual([
        expect.objectContaining({
          id: entryId,
          meal_type: 'dinner',
          note: 'Shakshuka with one egg',
          logged_at: '2027-01-04T12:00:00',
          photo_path: null,
        }),
      ]),
    );
  });

  it('refuses a time that has not come yet, and takes it once it is corrected', async () => {
    const shell = await renderSignedInShell(backend, { language: 'ar' });
    act(
      () =>
        void shell.navigator.push(
          <MealLogEntryPage entryId={crypto.randomUUID()} now={now} />,
          'mealLogEntry',
        ),
    );
    const time = await screen.findByLabelText('الوقت');
    // Six and a half hours after `now`, which is noon on the same day.
    fireEvent.change(time, { target: { value: '18:30' } });
    fireEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    expect(await screen.findByText('هذا الوقت لم يأتِ بعد')).toBeInTheDocument();
    expect(await storedRows()).toEqual([]);
    // Corrected in the same open form, to half an hour before `now`. No meal was passed to the
    // page, so the `lunch` expected below is the form's own choice.
    fireEvent.change(time, { target: { value: '11:30' } });
    fireEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    expect(await screen.findByText('تم تسجيل الوجبة')).toBeInTheDocument();
    await waitFor(async () =>
      expect(await storedRows()).toEqual([
        expect.objectContaining({ logged_at: '2027-01-04T11:30:00', meal_type: 'lunch' }),
      ]),
    );
  });
});
