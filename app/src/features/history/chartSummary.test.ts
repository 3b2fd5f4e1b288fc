import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr, AppLocalizationsEn } from '../../l10n/appLocalizations';
import { chartSummary } from './chartSummary';

const points = [
  { date: new Date(2026, 0, 5), value: 82 },
  { date: new Date(2026, 2, 9), value: 80.25 },
  { date: new Date(2026, 5, 14), value: 78.5 },
];

describe('chartSummary', () => {
  it.each([
    [
      'en',
      AppLocalizationsEn,
      points,
      '3 measurements, from 82.0 kg on January 5, 2026 to 78.5 kg on June 14, 2026. In order: 82.0, 80.3, 78.5',
    ],
    ['en', AppLocalizationsEn, points.slice(0, 1), '1 measurement: 82.0 kg on January 5, 2026'],
    [
      'ar',
      AppLocalizationsAr,
      points,
      'عدد القياسات 3، من 82.0 كغ في 5 يناير 2026 إلى 78.5 كغ في 14 يونيو 2026. بالترتيب: 82.0, 80.3, 78.5',
    ],
  ] as const)(
    '%s: says how many, the first and the last with their days, and all in order',
    (locale, l10n, shown, said) => {
      expect(chartSummary(shown, l10n.historyUnitKg, l10n, locale)).toBe(said);
    },
  );
});
