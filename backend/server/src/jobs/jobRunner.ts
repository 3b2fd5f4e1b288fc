/** The backend's clock jobs: each on its own timer, never two runs of one job at once. */
import type { ServerContext } from '../context';
import { expireConsentRequests } from './consentExpiry';
import { topUpDemoData } from './demoTopUp';
import { removeDeletedAccountPhotos } from './photoCleanup';

/** Deleted accounts' photos stay public until this job runs, so it runs often. */
export const PHOTO_CLEANUP_INTERVAL_SECONDS = 30;

/** The demo's free time moves on by a day at a time; hourly keeps a long-running demo current. */
export const DEMO_TOP_UP_INTERVAL_SECONDS = 3600;

export interface Job {
  name: string;
  intervalSeconds: number;
  run(ctx: ServerContext): Promise<number>;
}

export function backendJobs(ctx: ServerContext): Job[] {
  const demo: Job[] = ctx.config.devMode
    ? [
        {
          name: 'demo top-up',
          intervalSeconds: DEMO_TOP_UP_INTERVAL_SECONDS,
          run: (context) => topUpDemoData(context.db),
        },
      ]
    : [];
  return [
    ...demo,
    {
      name: 'consent expiry',
      intervalSeconds: ctx.config.consentExpiryIntervalSeconds,
      run: (context) => expireConsentRequests(context.db),
    },
    {
      name: 'photo cleanup',
      intervalSeconds: PHOTO_CLEANUP_INTERVAL_SECONDS,
      run: removeDeletedAccountPhotos,
    },
  ];
}

export interface JobRunner {
  /** Runs every job once now (after any run in progress) and resolves when they are done. */
  runAll(): Promise<void>;
  stop(): Promise<void>;
}

/** `onTimers` false leaves the jobs to `runAll` alone; an interval of 0 turns a job's timer off. */
export function startJobs(
  ctx: ServerContext,
  jobs: Job[],
  options: { onTimers: boolean; log?: (line: string) => void } = { onTimers: true },
): JobRunner {
  const log = options.log ?? console.error;
  /** The last run of each job; a new run starts only after it. */
  const latest = new Map<string, Promise<void>>();
  const busy = new Set<string>();
  const timers: NodeJS.Timeout[] = [];

  function runJob(job: Job): Promise<void> {
    const next = (latest.get(job.name) ?? Promise.resolve()).then(async () => {
      busy.add(job.name);
      try {
        await job.run(ctx);
      } catch (error) {
        log(`job ${job.name} failed: ${error instanceof Error ? error.message : String(error)}`);
      } finally {
        busy.delete(job.name);
      }
    });
    latest.set(job.name, next);
    return next;
  }

  const timed = options.onTimers ? jobs.filter((job) => job.intervalSeconds > 0) : [];
  for (const job of timed) {
    // A server that was stopped for a while catches up at once, not a whole interval later.
    void runJob(job);
    const timer = setInterval(() => {
      if (!busy.has(job.name)) void runJob(job);
    }, job.intervalSeconds * 1000);
    timer.unref();
    timers.push(timer);
  }

  return {
    async runAll() {
      await Promise.all(jobs.map((job) => runJob(job)));
    },
    async stop() {
      for (const timer of timers) clearInterval(timer);
      await Promise.all(latest.values());
    },
  };
}
