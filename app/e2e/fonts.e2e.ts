import { expect, test, type Page } from '@playwright/test';
import { foundationTextsAr, foundationTextsEn } from '../src/l10n/texts/foundationTexts';

/** The Cairo files the page asks for, as "script-weight", in the order asked. */
function fontRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const face = /cairo-([a-z-]+)-(\d+)-normal/.exec(request.url());
    if (face) asked.push(`${face[1]}-${face[2]}`);
  });
  return asked;
}

/** The heavier Cairo faces the document holds, as "weight status". */
const heavierFaces = (page: Page) =>
  page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.family.includes('Cairo') && face.weight !== '400')
      .map((face) => `${face.weight} ${face.status}`),
  );

// the app's worker keeps the font files; these tests hold one back on the network
test.use({ serviceWorkers: 'block' });

const languages = [
  { language: 'en-US', texts: foundationTextsEn, regular: ['latin-400'], semiBold: 'latin-600' },
  {
    language: 'ar-JO',
    texts: foundationTextsAr,
    regular: ['arabic-400', 'latin-400'],
    semiBold: 'arabic-600',
  },
];

for (const { language, texts, regular, semiBold } of languages) {
  test(`${language}: the first screen waits for the regular face alone; each heavier weight joins once loaded, never through a fallback face`, async ({
    page,
  }) => {
    await page.addInitScript((deviceLanguage) => {
      Object.defineProperty(navigator, 'language', { get: () => deviceLanguage });
    }, language);
    const asked = fontRequests(page);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/cairo-${semiBold}-normal-*.woff2`, async (route) => {
      await held;
      await route.continue();
    });

    await page.goto('/');
    await expect(
      page.getByRole('button', { name: texts.onboardingSkip, exact: true }),
    ).toBeVisible();
    expect(asked.slice(0, regular.length).sort()).toEqual([...regular].sort());

    // the heavier faces follow; semi-bold, held back, is not in the document while it loads
    await expect.poll(() => asked.includes(semiBold)).toBe(true);
    await expect.poll(() => heavierFaces(page)).toContain('500 loaded');
    expect(await heavierFaces(page)).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^600/)]),
    );

    release();
    await expect.poll(() => heavierFaces(page)).toContain('600 loaded');
    expect(await heavierFaces(page)).not.toContain('600 loading');
  });
}
