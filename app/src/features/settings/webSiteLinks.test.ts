import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { policyAddress, type PolicyPage, type PolicySources } from './webSiteLinks';

const appAt = (appBase: string): PolicySources => ({ webSiteUrl: null, appBase });
const siteAt = (webSiteUrl: string): PolicySources => ({
  webSiteUrl,
  appBase: 'http://127.0.0.1:5173/',
});

describe('policyAddress', () => {
  it.each([
    [
      'privacyPolicy',
      'en',
      appAt('http://127.0.0.1:5173/'),
      'http://127.0.0.1:5173/legal/en/privacy-policy.html',
    ],
    [
      'privacyPolicy',
      'ar',
      appAt('http://127.0.0.1:5173/'),
      'http://127.0.0.1:5173/legal/ar/privacy-policy.html',
    ],
    [
      'termsOfService',
      'en',
      appAt('http://127.0.0.1:5173/'),
      'http://127.0.0.1:5173/legal/en/terms-of-service.html',
    ],
    [
      'termsOfService',
      'ar',
      appAt('https://clinic.example/patients/'),
      'https://clinic.example/patients/legal/ar/terms-of-service.html',
    ],
    [
      'privacyPolicy',
      'en',
      siteAt('https://nutrition.example'),
      'https://nutrition.example/privacy-policy',
    ],
    [
      'privacyPolicy',
      'ar',
      siteAt('https://nutrition.example'),
      'https://nutrition.example/privacy-policy',
    ],
    [
      'termsOfService',
      'ar',
      siteAt('https://nutrition.example/about//'),
      'https://nutrition.example/about/terms-of-service',
    ],
  ] as const)('%s in %s from %j is %s', (page, locale, sources, address) => {
    expect(policyAddress(page, locale, sources)).toBe(address);
  });
});

describe("the app's own policy pages", () => {
  const publicFolder = join(dirname(fileURLToPath(import.meta.url)), '../../../public');
  const pages: PolicyPage[] = ['privacyPolicy', 'termsOfService'];
  const shipped = pages.flatMap((page) =>
    (['en', 'ar'] as const).map((locale) => {
      const { pathname } = new URL(policyAddress(page, locale, appAt('http://app.test/')));
      return [pathname, locale, locale === 'ar' ? 'rtl' : 'ltr'] as const;
    }),
  );

  it.each(shipped)(
    '%s is shipped in %s, %s, marked as a placeholder, with nothing from elsewhere',
    (pathname, locale, direction) => {
      const html = readFileSync(join(publicFolder, pathname), 'utf8');
      const page = new DOMParser().parseFromString(html, 'text/html');
      expect(page.documentElement.lang).toBe(locale);
      expect(page.documentElement.dir).toBe(direction);
      expect(page.querySelector('h1')?.textContent).toBeTruthy();
      expect(page.querySelector('.placeholder')?.textContent).toMatch(
        locale === 'ar' ? /نص مؤقت/ : /Placeholder/,
      );
      const references = [...page.querySelectorAll('[src], [href]')].map(
        (element) => element.getAttribute('src') ?? element.getAttribute('href') ?? '',
      );
      expect(references.length).toBeGreaterThan(0);
      for (const reference of references) expect(reference).not.toMatch(/^([a-z]+:|\/\/)/i);
    },
  );
});
