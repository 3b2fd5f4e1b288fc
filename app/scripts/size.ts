// `npm run size`: loads a fresh production build in Chromium, as a first visit, and adds up the
// JavaScript and CSS requested until the first screen (the onboarding) is shown, in kilobytes
// after gzip. Fails above the budget. Also lists what loads right after it and each lazy chunk.
import { chromium } from '@playwright/test';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { foundationTextsAr, foundationTextsEn } from '../src/l10n/texts/foundationTexts';
import { appDir, buildApp, chromiumPath, loopbackOnly, serveBuild } from './servedBuild';

export const firstScreenBudgetKb = 130;
export const laterChunkBudgetKb = 60;

/**
 * Chunks allowed over the later-chunk budget, each with its reason and a ceiling of its own; the
 * README lists the same. Anything else above the budget fails the check.
 */
export const overBudgetChunks: Array<{ chunk: RegExp; ceilingKb: number; reason: string }> = [
  {
    chunk: /^assets\/InboxBellView-[\w-]+\.js$/,
    ceilingKb: 145,
    reason: "the inbox service's own component, loaded only when the bell is first opened",
  },
];

const kb = (bytes: number) => bytes / 1024;

/** The gzip size of a built file: its `.gz` copy, else compressed here. */
function gzipSize(distDir: string, file: string): number {
  const path = join(distDir, file);
  return existsSync(`${path}.gz`)
    ? readFileSync(`${path}.gz`).length
    : gzipSync(readFileSync(path), { level: 9 }).length;
}

export interface FirstScreenSize {
  /** JavaScript and CSS requested before the first screen showed, with gzip sizes. */
  firstScreen: Array<[file: string, bytes: number]>;
  /** What the app requested right after (the backend client, the other screens' texts). */
  afterFirstScreen: Array<[file: string, bytes: number]>;
  fonts: string[];
  totalKb: number;
}

/** Opens the served build on a fresh profile and sorts what it requested by when. */
export async function measureFirstScreen(
  distDir: string,
  url: string,
  language: 'en' | 'ar' = 'en',
): Promise<FirstScreenSize> {
  const skip = (language === 'ar' ? foundationTextsAr : foundationTextsEn).onboardingSkip;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [loopbackOnly, '--disable-background-networking', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({
      locale: language === 'ar' ? 'ar-JO' : 'en-US',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    // the moment the first screen's button is in the document, on the page's own clock
    await page.addInitScript((label) => {
      const seen = new MutationObserver(() => {
        const shown = [...document.querySelectorAll('button')].some((b) => b.textContent === label);
        if (!shown) return;
        (window as { firstScreenAt?: number }).firstScreenAt = performance.now();
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true, characterData: true });
    }, skip);
    await page.goto(url);
    await page.getByRole('button', { name: skip }).waitFor({ state: 'visible' });
    await page.waitForLoadState('networkidle');
    const { shownAt, resources } = await page.evaluate(() => ({
      shownAt: (window as { firstScreenAt?: number }).firstScreenAt ?? Infinity,
      resources: performance
        .getEntriesByType('resource')
        .map((entry) => ({ name: entry.name, startTime: entry.startTime })),
    }));
    const requested = resources
      .filter((entry) => new URL(entry.name).origin === url)
      .map((entry) => ({
        file: new URL(entry.name).pathname.slice(1),
        beforeShown: entry.startTime < shownAt,
      }));
    const sized = (beforeShown: boolean) =>
      requested
        .filter((r) => r.beforeShown === beforeShown && /\.(js|css)$/.test(r.file))
        .map((r): [string, number] => [r.file, gzipSize(distDir, r.file)])
        .sort((a, b) => b[1] - a[1]);
    const firstScreen = sized(true);
    return {
      firstScreen,
      afterFirstScreen: sized(false),
      fonts: requested.filter((r) => r.beforeShown && r.file.endsWith('.woff2')).map((r) => r.file),
      totalKb: kb(firstScreen.reduce((sum, [, bytes]) => sum + bytes, 0)),
    };
  } finally {
    await browser.close();
  }
}

/** Every JavaScript chunk of the build but the first screen's, largest first. */
export function laterChunks(distDir: string, firstScreen: string[]) {
  const first = new Set(firstScreen);
  return readdirSync(join(distDir, 'assets'))
    .filter((name) => name.endsWith('.js') && !first.has(`assets/${name}`))
    .map((name): [string, number] => [`assets/${name}`, gzipSize(distDir, `assets/${name}`)])
    .sort((a, b) => b[1] - a[1]);
}

const row = ([file, bytes]: [string, number]) => `${kb(bytes).toFixed(1).padStart(8)} KB  ${file}`;

async function main() {
  const outDir = 'dist';
  if (!process.argv.includes('--no-build')) buildApp(outDir);
  const distDir = join(appDir, outDir);
  const served = await serveBuild(outDir);
  const sizes: Array<[string, FirstScreenSize]> = [];
  try {
    for (const language of ['en', 'ar'] as const) {
      sizes.push([language, await measureFirstScreen(distDir, served.url, language)]);
    }
  } finally {
    await served.close();
  }
  const [, english] = sizes[0]!;
  console.log('Loaded before the first screen showed (English):');
  for (const file of english.firstScreen) console.log(row(file));
  console.log('Loaded right after it:');
  for (const file of english.afterFirstScreen) console.log(row(file));
  const later = laterChunks(
    distDir,
    english.firstScreen.map(([file]) => file),
  );
  console.log(`Largest later chunks (budget ${laterChunkBudgetKb} KB each):`);
  for (const file of later.slice(0, 8)) console.log(row(file));
  const overBudget = later.filter(([, bytes]) => kb(bytes) > laterChunkBudgetKb);
  const refused: string[] = [];
  for (const [file, bytes] of overBudget) {
    const allowance = overBudgetChunks.find(({ chunk }) => chunk.test(file));
    if (allowance && kb(bytes) <= allowance.ceilingKb) {
      console.log(
        `  over budget, allowed up to ${allowance.ceilingKb} KB: ${file} (${allowance.reason})`,
      );
    } else {
      refused.push(file);
      console.log(`  OVER BUDGET: ${file} (${kb(bytes).toFixed(1)} KB)`);
    }
  }
  for (const [language, size] of sizes) {
    const fonts = size.fonts.map((f) => f.replace(/^assets\//, '')).join(', ') || 'none';
    console.log(
      `First screen (${language}) JavaScript and CSS: ${size.totalKb.toFixed(1)} KB gzip ` +
        `(budget ${firstScreenBudgetKb} KB); fonts: ${fonts}`,
    );
  }
  if (sizes.some(([, size]) => size.totalKb > firstScreenBudgetKb) || refused.length > 0) {
    process.exit(1);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
