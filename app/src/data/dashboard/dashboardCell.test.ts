import { onlineManager, QueryClient, type QueryFunctionContext } from '@tanstack/react-query';
import { afterEach, describe, expect, it } from 'vitest';
import { localDateText } from '../../services/bookingTimeRules';
import { cellFromDashboardRead } from './dashboardCell';
import type { DashboardRead } from './dashboardReadQuery';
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

describe('a dashboard cell read again just after the one read answered', () => {
  const clinics = [{ id: 'c-1' }] as unknown as DashboardRead['clinics'];
  const ownList = [{ id: 'own read' }] as unknown as DashboardRead['clinics'];
  const answeredAt = Date.now();

  /** A cache whose one read answered at `answeredAt`, and a cell holding `held` since `heldAt`. */
  function answered(held: unknown, heldAt: number) {
    const client = new QueryClient();
    client.setQueryData(
      dashboardKeys.read(userId, localDateText(now)),
      { clinics } as unknown as DashboardRead,
      { updatedAt: answeredAt },
    );
    client.setQueryData(cellKey, held, { updatedAt: heldAt });
    return cellFromDashboardRead(
      { client, queryKey: cellKey } as unknown as QueryFunctionContext,
      { userId, now },
      (read) => read.clinics,
      () => Promise.resolve(ownList),
    );
  }

  it.each([
    // seeded by the read as it answered, then watched by its page: stale at once
    ['given its part as the answer came', clinics, answeredAt, clinics],
    // joined the read while it was under way, then watched again by a page drawn after
    ['that took its part, a moment later', clinics, answeredAt + 5, clinics],
    // its own read (or the live list) since gave something the answer does not hold
    ['holding something newer of its own', [{ id: 'c-2' }], answeredAt + 5, ownList],
  ])('%s', async (_, held, heldAt, expected) => {
    expect(await answered(held, heldAt)).toEqual(expected);
  });
});
