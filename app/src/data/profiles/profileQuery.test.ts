// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  startTestServer,
  type TestServer,
} from '../../../../backend/server/src/testing/testServer';
import { backendErrorOf, classifyFailure, shouldRetry } from '../../core/errors/backendError';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { updateProfile } from './profileUpdateMutation';
import { getProfile } from './profileQuery';

describe('a refused profile request reaches the caller with the backend’s own answer', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server?.stop();
  });

  it('another account’s profile: no row (PGRST116), not worth another try', async () => {
    const owner = await server.createUser();
    const stranger = await server.createUser();
    const client = stranger.client as unknown as AppSupabaseClient;

    const failure = await getProfile({ userId: owner.id }, client).catch((error: unknown) => error);

    expect(String(failure)).toMatch(/^ProfileServiceException: Failed to fetch profile: /);
    expect(backendErrorOf(failure)).toMatchObject({ code: 'PGRST116' });
    expect(classifyFailure(failure)).toBe('refused');
    expect(shouldRetry(0, failure)).toBe(false);
  });

  it('a guest writing a profile: refused by its grants (42501)', async () => {
    const owner = await server.createUser();
    const guest = server.createClient() as unknown as AppSupabaseClient;

    const failure = await updateProfile(
      { userId: owner.id, firstName: 'X', lastName: 'Y' },
      guest,
    ).catch((error: unknown) => error);

    expect(backendErrorOf(failure)).toMatchObject({ code: '42501' });
    expect(shouldRetry(0, failure)).toBe(false);
  });

  it('a name past 100 characters: refused by the backend’s check (23514); 100 are taken', async () => {
    const owner = await server.createUser();
    const client = owner.client as unknown as AppSupabaseClient;
    const write = (firstName: string) =>
      updateProfile({ userId: owner.id, firstName, lastName: 'N' }, client);

    const failure = await write('a'.repeat(101)).catch((error: unknown) => error);
    expect(backendErrorOf(failure)).toMatchObject({ code: '23514' });
    expect((await write('a'.repeat(100))).firstName).toHaveLength(100);
  });
});
