// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { addPractice } from '../../../../backend/server/src/db/sql-tests/fixtures';
import {
  startTestServer,
  type TestServer,
  type TestUser,
} from '../../../../backend/server/src/testing/testServer';
import { ConsentServiceException } from '../../core/exceptions/serviceExceptions';
import { sessionUserId } from '../../test/sessionRecords';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { respondToConsentRequest } from './consentAnswerMutation';
import { getConsentRequestById } from './consentRequestDetailQuery';
import { getConsentRequests } from './consentRequestsQuery';

const typed = (client: unknown) => client as AppSupabaseClient;

/** The consent operations as whoever `client`'s session names (nobody: null). */
function consentOver(client: AppSupabaseClient) {
  return {
    getConsentRequests: async () =>
      getConsentRequests({ userId: await sessionUserId(client) }, client),
    getConsentRequestById: (requestId: string) => getConsentRequestById({ requestId }, client),
    respondToConsentRequest: (requestId: string, approve: boolean) =>
      respondToConsentRequest({ requestId, approve }, client),
  };
}

describe('consent requests, through the local backend', () => {
  let server: TestServer;

  /** A signed-up account with its own patient record (and so its self link). */
  async function patient(): Promise<TestUser> {
    const user = await server.createUser({ fullName: 'Lina Saleh' });
    await server.db.query(
      `insert into public.patients (id, user_id, first_name, last_name, email, phone)
       values ($1, $1, 'Lina', 'Saleh', '', '962790000002')`,
      [user.id],
    );
    return user;
  }

  /** A request from a fresh clinic, written as the clinic side would. */
  async function request(
    patientId: string,
    {
      status = 'pending',
      createdAt = '2025-03-01T08:00:00Z',
      expiresIn = '7 days',
      name = 'X',
    } = {},
  ) {
    const practice = await addPractice(server.db, { name, fullName: 'Dana Al-Masri' });
    const { rows } = await server.db.query<{ id: string }>(
      `insert into public.clinic_consent_requests (patient_id, clinic_id, requested_by, status, created_at, expires_at)
       values ($1, $2, $3, $4, $5, now() + $6::interval) returning id`,
      [patientId, practice.clinicId, practice.providerUserId, status, createdAt, expiresIn],
    );
    return { id: rows[0]!.id, ...practice };
  }

  const storedStatus = async (id: string) =>
    (
      await server.db.query<{ status: string }>(
        'select status from public.clinic_consent_requests where id = $1',
        [id],
      )
    ).rows[0]?.status;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    await server?.stop();
  });

  it('lists the own requests newest first, with the clinic and the asking nutritionist', async () => {
    const owner = await patient();
    const older = await request(owner.id, { createdAt: '2025-01-10T09:00:00Z', name: 'Older' });
    const newer = await request(owner.id, { createdAt: '2025-03-05T12:07:00Z', name: 'Newer' });
    await request((await patient()).id, { name: 'Someone else’s' });

    const requests = await consentOver(typed(owner.client)).getConsentRequests();

    expect(requests.map((r) => [r.id, r.clinicName, r.status])).toEqual([
      [newer.id, 'Newer', 'pending'],
      [older.id, 'Older', 'pending'],
    ]);
    expect(requests[0]!.nutritionistName).toBe('Dana Al-Masri');
    expect(requests[0]!.createdAt.toISOString()).toBe('2025-03-05T12:07:00.000Z');
    // the embed under `requested_by` wins over the column of the same name
    expect(requests[0]!.requestedBy).toMatchObject({ id: newer.providerUserId });
  });

  it.each([
    ['nobody signed in', async () => server.createClient(), false],
    ['an account without a patient record', async () => (await server.createUser()).client, true],
  ])('%s: no requests, without a failure', async (_case, client, logged) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await consentOver(typed(await client())).getConsentRequests()).toEqual([]);
    expect(
      log.mock.calls.some(([line]) => line === 'No patient ID linked to current user profile'),
    ).toBe(logged);
    log.mockRestore();
  });

  it('a link to a patient other than "self" shows none of that patient’s requests', async () => {
    const cared = await patient();
    await request(cared.id);
    const carer = await server.createUser();
    await server.db.query(
      `insert into public.patient_profile_links (patient_id, profile_id, access_role)
       values ($1, $2, 'caregiver')`,
      [cared.id, carer.id],
    );
    expect(await consentOver(typed(carer.client)).getConsentRequests()).toEqual([]);
  });

  it('opens an own request by id; another patient’s id or an unknown one gives none', async () => {
    const owner = await patient();
    const stranger = await patient();
    const own = await request(owner.id, { name: 'Balance Clinic' });

    expect((await consentOver(typed(owner.client)).getConsentRequestById(own.id))?.clinicName).toBe(
      'Balance Clinic',
    );
    const peeking = consentOver(typed(stranger.client));
    expect(await peeking.getConsentRequestById(own.id)).toBeNull();
    expect(await peeking.getConsentRequestById(randomUUID())).toBeNull();
    // nor can the stranger answer it
    expect(await peeking.respondToConsentRequest(own.id, true)).toBe(false);
    expect(await storedStatus(own.id)).toBe('pending');
  });

  it.each([
    [true, 'approved'],
    [false, 'rejected'],
  ])(
    'an answer of %s to a pending request is recorded; a second one is not',
    async (approve, status) => {
      const owner = await patient();
      const { id } = await request(owner.id);
      const service = consentOver(typed(owner.client));

      expect(await service.respondToConsentRequest(id, approve)).toBe(true);
      expect((await service.getConsentRequestById(id))?.status).toBe(status);
      expect(await service.respondToConsentRequest(id, !approve)).toBe(false);
      expect(await storedStatus(id)).toBe(status);
    },
  );

  it('a lapsed request is not answered and reads as expired from then on', async () => {
    const owner = await patient();
    const { id } = await request(owner.id, { expiresIn: '-1 minute' });
    const service = consentOver(typed(owner.client));

    expect(await service.respondToConsentRequest(id, true)).toBe(false);
    expect((await service.getConsentRequests()).map((r) => r.status)).toEqual(['expired']);
  });

  it('a backend failure arrives as ConsentServiceException with the operation’s message, logged once', async () => {
    const owner = await patient();
    const service = consentOver(typed(owner.client));
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);

    const [read, answer] = await Promise.all(
      [
        service.getConsentRequestById('not-an-id'),
        service.respondToConsentRequest('not-an-id', true),
      ].map((operation) =>
        operation.then(
          () => null,
          (error: unknown) => error,
        ),
      ),
    );

    expect(read).toBeInstanceOf(ConsentServiceException);
    expect(String(read)).toMatch(
      /^ConsentServiceException: Failed to fetch consent request details: .*invalid input syntax for type uuid/,
    );
    expect(answer).toBeInstanceOf(ConsentServiceException);
    expect(String(answer)).toMatch(
      /^ConsentServiceException: Failed to respond to consent request: .*invalid input syntax for type uuid/,
    );
    expect(log.mock.calls.map(([line]) => String(line).split(': ')[0])).toEqual([
      'Error fetching consent request details',
      'Error responding to consent request',
    ]);
    log.mockRestore();
  });
});
