import { createHmac } from 'node:crypto';
import type { InboxProps } from '@novu/react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  startFakeInbox,
  type FakeInbox,
} from '../../../../backend/server/src/functions/fakeInboxService';
import type { InboxSettings } from '../../config/buildSettings';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { ProfilesRow } from '../../models/generated/tables/profilesRow';
import { appBackend, createPatient } from '../../test/appBackend';
import { renderApp } from '../../test/renderApp';
import { InboxBell } from './InboxBell';

// The inbox component talks to the outside service; here it shows its bell with two unread
// notifications and keeps what it was given.
const given = vi.hoisted(() => ({ props: [] as unknown[] }));
vi.mock('@novu/react', () => ({
  Inbox: (props: { renderBell: (unread: { total: number }) => ReactNode }) => {
    given.props.push(props);
    return props.renderBell({ total: 2 });
  },
}));

const apiKey = '0123456789abcdef0123456789abcdef';

// the test backend, a process of its own, takes the inbox settings from the environment it starts in
let inbox: FakeInbox;
beforeAll(async () => {
  inbox = await startFakeInbox();
  process.env.NOVU_API_URL = inbox.url;
  process.env.NOVU_API_KEY = apiKey;
});
const backend = appBackend();
afterAll(async () => {
  delete process.env.NOVU_API_URL;
  delete process.env.NOVU_API_KEY;
  await inbox?.close();
});

/** The bell for a freshly signed-in patient, in the whole root. */
async function renderBell(settings: InboxSettings | null) {
  // the app's session lives in the preferences the root is given, so the root comes first
  const { navigator, languageStore } = renderApp(<></>);
  await act(() => languageStore.loaded);
  const patient = await createPatient(backend);
  const { data, error } = await SupabaseConfig.client.auth.signInWithPassword({
    phone: patient.phone,
    password: patient.password,
  });
  if (error) throw error;
  const profile = new ProfilesRow({
    id: data.user.id,
    first_name: 'Sara',
    last_name: 'Nasser',
    avatar_url: null,
    fcm_token: null,
  });
  act(() =>
    navigator.resetTo(
      <div data-testid="holder">
        <InboxBell user={data.user} profile={profile} settings={settings} frame={(bell) => bell} />
      </div>,
    ),
  );
  return { holder: await screen.findByTestId('holder'), userId: data.user.id };
}

describe('InboxBell', () => {
  it('is absent without inbox settings, and asks the inbox service nothing', async () => {
    inbox.requests.length = 0;
    const { holder } = await renderBell(null);
    expect(holder).toBeEmptyDOMElement();
    expect(inbox.requests).toEqual([]);
  });

  it('opens the inbox with the subscriber hash the backend signs for the signed-in user', async () => {
    const { holder, userId } = await renderBell({
      applicationIdentifier: 'app-ident-12',
      backendUrl: inbox.url,
      socketUrl: inbox.url.replace('http', 'ws'),
    });

    // the inbox component loads only when the bell is first opened
    expect(given.props).toEqual([]);
    fireEvent.click(await within(holder).findByRole('button', { name: 'Notifications' }));
    // its code loads on demand, which a busy test run takes seconds to prepare
    const bell = await within(holder).findByRole(
      'img',
      { name: 'Notifications' },
      { timeout: 15_000 },
    );
    expect(bell).toHaveTextContent('2');
    expect(given.props.at(-1)).toMatchObject({
      applicationIdentifier: 'app-ident-12',
      backendUrl: inbox.url,
      subscriber: {
        id: userId,
        subscriberId: userId,
        firstName: 'Sara',
        data: { plan: 'premium' },
      },
      subscriberHash: createHmac('sha256', apiKey).update(userId).digest('hex'),
    } satisfies Partial<InboxProps> & Record<string, unknown>);
  });
});
