/**
 * How fast a long conversation opens: `npm run bench:chat -w app`. Starts the seeded local
 * backend in memory, gives the demo patient's first conversation 5,000 messages (every tenth with
 * a picture, in turns wide and tall, each stored in the chat's bucket), builds the app
 * against it, and opens that conversation in a phone-sized Chromium, five times at full speed and
 * five times with the main thread slowed four times. Prints the time of the opening (from the tap
 * to the newest message on screen), the scripting and the reading of the messages in it, and the
 * long tasks while scrolling back through the whole conversation.
 */
import { devices, type Browser } from '@playwright/test';
import { pngOf, storeGeneratedFile } from '../../backend/server/src/dev/generatedFiles';
import { startTestServer } from '../../backend/server/src/testing/testServer';
import {
  benchBuildDir,
  launchChromium,
  median,
  range,
  removedOnClose,
  throttleCpu,
} from './benchSite';
import { buildApp, serveBuild } from './servedBuild';

const MESSAGES = 5000;
/** Every this many messages one carries a picture. */
const PICTURE_EVERY = 10;
const RUNS = 5;
const CPU_SLOWDOWNS = [1, 4];
/** The opening's target at full speed, from the tap to the newest message. */
const OPEN_TARGET_MS = 300;
const conversationId = 'f0000000-0000-4000-8000-000000000001';

interface Opening {
  openMs: number;
  scriptingMs: number;
  /** The reads of the messages: how many, and from the first one sent to the last one answered. */
  reads: number;
  readingMs: number;
  longTasks: number;
}

const server = await startTestServer({ seed: true });
const { rows: pictures } = await server.db.query<{ path: string; wide: boolean }>(
  `with numbered as (select gen_random_uuid() as id, n from generate_series(1, $2) as n)
   insert into public.conversation_messages (id, conversation_id, body, sender_patient_id, sender_profile_id, created_at,
                                             attachment_path, attachment_type, attachment_size, attachment_width, attachment_height)
   select id, $1::uuid, 'Message number ' || n || case when n % 3 = 0 then ' with a longer line that wraps onto a second one in the bubble' else '' end,
          case when n % 4 < 2 then 'b0000000-0000-4000-8000-000000000001'::uuid end,
          case when n % 4 >= 2 then 'a0000000-0000-4000-8000-000000000001'::uuid end,
          now() - interval '1 minute' * ($2 - n),
          case when n % $3 = 0 then $1::text || '/' || id || '.png' end,
          case when n % $3 = 0 then 'image/png' end,
          case when n % $3 = 0 then 1 end,
          case when n % $3 = 0 then case when n % (2 * $3) = 0 then 400 else 300 end end,
          case when n % $3 = 0 then case when n % (2 * $3) = 0 then 300 else 400 end end
   from numbered
   returning attachment_path as path, attachment_width > attachment_height as wide`,
  [conversationId, MESSAGES, PICTURE_EVERY],
);
const drawn = (width: number, height: number) =>
  pngOf(width, height, (x, y) =>
    ((x >> 5) + (y >> 5)) % 2 === 0 ? [76, 175, 80] : [255, 213, 79],
  );
const [wide, tall] = [drawn(400, 300), drawn(300, 400)];
for (const { path, wide: isWide } of pictures.filter((row) => row.path !== null))
  await storeGeneratedFile(
    server.server.ctx,
    'chat_attachments',
    path,
    isWide ? wide : tall,
    'image/png',
  );
await server.db.query(
  `update public.conversation_messages set attachment_size = case when attachment_width > attachment_height then $1::integer else $2::integer end
   where attachment_path is not null and conversation_id = $3`,
  [wide.byteLength, tall.byteLength, conversationId],
);
// the planner statistics a hosted database gathers after such a load on its own; the embedded
// one never does, and without them it reads the whole conversation to sort it
await server.db.query('analyze public.conversation_messages');
const outDir = await benchBuildDir('bench-chat');
buildApp(outDir, { VITE_SUPABASE_URL: server.url });
const site = removedOnClose(outDir, await serveBuild(outDir));

