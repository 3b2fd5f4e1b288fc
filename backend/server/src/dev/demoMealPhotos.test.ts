import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer';
import { storeDemoMealPhotos } from './demoMealPhotos';

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const demoPatient = 'b0000000-0000-4000-8000-000000000001';

describe("the demo patient's meal log", () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({ seed: true });
  });
  afterAll(async () => {
    await server?.stop();
  });

  it('holds a week of meals, most answering a planned meal of the program, none in the future', async () => {
    const { rows } = await server.db.query<{
      days: number;
      future: number;
      planned: number;
      all: number;
    }>(
      `select count(distinct logged_at::date)::int as days,
              count(*) filter (where logged_at > private.local_now())::int as future,
              count(*) filter (where planned_meal is not null)::int as planned,
              count(*)::int as "all"
         from public.meal_log_entries where patient_id = $1`,
      [demoPatient],
    );
    expect(rows[0]!.days).toBeGreaterThanOrEqual(6);
    expect(rows[0]!.future).toBe(0);
    expect(rows[0]!.planned).toBeGreaterThan(rows[0]!.all / 2);
    expect(rows[0]!.planned).toBeLessThan(rows[0]!.all);
  });

  it('has a small drawn picture behind every photo path, served only through the service role', async () => {
    const { rows } = await server.db.query<{ photo_path: string }>(
      'select photo_path from public.meal_log_entries where patient_id = $1 and photo_path is not null',
      [demoPatient],
    );
    expect(rows.length).toBeGreaterThan(10);
    const service = server.createServiceClient().storage.from('meal_photos');
    const sizes = new Set<number>();
    for (const { photo_path: path } of rows) {
      const { data, error } = await service.download(path);
      expect(error, path).toBeNull();
      const bytes = new Uint8Array(await data!.arrayBuffer());
      expect([...bytes.slice(0, 8)]).toEqual(pngSignature);
      expect(bytes.byteLength).toBeLessThan(60_000);
      sizes.add(bytes.byteLength);
    }
    // each entry's picture is its own
    expect(sizes.size).toBeGreaterThan(rows.length / 2);
    const guest = server.createClient().storage.from('meal_photos');
    expect((await guest.download(rows[0]!.photo_path)).data).toBeNull();
  });

  it('is drawn only where a file is missing', async () => {
    expect(await storeDemoMealPhotos(server.server.ctx)).toBe(0);
  });
});
