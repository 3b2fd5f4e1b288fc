import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ServerContext } from '../context';
import { startTestServer, type TestServer } from '../testing/testServer';
import { startJobs, type Job } from './jobRunner';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server?.stop();
});

async function consentRequest(expiresIn: string): Promise<string> {
  const { rows } = await server.db.query<{ id: string }>(
    `with site as (insert into public.sites (name) values ('Job site') returning id),
          clinic as (insert into public.clinics (site_id, name, public_slug)
                     select id, 'Job clinic', 'job-' || gen_random_uuid() from site returning id),
          patient as (insert into public.patients (first_name) values ('Job') returning id)
     insert into public.clinic_consent_requests (patient_id, clinic_id, expires_at)
     select patient.id, clinic.id, now() + $1::interval from patient, clinic
     returning id`,
    [expiresIn],
  );
  const id = rows[0]?.id;
  if (!id) throw new Error('No consent request was made');
  return id;
}

async function statusOf(id: string): Promise<string | undefined> {
  const { rows } = await server.db.query<{ status: string }>(
    'select status from public.clinic_consent_requests where id = $1',
    [id],
  );
  return rows[0]?.status;
}

describe('clock jobs', () => {
  it('expires pending consent requests whose time has passed, and only those', async () => {
    const lapsed = await consentRequest('-1 minute');
    const current = await consentRequest('1 day');
    await server.runJobs();
    expect(await statusOf(lapsed)).toBe('expired');
    expect(await statusOf(current)).toBe('pending');
  });

  it('removes a deleted account’s photo files and keeps other accounts’ photos', async () => {
    const user = await server.createUser();
    const keeper = await server.createUser();
    const bucket = (client = user.client) => client.storage.from('profile_images');
    const photo = `${user.id}/${user.id}-1.jpg`;
    const kept = `${keeper.id}/${keeper.id}-1.jpg`;
    const image = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 9])], { type: 'image/jpeg' });
    expect((await bucket().upload(photo, image)).error).toBeNull();
    expect((await bucket(keeper.client).upload(kept, image)).error).toBeNull();

    const { error } = await user.client.rpc('delete_user_account');
    expect(error).toBeNull();
    const url = (path: string) => bucket().getPublicUrl(path).data.publicUrl;
    // Deleting the account only queued the folder; the storage service removes the files.
    expect((await fetch(url(photo))).status).toBe(200);
    await server.runJobs();

    expect((await fetch(url(photo))).status).toBe(400);
    expect(await server.server.ctx.files.get('profile_images', photo)).toBeUndefined();
    expect((await fetch(url(kept))).status).toBe(200);
    const { rows } = await server.db.query<{ n: number }>(
      'select count(*)::int as n from private.pending_storage_cleanup',
    );
    expect(rows[0]?.n).toBe(0);
  });
});

describe('job timers', () => {
  it('runs a job at start and on each interval, never two runs at once, and survives failures', async () => {
    vi.useFakeTimers();
    try {
      let running = 0;
      let overlapped = false;
      let runs = 0;
      let release: () => void = () => undefined;
      const job: Job = {
        name: 'slow',
        intervalSeconds: 1,
        run: async () => {
          runs += 1;
          running += 1;
          if (running > 1) overlapped = true;
          await new Promise<void>((resolve) => (release = resolve));
          running -= 1;
          if (runs === 2) throw new Error('flaky');
          return 0;
        },
      };
      const log: string[] = [];
      const jobs = startJobs({} as ServerContext, [job], {
        onTimers: true,
        log: (line) => log.push(line),
      });
      await vi.advanceTimersByTimeAsync(0);
      expect(runs).toBe(1);
      await vi.advanceTimersByTimeAsync(3000);
      expect(runs).toBe(1);
      release();
      await vi.advanceTimersByTimeAsync(1000);
      expect(runs).toBe(2);
      release();
      await vi.advanceTimersByTimeAsync(1000);
      expect(log).toEqual(['job slow failed: flaky']);
      expect(runs).toBe(3);
      release();
      await jobs.stop();
      await vi.advanceTimersByTimeAsync(5000);
      expect(runs).toBe(3);
      expect(overlapped).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
