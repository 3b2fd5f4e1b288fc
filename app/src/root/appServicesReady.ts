/**
 * The backend client, the data cache and what follows the session start after the first screen,
 * so their code does not hold up the first paint. Pages that talk to the backend wait for them;
 * without a starter (tests set everything up themselves) they are ready at once.
 */
let starter: (() => Promise<unknown>) | undefined;
let started: Promise<void> | undefined;
let markRunning: () => void = () => undefined;
let running: Promise<void> = Promise.resolve();

export function provideAppServicesStarter(start: () => Promise<unknown>): void {
  starter = start;
  started = undefined;
  running = new Promise((resolve) => (markRunning = resolve));
}

/** Starts the services on first call; resolves once they run. */
export function appServicesReady(): Promise<void> {
  started ??= starter ? starter().then(() => markRunning()) : Promise.resolve();
  return started;
}

/** Resolves once the services run, without starting them: for work that can wait for them. */
export function appServicesRunning(): Promise<void> {
  return running;
}

/** Runs once the browser has painted what the page shows now. */
export function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * How long after its paint the first screen has the network to itself: what it shows (its text in
 * its fonts) comes in before the code of later screens competes with it on a slow link.
 */
export const firstScreenSettleMs = 250;

/** Runs once the first screen has painted and had a moment to itself. */
export function afterFirstScreenSettled(run: () => void): void {
  afterNextPaint(() => setTimeout(run, firstScreenSettleMs));
}
