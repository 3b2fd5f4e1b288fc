// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  startTestServer,
  type TestServer,
  type TestUser,
} from '../../../backend/server/src/testing/testServer';
import { PatientServiceException } from '../core/exceptions/serviceExceptions';
import { createPatientService } from './patientService';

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

describe('PatientService against the local backend', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server?.stop();
  });

  it('answers null with nobody signed in, and for an account without a patient record', async () => {
    expect(await createPatientService(server.createClient()).getCurrentPatient()).toBeNull();
    const user = await server.createUser();
    expect(await createPatientService(user.client).getCurrentPatient()).toBeNull();
  });

  it('reads and updates the own record: date of birth and language', async () => {
    const user = await server.createUser();
    await withPatientRecord(user);
    const service = createPatientService(user.client);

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

    const update = createPatientService(user.client).updatePatient({ preferredLanguage: 'en' });

    await expect(update).rejects.toBeInstanceOf(PatientServiceException);
    await expect(update).rejects.toThrow(
      'Failed to update patient: PatientServiceException: Patient not found',
    );
  });

  it('refuses an update with nobody signed in', async () => {
    const update = createPatientService(server.createClient()).updatePatient({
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

    expect((await createPatientService(second.client).getCurrentPatient())?.id).toBe(second.id);
    const peek = await first.client.from('patients').select('*').eq('id', second.id);
    expect(peek.data).toEqual([]);
  });
});
