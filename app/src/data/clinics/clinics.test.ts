// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  addClinic,
  addPractice,
  addSlot,
  localDay,
} from '../../../../backend/server/src/db/sql-tests/fixtures';
import {
  startTestServer,
  type TestServer,
} from '../../../../backend/server/src/testing/testServer';
import {
  ClinicServiceException,
  ProviderServiceException,
} from '../../core/exceptions/serviceExceptions';
import { sessionUserId } from '../../test/sessionRecords';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { createReservation } from '../appointments/reservationCreateMutation';
import { getClinicProviders } from '../providers/clinicProvidersQuery';
import { getClinicById } from './clinicQuery';
import { getConnectedClinics } from './connectedClinicsQuery';

const typed = (client: unknown) => client as AppSupabaseClient;

/** The clinic reads as whoever `client`'s session names (nobody: null). */
function clinicsOver(client: AppSupabaseClient) {
  return {
    getClinicById: (clinicId: string) => getClinicById({ clinicId }, client),
    getConnectedClinics: async () =>
      getConnectedClinics({ userId: await sessionUserId(client) }, client),
  };
}

describe('clinics and the providers of a clinic, through the local backend', () => {
  let server: TestServer;
  let practice: Awaited<ReturnType<typeof addPractice>>;

  beforeAll(async () => {
    server = await startTestServer();
    practice = await addPractice(server.db, { name: 'Balance Clinic', fullName: 'Rania Khalil' });
  });
  afterAll(async () => {
    await server?.stop();
  });

  it('one clinic by id: a discoverable one, and none for one that is not', async () => {
    const clinics = clinicsOver(typed(server.createClient()));
    const hidden = await addClinic(server.db, { discoverable: false });
    expect(await clinics.getClinicById(practice.clinicId)).toMatchObject({
      id: practice.clinicId,
      name: 'Balance Clinic',
      isPublicDiscoverable: true,
      createdAt: expect.any(Date),
    });
    expect(await clinics.getClinicById(hidden.clinicId)).toBeNull();
    await expect(clinics.getClinicById('not-a-uuid')).rejects.toThrow(
      /^Failed to fetch clinic by ID: /,
    );
  });

  it('connected clinics: none signed out (no request), none before a first booking, then the booked one', async () => {
    const requests: string[] = [];
    const counted = typed(
      server.createClient({
        clientOptions: {
          global: {
            fetch: (input, init) => {
              requests.push(String(input));
              return fetch(input, init);
            },
          },
        },
      }),
    );
    expect(await clinicsOver(counted).getConnectedClinics()).toEqual([]);
    expect(requests).toEqual([]);

    const user = await server.createUser({ fullName: 'Lina Saleh' });
    const clinics = clinicsOver(typed(user.client));
    expect(await clinics.getConnectedClinics()).toEqual([]);

    const slotId = await addSlot(server.db, {
      providerId: practice.providerId,
      clinicId: practice.clinicId,
      day: await localDay(server.db, 2),
      start: '10:00',
    });
    await createReservation(
      { dateOfBirth: null, notes: null, providerId: practice.providerId, slotId },
      typed(user.client),
    );
    expect((await clinics.getConnectedClinics()).map((clinic) => clinic.id)).toEqual([
      practice.clinicId,
    ]);
  });

  it('a failure of the connected clinics keeps its prefix', async () => {
    const user = await server.createUser();
    const refusingLinks = typed(
      server.createClient({
        clientOptions: {
          global: {
            fetch: async (input, init) =>
              String(input).includes('/rest/v1/patient_profile_links')
                ? new Response(JSON.stringify({ code: '42501', message: 'permission denied' }), {
                    status: 403,
                    headers: { 'content-type': 'application/json' },
                  })
                : fetch(input, init),
          },
        },
      }),
    );
    await refusingLinks.auth.signInWithPassword({
      phone: `+${user.phone}`,
      password: user.password,
    });
    const failure = await clinicsOver(refusingLinks)
      .getConnectedClinics()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ClinicServiceException);
    // the backend's own error right after the prefix, not wrapped by the patient lookup
    expect(String(failure)).toBe(
      'ClinicServiceException: Failed to fetch connected clinics: PostgrestError: permission denied',
    );
  });

  it("the providers of a clinic carry the profile's contact and photo and the active site's position", async () => {
    const user = await server.createUser();
    await server.db.query(
      `update public.profiles set active_site_id = $1, phone = '+96265921100', avatar_url = 'u-1/portrait.png' where id = $2`,
      [practice.siteId, practice.providerUserId],
    );
    await server.db.query(`update public.providers set photo_url = null where id = $1`, [
      practice.providerId,
    ]);
    const [provider, ...others] = await getClinicProviders(
      { clinicId: practice.clinicId },
      typed(user.client),
    );
    expect(others).toEqual([]);
    expect(provider).toMatchObject({
      id: practice.providerId,
      name: 'Rania Khalil',
      phone: '+96265921100',
      photoUrl: 'u-1/portrait.png',
      email: expect.stringContaining('@clinic.test'),
      latitude: expect.any(Number),
      clinicId: practice.clinicId,
    });
  });

  it('a refused providers query hides its cause behind the fixed text', async () => {
    // a guest may not read whole profiles
    const failure = await getClinicProviders(
      { clinicId: practice.clinicId },
      typed(server.createClient()),
    ).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ProviderServiceException);
    expect(String(failure)).toBe(
      'ProviderServiceException: Something wrong happened! We are taking care of it!',
    );
  });
});
