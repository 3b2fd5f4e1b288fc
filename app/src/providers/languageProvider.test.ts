import { describe, expect, it, vi } from 'vitest';
import { FixedDeviceLocale } from '../platform/deviceLocale';
import { MemoryPreferences } from '../platform/preferences';
import { LoggingNotiService, type NotiService } from '../services/notiService';
import {
  createLanguageStore,
  isArabic,
  isEnglish,
  languageCodePreference,
} from './languageProvider';

function setUp({
  stored,
  device = 'en-US',
  signedIn = false,
}: { stored?: string; device?: string; signedIn?: boolean } = {}) {
  const preferences = new MemoryPreferences(stored ? { [languageCodePreference]: stored } : {});
  const topics: string[] = [];
  const notiService: NotiService = Object.assign(new LoggingNotiService(), {
    updateLanguageTopic: async (code: string) => {
      topics.push(code);
    },
  });
  const updatePatientLanguage = vi.fn(async (_code: string) => undefined);
  const store = createLanguageStore({
    preferences,
    notiService,
    deviceLocale: new FixedDeviceLocale(device),
    hasSession: () => signedIn,
    updatePatientLanguage,
  });
  return { store, preferences, topics, updatePatientLanguage };
}

describe('languageProvider', () => {
  it.each([
    ['French', 'fr-FR', 'ar'],
    ['English', 'en-GB', 'en'],
    ['Arabic', 'ar-JO', 'ar'],
  ])('first run on a %s device shows and stores %s', async (_name, device, expected) => {
    const { store, preferences, topics } = setUp({ device });
    expect(store.getState().languageCode).toBe('ar');
    await store.loaded;
    expect(store.getState().languageCode).toBe(expected);
    expect(await preferences.getString(languageCodePreference)).toBe(expected);
    expect(topics).toEqual([expected]);
  });

  it('the stored choice wins over the device language', async () => {
    const { store, topics } = setUp({ stored: 'en', device: 'ar' });
    await store.loaded;
    expect(store.getState().languageCode).toBe('en');
    expect(topics).toEqual(['en']);
  });

  it('choosing the language already in effect does nothing', async () => {
    const { store, preferences, topics, updatePatientLanguage } = setUp({
      stored: 'en',
      signedIn: true,
    });
    await store.loaded;
    preferences.values.clear();
    await store.getState().setLanguage('en');
    expect(preferences.values.size).toBe(0);
    expect(topics).toEqual(['en']);
    expect(updatePatientLanguage).not.toHaveBeenCalled();
  });

  it('switching while signed out writes the preference and the topic, with no patient update', async () => {
    const { store, preferences, topics, updatePatientLanguage } = setUp({ stored: 'ar' });
    await store.loaded;
    await store.getState().setLanguage('en');
    expect(await preferences.getString(languageCodePreference)).toBe('en');
    expect(topics).toEqual(['ar', 'en']);
    expect(updatePatientLanguage).not.toHaveBeenCalled();
  });

  it('switching while signed in also updates the patient record', async () => {
    const { store, updatePatientLanguage } = setUp({ stored: 'en', signedIn: true });
    await store.loaded;
    await store.getState().toggleLanguage();
    expect(isArabic(store.getState().languageCode)).toBe(true);
    expect(updatePatientLanguage).toHaveBeenCalledWith('ar');
  });

  it('quick toggles update the topic in order and end on the last language', async () => {
    const { store, topics } = setUp({ stored: 'ar' });
    await store.loaded;
    await Promise.all([store.getState().toggleLanguage(), store.getState().toggleLanguage()]);
    expect(store.getState().languageCode).toBe('ar');
    expect(topics).toEqual(['ar', 'en', 'ar']);
  });

  it('a failing preference store is only logged; the new language stays', async () => {
    const { store, preferences } = setUp({ stored: 'ar' });
    await store.loaded;
    vi.spyOn(preferences, 'setString').mockRejectedValue(new Error('disk full'));
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await store.getState().setLanguage('en');
    expect(isEnglish(store.getState().languageCode)).toBe(true);
    expect(log).toHaveBeenCalledWith('Failed to save language: Error: disk full');
    log.mockRestore();
  });
});
