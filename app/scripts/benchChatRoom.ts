/**
 * How fast a long conversation opens: `npm run bench:chat -w app`. Starts the seeded local
 * backend in memory, gives the demo patient's first conversation 5,000 messages, builds the app
 * against it, and opens that conversation in a phone-sized Chromium. Prints the scripting time
 * of the opening (from the tap to the newest message on screen) and the long tasks while
 * scrolling back through it.
 */
import { execFileSync } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { preview } from 'vite';
import { startTestServer } from '../../backend/server/src/testing/testServer';
import { findChromium } from '../e2e/chromium';

const MESSAGES = 5000;
const RUNS = 5;
const conversationId = 'f0000000-0000-4000-8000-000000000001';
const appDir = fileURLToPath(new URL('..', import.meta.url));
const outDir = 'dist-bench';

const server = await startTestServer({ seed: true });
await server.db.query(
  `insert into public.conversation_messages (conversation_id, body, sender_patient_id, sender_profile_id, created_at)
   select $1, 'Message number ' || n || case when n % 3 = 0 then ' with a longer line that wraps onto a second one in the bubble' else '' end,
          case when n % 4 < 2 then 'b0000000-0000-4000-8000-000000000001'::uuid end,
          case when n % 4 >= 2 then 'a0000000-0000-4000-8000-000000000001'::uuid end,
          now() - interval '1 minute' * ($2 - n)
   from generate_series(1, $2) as n`,
  [conversationId, MESSAGES],
);

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir], {
  cwd: appDir,
  stdio: 'inherit',
  env: { ...process.env, VITE_SUPABASE_URL: server.url },
});
const site = await preview({
  root: appDir,
  build: { outDir },
  preview: { port: 0, host: '127.0.0.1' },
});
const address = site.resolvedUrls?.local[0] ?? '';

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const opening: number[] = [];
const longTasks: number[] = [];
try {
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.first_launch', 'false');
      localStorage.setItem('CapacitorStorage.language_code', 'en');
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const scripting = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000;
    };
    await page.goto(address);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByLabel('Phone Number', { exact: true }).fill('+962 79 123 4567');
    await page.getByLabel('Password', { exact: true }).fill('demo1234');
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await page
      .getByRole('navigation', { name: 'Main pages' })
      .getByRole('button', { name: 'Conversations' })
      .click();
    const tile = page
      .locator('.page:not([hidden])')
      .getByRole('button', { name: /Balance Nutrition Clinic/ });
    await tile.waitFor();
    // the room's code is loaded once beforehand, as after any earlier visit
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    const before = await scripting();
    await tile.click();
    await page.getByText(`Message number ${MESSAGES}`, { exact: true }).waitFor();
    opening.push((await scripting()) - before);

    await page.evaluate(() => {
      (window as unknown as { longTasks: number }).longTasks = 0;
      new PerformanceObserver((list) => {
        (window as unknown as { longTasks: number }).longTasks += list.getEntries().length;
      }).observe({ type: 'longtask' });
    });
    const list = page.getByTestId('message-list');
    await list.hover();
    for (let step = 0; step < 60; step += 1) await page.mouse.wheel(0, -1500);
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    longTasks.push(
      await page.evaluate(() => (window as unknown as { longTasks: number }).longTasks),
    );
    await context.close();
  }
} finally {
  await browser.close();
  await site.close();
  await server.stop();
  await rm(new URL(`../${outDir}`, import.meta.url), { recursive: true, force: true });
}
console.log(
  `${MESSAGES} messages: opening ${median(opening).toFixed(0)} ms of scripting (median of ${RUNS}; ` +
    `runs ${opening.map((value) => value.toFixed(0)).join(', ')}); long tasks while scrolling: ${longTasks.join(', ')}`,
);
