import type { ProfilesRow } from '../models/generated/tables/profilesRow';

/** The display name: first and last name, each trimmed; "User" when there is neither. */
export function getFullName(row: ProfilesRow | null | undefined): string {
  if (!row) return 'User';
  const first = row.firstName?.trim() ?? '';
  const last = row.lastName?.trim() ?? '';
  if (first === '' && last === '') return 'User';
  return `${first} ${last}`.trim();
}
