import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr, AppLocalizationsEn, lookupAppLocalizations } from './appLocalizations';

describe('lookupAppLocalizations', () => {
  it.each([
    ['ar', AppLocalizationsAr],
    ['en', AppLocalizationsEn],
  ])('%s has its own texts', (locale, texts) => {
    expect(lookupAppLocalizations(locale)).toBe(texts);
    expect(texts.localeName).toBe(locale);
  });

  it('refuses any other language', () => {
    expect(() => lookupAppLocalizations('fr')).toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "fr"',
    );
  });

  it('every English text has an Arabic counterpart that is not empty', () => {
    const keys = Object.keys(AppLocalizationsEn).sort();
    expect(Object.keys(AppLocalizationsAr).sort()).toEqual(keys);
    for (const key of keys) {
      const arabic = AppLocalizationsAr[key as keyof typeof AppLocalizationsAr];
      expect(typeof arabic === 'function' || String(arabic).trim() !== '', key).toBe(true);
    }
  });
});
