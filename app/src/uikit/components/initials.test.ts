import { describe, expect, it } from 'vitest';
import { initialsOf } from './initials';

describe('initialsOf', () => {
  it.each([
    ['two words', 'john smith', 'JS'],
    ['three words take the first two', 'Mary Ann Lee', 'MA'],
    ['one word', 'fatima', 'FA'],
    ['one character', 'x', 'X'],
    ['surrounding blanks', '  omar  ', 'OM'],
    ['two blanks in a row', 'Ahmad  Ali', 'AA'],
    ['a tab between words', 'Sara\tKhan', 'SK'],
    ['Arabic script', 'أحمد علي', 'أع'],
    ['a letter outside the basic plane', '𝒜lex', '𝒜L'],
    ['empty', '', ''],
    ['blanks only', '   ', ''],
  ])('%s: %j -> %j', (_case, name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
