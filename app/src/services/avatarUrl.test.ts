import { createClient } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import type { Database } from '../models/generated/database';
import { resolveAvatarUrl } from './avatarUrl';

const client = createClient<Database>('http://127.0.0.1:54321', 'public-key', {
  auth: { persistSession: false },
});

describe('resolveAvatarUrl', () => {
  it.each([
    ['no value', null, null],
    ['an absent value', undefined, null],
    ['an empty value', '', null],
    [
      'a full https address, unchanged',
      'https://example.org/p/a.jpg',
      'https://example.org/p/a.jpg',
    ],
    ['a full http address, unchanged', 'http://127.0.0.1:9/x.png', 'http://127.0.0.1:9/x.png'],
    [
      'a path in the photo bucket',
      'u-1/u-1-1735650000000.jpg',
      'http://127.0.0.1:54321/storage/v1/object/public/profile_images/u-1/u-1-1735650000000.jpg',
    ],
  ])('%s', (_case, value, expected) => {
    expect(resolveAvatarUrl(value, client)).toBe(expected);
  });
});
