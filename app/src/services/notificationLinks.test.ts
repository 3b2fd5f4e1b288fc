import { describe, expect, it } from 'vitest';
import {
  inboxLinkOf,
  notificationLinkOf,
  parseNotificationLink,
  type InboxNotificationLink,
  type NotificationData,
} from './notificationLinks';

describe('the link of a notification payload', () => {
  it.each<[string, NotificationData, string | null]>([
    ['actionUrl', { actionUrl: 'quellbay://appointments/a' }, 'quellbay://appointments/a'],
    ['url', { url: 'https://x.test/appointments/b' }, 'https://x.test/appointments/b'],
    ['actionUrl over url', { url: 'quellbay://u', actionUrl: 'quellbay://a' }, 'quellbay://a'],
    [
      'url over payload',
      { url: 'quellbay://u', payload: { actionUrl: 'quellbay://p' } },
      'quellbay://u',
    ],
    ['a payload object', { payload: { actionUrl: 'quellbay://p' } }, 'quellbay://p'],
    ['payload JSON text', { payload: '{"actionUrl":"quellbay://j"}' }, 'quellbay://j'],
    ['payload text that is no JSON', { payload: '{actionUrl:' }, null],
    ['payload JSON that is no object', { payload: '["quellbay://j"]' }, null],
    ['payload of another kind', { payload: 7 }, null],
    ['an actionUrl that is not text, even with a url', { actionUrl: 3, url: 'quellbay://u' }, null],
    ['an empty actionUrl', { actionUrl: '' }, null],
    ['no link key', { kind: 'reminder' }, null],
  ])('%s', (_case, data, link) => {
    expect(notificationLinkOf(data)).toBe(link);
  });
});

describe('the link of a tapped inbox notification', () => {
  it.each<[string, InboxNotificationLink, ReturnType<typeof inboxLinkOf>]>([
    [
      'a redirect loses one leading slash',
      { redirect: { url: '/quellbay://appointments/a' } },
      { source: 'redirect', link: 'quellbay://appointments/a' },
    ],
    [
      'only one slash goes',
      { redirect: { url: '//appointments/a' } },
      { source: 'redirect', link: '/appointments/a' },
    ],
    [
      'the redirect wins over actionUrl',
      { redirect: { url: 'quellbay://r' }, data: { actionUrl: '/quellbay://a' } },
      { source: 'redirect', link: 'quellbay://r' },
    ],
    [
      'an actionUrl is kept unchanged',
      { redirect: { url: '' }, data: { actionUrl: '/appointments/a' } },
      { source: 'actionUrl', link: '/appointments/a' },
    ],
    ['an empty actionUrl', { data: { actionUrl: '' } }, null],
    ['an actionUrl that is not text', { data: { actionUrl: 5 } }, null],
    ['nothing', {}, null],
  ])('%s', (_case, notification, expected) => {
    expect(inboxLinkOf(notification)).toEqual(expected);
  });
});

describe('parsing a notification link', () => {
  it.each([
    ['quellbay://appointments/a', 'quellbay://appointments/a'],
    ['https://x.test/en/appointments/a?id=b', 'https://x.test/en/appointments/a?id=b'],
    ['appointments/a', 'quellbay:///appointments/a'],
    ['/appointments/a', 'quellbay:///appointments/a'],
  ])('reads %s as %s', (link, href) => {
    expect(parseNotificationLink(link).href).toBe(href);
  });

  it.each(['', '   ', '//host-only', 'https://'])('refuses %j', (link) => {
    expect(() => parseNotificationLink(link)).toThrow();
  });
});
