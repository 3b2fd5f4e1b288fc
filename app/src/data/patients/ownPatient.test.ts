// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  startTestServer,
  type TestServer,
  type TestUser,
} from '../../../../backend/server/src/testing/testServer';
import { PatientServiceException } from '../../core/exceptions/serviceExceptions';
import { sessionPatient } from '../../test/sessionRecords';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { updatePatient } from './ownPatientSaveMutation';

/** The own record's read and update as whoever `client`'s session names. */
function patientOver(client: unknown) {
  const typed = client as AppSupabaseClient;
  return {
    getCurrentPatient: () => sessionPatient(typed),
    updatePatient: (changes: Parameters<typeof updatePatient>[0]) => updatePatient(changes, typed),
  };
}

/** The patient record the first booking creates for an account. */
async function withPatientRecord(user: TestUser): Promise<void> {
  await user.client
    .from('patients')
    .insert({
      id: user.id,
      user_id: user.id,
      first_name: 'Test',
      last_name: 'Patient',
      email: '',
      phone: user.phone,
    })
    .throwOnError();
}

describe('the own patient record against the local backend', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server?.stop();
  });

  it('answers null with nobody signed in, and for an account without a patient record', async () => {
    expect(await patientOver(server.createClient()).getCurrentPatient()).toBeNull();
    const user = await server.createUser();
    expect(await patientOver(user.client).getCurrentPatient()).toBeNull();
  });

  it('reads and updates the own record: date of birth and language', async () => {
    const user = await server.createUser();
    await withPatientRecord(user);
    const service = patientOver(user.client);

    const byBirth = await service.updatePatient({ dateOfBirth: '1991-04-30' });
    const byLanguage = await service.updatePatient({ preferredLanguage: 'ar' });

    expect(byBirth.dateOfBirth).toBe('1991-04-30');
    expect([byLanguage.id, byLanguage.dateOfBirth, byLanguage.preferredLanguage]).toEqual([
      user.id,
      '1991-04-30',
      'ar',
    ]);
    const read = await service.getCurrentPatient();
    expect(read?.equals(byLanguage)).toBe(true);
  });

  it('an account without a "self" link cannot update: "Patient not found"', async () => {
    const user = await server.createUser();

    const update = patientOver(user.client).updatePatient({ preferredLanguage: 'en' });

    await expect(update).rejects.toBeInstanceOf(PatientServiceException);
    await expect(update).rejects.toThrow(
      'Failed to update patient: PatientServiceException: Patient not found',
    );
  });

  it('refuses an update with nobody signed in', async () => {
    const update = patientOver(server.createClient()).updatePatient({
      dateOfBirth: '2000-01-01',
    });

    await expect(update).rejects.toThrow(
      'Failed to update patient: PatientServiceException: User not authenticated',
    );
  });

  it("one patient never reads another patient's record", async () => {
    const first = await server.createUser();
    const second = await server.createUser();
    await withPatientRecord(first);
    await withPatientRecord(second);

    expect((await patientOver(second.client).getCurrentPatient())?.id).toBe(second.id);
    const peek = await first.client.from('patients').select('*').eq('id', second.id);
    expect(peek.data).toEqual([]);
  });
});
