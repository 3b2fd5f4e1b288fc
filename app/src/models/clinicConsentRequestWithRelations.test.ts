import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClinicConsentRequestWithRelations } from './clinicConsentRequestWithRelations';
import { ClinicConsentRequestsRow } from './clinicConsentRequestsRow';
import { JsonFieldError } from './jsonFields';

const request = (json: Record<string, unknown>) => ClinicConsentRequestWithRelations.fromJson(json);

describe('ClinicConsentRequestWithRelations', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['approved', 'approved'],
    ['rejected', 'rejected'],
    ['expired', 'expired'],
    ['pending', 'pending'],
    [undefined, 'pending'],
    [null, 'pending'],
    ['Approved', 'pending'],
    ['withdrawn', 'pending'],
    [3, 'pending'],
  ])('a stored status of %j reads as %s', (stored, status) => {
    expect(request({ id: 'r1', status: stored }).status).toBe(status);
  });

  it('a missing or unreadable creation time reads as the moment of reading', () => {
    const now = new Date(2025, 2, 5, 14, 7);
    vi.useFakeTimers({ toFake: ['Date'], now });
    expect(request({}).createdAt).toEqual(now);
    expect(request({ created_at: 'yesterday' }).createdAt).toEqual(now);
    expect(request({ created_at: '2025-03-05T12:07:00+00:00' }).createdAt.toISOString()).toBe(
      '2025-03-05T12:07:00.000Z',
    );
  });

  it('the row drops null columns and keeps the rest, the embeds included', () => {
    const json = { id: 'r1', status: 'approved', message: null, clinics: { name: 'A' } };
    const read = request(json);
    expect(read.row).toBeInstanceOf(ClinicConsentRequestsRow);
    expect(read.row.toJSON()).toEqual({ id: 'r1', status: 'approved', clinics: { name: 'A' } });
    expect(request({}).id).toBe('');
  });

  it.each([
    [{}, 'Unknown Clinic', 'Nutritionist'],
    [{ clinics: { name: 7 }, requested_by: {} }, 'Unknown Clinic', 'Nutritionist'],
    [{ clinics: { name: 'Vita' }, requested_by: { first_name: '  Dana ' } }, 'Vita', 'Dana'],
    [{ requested_by: { last_name: 'Khalil' } }, 'Unknown Clinic', 'Khalil'],
    [
      { requested_by: { first_name: 'Rania', last_name: 'Khalil' } },
      'Unknown Clinic',
      'Rania Khalil',
    ],
  ])('%j: the clinic is %s, the asking person %s', (json, clinic, nutritionist) => {
    expect([request(json).clinicName, request(json).nutritionistName]).toEqual([
      clinic,
      nutritionist,
    ]);
  });

  it('the clinic’s details and the photo are absent without their embed, and as stored with it', () => {
    const bare = request({});
    expect([
      bare.clinicDescription,
      bare.clinicAddress,
      bare.clinicPhone,
      bare.clinicWebsite,
    ]).toEqual([null, null, null, null]);
    expect(bare.nutritionistAvatarUrl).toBeNull();
    const full = request({
      clinics: { description: 'Care', address: '', phone: '+962 6 555 0100', website: null },
      requested_by: { avatar_url: 'u1/u1-1.jpg' },
    });
    expect([
      full.clinicDescription,
      full.clinicAddress,
      full.clinicPhone,
      full.clinicWebsite,
    ]).toEqual(['Care', '', '+962 6 555 0100', null]);
    expect(full.nutritionistAvatarUrl).toBe('u1/u1-1.jpg');
  });

  it('a detail that is not a text fails its getter; an embed that is not an object fails the reading', () => {
    expect(() => request({ clinics: { phone: 5 } }).clinicPhone).toThrow(JsonFieldError);
    expect(() => request({ requested_by: { first_name: true } }).nutritionistName).toThrow(
      JsonFieldError,
    );
    expect(() => request({ clinics: 'Vita' })).toThrow(JsonFieldError);
    expect(() => request({ requested_by: ['x'] })).toThrow(JsonFieldError);
  });
});
