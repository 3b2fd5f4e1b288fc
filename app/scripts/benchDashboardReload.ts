// What a signed-in patient's dashboard asks for: a production build served locally against a
// local backend, with a counting gateway in between (the app and the backend on different
// origins, as with a hosted project, so reads with credentials are preflighted). Counts the
// backend requests (preflights included) and the script files of the first visit (cold: no
// cached files, no cached preflights) and of a reload (warm), both until the network is quiet.
// `tsx app/scripts/benchDashboardReload.ts` prints them and fails when a reload misses its target.
import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { dashboardTextsEn } from '../src/l10n/texts/dashboardTexts';
import { sessionPreferenceKey } from '../src/config/sessionPreferenceKey';
import { signIn, startBackend, stopBackend } from './benchBackend';
import { buildApp, chromiumPath, freePort, loopbackOnly, serveBuild } from './servedBuild';

export const dashboardReloadTargets = { backendRequests: 8, scriptFiles: 40 };

/** How long the last visit's one read is held back, so the cards can only come from the device. */
const heldReadMs = 3_000;

export interface VisitFigures {
  visit: 'cold' | 'warm' | 'warm, one read held';
  backendRequests: number;
  preflights: number;
  scriptFiles: number;
  /** Of them, those asked for before the dashboard's cards were drawn. */
  scriptFilesUntilDrawn: number;
  /** On the page's clock: the largest paint, the journal reminder drawn, the first backend
   * request sent and the dashboard's one read answered (null when not asked). */
  lcpMs: number;
  drawnMs: number;
  firstRequestMs: number | null;
  dashboardReadMs: number | null;
  /** Each backend request as method and path, to see what a reload asks. */
  requests: string[];
  scripts: string[];
}

