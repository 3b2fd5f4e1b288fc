// Lighthouse (mobile, simulated throttling) on a production build served locally with
// compression, against a local backend: the first visit's start screen, a guest's later visit
// and the signed-in dashboard (without and with the account's copy of the cache kept on the
// device from an earlier visit), five runs each, the median reported. Chromium from PATH, kept on
// loopback. `tsx app/scripts/benchLighthouse.ts` prints the table; `benchLighthouse()` returns it.
// LIGHTHOUSE_SCREEN keeps only the screens whose name holds it; LIGHTHOUSE_REPORT_DIR keeps each
// run's whole report there, to see where the time goes.
import { chromium } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import lighthouse from 'lighthouse';
import { sessionPreferenceKey } from '../src/config/sessionPreferenceKey';
import { dashboardTextsEn } from '../src/l10n/texts/dashboardTexts';
import { signIn, startBackend, stopBackend } from './benchBackend';
import { buildApp, chromiumPath, freePort, loopbackOnly, serveBuild } from './servedBuild';

const runsPerScreen = 5;

/** Lighthouse's own "good" marks on mobile, for every screen but the signed-in home. */
export const lighthouseTargets = { performance: 95, lcpMs: 2000, tbtMs: 150, cls: 0.05 };

/** The signed-in home reads the backend before its content: a lower score, a later paint. */
const dashboardTargets = { ...lighthouseTargets, performance: 90, lcpMs: 2500 };

export const targetsOf = (screen: string) =>
  screen.startsWith('dashboard') ? dashboardTargets : lighthouseTargets;
const preference = (key: string) => `CapacitorStorage.${key}`;

interface Screen {
  name: string;
  /** What the app finds stored before the visit. */
  storage(backendUrl: string): Promise<Record<string, string>>;
  /** Opened once before the measured visit, so the device keeps what it wrote. */
  visitedBefore?: boolean;
}

const laterVisit = { [preference('first_launch')]: 'false', [preference('language_code')]: 'en' };

const signedIn = async (backendUrl: string) => ({
  ...laterVisit,
  [preference(sessionPreferenceKey(backendUrl))]: JSON.stringify(await signIn(backendUrl)),
});

const screens: Screen[] = [
  { name: 'start screen (first visit)', storage: async () => ({}) },
  { name: 'guest shell (later visit)', storage: async () => laterVisit },
  { name: 'dashboard (signed in)', storage: signedIn },
  { name: 'dashboard (returning, cache kept)', storage: signedIn, visitedBefore: true },
];

/** How long after the cards are drawn the device's copy of the cache has surely been written. */
const cacheWrittenMs = 3_000;

export interface ScreenFigures {
  screen: string;
  performance: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** Every run's performance score, to see the spread. */
  scores: number[];
}

const reportDir = process.env.LIGHTHOUSE_REPORT_DIR;
let reportCount = 0;

/** One Lighthouse run in a fresh profile holding only the screen's stored values. */
async function runOnce(appUrl: string, stored: Record<string, string>, screen: Screen) {
  const screenName = screen.name;
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-profile-'));
  const port = await freePort();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [loopbackOnly, `--remote-debugging-port=${port}`, '--no-first-run'],
  });
  try {
    // stored values go in on an empty page of the app's address, so no app code loads early
    const seed = await context.newPage();
    await seed.route(`${appUrl}/seed`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
    );
    await seed.goto(`${appUrl}/seed`);
    await seed.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, stored);
    if (screen.visitedBefore) {
      await seed.goto(appUrl);
      await seed
        .getByText(dashboardTextsEn.dashboardDailyJournal, { exact: true })
        .waitFor({ timeout: 60_000 });
      await seed.waitForTimeout(cacheWrittenMs);
    }
    await seed.close();
    const result = await lighthouse(appUrl, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    if (reportDir) {
      mkdirSync(reportDir, { recursive: true });
      reportCount += 1;
      const file = `${screenName.replace(/\W+/g, '-')}-${reportCount}.json`;
      writeFileSync(join(reportDir, file), JSON.stringify(lhr));
    }
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      lcpMs: audit('largest-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

export async function benchLighthouse(runs = runsPerScreen): Promise<ScreenFigures[]> {
  const backendPort = await freePort();
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  const outDir = mkdtempSync(join(tmpdir(), 'lighthouse-build-'));
  const backend = await startBackend(backendPort);
  try {
    buildApp(outDir, { VITE_SUPABASE_URL: backendUrl });
    const served = await serveBuild(outDir);
    try {
      const figures: ScreenFigures[] = [];
      const only = process.env.LIGHTHOUSE_SCREEN;
      for (const screen of screens.filter(({ name }) => !only || name.includes(only))) {
        const results = [];
        for (let run = 0; run < runs; run += 1) {
          results.push(await runOnce(served.url, await screen.storage(backendUrl), screen));
        }
        figures.push({
          screen: screen.name,
          performance: median(results.map((r) => r.performance)),
          lcpMs: median(results.map((r) => r.lcpMs)),
          tbtMs: median(results.map((r) => r.tbtMs)),
          cls: median(results.map((r) => r.cls)),
          scores: results.map((r) => r.performance),
        });
      }
      return figures;
    } finally {
      await served.close();
    }
  } finally {
    stopBackend(backend);
    rmSync(outDir, { recursive: true, force: true });
  }
}

export function lighthouseTable(figures: ScreenFigures[]): string {
  const lines = [
    '| Screen | Performance | LCP | TBT | CLS | Runs (score) |',
    '| --- | --: | --: | --: | --: | --- |',
    ...figures.map(
      (f) =>
        `| ${f.screen} | ${f.performance} | ${(f.lcpMs / 1000).toFixed(2)} s | ` +
        `${Math.round(f.tbtMs)} ms | ${f.cls.toFixed(3)} | ${f.scores.join(', ')} |`,
    ),
  ];
  return lines.join('\n');
}

/** What each screen's medians miss of the targets, one line a screen; empty when all are met. */
export function missedTargets(figures: ScreenFigures[]): string[] {
  return figures.flatMap((f) => {
    const t = targetsOf(f.screen);
    const missed = [
      f.performance < t.performance && `performance ${f.performance} < ${t.performance}`,
      f.lcpMs > t.lcpMs && `LCP ${(f.lcpMs / 1000).toFixed(2)} s > ${t.lcpMs / 1000} s`,
      f.tbtMs > t.tbtMs && `TBT ${Math.round(f.tbtMs)} ms > ${t.tbtMs} ms`,
      f.cls > t.cls && `CLS ${f.cls.toFixed(3)} > ${t.cls}`,
    ].filter((miss): miss is string => typeof miss === 'string');
    return missed.length > 0 ? [`${f.screen}: ${missed.join(', ')}`] : [];
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const runs = Number(process.env.LIGHTHOUSE_RUNS ?? runsPerScreen);
  const figures = await benchLighthouse(runs);
  console.log(lighthouseTable(figures));
  const missed = missedTargets(figures);
  const t = lighthouseTargets;
  const d = targetsOf('dashboard');
  console.log(
    `Targets: performance >= ${t.performance}, LCP <= ${t.lcpMs / 1000} s ` +
      `(the dashboard: >= ${d.performance}, <= ${d.lcpMs / 1000} s), ` +
      `TBT <= ${t.tbtMs} ms, CLS <= ${t.cls}.`,
  );
  console.log(missed.length > 0 ? `Over target:\n  ${missed.join('\n  ')}` : 'Within target.');
  process.exitCode = missed.length > 0 ? 1 : 0;
}
