import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr, AppLocalizationsEn } from '../../l10n/appLocalizations';
import { testProvider } from '../../test/providerFixtures';
import { displayName, distanceText, feeText, specialtyText } from './providerFigures';

const provider = testProvider;

describe('what a provider card shows', () => {
  it.each([
    [null, null],
    [0, '0.0 km'],
    [1234, '1.2 km'],
    [809.66, '0.8 km'],
    [15_050, '15.1 km'],
  ])('a distance of %s m reads %s', (distance, text) => {
    expect(distanceText(provider({ distanceM: distance }), AppLocalizationsEn)).toBe(text);
  });

  it("the fee in the provider's currency, in each language's money format", () => {
    const jod = provider({ consultationFee: 35, defaultCurrency: 'JOD' });
    expect(feeText(jod, 'en')).toMatch(/^JOD\s35\.000$/);
    expect(feeText(jod, 'ar')).toMatch(/^\u200f?35[.٫]000\sJOD$/);
    expect(distanceText(provider({ distanceM: 1234 }), AppLocalizationsAr)).toContain('كم');
  });

  it('a provider without a name is an unknown provider', () => {
    expect(displayName(provider({ name: '' }), AppLocalizationsEn)).toBe('Unknown Provider');
    expect(displayName(provider({ name: 'Dana' }), AppLocalizationsEn)).toBe('Dana');
  });

  it('names and specialties read in the page language where the catalogue has them', () => {
    const both = provider({
      name: 'Reem Tamimi',
      nameAr: 'ريم التميمي',
      specialtyAr: 'إدارة الوزن',
    });
    const latinOnly = provider({ name: 'Reem Tamimi', specialty: 'Renal Diets' });
    expect(displayName(both, AppLocalizationsAr)).toBe('ريم التميمي');
    expect(displayName(both, AppLocalizationsEn)).toBe('Reem Tamimi');
    expect(displayName(latinOnly, AppLocalizationsAr)).toBe('Reem Tamimi');
    expect(specialtyText(both, AppLocalizationsAr)).toBe('إدارة الوزن');
    expect(specialtyText(both, AppLocalizationsEn)).toBe('Clinical Nutrition');
    expect(specialtyText(latinOnly, AppLocalizationsAr)).toBe('Renal Diets');
  });
});
