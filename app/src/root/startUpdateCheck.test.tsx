import { createClient } from '@supabase/supabase-js';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LOCAL_SERVICE_ROLE_KEY } from '../../../backend/server/src/config';
import { SupabaseConfig } from '../config/supabaseConfig';
import type { Database } from '../models/generated/database';
import { appBackend, provideTestAuthStore } from '../test/appBackend';
import { renderApp } from '../test/renderApp';
import { AppInitializer, firstLaunchPreference } from './AppInitializer';

const backend = appBackend();
const laterLaunch = { preferences: { [firstLaunchPreference]: false, language_code: 'en' } };

let published = 0;

/** Publishes a release far newer than the app, as the newest one. */
async function publishNewer(forceUpdate: boolean) {
  published += 1;
  const publisher = createClient<Database>(backend.url, LOCAL_SERVICE_ROLE_KEY, {
    auth: { persistSession: false, autoRefreshToken: false },
  });
  const { error } = await publisher.from('mobile_app_releases').insert({
    version: '99.0.0',
    build_number: published,
    force_update: forceUpdate,
    download_url: 'https://downloads.example.test/99.0.0.apk',
    apk_sha256: '0'.repeat(64),
    created_at: new Date(Date.UTC(2026, 0, 1) + published * 60_000).toISOString(),
  });
  if (error) throw error;
}

async function start() {
  provideTestAuthStore(SupabaseConfig.client);
  const view = renderApp(<AppInitializer />, laterLaunch);
  await act(() => view.languageStore.loaded);
  return view;
}

describe('the start with a newer release published', () => {
  it('offers it in the start screen’s place; "Later" goes on to the guest shell', async () => {
    await publishNewer(false);
    const { navigator } = await start();
    expect(await screen.findByRole('heading', { name: 'Update Available' })).toBeInTheDocument();
    expect(screen.getByText('v99.0.0 (Build 1)')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Nutrition App' })).toBeNull();
    expect(navigator.canPop()).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: 'Later' }));
    expect(await screen.findByRole('heading', { name: 'Welcome' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Update Available' })).toBeNull();
    expect(navigator.canPop()).toBe(false);
  });

  it('a forced one is required, with no way past it', async () => {
    await publishNewer(true);
    const { navigator } = await start();
    expect(await screen.findByRole('heading', { name: 'Update Required' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Update Now' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
    expect(navigator.canPop()).toBe(false);
  });
});
