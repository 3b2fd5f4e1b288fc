import { describe, expect, it } from 'vitest';
import { profileInitials } from './profileInitials';

describe('profileInitials', () => {
  it.each([
    ['Sara Haddad', 'SH'],
    ['sara haddad', 'SH'],
    ['Sara', 'S'],
    ['Sara Mona Haddad', 'SM'],
    ['Sara  Haddad', 'S'],
    ['', 'U'],
    ['User', 'U'],
    ['سارة حداد', 'سح'],
  ])('%j gives %j', (name, initials) => {
    expect(profileInitials(name)).toBe(initials);
  });
});