/** A pass-through in front of the backend that writes down each request it forwards. */
async function countingGateway(targetPort: number) {
  const seen: string[] = [];
  let holdRead = false;
  const server: Server = createServer(async (incoming, outgoing) => {
    seen.push(`${incoming.method} ${incoming.url?.split('?')[0]}`);
    if (holdRead && incoming.method === 'GET' && incoming.url?.includes('/rpc/get_dashboard')) {
      await new Promise((resolve) => setTimeout(resolve, heldReadMs));
    }
    const forwarded = request(
      {
        host: '127.0.0.1',
        port: targetPort,
        path: incoming.url,
        method: incoming.method,
        headers: incoming.headers,
      },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    forwarded.on('error', () => outgoing.destroy());
    incoming.pipe(forwarded);
  });
  // the live channel's upgrade goes through untouched (and is counted)
  server.on('upgrade', (incoming, socket, head) => {
    seen.push(`UPGRADE ${incoming.url?.split('?')[0]}`);
    const upstream = connect(targetPort, '127.0.0.1', () => {
      const headers = Object.entries(incoming.headers).map(([k, v]) => `${k}: ${String(v)}`);
      upstream.write(`GET ${incoming.url} HTTP/1.1\r\n${headers.join('\r\n')}\r\n\r\n`);
      upstream.write(head);
      upstream.pipe(socket).pipe(upstream);
    });
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
  });
  const port = await freePort();
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${port}`,
    takeSeen: () => seen.splice(0),
    holdReads: (hold: boolean) => (holdRead = hold),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** When the journal reminder is first in the document, on the page's own clock. */
function markDrawn(label: string) {
  const seen = new MutationObserver((records) => {
    const added = records.some((record) =>
      [...record.addedNodes].some((node) => node.textContent?.includes(label)),
    );
    if (!added) return;
    (window as { drawnAt?: number }).drawnAt = performance.now();
    seen.disconnect();
  });
  seen.observe(document, { childList: true, subtree: true });
}

/** The paint and request timings of the visit, once it has settled. */
function paintTimings(backendUrl: string) {
  const lcp = new Promise<number>((resolve) => {
    new PerformanceObserver((list) => resolve(list.getEntries().at(-1)?.startTime ?? NaN)).observe({
      type: 'largest-contentful-paint',
      buffered: true,
    });
  });
  const backend = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.name.startsWith(backendUrl)) as PerformanceResourceTiming[];
  const read = backend.find((entry) => entry.name.includes('/rpc/get_dashboard'));
  return lcp.then((lcpMs) => ({
    lcpMs,
    drawnMs: (window as { drawnAt?: number }).drawnAt ?? NaN,
    firstRequestMs: backend.length > 0 ? Math.min(...backend.map((e) => e.startTime)) : null,
    dashboardReadMs: read ? read.responseEnd : null,
  }));
}

/** Until the journal reminder is drawn and nothing has been asked for a while. */
async function waitForDashboard(page: Page, scripts: string[]) {
  await page
    .getByText(dashboardTextsEn.dashboardDailyJournal, { exact: true })
    .waitFor({ timeout: 60_000 });
  const drawn = new Set(scripts).size;
  await page.waitForLoadState('networkidle');
  // the idle prefetch of other pages' code and any late read
  await page.waitForTimeout(3_000);
  return drawn;
}

export async function benchDashboardReload(): Promise<VisitFigures[]> {
  const backendPort = await freePort();
  const backend = await startBackend(backendPort);
  const gateway = await countingGateway(backendPort);
  const outDir = mkdtempSync(join(tmpdir(), 'dashboard-reload-build-'));
  const profile = mkdtempSync(join(tmpdir(), 'dashboard-reload-profile-'));
  try {
    buildApp(outDir, { VITE_SUPABASE_URL: gateway.url });
    const served = await serveBuild(outDir);
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: [loopbackOnly, '--no-first-run'],
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
    });
    try {
      const session = JSON.stringify(await signIn(gateway.url));
      const page = await context.newPage();
      const scripts: string[] = [];
      page.on('request', (r) => {
        if (r.resourceType() === 'script' && r.url().startsWith(served.url)) scripts.push(r.url());
      });
      await page.addInitScript(
        ({ key, value }) => {
          localStorage.setItem('CapacitorStorage.first_launch', 'false');
          localStorage.setItem('CapacitorStorage.language_code', 'en');
          if (!localStorage.getItem(key)) localStorage.setItem(key, value);
        },
        { key: `CapacitorStorage.${sessionPreferenceKey(gateway.url)}`, value: session },
      );
      await page.addInitScript(markDrawn, dashboardTextsEn.dashboardDailyJournal);
      gateway.takeSeen();
      const figures: VisitFigures[] = [];
      for (const visit of ['cold', 'warm', 'warm, one read held'] as const) {
        scripts.length = 0;
        gateway.holdReads(visit === 'warm, one read held');
        if (visit === 'cold') await page.goto(served.url);
        else await page.reload();
        const untilDrawn = await waitForDashboard(page, scripts);
        const requests = gateway.takeSeen();
        figures.push({
          visit,
          backendRequests: requests.length,
          preflights: requests.filter((r) => r.startsWith('OPTIONS ')).length,
          scriptFiles: new Set(scripts).size,
          scriptFilesUntilDrawn: untilDrawn,
          ...(await page.evaluate(paintTimings, gateway.url)),
          requests,
          scripts: [...new Set(scripts)].map((url) => new URL(url).pathname),
        });
      }
      return figures;
    } finally {
      await context.close();
      await served.close();
    }
  } finally {
    await gateway.close();
    stopBackend(backend);
    rmSync(outDir, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
}

/** What the warm reload misses of its targets; empty when it meets them. */
export function missedReloadTargets(figures: VisitFigures[]): string[] {
  const warm = figures.find((f) => f.visit === 'warm');
  if (!warm) return ['no warm reload measured'];
  const t = dashboardReloadTargets;
  return [
    warm.backendRequests > t.backendRequests &&
      `warm reload: ${warm.backendRequests} backend requests > ${t.backendRequests}`,
    warm.scriptFiles > t.scriptFiles &&
      `warm reload: ${warm.scriptFiles} script files > ${t.scriptFiles}`,
  ].filter((miss): miss is string => typeof miss === 'string');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const figures = await benchDashboardReload();
  console.log(
    '| Visit | Backend requests | of them preflights | Script files | of them before the cards showed |',
  );
  console.log('| --- | --: | --: | --: | --: |');
  for (const f of figures) {
    console.log(
      `| ${f.visit} | ${f.backendRequests} | ${f.preflights} | ${f.scriptFiles} | ${f.scriptFilesUntilDrawn} |`,
    );
  }
  const ms = (value: number | null) => (value === null ? 'none' : `${Math.round(value)} ms`);
  console.log('| Visit | LCP | cards drawn | first backend request | dashboard read answered |');
  console.log('| --- | --: | --: | --: | --: |');
  for (const f of figures) {
    console.log(
      `| ${f.visit} | ${ms(f.lcpMs)} | ${ms(f.drawnMs)} | ${ms(f.firstRequestMs)} | ${ms(f.dashboardReadMs)} |`,
    );
  }
  if (process.env.DASHBOARD_RELOAD_REQUESTS) {
    for (const f of figures) {
      console.log(`${f.visit}:\n  ${[...f.requests, ...f.scripts].join('\n  ')}`);
    }
  }
  const t = dashboardReloadTargets;
  console.log(
    `Targets (warm reload): <= ${t.backendRequests} backend requests, <= ${t.scriptFiles} script files.`,
  );
  const missed = missedReloadTargets(figures);
  console.log(missed.length > 0 ? `Over target:\n  ${missed.join('\n  ')}` : 'Within target.');
  process.exitCode = missed.length > 0 ? 1 : 0;
}
