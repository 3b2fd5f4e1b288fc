import { describe, expect, it, vi } from 'vitest';
import { ProfilesRow } from '../../models/generated/tables/profilesRow';
import { handleInboxNotificationTap, inboxSubscriberOf } from './inboxBellRules';

describe('a tapped inbox notification', () => {
  it.each([
    [
      'a redirect starting with a slash is handed on without that one slash',
      { redirect: { url: '/quellbay://appointments/a' } },
      ['quellbay://appointments/a'],
    ],
    [
      'a path-only redirect names a page of the app',
      { redirect: { url: '/appointments/a' } },
      ['quellbay:///appointments/a'],
    ],
    [
      'a custom actionUrl alone is handed on unchanged',
      { data: { actionUrl: 'https://site.test/en/appointments/a' } },
      ['https://site.test/en/appointments/a'],
    ],
    ['nothing to open', { data: { kind: 'news' } }, []],
    ['a malformed address is ignored', { redirect: { url: '/https://' } }, []],
  ])('%s', async (_case, notification, expected) => {
    const opened: string[] = [];
    await handleInboxNotificationTap({ id: 'n1', ...notification }, (uri) => {
      opened.push(uri.href);
    });
    expect(opened).toEqual(expected);
  });

  it('logs a failure to open and does not pass it on', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await handleInboxNotificationTap({ id: 'n2', data: { actionUrl: 'quellbay://x' } }, () => {
      throw new Error('no navigator');
    });
    expect(log).toHaveBeenCalledWith('Error parsing inbox actionUrl: Error: no navigator');
    log.mockRestore();
  });
});

describe('the inbox subscriber record', () => {
  const profile = (avatar: string | null) =>
    new ProfilesRow({
      id: 'u1',
      first_name: 'Sara',
      last_name: 'Nasser',
      avatar_url: avatar,
      fcm_token: null,
    });

  it('names the user by id, with the profile’s names, the stored photo and the premium plan', () => {
    expect(
      inboxSubscriberOf({ id: 'u1', email: '', phone: '970599000001' }, profile('u1/a.jpg')),
    ).toEqual({
      id: 'u1',
      subscriberId: 'u1',
      firstName: 'Sara',
      lastName: 'Nasser',
      phone: '970599000001',
      avatar: 'u1/a.jpg',
      data: { plan: 'premium' },
    });
  });

  it('gives the e-mail when there is one, and no photo when none is stored', () => {
    const record = inboxSubscriberOf({ id: 'u1', email: 'sara@x.test' }, profile(null));
    expect(record).toMatchObject({ email: 'sara@x.test' });
    expect(record).not.toHaveProperty('avatar');
  });
});
