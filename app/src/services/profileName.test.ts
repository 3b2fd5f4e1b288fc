import { describe, expect, it } from 'vitest';
import { ProfilesRow } from '../models/generated/tables/profilesRow';
import { getFullName } from './profileName';

describe('getFullName', () => {
  it.each([
    ['first and last', { first_name: 'Lina', last_name: 'Haddad' }, 'Lina Haddad'],
    [
      'surrounding blanks are trimmed',
      { first_name: '  Lina ', last_name: ' Haddad  ' },
      'Lina Haddad',
    ],
    ['only a last name', { first_name: null, last_name: 'Haddad' }, 'Haddad'],
    ['only a first name', { first_name: 'Lina' }, 'Lina'],
    ['blank names', { first_name: '   ', last_name: '' }, 'User'],
    ['no names at all', {}, 'User'],
  ])('%s', (_case, row, expected) => {
    expect(getFullName(new ProfilesRow(row))).toBe(expected);
  });

  it('gives "User" without a row', () => {
    expect(getFullName(null)).toBe('User');
  });
});
