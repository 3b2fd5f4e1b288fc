import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer';
import { drawPortrait, lookOf, storeDemoPortraits } from './demoPortraits';

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe("the demo nutritionists' portraits", () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({ seed: true });
  });
  afterAll(async () => {
    await server?.stop();
  });

  it('every nutritionist with a photo path has a small picture behind it; two have none', async () => {
    const { rows } = await server.db.query<{ avatar_url: string | null }>(
      `select pr.avatar_url from public.providers as p join public.profiles as pr on pr.id = p.user_id`,
    );
    const paths = rows.map((row) => row.avatar_url);
    expect(paths.filter((path) => path === null)).toHaveLength(2);
    // none points outside the local backend, so nothing is downloaded
    expect(paths.some((path) => path?.startsWith('http'))).toBe(false);
    const guest = server.createClient();
    for (const path of paths.filter((path): path is string => path !== null)) {
      const { data } = guest.storage.from('profile_images').getPublicUrl(path);
      const response = await fetch(data.publicUrl);
      expect(response.status, path).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      const bytes = new Uint8Array(await response.arrayBuffer());
      expect([...bytes.slice(0, 8)]).toEqual(pngSignature);
      expect(bytes.byteLength).toBeLessThan(8_000);
    }
  });

  it('are drawn only where a file is missing', async () => {
    expect(await storeDemoPortraits(server.server.ctx)).toBe(0);
  });

  it('are the same drawing for the same account, and differ between accounts', () => {
    const first = drawPortrait(lookOf('a-1', ['woman', 'hijab']));
    expect(drawPortrait(lookOf('a-1', ['woman', 'hijab']))).toEqual(first);
    expect(drawPortrait(lookOf('a-2', ['man', 'beard']))).not.toEqual(first);
  });
});
