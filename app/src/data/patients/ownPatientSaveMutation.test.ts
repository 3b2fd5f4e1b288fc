import { beforeAll, describe, expect, it } from 'vitest';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { configurePlatform } from '../../platform/platform';
import { MemoryPreferences } from '../../platform/preferences';
import { appBackend, createPatient } from '../../test/appBackend';
import * as PatientRecord from './ownPatientSaveMutation';
import { sessionPatient } from '../../test/sessionRecords';

// the app's client keeps its session in the preferences, in memory here
beforeAll(() => {
  configurePlatform({ preferences: new MemoryPreferences() });
});

const backend = appBackend();

const record = { firstName: 'Layla', lastName: 'Nasser', dateOfBirth: '1990-06-15' };

describe("the account's own patient record", () => {
  it('gives a new account its patient record, which the account then finds as its own', async () => {
    const patient = await createPatient(backend);
    const { data } = await SupabaseConfig.client.auth.signInWithPassword({
      phone: patient.phone,
      password: patient.password,
    });
    expect(await sessionPatient()).toBeNull();

    const created = await PatientRecord.createPatient(record);
    expect(created.id).toBe(data.user!.id);
    const found = await sessionPatient();
    expect(found?.id).toBe(data.user!.id);
    expect(found?.dateOfBirth).toBe('1990-06-15');
    expect([found?.firstName, found?.lastName, found?.phone]).toEqual([
      'Layla',
      'Nasser',
      patient.phone.slice(1),
    ]);

    // the date can be changed through the record from now on
    expect((await PatientRecord.updatePatient({ dateOfBirth: '1991-01-02' })).dateOfBirth).toBe(
      '1991-01-02',
    );
    // and there is never a second one
    await expect(PatientRecord.createPatient(record)).rejects.toThrow(
      /^Failed to create patient: /,
    );
  });

  it('nobody signed in: refused without a record', async () => {
    await expect(PatientRecord.createPatient(record)).rejects.toMatchObject({
      message: expect.stringContaining('User not authenticated'),
    });
  });

  it('saving a date of birth creates the record when missing, and changes it afterwards', async () => {
    const patient = await createPatient(backend);
    await SupabaseConfig.client.auth.signInWithPassword({
      phone: patient.phone,
      password: patient.password,
    });
    const created = await PatientRecord.savePatient(record);
    const changed = await PatientRecord.savePatient({ ...record, dateOfBirth: '1989-12-31' });
    expect(changed.id).toBe(created.id);
    expect((await sessionPatient())?.dateOfBirth).toBe('1989-12-31');
  });
});
