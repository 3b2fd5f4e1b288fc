/**
 * How long a 12-megapixel camera photo takes to be made ready and sent with a logged meal:
 * `npm run bench:meal-photo -w app`. Starts the local backend in memory and the app's sources
 * under Vite, then in a phone-sized Chromium draws a 4000 by 3000 photo-like JPEG, shrinks it with
 * the app's own code (longest side 1600 px) and sends it to the bucket `meal_photos` as the log
 * form does, five times each at full speed, with the main thread slowed four times, and slowed
 * over a mobile uplink.
 * Prints the time to shrink, the time to send and the sizes before and after.
 */
import { devices } from '@playwright/test';
import { createServer } from 'vite';
import { startTestServer } from '../../backend/server/src/testing/testServer';
import { launchChromium, median, range, throttleCpu } from './benchSite';
import { appDir, freePort } from './servedBuild';

const RUNS = 5;
/** Full speed on loopback, then as on a mid-range phone: the main thread slowed four times and a
 * mobile uplink of 2 Mbit/s with 100 ms of latency. */
const CONDITIONS = [
  { slowdown: 1, uplinkKbps: undefined },
  { slowdown: 4, uplinkKbps: undefined },
  { slowdown: 4, uplinkKbps: 2000 },
] as const;

interface Run {
  shrinkMs: number;
  sendMs: number;
  originalBytes: number;
  sentBytes: number;
}

const backend = await startTestServer();
const user = await backend.createUser();
const vite = await createServer({
  root: appDir,
  logLevel: 'warn',
  server: { port: await freePort(), strictPort: true, host: '127.0.0.1' },
});
await vite.listen();
const appUrl = vite.resolvedUrls!.local[0]!;

const browser = await launchChromium();
const results: { condition: (typeof CONDITIONS)[number]; runs: Run[] }[] = [];
try {
  for (const condition of CONDITIONS) {
    const runs: Run[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ ...devices['Pixel 7'] });
      const page = await context.newPage();
      // a page of the app's origin that runs none of it: the bench imports what it measures
      await page.goto(`${appUrl}src/core/pictures/pictureType.ts`);
      await throttleCpu(page, condition.slowdown);
      if (condition.uplinkKbps !== undefined) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: 100,
          downloadThroughput: (10_000 * 1024) / 8,
          uploadThroughput: (condition.uplinkKbps * 1024) / 8,
        });
      }
      runs.push(
        await page.evaluate(
          async ({ backendUrl, anonKey, token, userId }) => {
            // a photo's worth of detail, so the camera's JPEG is as large as a phone's
            const canvas = document.createElement('canvas');
            canvas.width = 4000;
            canvas.height = 3000;
            const context = canvas.getContext('2d')!;
            const noise = context.createImageData(4000, 3000);
            for (let i = 0; i < noise.data.length; i += 4) {
              const x = (i / 4) % 4000;
              const grain = (Math.random() * 60) | 0;
              noise.data[i] = 120 + ((x / 40) % 80) + grain;
              noise.data[i + 1] = 90 + grain;
              noise.data[i + 2] = 60 + ((i / 16000) % 60) + grain;
              noise.data[i + 3] = 255;
            }
            context.putImageData(noise, 0, 0);
            const original = await new Promise<Blob>((resolve) =>
              canvas.toBlob((made) => resolve(made!), 'image/jpeg', 0.9),
            );
            // the app's own modules, as Vite serves them to the page
            const served = '/src/core/pictures/';
            const { shrinkPicture } = (await import(
              `${served}shrinkPicture.ts`
            )) as typeof import('../src/core/pictures/shrinkPicture');
            const { uploadWithProgress } = (await import(
              `${served}uploadWithProgress.ts`
            )) as typeof import('../src/core/pictures/uploadWithProgress');
            const started = performance.now();
            const ready = await shrinkPicture(original);
            const shrunk = performance.now();
            await uploadWithProgress({
              address: `${backendUrl}/storage/v1/object/meal_photos/${userId}/${crypto.randomUUID()}/photo`,
              headers: { apikey: anonKey, authorization: `Bearer ${token}` },
              body: ready.blob,
              contentType: ready.kind,
              upsert: true,
              timeoutMs: 120_000,
            });
            const sent = performance.now();
            return {
              shrinkMs: shrunk - started,
              sendMs: sent - shrunk,
              originalBytes: original.size,
              sentBytes: ready.blob.size,
            };
          },
          {
            backendUrl: backend.url,
            anonKey: backend.anonKey,
            token: user.accessToken,
            userId: user.id,
          },
        ),
      );
      await context.close();
    }
    results.push({ condition, runs });
  }
} finally {
  await browser.close();
  await vite.close();
  await backend.stop();
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
for (const { condition, runs } of results) {
  const { slowdown, uplinkKbps } = condition;
  const shrink = runs.map((run) => run.shrinkMs);
  const send = runs.map((run) => run.sendMs);
  const total = runs.map((run) => run.shrinkMs + run.sendMs);
  console.log(
    `CPU ${slowdown === 1 ? 'full speed' : `slowed ${slowdown}x`}, ${uplinkKbps === undefined ? 'loopback' : `uplink ${uplinkKbps / 1000} Mbit/s`}: shrink ${median(shrink).toFixed(0)} ms (${range(shrink)}), ` +
      `send ${median(send).toFixed(0)} ms (${range(send)}), together ${median(total).toFixed(0)} ms; ` +
      `${mb(median(runs.map((run) => run.originalBytes)))} photo sent as ${mb(median(runs.map((run) => run.sentBytes)))}`,
  );
}
