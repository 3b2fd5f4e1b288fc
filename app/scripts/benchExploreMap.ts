/**
 * How the explore map copes with many nutritionists: `npx tsx scripts/benchExploreMap.ts` in the
 * app's folder, also part of `npm run bench`. Starts a fresh in-memory backend holding 1,000
 * nutritionists around the map's fallback position (and nothing else), builds the map's bench
 * page against it, and opens it five times in a phone-sized Chromium whose main thread is slowed
 * four times. Prints the time until the first clusters are drawn and the frames per second while
 * the map is dragged about.
 */
import { devices, type Page } from '@playwright/test';
import { startTestServer } from '../../backend/server/src/testing/testServer';
import { mapTileUrl, serveMapTiles } from '../e2e/mapTiles';
import { fallbackCoordinates } from '../src/features/nutritionists/devicePosition';
import { seedBenchProviders } from './benchProviders';
import type { FrameCount } from './exploreMapBench/frameCounter';
import { benchBuildDir, launchChromium, median, range, servePages, throttleCpu } from './benchSite';

const PROVIDERS = 1000;
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const FPS_TARGET = 50;
/** Each drag's moves, their length and the pause between them (a finger's pace). */
const DRAG_STEPS = 30;
const DRAG_LENGTH = 300;
const STEP_PAUSE_MS = 16;

interface PanFigures {
  fps: number;
  longestFrameMs: number;
  longTasks: number;
  movedPx: number;
}

/** Notes when the first cluster badge is on screen (the frame after it enters the page). */
function watchFirstClusters() {
  const bench = { clustersDrawnAt: 0 };
  Object.assign(window, { bench });
  new MutationObserver((_, observer) => {
    if (!document.querySelector('.cluster-marker')) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        bench.clustersDrawnAt = performance.now();
      }),
    );
  }).observe(document, { childList: true, subtree: true });
}

/** Drags the map right, down, left and up twice over, counting the frames drawn meanwhile. */
async function pan(page: Page): Promise<PanFigures> {
  const box = (await page.locator('.leaflet-container').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const paneOffset = () =>
    page
      .locator('.leaflet-map-pane')
      .evaluate((pane) => new DOMMatrix(getComputedStyle(pane).transform).m41);
  const startOffset = await paneOffset();
  await page.evaluate(() => {
    const bench = window as unknown as { countFrames: () => () => FrameCount };
    Object.assign(window, { stopCounting: bench.countFrames() });
  });
  let movedPx = 0;
  for (let round = 0; round < 2; round += 1) {
    for (const [dx, dy] of [
      [1, 0],
      [0, 1],
      [-1, 0],
      [0, -1],
    ] as const) {
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let step = 1; step <= DRAG_STEPS; step += 1) {
        const along = (DRAG_LENGTH * step) / DRAG_STEPS;
        await page.mouse.move(x + dx * along, y + dy * along);
        await page.waitForTimeout(STEP_PAUSE_MS);
      }
      await page.mouse.up();
      if (dx === 1 && round === 0) movedPx = (await paneOffset()) - startOffset;
    }
  }
  // the clusters are worked out again once each drag ends: that work is part of panning
  await page.waitForTimeout(500);
  const counted = await page.evaluate(() =>
    (window as unknown as { stopCounting: () => FrameCount }).stopCounting(),
  );
  return {
    fps: (counted.frames * 1000) / counted.elapsedMs,
    longestFrameMs: counted.longestFrameMs,
    longTasks: counted.longTasks,
    movedPx,
  };
}

const server = await startTestServer({ seed: false });
await seedBenchProviders(server.db, { count: PROVIDERS, ...fallbackCoordinates });
const site = await servePages(
  await benchBuildDir('bench-map'),
  { VITE_SUPABASE_URL: server.url, VITE_MAP_TILE_URL: mapTileUrl },
  ['scripts/exploreMapBench/index.html'],
);
const browser = await launchChromium();

const firstClusters: number[] = [];
const afterReply: number[] = [];
const pans: PanFigures[] = [];
let shown = '';
try {
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const page = await context.newPage();
    await serveMapTiles(page);
    await page.addInitScript(watchFirstClusters);
    await throttleCpu(page, CPU_SLOWDOWN);
    await page.goto(`${site.url}/scripts/exploreMapBench/index.html`);
    await page.waitForFunction(
      () =>
        (window as unknown as { bench?: { clustersDrawnAt: number } }).bench?.clustersDrawnAt ||
        (window as unknown as { benchFailure?: string }).benchFailure,
      undefined,
      { timeout: 120_000 },
    );
    const drawn = await page.evaluate(() => {
      const failure = (window as unknown as { benchFailure?: string }).benchFailure;
      if (failure) throw new Error(failure);
      const [loaded] = performance.getEntriesByName('providers-loaded') as PerformanceMark[];
      return {
        clustersDrawnAt: (window as unknown as { bench: { clustersDrawnAt: number } }).bench
          .clustersDrawnAt,
        loadedAt: loaded!.startTime,
        providers: loaded!.detail as number,
        clusters: document.querySelectorAll('.cluster-marker').length,
        markers: document.querySelectorAll('.content-marker').length,
      };
    });
    if (drawn.providers !== PROVIDERS) {
      throw new Error(`The map got ${drawn.providers} nutritionists, not ${PROVIDERS}`);
    }
    firstClusters.push(drawn.clustersDrawnAt);
    afterReply.push(drawn.clustersDrawnAt - drawn.loadedAt);
    shown = `${drawn.clusters} clusters and ${drawn.markers - 1} single markers in view`;
    // the map settles (tiles, the first frames) before it is dragged
    await page.waitForTimeout(1000);
    const figures = await pan(page);
    if (figures.movedPx < DRAG_LENGTH / 2) throw new Error('The drags did not move the map');
    pans.push(figures);
    await context.close();
  }
} finally {
  await browser.close();
  await site.close();
  await server.stop();
}

const fps = pans.map((figures) => figures.fps);
const withinTarget = median(fps) >= FPS_TARGET;
console.log(
  `Explore map, ${PROVIDERS} nutritionists, CPU slowed ${CPU_SLOWDOWN}x (median of ${RUNS}; target: panning >= ${FPS_TARGET} frames per second):\n` +
    `  first clusters drawn ${median(firstClusters).toFixed(0)} ms after navigation (runs ${range(firstClusters)}), ` +
    `${median(afterReply).toFixed(0)} ms after the reply (runs ${range(afterReply)})\n` +
    `  panning ${median(fps).toFixed(1)} frames per second (runs ${Math.min(...fps).toFixed(1)} to ${Math.max(...fps).toFixed(1)}), ` +
    `longest frame ${median(pans.map((figures) => figures.longestFrameMs)).toFixed(0)} ms, ` +
    `long tasks ${pans.map((figures) => figures.longTasks).join(', ')}\n` +
    `  at the start: ${shown}\n${withinTarget ? 'Within target.' : 'Over target.'}`,
);
process.exitCode = withinTarget ? 0 : 1;
