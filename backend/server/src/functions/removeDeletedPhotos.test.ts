import { FunctionsHttpError } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { verifiedTokenRole } from '../../../supabase/functions/remove-deleted-photos/removeDeletedPhotos';
import { startTestServer, type TestServer, type TestUser } from '../testing/testServer';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server?.stop();
});

/** The first bytes of a JPEG file, which the storage service checks against the declared type. */
const image = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9])], { type: 'image/jpeg' });
const publicUrl = (path: string) =>
  server.createClient().storage.from('profile_images').getPublicUrl(path).data.publicUrl;

async function upload(user: TestUser, path: string): Promise<void> {
  const { error } = await user.client.storage.from('profile_images').upload(path, image());
  expect(error).toBeNull();
}

/** An account with a photo and an older one in a sub-folder, deleted: its folder is queued. */
async function deletedAccountWithPhotos(): Promise<string[]> {
  const user = await server.createUser();
  const photos = [`${user.id}/${user.id}-2.jpg`, `${user.id}/old/${user.id}-1.jpg`];
  for (const photo of photos) await upload(user, photo);
  expect((await user.client.rpc('delete_user_account')).error).toBeNull();
  return photos;
}

async function queued(): Promise<number> {
  const { rows } = await server.db.query<{ n: number }>(
    'select count(*)::int as n from private.pending_storage_cleanup',
  );
  return rows[0]!.n;
}

describe('remove-deleted-photos', () => {
  it('removes a deleted account’s photos when the service role calls it: their addresses answer 404 and the queue is empty', async () => {
    const keeper = await server.createUser();
    const kept = `${keeper.id}/${keeper.id}-1.jpg`;
    await upload(keeper, kept);
    const photos = await deletedAccountWithPhotos();
    for (const photo of photos) expect((await fetch(publicUrl(photo))).status).toBe(200);

    const { data, error } = await server
      .createServiceClient()
      .functions.invoke('remove-deleted-photos');
    expect(error).toBeNull();
    // the account's folder of each per-account bucket; only the profile photos' holds files
    expect(data).toEqual({ folders: 2, files: 2, failed: 0 });

    for (const photo of photos) {
      expect(await (await fetch(publicUrl(photo))).json()).toMatchObject({
        statusCode: '404',
        message: 'Object not found',
      });
      expect(await server.server.ctx.files.get('profile_images', photo)).toBeUndefined();
    }
    expect((await fetch(publicUrl(kept))).status).toBe(200);
    expect(await queued()).toBe(0);
  });

  it.each([
    ['a guest', async () => server.createClient()],
    ['a signed-in user', async () => (await server.createUser()).client],
  ])('refuses %s and leaves the queue as it is', async (_case, client) => {
    const photos = await deletedAccountWithPhotos();
    const before = await queued();
    const { error } = await (await client()).functions.invoke('remove-deleted-photos');
    expect(error).toBeInstanceOf(FunctionsHttpError);
    expect(((error as FunctionsHttpError).context as Response).status).toBe(403);
    expect(await queued()).toBe(before);
    expect((await fetch(publicUrl(photos[0]!))).status).toBe(200);
  });

  it('reports a folder it cannot empty and keeps it queued for a later run', async () => {
    await server.db.query(
      "insert into private.pending_storage_cleanup (bucket_id, prefix) values ('no_such_bucket', 'someone/')",
    );
    try {
      const { error } = await server
        .createServiceClient()
        .functions.invoke('remove-deleted-photos');
      const response = (error as FunctionsHttpError).context as Response;
      expect(response.status).toBe(500);
      expect(await response.json()).toMatchObject({ failed: 1 });
      const { rows } = await server.db.query(
        "select claimed_at is not null as taken from private.pending_storage_cleanup where bucket_id = 'no_such_bucket'",
      );
      expect(rows).toEqual([{ taken: true }]);
    } finally {
      await server.db.query(
        "delete from private.pending_storage_cleanup where bucket_id = 'no_such_bucket'",
      );
    }
  });

  it('answers only POST', async () => {
    const response = await fetch(`${server.url}/functions/v1/remove-deleted-photos`, {
      headers: { apikey: server.anonKey, authorization: `Bearer ${server.serviceRoleKey}` },
    });
    expect(response.status).toBe(405);
  });
});

describe('the deployed function’s reading of its verified caller', () => {
  const part = (json: string) => Buffer.from(json).toString('base64url');

  it.each([
    ['the service key', () => `Bearer ${server.serviceRoleKey}`, 'service_role'],
    ['the anonymous key', () => `Bearer ${server.anonKey}`, 'anon'],
    ['no header', () => null, undefined],
    ['another scheme', () => `Basic ${part('user:password')}`, undefined],
    [
      'a token whose claims are not JSON',
      () => `Bearer ${part('{}')}.${part('no')}.sig`,
      undefined,
    ],
    ['claims without a role', () => `Bearer ${part('{}')}.${part('{"sub":"x"}')}.sig`, undefined],
  ])('finds the role of %s', (_case, header, role) => {
    expect(verifiedTokenRole(header())).toBe(role);
  });
});
