/*
 * Pins down how routes map to web addresses and which pages a start of the app opens. The first
 * group takes routes to addresses and back, then feeds in addresses that are malformed, unknown or
 * only partly valid. The second group gives `startStackOf` a history state or null together with a
 * location, and checks the root and the pages above it.
 */
import { describe, expect, it } from 'vitest';
import { addressOf, routeOfAddress } from './addresses';
import { startStackOf } from './startStackOf';

const id = '3f2b8c1e-5d4a-4e6f-9a7b-1c2d3e4f5a6b';

describe('addresses', () => {
  it.each([
    [{ name: 'signedInShell', params: { tab: 'home' } }, '/'],
    [{ name: 'signedInShell', params: { tab: 'messages' } }, '/conversations'],
    [{ name: 'appointmentDetailFromId', params: { appointmentId: id } }, `/appointments/${id}`],
    [{ name: 'chatRoom', params: { conversationId: id } }, `/conversations/${id}`],
    [{ name: 'consentRequestDetail', params: { requestId: id } }, `/consent-requests/${id}`],
    [{ name: 'booking', params: { providerId: id } }, `/book/${id}`],
    [{ name: 'nutritionistsExplore', params: { view: 'list' } }, '/nutritionists?view=list'],
    [{ name: 'profileEdit', params: {} }, '/profile/edit'],
    [{ name: 'mealLog', params: { day: '2027-01-03' } }, '/meal-log?day=2027-01-03'],
    [
      { name: 'mealLogEntry', params: { entryId: id, planned: '1@08:00', meal: 'breakfast' } },
      `/meal-log/${id}?planned=1%4008%3A00&meal=breakfast`,
    ],
  ])('%o is at %s and back', (route, address) => {
    expect(addressOf(route)).toBe(address);
    // `split` drops the question mark, so it is put back for the parser; an address without a
    // query leaves `search` undefined and passes an empty string.
    const [path, search] = address.split('?');
    expect(routeOfAddress(path!, search ? `?${search}` : '')).toEqual(route);
  });

  it('keeps what is not the address out of it: the phone being confirmed, the shell in explore', () => {
    // The number is left out of the address, so the address alone cannot bring it back.
    expect(addressOf({ name: 'phoneVerification', params: { phone: '+962791234567' } })).toBe(
      '/verify-phone',
    );
    expect(addressOf({ name: 'start', params: {} })).toBeUndefined();
  });

  it.each([
    ['an id that is no record id', '/appointments/1%20or%201=1'],
    ['a stray percent sign', `/conversations/%E0%A4%A`],
    ['an unknown page', '/admin'],
    ['a known page with more after it', `/appointments/${id}/edit`],
  ])('names no page for %s', (_what, path) => {
    // The result has to be undefined, not an exception: `%E0%A4%A` is a broken escape on which
    // `decodeURIComponent` throws.
    expect(routeOfAddress(path)).toBeUndefined();
  });

  it('drops a query value it does not know, and fills what an address may leave out', () => {
    // An unknown view falls back to "map", whereas the unknown `reschedule` value below is dropped
    // without a replacement.
    expect(routeOfAddress('/nutritionists', '?view=everything')).toEqual({
      name: 'nutritionistsExplore',
      params: { view: 'map' },
    });
    expect(routeOfAddress(`/book/${id}`, '?reschedule=x')).toEqual({
      name: 'booking',
      params: { providerId: id },
    });
    // All three values are refused: "monday" is not of the form "1@08:00", "brunch" is no meal
    // type, and month 13 does not exist. The valid id in the path still opens the entry.
    expect(
      routeOfAddress(`/meal-log/${id}`, "?planned=monday&meal=brunch&day=2027-13-45'"),
    ).toEqual({ name: 'mealLogEntry', params: { entryId: id } });
  });
});

describe('the stack at start', () => {
  it('is the whole stack a reload finds in its history entry', () => {
    const stack = [
      { key: 'a', name: 'signedInShell', params: { tab: 'history' } },
      { key: 'b', name: 'consentRequests', params: {} },
    ];
    // The saved stack wins over the location: `/x` has no effect, the first entry becomes the root
    // and the rest go above it.
    expect(
      startStackOf({ nutritionApp: 1, stack, index: 1 }, { pathname: '/x', search: '' }),
    ).toEqual({
      root: stack[0],
      above: [stack[1]],
    });
  });

  it('is the page a fresh address names, over a shell, or the shell on its tab', () => {
    // The address names only the upper page, so `root` stays undefined; a tab's address such as
    // `/journal` gives a shell as root and nothing above.
    expect(startStackOf(null, { pathname: `/appointments/${id}`, search: '' })).toMatchObject({
      root: undefined,
      above: [{ name: 'appointmentDetailFromId', params: { appointmentId: id } }],
    });
    expect(startStackOf(null, { pathname: '/journal', search: '' })).toMatchObject({
      root: { name: 'signedInShell', params: { tab: 'journal' } },
      above: [],
    });
    expect(startStackOf(null, { pathname: '/nowhere', search: '' })).toEqual({
      root: undefined,
      above: [],
    });
  });

  const appointment = { name: 'appointmentDetailFromId', params: { appointmentId: id } };
  const request = { name: 'consentRequestDetail', params: { requestId: id } };
  // The columns are base, path, query and expected page. They cover a trailing slash with an
  // unrelated query, a leading language segment, an id given only in the query, and a base other
  // than `/` that precedes the route.
  it.each([
    ['/', `/appointments/${id}`, '', appointment],
    ['/', `/appointments/${id}/`, '?utm_source=sms', appointment],
    ['/', `/en/appointments/${id}`, '', appointment],
    ['/', '/', `?id=${id}`, appointment],
    ['/patient/', `/patient/consent-requests/${id}`, '', request],
  ])('under %s, %s%s opens the page the link names', (base, pathname, search, page) => {
    // `toMatchObject` ignores extra fields on the page but still compares the array's length, so
    // exactly one page must lie above the root.
    expect(startStackOf(null, { pathname, search }, base).above).toMatchObject([page]);
  });
});
