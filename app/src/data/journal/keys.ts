import { isUserCell, userScopedKey } from '../userScope';

const entries = 'journalEntries';
const writtenToday = 'hasJournalEntryToday';

export const journalKeys = {
  /** The signed-in patient's journal, newest written first. */
  list: (userId: string | null) => userScopedKey(entries, userId),
  /** Whether the signed-in patient wrote in the journal on one local day ("YYYY-MM-DD"). */
  writtenToday: (userId: string | null, day: string) => [
    ...userScopedKey(writtenToday, userId),
    day,
  ],
  /** The written-today flag of whoever is signed in, on any day, for invalidation. */
  anyWrittenToday: isUserCell(writtenToday),
};
