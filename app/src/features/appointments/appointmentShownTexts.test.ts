/*
 * Checks the provider name and specialty texts in English and Arabic for the same appointment.
 * Each row of a table supplies a raw provider row, which is parsed into an appointment the way a
 * backend answer is, and names the text expected in each language.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr, AppLocalizationsEn } from '../../l10n/appLocalizations';
import { AppointmentWithRelations } from '../../models/appointmentWithRelations';
import { shownProviderName, shownProviderSpecialty } from './appointmentShownTexts';

/**
 * Only the joined provider row varies; the other columns are fixed. Null stands for an appointment
 * whose provider row is absent.
 */
const withProvider = (providers: Record<string, unknown> | null) =>
  AppointmentWithRelations.fromJson({
    id: 'a-1',
    patient_id: 'pt-1',
    provider_id: 'p-1',
    clinic_id: 'c-1',
    appointment_date: '2027-01-20T10:00:00',
    reference_number: 'APT-1',
    status: 'confirmed',
    providers,
  }).toAppointment();

const reem = {
  first_name: 'Reem',
  last_name: 'Tamimi',
  name_ar: 'ريم التميمي',
  specialty: 'Diabetes Care',
  specialty_ar: 'رعاية مرضى السكري',
};

describe("the provider's name and specialty on appointment pages", () => {
  // Without `name_ar` the Arabic page keeps the Latin name but still puts its own title before it.
  // A first name of one space is trimmed to nothing, so it counts as no name.
  it.each([
    ['a provider with both scripts', reem, 'Dr. Reem Tamimi', 'د. ريم التميمي'],
    ['a Latin name only', { first_name: 'Rania', last_name: null }, 'Dr. Rania', 'د. Rania'],
    ['no provider row', null, 'Unknown Provider', 'مقدم رعاية غير معروف'],
    [
      'a provider row without names',
      { first_name: ' ' },
      'Unknown Provider',
      'مقدم رعاية غير معروف',
    ],
  ])('%s', (_case, provider, english, arabic) => {
    const appointment = withProvider(provider);
    expect(shownProviderName(appointment, AppLocalizationsEn)).toBe(english);
    expect(shownProviderName(appointment, AppLocalizationsAr)).toBe(arabic);
  });

  // "Renal Diets" has no Arabic column value, so both languages show it unchanged.
  it.each([
    ['a specialty of the vocabulary', reem, 'Diabetes Care', 'رعاية مرضى السكري'],
    ['one outside it', { specialty: 'Renal Diets' }, 'Renal Diets', 'Renal Diets'],
    ['none', {}, 'Specialist', 'أخصائي'],
  ])('%s', (_case, provider, english, arabic) => {
    const appointment = withProvider(provider);
    expect(shownProviderSpecialty(appointment, AppLocalizationsEn)).toBe(english);
    expect(shownProviderSpecialty(appointment, AppLocalizationsAr)).toBe(arabic);
  });
});
