import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appOutbox } from '../../data/outbox/appOutbox';
import { Conversation } from '../../models/conversation';
import { shownMessageBar, topPage } from '../../test/authPageHarness';
import { appBackend, renderSignedInShell } from '../../test/appBackend';
import { ChatRoomPage } from './ChatRoomPage';

const backend = appBackend();

// a conversation the signed-in patient does not own: the backend refuses to store into it
const strangers = Conversation.fromJson({
  id: '00000000-0000-4000-8000-00000000c0de',
  clinic_id: '00000000-0000-4000-8000-000000000001',
  created_at: '2025-03-01T10:00:00+00:00',
  patient_id: '00000000-0000-4000-8000-000000000002',
  site_id: '00000000-0000-4000-8000-000000000003',
  status: 'open',
  updated_at: '2025-03-01T10:00:00+00:00',
  clinic_name: null,
});

async function openRoom(language: 'en' | 'ar' = 'en') {
  const view = await renderSignedInShell(backend, { language });
  act(() => void view.navigator.push(<ChatRoomPage conversation={strangers} />));
  return view;
}

describe('ChatRoomPage', () => {
  it('a refused send is kept on the phone with its text and reason; blanks cannot be sent', async () => {
    await openRoom();
    const room = topPage();
    expect(room.getByRole('heading', { name: 'Unknown Clinic' })).toBeVisible();
    expect(await room.findByText('No messages yet')).toBeVisible();
    const field = room.getByLabelText('Type a message');
    const send = room.getByRole('button', { name: 'Send' });
    expect(send).toBeDisabled();
    fireEvent.change(field, { target: { value: '   ' } });
    expect(send).toBeDisabled();

    fireEvent.change(field, { target: { value: '  Is fasting fine?  ' } });
    expect(send).toBeEnabled();
    fireEvent.click(send);
    expect(field).toHaveValue('');
    // the input is free again once the message is kept, while it is on its way
    await waitFor(() => expect(field).toBeEnabled());
    await waitFor(() => expect(shownMessageBar()?.text).toBe('Error sending message'));
    expect(shownMessageBar()?.color).toBe('#C81E1E');
    // the bubble takes the empty state's place (its drawing needs a real browser's layout)
    expect(room.queryByText('No messages yet')).toBeNull();
    expect(appOutbox().items()).toEqual([
      expect.objectContaining({
        state: 'failed',
        failure: 'unexpected',
        payload: expect.objectContaining({
          body: 'Is fasting fine?',
          conversationId: strangers.id,
        }),
      }),
    ]);
    await act(() =>
      appOutbox().discard(
        appOutbox()
          .items()
          .map((item) => item.id),
      ),
    );
    expect(await room.findByText('No messages yet')).toBeVisible();
  });

  it('in Arabic the room speaks Arabic', async () => {
    await openRoom('ar');
    const room = topPage();
    expect(room.getByRole('heading', { name: 'عيادة غير معروفة' })).toBeVisible();
    expect(await room.findByText('لا توجد رسائل بعد')).toBeVisible();
    expect(room.getByLabelText('اكتب رسالة')).toHaveAttribute('dir', 'auto');
    expect(within(document.body).getByRole('button', { name: 'رجوع' })).toBeVisible();
  });
});
