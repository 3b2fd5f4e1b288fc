// @vitest-environment node
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  startFakeInbox,
  type FakeInbox,
} from '../../../backend/server/src/functions/fakeInboxService';
import { inboxSubscriberFunction } from '../../../backend/server/src/functions/inboxSubscriberFunction';
import { startTestServer, type TestServer } from '../../../backend/server/src/testing/testServer';
import type { Database } from '../models/generated/database';
import { LocalNotificationsDouble } from '../platform/localNotificationsDouble';
import { UnconfiguredPushMessaging, type PushMessaging } from '../platform/pushMessaging';
import { PushMessagingDouble } from '../platform/pushMessagingDouble';
import { AppNotiService } from './appNotiService';

let server: TestServer;
let inbox: FakeInbox;
let logs: string[];

beforeAll(async () => {
  inbox = await startFakeInbox();
  server = await startTestServer({
    functions: new Map([
      [
        'inbox-subscriber',
        inboxSubscriberFunction({ apiUrl: inbox.url, apiKey: '0123456789abcdef0123456789abcdef' }),
      ],
    ]),
  });
});
afterAll(async () => {
  await server?.stop();
  await inbox?.close();
});
beforeEach(() => {
  inbox.requests.length = 0;
  logs = [];
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => {
  vi.restoreAllMocks();
});

// the test server's clients are untyped; the service reads and writes only `profiles`
const typed = (client: SupabaseClient) => client as unknown as SupabaseClient<Database>;

function serviceWith(push: PushMessaging, client: SupabaseClient = server.createClient()) {
  const local = new LocalNotificationsDouble();
  const opened: string[] = [];
  const service = new AppNotiService(() => ({
    push,
    localNotifications: local,
    client: () => typed(client),
    openLink: (uri) => void opened.push(uri.href),
  }));
  return { service, local, opened };
}

const appointmentLink = 'quellbay://appointments/0b7e1c2a-3d4f-4a5b-8c6d-7e8f9a0b1c2d';

async function storedToken(userId: string): Promise<string | null> {
  const { data, error } = await server
    .createServiceClient()
    .from('profiles')
    .select('fcm_token')
    .eq('id', userId)
    .single();
  if (error) throw error;
  return (data as { fcm_token: string | null }).fcm_token;
}

describe('push messages and taps', () => {
  it('shows a foreground push as a local notification whose tap opens its link', async () => {
    const push = new PushMessagingDouble();
    const { service, local, opened } = serviceWith(push);
    await service.initialize();

    push.deliver({
      messageId: 'message-1',
      data: { actionUrl: appointmentLink, kind: 'reminder' },
      notification: { title: 'Appointment', body: 'Your visit is at 10:00 with Dr Sara' },
    });
    push.deliver({ messageId: 'message-2', data: { actionUrl: appointmentLink } });

    expect(local.shown).toEqual([
      {
        id: expect.any(Number),
        title: 'Appointment',
        body: 'Your visit is at 10:00 with Dr Sara',
        payload: JSON.stringify({ actionUrl: appointmentLink, kind: 'reminder' }),
      },
    ]);
    local.tap(local.shown[0]!.id);
    await vi.waitFor(() => expect(opened).toEqual([appointmentLink]));
    expect(logs.some((line) => line.includes('Your visit'))).toBe(false);
  });

  it.each<[string, (push: PushMessagingDouble) => void, string[]]>([
    [
      'a tapped background notification',
      (push) => push.open({ messageId: 'm', data: { url: appointmentLink } }),
      [appointmentLink],
    ],
    [
      'a payload holding JSON text',
      (push) => push.open({ data: { payload: JSON.stringify({ actionUrl: 'appointments/a-b' }) } }),
      ['quellbay:///appointments/a-b'],
    ],
    ['a payload of invalid JSON', (push) => push.open({ data: { payload: '{"actionUrl' } }), []],
    ['no link at all', (push) => push.open({ data: { kind: 'news' } }), []],
  ])('%s', async (_case, tap, expected) => {
    const push = new PushMessagingDouble();
    const { service, opened } = serviceWith(push);
    await service.initialize();
    tap(push);
    await vi.waitFor(() => expect(logs.join('\n')).toContain('Processing notification data'));
    await Promise.resolve();
    expect(opened).toEqual(expected);
  });

  it('opens the link of the message that launched the app', async () => {
    const push = new PushMessagingDouble('token', {
      messageId: 'x',
      data: { actionUrl: appointmentLink },
    });
    const { service, opened } = serviceWith(push);
    await service.initialize();
    await vi.waitFor(() => expect(opened).toEqual([appointmentLink]));
  });

  it('sets up once, and the first screen waits only for the permission, not for the token', async () => {
    const push = new PushMessagingDouble();
    const asked = vi.spyOn(push, 'requestPermission');
    vi.spyOn(push, 'getToken').mockReturnValue(new Promise(() => undefined));
    const { service } = serviceWith(push);
    await service.initialize();
    await service.initialize();
    expect(asked).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(push.topics).toEqual(new Set(['all_users', 'platform_android'])));
  });
});