/** Signs the demo patient in, opens the conversation and scrolls back to its first message. */
async function openConversation(browser: Browser, slowdown: number): Promise<Opening> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.first_launch', 'false');
      localStorage.setItem('CapacitorStorage.language_code', 'en');
    });
    const page = await context.newPage();
    await throttleCpu(page, slowdown);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const scripting = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000;
    };
    await page.goto(site.url);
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

    // the page notes the tap and the first frame after the newest message is in
    const newest = `Message number ${MESSAGES}`;
    const opened = page.evaluate(
      (text) =>
        new Promise<number>((resolve) => {
          let tappedAt = 0;
          document.addEventListener(
            'click',
            () => {
              tappedAt = performance.now();
            },
            { capture: true, once: true },
          );
          new MutationObserver((_, observer) => {
            if (tappedAt === 0 || !document.body.innerText.includes(text)) return;
            observer.disconnect();
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tappedAt)));
          }).observe(document.body, { childList: true, subtree: true, characterData: true });
        }),
      newest,
    );
    const reads: Array<[start: number, end: number]> = [];
    page.on('requestfinished', (request) => {
      if (request.method() !== 'GET' || !request.url().includes('/rest/v1/conversation_messages'))
        return;
      const { startTime, responseEnd } = request.timing();
      reads.push([startTime, startTime + responseEnd]);
    });
    const before = await scripting();
    await tile.click();
    await page.getByText(newest, { exact: true }).waitFor();
    const openMs = await opened;
    const scriptingMs = (await scripting()) - before;
    const readCount = reads.length;
    const readingMs =
      readCount === 0
        ? 0
        : Math.max(...reads.map(([, end]) => end)) - Math.min(...reads.map(([start]) => start));

    await page.evaluate(() => {
      const counted = { longTasks: 0 };
      Object.assign(window, { counted });
      new PerformanceObserver((list) => {
        counted.longTasks += list.getEntries().length;
      }).observe({ type: 'longtask' });
    });
    await page.getByTestId('message-list').hover();
    for (let step = 0; step < 60; step += 1) await page.mouse.wheel(0, -1500);
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    const longTasks = await page.evaluate(
      () => (window as unknown as { counted: { longTasks: number } }).counted.longTasks,
    );
    return { openMs, scriptingMs, reads: readCount, readingMs, longTasks };
  } finally {
    await context.close();
  }
}

const browser = await launchChromium();
const lines: string[] = [];
let fullSpeedOpenMs = Infinity;
try {
  for (const slowdown of CPU_SLOWDOWNS) {
    const runs: Opening[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await openConversation(browser, slowdown));
    const open = runs.map((figures) => figures.openMs);
    const script = runs.map((figures) => figures.scriptingMs);
    const reading = runs.map((figures) => figures.readingMs);
    if (slowdown === 1) fullSpeedOpenMs = median(open);
    lines.push(
      `  CPU ${slowdown === 1 ? 'at full speed' : `slowed ${slowdown}x`}: opening ${median(open).toFixed(0)} ms ` +
        `(runs ${range(open)}), of it ${median(script).toFixed(0)} ms scripting (runs ${range(script)}) ` +
        `and ${median(reading).toFixed(0)} ms reading the messages in ${runs[0]!.reads} requests (runs ${range(reading)}); ` +
        `long tasks while scrolling: ${runs.map((figures) => figures.longTasks).join(', ')}`,
    );
  }
} finally {
  await browser.close();
  await site.close();
  await server.stop();
}
const withinTarget = fullSpeedOpenMs <= OPEN_TARGET_MS;
console.log(
  `Chat room, ${MESSAGES} messages, ${pictures.filter((row) => row.path !== null).length} with pictures (median of ${RUNS}; target: opening at full speed <= ${OPEN_TARGET_MS} ms):\n` +
    `${lines.join('\n')}\n${withinTarget ? 'Within target.' : 'Over target.'}`,
);
process.exitCode = withinTarget ? 0 : 1;
