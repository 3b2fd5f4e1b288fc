import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { signedAddressQuery, type SignedAddress, type SignedFiles } from './signedFileAddress';

const files: SignedFiles = { bucket: 'photos', signedSeconds: 60 * 60, keptMs: 50 * 60 * 1000 };
const queryKey = ['user', 'u-1', 'photoAddress', 'u-1/e-1/photo'];
const minutes = (count: number) => count * 60 * 1000;

/** A cache holding an address asked for `age` ago, as one brought back from the device is. */
function holding(age: number) {
  const client = new QueryClient();
  const held: SignedAddress = { address: 'https://files/held', askedAt: Date.now() - age };
  client.setQueryData(queryKey, held, { updatedAt: held.askedAt });
  const sign = vi.fn(() => Promise.resolve('https://files/new'));
  return { client, sign, query: signedAddressQuery(files, queryKey, 'u-1', sign) };
}

describe('a signed file address kept in the cache', () => {
  it.each([
    ['within its kept time', minutes(49), 'https://files/held', 0],
    ['past its kept time', minutes(51), 'https://files/new', 1],
    // asked for "in the future": the clock was set back, so its age is not known
    ['asked for after now', -minutes(5), 'https://files/new', 1],
  ])('%s: read again, gives %s', async (_, age, address, signed) => {
    const { client, sign, query } = holding(age);
    await client.invalidateQueries({ queryKey, refetchType: 'none' });

    expect((await client.fetchQuery(query)).address).toBe(address);
    expect(sign).toHaveBeenCalledTimes(signed);
  });

  it.each([
    ['within its kept time', minutes(49), 'https://files/held'],
    ['past its kept time, still good for a while', minutes(55), 'https://files/held'],
    ['near its end', minutes(59.5), undefined],
    ['past its end', minutes(61), undefined],
  ])('%s: shows %s', (_, age, shown) => {
    const { client, query } = holding(age);
    const observer = new QueryObserver(client, { ...query, enabled: false });
    expect(observer.getCurrentResult().data).toBe(shown);
  });
});
