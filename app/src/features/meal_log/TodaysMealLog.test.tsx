/*
 * Checks the dashboard's log while the browser reports being offline: a meal saved after the
 * section is on screen has to appear in the logged list and also mark the planned meal it answers,
 * both as waiting, while the other planned meal still offers its log button.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mealLogWrites } from '../../data/mealLog/mealLogMutations';
import { appOutbox } from '../../data/outbox/appOutbox';
import type { MealEntry } from '../../models/mealEntry';
import { appBackend, renderSignedInShell } from '../../test/appBackend';
import { TodaysMealLog } from './TodaysMealLog';

const backend = appBackend();

/** Monday 4 January 2027, on the device's clock. */
const now = new Date(2027, 0, 4, 14, 0);

/**
 * `dow` 1 is the Monday of `now`; with the time "13:00" it makes the key "1@13:00" that the logged
 * meal names below.
 */
const planned = (time: string, title: string): MealEntry => ({
  dow: 1,
  time,
  title,
  content: '',
  startDate: null,
  endDate: null,
});

// Gives `navigator.onLine` its real getter back, so a later test does not start offline.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('TodaysMealLog', () => {
  it('shows a meal logged offline at once, waiting, and the planned meal it answers as logged (waiting)', async () => {
    // Set before the shell renders, so everything mounted in it sees the offline state from the
    // start.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const shell = await renderSignedInShell(backend);
    const userId = shell.store.getState().state.user!.id;
    act(
      () =>
        void shell.navigator.push(
          <TodaysMealLog
            planned={[planned('08:00', 'Breakfast'), planned('13:00', 'Lunch')]}
            now={now}
          />,
          'todaysLog',
        ),
    );
    // Saved once the section is mounted, so the row must arrive through an update rather than the
    // first render.
    await mealLogWrites(appOutbox(), userId).save({
      id: crypto.randomUUID(),
      userId,
      mealType: 'lunch',
      loggedAt: new Date(2027, 0, 4, 13, 10),
      note: 'Rice and beans',
      programId: crypto.randomUUID(),
      plannedMeal: '1@13:00',
      photo: { kind: 'none' },
    });

    const logged = await screen.findByRole('list', { name: "Today's log" });
    // The pattern needs the note first and the waiting mark after it, inside the one list item.
    expect(within(logged).getByRole('listitem')).toHaveTextContent(
      /Rice and beans.*Waiting to send/,
    );
    // once the day is read, the other planned meal can be logged
    await waitFor(() =>
      expect(
        within(screen.getByRole('list', { name: 'Planned meal it answers' }))
          .getAllByRole('listitem')
          .map((row) => row.textContent),
      ).toEqual([
        expect.stringMatching(/BreakfastLog$/),
        expect.stringContaining('Logged · Waiting to send'),
      ]),
    );
  });
});
