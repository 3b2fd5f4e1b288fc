import type { User } from '@supabase/supabase-js';
import { SupabaseConfig } from '../config/supabaseConfig';
import { createAuthStore, provideAuthStore, type AuthStoreApi } from '../providers/authProvider';
import { LoggingNotiService } from '../services/notiService';

/** A port nothing listens on: screens that never reach the backend can still hold a client. */
const unreachableBackend = 'http://127.0.0.1:9';

/** A signed-in person as the auth cell holds one. */
export function testUser(overrides: Partial<User> = {}): User {
  return {
    id: 'a5f0c2d4-1b7e-4c1a-9d3e-2f6b8a0c4e71',
    phone: '970599123456',
    aud: 'authenticated',
    app_metadata: {},
    user_metadata: {},
    created_at: '2026-01-01T00:00:00Z',
    ...overrides,
  };
}

/**
 * The app's auth cell over a client whose backend is never reached, for shell and page tests
 * that only need to know who is signed in.
 */
export async function provideOfflineAuthStore(user: User | null): Promise<AuthStoreApi> {
  await SupabaseConfig.initialize(unreachableBackend, 'test-anon-key');
  const store = createAuthStore(SupabaseConfig.client, new LoggingNotiService(), user);
  provideAuthStore(store);
  return store;
}
