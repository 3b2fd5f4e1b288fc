import { afterEach, describe, expect, it } from 'vitest';
import {
  appServicesReady,
  appServicesRunning,
  provideAppServicesStarter,
} from './appServicesReady';

describe('the services started after the first screen', () => {
  afterEach(() => provideAppServicesStarter(() => Promise.resolve()));

  it('start once, on the first wait, however many pages wait for them', async () => {
    let starts = 0;
    let finish = () => {};
    provideAppServicesStarter(() => {
      starts += 1;
      return new Promise<void>((resolve) => (finish = resolve));
    });
    expect(starts).toBe(0);
    let ready = false;
    const waits = [appServicesReady(), appServicesReady()];
    void Promise.all(waits).then(() => (ready = true));
    await Promise.resolve();
    expect([starts, ready]).toEqual([1, false]);
    finish();
    await Promise.all(waits);
    expect([starts, ready]).toEqual([1, true]);
  });

  it('work that waits for them to run does not start them', async () => {
    let starts = 0;
    provideAppServicesStarter(async () => {
      starts += 1;
    });
    let ran = false;
    void appServicesRunning().then(() => (ran = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([starts, ran]).toEqual([0, false]);
    await appServicesReady();
    await appServicesRunning();
    expect([starts, ran]).toEqual([1, true]);
  });

  it('a start that fails makes the waiting pages fail too, never pass as ready', async () => {
    provideAppServicesStarter(() => Promise.reject(new Error('chunk not reachable')));
    await expect(appServicesReady()).rejects.toThrow('chunk not reachable');
  });
});
