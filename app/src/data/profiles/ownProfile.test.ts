// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  startTestServer,
  type TestServer,
} from '../../../../backend/server/src/testing/testServer';
import { ProfileServiceException } from '../../core/exceptions/serviceExceptions';
import { sessionProfile, sessionUserId } from '../../test/sessionRecords';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { updateProfile, type ProfileChanges } from './profileUpdateMutation';

/** The own profile's read and update as whoever `client`'s session names. */
function profileOver(client: unknown) {
  const typed = client as AppSupabaseClient;
  return {
    getCurrentProfile: () => sessionProfile(typed),
    updateProfile: async (changes: ProfileChanges) =>
      updateProfile({ ...changes, userId: await sessionUserId(typed) }, typed),
  };
}

describe('the own profile against the local backend', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server?.stop();
  });

  it('reads the profile the sign-up made, named from the full name', async () => {
    const user = await server.createUser({ fullName: 'Omar Al Khatib' });

    const profile = await profileOver(user.client).getCurrentProfile();

    expect([profile?.id, profile?.firstName, profile?.lastName]).toEqual([
      user.id,
      'Omar',
      'Al Khatib',
    ]);
    expect(profile?.data).not.toHaveProperty('avatar_url');
  });

  it('answers null with nobody signed in', async () => {
    expect(await profileOver(server.createClient()).getCurrentProfile()).toBeNull();
  });

  it('updates the names and keeps the photo when none is given', async () => {
    const user = await server.createUser();
    const service = profileOver(user.client);
    await service.updateProfile({
      avatarUrl: 'https://photos.test/a.jpg',
      firstName: 'A',
      lastName: 'B',
    });

    const updated = await service.updateProfile({ firstName: 'Sara', lastName: 'Nasser' });

    expect([updated.firstName, updated.lastName, updated.avatarUrl]).toEqual([
      'Sara',
      'Nasser',
      'https://photos.test/a.jpg',
    ]);
    expect((await service.getCurrentProfile())?.equals(updated)).toBe(true);
  });

  it('refuses an update with nobody signed in', async () => {
    const update = profileOver(server.createClient()).updateProfile({
      firstName: 'X',
      lastName: 'Y',
    });

    await expect(update).rejects.toBeInstanceOf(ProfileServiceException);
    await expect(update).rejects.toThrow(
      'Failed to update profile: ProfileServiceException: User not authenticated',
    );
  });

  it('a profile that is gone is a fetch failure with the prefix', async () => {
    const user = await server.createUser();
    await server.createServiceClient().from('profiles').delete().eq('id', user.id).throwOnError();

    const read = profileOver(user.client).getCurrentProfile();

    await expect(read).rejects.toThrow(/^Failed to fetch profile: /);
  });

  it("one patient never reads or changes another patient's profile", async () => {
    const first = await server.createUser({ fullName: 'First Patient' });
    const second = await server.createUser({ fullName: 'Second Patient' });

    expect((await profileOver(second.client).getCurrentProfile())?.id).toBe(second.id);
    const peek = await first.client.from('profiles').select('*').eq('id', second.id);
    expect(peek.data).toEqual([]);
    const change = await first.client
      .from('profiles')
      .update({ first_name: 'Hacked' })
      .eq('id', second.id)
      .select('*');
    expect(change.data ?? []).toEqual([]);
    expect((await profileOver(second.client).getCurrentProfile())?.firstName).toBe('Second');
  });
});
