import { describe, expect, it } from 'vitest';
import { sessionPreferenceKey } from './sessionPreferenceKey';
import { MemoryPreferences } from '../platform/preferences';
import { hasStoredSession } from './storedSession';

const key = 'sb-127-auth-token';
const session = { access_token: 'a', refresh_token: 'r', user: { id: 'u' } };

describe('the stored session, read without the backend client', () => {
  it.each([
    ['a session with a user and a refresh token', JSON.stringify(session), true],
    ['no refresh token', JSON.stringify({ ...session, refresh_token: '' }), false],
    ['no user', JSON.stringify({ ...session, user: null }), false],
    ['a value that is not JSON', '{broken', false],
    ['the JSON null', 'null', false],
  ])('%s', async (_case, stored, expected) => {
    expect(await hasStoredSession(new MemoryPreferences({ [key]: stored }), key)).toBe(expected);
  });

  it('nothing stored, or stored under another backend’s key, is no session', async () => {
    expect(await hasStoredSession(new MemoryPreferences(), key)).toBe(false);
    const other = new MemoryPreferences({ 'sb-other-auth-token': JSON.stringify(session) });
    expect(await hasStoredSession(other, key)).toBe(false);
  });
});

describe('the key of the stored session', () => {
  it.each([
    ['http://127.0.0.1:54321', 'sb-127-auth-token'],
    ['https://abcdefgh.supabase.co', 'sb-abcdefgh-auth-token'],
  ])('for %s is %s, as the auth client names it', (url, key) => {
    expect(sessionPreferenceKey(url)).toBe(key);
  });
});
