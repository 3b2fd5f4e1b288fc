import { describe, expect, it } from 'vitest';
import { Conversation } from '../../models/conversation';
import { conversationFromListRow, normaliseRelation } from './conversationRows';

const columns = {
  id: 'c1',
  clinic_id: 'k1',
  created_at: '2025-03-01T10:00:00+00:00',
  created_by: null,
  last_message_at: null,
  patient_id: 'p1',
  site_id: 's1',
  status: 'open',
  subject: null,
  updated_at: '2025-03-01T10:00:00+00:00',
  patient_last_read_at: null,
  patient_unread_count: 0,
};

describe('embedded relations', () => {
  it.each([
    ['an object', { name: 'A' }, { name: 'A' }],
    ['an array of one object', [{ name: 'A' }], { name: 'A' }],
    ['an empty array', [], null],
    ['an array of a scalar', ['A'], null],
    ['a scalar', 'A', null],
    ['none', null, null],
  ])('%s', (_, value, expected) => {
    expect(normaliseRelation(value)).toEqual(expected);
  });
});

describe('the name a listed conversation goes by', () => {
  it.each([
    ['the clinic', { name: 'Balance Clinic' }, { first_name: 'Lina' }, 'Balance Clinic'],
    ['the clinic, embedded as an array', [{ name: 'Balance Clinic' }], null, 'Balance Clinic'],
    [
      'an empty clinic name: the patient',
      { name: '' },
      { first_name: ' Lina ', last_name: 'Haddad' },
      'Lina Haddad',
    ],
    ['only a last name', null, { first_name: '', last_name: 'Haddad' }, 'Haddad'],
    ['no names at all', { name: '' }, { first_name: ' ', last_name: null }, 'Unknown'],
    ['no relations', null, null, 'Unknown'],
  ])('%s', (_, clinics, patients, expected) => {
    const conversation = conversationFromListRow({ ...columns, clinics, patients });
    expect(conversation.clinicName).toBe(expected);
    expect(Conversation.toJson(conversation)).toEqual({ ...columns, clinic_name: expected });
  });

  it('a required column missing fails the whole record', () => {
    const { site_id: _, ...withoutSite } = columns;
    expect(() => conversationFromListRow(withoutSite)).toThrow(/site_id/);
  });
});
