import {
  onlineManager,
  QueryClient,
  QueryObserver,
  type QueryFunctionContext,
} from '@tanstack/react-query';
import { afterEach, describe, expect, it } from 'vitest';
import { localDateText } from '../../services/bookingTimeRules';
import { cellFromDashboardRead } from './dashboardCell';
import type { DashboardRead } from './dashboardReadQuery';
import { giveCellPart } from './givenCellParts';
import { dashboardKeys } from './keys';

const userId = 'u-1';
const now = new Date(2027, 0, 4, 21, 30);
const cellKey = ['cells', userId, 'writtenToday'];

/** A cache whose one read is under way, answering `writtenToday: true` once let go. */
function readUnderWay() {
  const client = new QueryClient();
  let answer!: (read: DashboardRead) => void;
  void client.prefetchQuery({
    queryKey: dashboardKeys.read(userId, localDateText(now)),
    queryFn: () => new Promise<DashboardRead>((resolve) => (answer = resolve)),
    // under way whatever the network, as a read that began before the network went is
    networkMode: 'always',
  });
  return {
    client,
    answer: () => answer({ writtenToday: true } as DashboardRead),
  };
}

/** The cell's read, which answers false when it reads on its own. */
function cellRead(client: QueryClient) {
  return cellFromDashboardRead(
    { client, queryKey: cellKey } as unknown as QueryFunctionContext,
    { userId, now },
    (read) => read.writtenToday,
    () => Promise.resolve(false),
  );
}

describe('a dashboard cell marked to read again', () => {
  afterEach(() => onlineManager.setOnline(true));

  it.each([
    // brought back from the device at start: its data is older than this visit
    ['restored from the device', performance.timeOrigin - 60_000, true, true],
    // offline its own read fails at once, so the page says so without waiting for the one read
    ['restored, offline', performance.timeOrigin - 60_000, false, false],
    // read on this visit, then a write marked it: an answer begun before the write is not its own
    ['marked by a write', Date.now(), true, false],
  ])(
    '%s: takes its part of the one read under way (online %s): %s',
    async (_, updatedAt, online, joins) => {
      onlineManager.setOnline(online);
      const { client, answer } = readUnderWay();
      client.setQueryData(cellKey, false, { updatedAt });
      await client.invalidateQueries({ queryKey: cellKey, refetchType: 'none' });

      const read = cellRead(client);
      answer();
      expect(await read).toBe(joins);
    },
  );
});

describe('a dashboard cell read just after the one read answered', () => {
  const clinics = [{ id: 'c-1' }] as unknown as DashboardRead['clinics'];
  const ownList = [{ id: 'own read' }] as unknown as DashboardRead['clinics'];

  /** A cache whose one read has just answered. */
  function answered() {
    const client = new QueryClient();
    client.setQueryData(dashboardKeys.read(userId, localDateText(now)), {
      clinics,
    } as unknown as DashboardRead);
    const read = () =>
      cellFromDashboardRead(
        { client, queryKey: cellKey } as unknown as QueryFunctionContext,
        { userId, now },
        (answer) => answer.clinics,
        () => Promise.resolve(ownList),
      );
    return { client, read };
  }

  it('given its part while nobody watched it, takes that part once, then reads alone', async () => {
    const { client, read } = answered();
    giveCellPart(client, cellKey, clinics);
    // the page watching it at once: stale, yet nothing newer is to be had
    expect(await read()).toBe(clinics);
    // a page opened later reads what the backend holds then
    expect(await read()).toBe(ownList);
  });

  it('given its part while watched (read since, or to be read by its watcher), reads alone', async () => {
    const { client, read } = answered();
    const watcher = new QueryObserver(client, { queryKey: cellKey, enabled: false });
    const stop = watcher.subscribe(() => {});
    giveCellPart(client, cellKey, clinics);
    stop();
    expect(await read()).toBe(ownList);
  });

  it('given its part unwatched, then marked by a write, reads alone', async () => {
    const { client, read } = answered();
    giveCellPart(client, cellKey, clinics);
    await client.invalidateQueries({ queryKey: cellKey, refetchType: 'none' });
    expect(await read()).toBe(ownList);
  });
});
