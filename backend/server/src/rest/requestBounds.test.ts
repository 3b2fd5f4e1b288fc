import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testDatabaseKinds } from '../db/testDatabase';
import { startTestServer, type TestServer } from '../testing/testServer';

/** The embed that stalled every request: clinics, their nutritionists' slots, their clinics, … */
const FIVE_LEVELS =
  'id,providers(id,availability_slots(id,clinics(id,providers(id,availability_slots(id)))))';
const SIX_LEVELS =
  'id,providers(id,availability_slots(id,clinics(id,providers(id,availability_slots(id,clinics(id))))))';

function get(server: TestServer, path: string): Promise<Response> {
  return fetch(`${server.url}/rest/v1/${path}`, { headers: { apikey: server.anonKey } });
}

describe.each(testDatabaseKinds())('bounded reads on %s', (kind) => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({
      seed: true,
      kind,
      config: { dbMaxRows: 10, dbMaxResponseBytes: 2000 },
    });
  });

  afterAll(async () => {
    await server?.stop();
  });

  it('refuses the five-level embed while another client reads', async () => {
    const [deep, other] = await Promise.all([
      get(server, `clinics?select=${FIVE_LEVELS}`),
      get(server, 'clinics?select=id&limit=1'),
    ]);
    expect(deep.status).toBe(400);
    expect(await deep.json()).toMatchObject({ code: '54000' });
    expect(other.status).toBe(200);
    expect(await other.json()).toHaveLength(1);
  });

  it('serves embeds up to the depth cap', async () => {
    const response = await get(
      server,
      'clinics?select=id,providers(id,availability_slots(id,clinics(id)))&limit=1&providers.availability_slots.limit=1',
    );
    expect(response.status).toBe(200);
  });

  it.each([
    ['no limit', 'availability_slots?select=id', 10],
    ['a larger limit', 'availability_slots?select=id&limit=500', 10],
    ['a smaller limit', 'availability_slots?select=id&limit=3', 3],
    ['an offset', 'availability_slots?select=id&offset=10&limit=100', 10],
  ])('caps the rows of a read with %s', async (_, path, expected) => {
    const { rows } = await server.db.query<{ n: number }>(
      'select count(*)::int as n from public.availability_slots',
    );
    expect(rows[0]?.n).toBeGreaterThan(20);
    const response = await get(server, path);
    expect(response.status).toBe(200);
    expect(await response.json()).toHaveLength(expected);
  });

  it('caps the rows a set-returning function answers', async () => {
    const { rows } = await server.db.query<{ id: string; days: number }>(
      `select p.id, (select count(*)::int from public.get_availability_days(p.id, null)) as days
         from public.providers p order by days desc limit 1`,
    );
    const busiest = rows[0];
    expect(busiest?.days).toBeGreaterThan(10);
    const response = await get(
      server,
      `rpc/get_availability_days?provider_id_param=${busiest?.id}&date_from_param=2000-01-01`,
    );
    expect(response.status).toBe(200);
    expect(await response.json()).toHaveLength(10);
  });

  it('refuses a response larger than the size cap', async () => {
    const response = await get(server, 'availability_slots?select=*');
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code: '54000' });
  });
});

describe.skipIf(!testDatabaseKinds().includes('postgres'))(
  'on PostgreSQL, without the depth cap',
  () => {
    let server: TestServer;

    beforeAll(async () => {
      server = await startTestServer({
        seed: true,
        kind: 'postgres',
        config: { dbMaxEmbedDepth: 10 },
      });
    });

    afterAll(async () => {
      await server?.stop();
    });

    it("ends the six-level embed at the guest's statement time-out while another client reads", async () => {
      const deep = get(server, `clinics?select=${SIX_LEVELS}`);
      const other = await get(server, 'clinics?select=id&limit=1');
      expect(other.status).toBe(200);
      const refused = await deep;
      expect(refused.status).toBe(500);
      expect(await refused.json()).toMatchObject({ code: '57014' });
    }, 30_000);
  },
);
