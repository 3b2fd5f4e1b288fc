import { PlainException } from '../../core/exceptions/plainException';

/** A journal operation's failure: its fixed prefix, then the cause's text; the cause is kept. */
export function journalFailure(prefix: string, error: unknown): PlainException {
  return new PlainException(`${prefix}${String(error)}`, { cause: error });
}

export const journalPrefixes = {
  list: 'Failed to fetch journal entries: ',
  range: 'Failed to fetch journal entries by date range: ',
  create: 'Failed to create journal entry: ',
  update: 'Failed to update journal entry: ',
  delete: 'Failed to delete journal entry: ',
} as const;

/** The signed-in account's id; with nobody signed in the operation fails with its prefix. */
export function journalUser(prefix: string, userId: string | null): string {
  if (userId === null) throw journalFailure(prefix, new PlainException('User not authenticated'));
  return userId;
}