describe('topics', () => {
  it.each([
    [['en', 'ar', 'en'], 'lang_en'],
    [['en', 'ar'], 'lang_ar'],
    [['ar', 'ar'], 'lang_ar'],
  ])('quick language changes %j leave the device on %s alone', async (codes, topic) => {
    const push = new PushMessagingDouble();
    const { service } = serviceWith(push);
    await Promise.all(codes.map((code) => service.updateLanguageTopic(code)));
    expect(push.topics).toEqual(new Set([topic]));
  });

  it('joins the signed-in topics and leaves them with "providers" at sign-out', async () => {
    const push = new PushMessagingDouble();
    push.topics.add('providers');
    const { service } = serviceWith(push);
    await service.updateLanguageTopic('ar');
    await service.subscribeToAuthenticatedTopics();
    expect(push.topics).toEqual(new Set(['lang_ar', 'providers', 'authenticated', 'patients']));
    await service.unsubscribeFromAuthenticatedTopics();
    expect(push.topics).toEqual(new Set(['lang_ar']));
  });
});

describe('the push token of the signed-in user', () => {
  it('is saved in the profile and the inbox at sign-in, cleared at sign-out, and saved again', async () => {
    const user = await server.createUser();
    const push = new PushMessagingDouble('device-token-AAAA-1234567890');
    const { service } = serviceWith(push, user.client);
    const inboxTokens = () =>
      inbox.requests.map((request) => {
        expect(request.path).toBe(`/v1/subscribers/${user.id}/credentials`);
        return (request.body as { credentials: { deviceTokens: string[] } }).credentials
          .deviceTokens;
      });

    await service.saveFcmTokenForUser();
    expect(await storedToken(user.id)).toBe('device-token-AAAA-1234567890');
    await service.clearFcmTokenForUser();
    expect(await storedToken(user.id)).toBeNull();
    push.token = 'device-token-BBBB-1234567890';
    await service.saveFcmTokenForUser();

    expect(await storedToken(user.id)).toBe('device-token-BBBB-1234567890');
    expect(inboxTokens()).toEqual([
      ['device-token-AAAA-1234567890'],
      [],
      ['device-token-BBBB-1234567890'],
    ]);
    expect(logs.some((line) => line.includes('device-token-AAAA-1234567890'))).toBe(false);
  });

  it('saves a refreshed token for the signed-in user, and nothing while nobody is signed in', async () => {
    const user = await server.createUser();
    const userPush = new PushMessagingDouble(null);
    const guestPush = new PushMessagingDouble(null);
    await serviceWith(userPush, user.client).service.initialize();
    await serviceWith(guestPush).service.initialize();

    guestPush.refreshToken('refreshed-token-guest-0000');
    await vi.waitFor(() => expect(logs).toContain('User not logged in, skipping FCM token save'));
    expect(inbox.requests).toEqual([]);

    userPush.refreshToken('refreshed-token-user-0000');
    // the inbox is told last, once the profile holds the token
    await vi.waitFor(() => expect(inbox.requests).toHaveLength(1));
    expect(await storedToken(user.id)).toBe('refreshed-token-user-0000');
  });

  it('is left alone without a push project: every step only logs', async () => {
    const user = await server.createUser();
    const { error } = await user.client
      .from('profiles')
      .update({ fcm_token: 'other-device-token' })
      .eq('id', user.id);
    expect(error).toBeNull();
    const { service, local } = serviceWith(new UnconfiguredPushMessaging(), user.client);

    await service.initialize();
    await service.saveFcmTokenForUser();
    await service.subscribeToAuthenticatedTopics();
    await service.clearFcmTokenForUser();
    await service.showNotification('Title', 'Body', 4, undefined);

    expect(await storedToken(user.id)).toBe('other-device-token');
    expect(inbox.requests).toEqual([]);
    expect(local.shown.map((shown) => shown.id)).toEqual([4]);
    expect(logs).toContain('Push messaging is not configured; push set-up skipped');
  });
});
