import { describe, expect, it } from 'vitest';
import { parseDeepLink, type ParsedDeepLink } from './deepLinkParser';

const a = '3f2b8c1e-5d4a-4e6f-9a7b-1c2d3e4f5a6b';
const b = '9e8d7c6b-5a49-4382-a1b0-c9d8e7f6a5b4';

const appointment = (id: string): ParsedDeepLink => ({ kind: 'appointment', id });
const consentRequest = (id: string): ParsedDeepLink => ({ kind: 'consentRequest', id });

describe('parseDeepLink', () => {
  it.each<[string, ParsedDeepLink]>([
    // the app's own scheme
    [`quellbay://appointments/${a}`, appointment(a)],
    [`quellbay://appointments/${a}/`, appointment(a)],
    [`quellbay://APPOINTMENTS/${a}`, appointment(a)],
    [`quellbay://consent-requests/${a}`, consentRequest(a)],
    [`quellbay://consent-requests/${a}/`, consentRequest(a)],
    [`quellbay://open/consent-requests/${a}`, consentRequest(a)],
    [`quellbay:///consent-requests/${a}`, consentRequest(a)],
    [`quellbay://open/appointments/${a}/details`, appointment(a)],
    [`quellbay:appointments/${a}`, appointment(a)],
    // a consent request without its id says nothing; its `id` parameter names an appointment
    ['quellbay://consent-requests', { kind: 'noId' }],
    ['quellbay://consent-requests/', { kind: 'noId' }],
    [`quellbay://consent-requests?id=${a}`, appointment(a)],
    [`quellbay://open/consent-requests?id=${a}`, appointment(a)],
    ['quellbay://appointments', { kind: 'noId' }],
    // web links of the product site
    [`https://quellbay.example/appointments/${a}`, appointment(a)],
    [`https://quellbay.example/en/appointments/${a}/details`, appointment(a)],
    [`https://quellbay.example/appointments/${a}/appointments/${b}`, appointment(a)],
    [`https://quellbay.example/appointments/${a}?utm_source=sms&lang=ar#top`, appointment(a)],
    [`https://quellbay.example/booking?id=${a}`, appointment(a)],
    // the `id` parameter wins over the path, whatever the scheme
    [`https://quellbay.example/appointments/${a}?id=${b}`, appointment(b)],
    [`quellbay://appointments/${a}?id=${b}`, appointment(b)],
    [`https://quellbay.example/appointments/${a}?id=`, { kind: 'noId' }],
    // consent requests come only in the app's own scheme
    [`https://quellbay.example/consent-requests/${a}`, { kind: 'noId' }],
    [`https://consent-requests/${a}`, { kind: 'noId' }],
    // ids are normalised to lower case, and percent-encoded ones are decoded first
    [`quellbay://appointments/${a.toUpperCase()}`, appointment(a)],
    [`quellbay://appointments/${encodeURIComponent(a).replace('-', '%2D')}`, appointment(a)],
    // unknown paths
    ['https://quellbay.example/', { kind: 'noId' }],
    ['https://quellbay.example/appointments', { kind: 'noId' }],
    ['https://quellbay.example/appointments/', { kind: 'noId' }],
    ['quellbay://settings/profile', { kind: 'noId' }],
    // not addresses at all
    ['', { kind: 'malformed' }],
    ['appointments/abc', { kind: 'malformed' }],
    ['http://[broken', { kind: 'malformed' }],
  ])('%s', (link, expected) => {
    expect(parseDeepLink(link)).toEqual(expected);
  });

  it.each<[string, ParsedDeepLink]>([
    ['quellbay://appointments/abc', { kind: 'notAnId', of: 'appointment' }],
    [
      'https://quellbay.example/en/appointments/abc/details',
      { kind: 'notAnId', of: 'appointment' },
    ],
    ['quellbay://consent-requests/x', { kind: 'notAnId', of: 'consentRequest' }],
    [`quellbay://consent-requests/${a}x?id=${b}`, { kind: 'notAnId', of: 'consentRequest' }],
    [`quellbay://appointments/${a}'%20or%201=1`, { kind: 'notAnId', of: 'appointment' }],
    [`quellbay://appointments/${a}%2F..%2F${b}`, { kind: 'notAnId', of: 'appointment' }],
    [`quellbay://appointments/%20${a}`, { kind: 'notAnId', of: 'appointment' }],
    [`quellbay://appointments/${a.slice(0, -1)}%`, { kind: 'notAnId', of: 'appointment' }],
    [`https://quellbay.example/?id=${a},${b}`, { kind: 'notAnId', of: 'appointment' }],
    [
      `https://quellbay.example/?id=${a.replaceAll('-', '')}`,
      { kind: 'notAnId', of: 'appointment' },
    ],
  ])('opens nothing for an id that is not a record id: %s', (link, expected) => {
    expect(parseDeepLink(link)).toEqual(expected);
  });

  it('reads a link given as an address object too', () => {
    expect(parseDeepLink(new URL(`quellbay://consent-requests/${a}`))).toEqual(consentRequest(a));
  });
});
