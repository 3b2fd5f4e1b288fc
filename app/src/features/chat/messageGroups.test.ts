import { describe, expect, it } from 'vitest';
import { ChatMessage } from '../../models/chatMessage';
import { groupMessages } from './messageGroups';

const message = (sender: { patient?: string; profile?: string }) =>
  ChatMessage.fromJson({
    body: 'x',
    conversation_id: 'c',
    sender_patient_id: sender.patient ?? null,
    sender_profile_id: sender.profile ?? null,
  });

const flags = (messages: ChatMessage[]) =>
  groupMessages(messages).map(
    ({ firstInGroup, lastInGroup }) => `${firstInGroup ? 'F' : '-'}${lastInGroup ? 'L' : '-'}`,
  );

describe('grouping of consecutive messages by sender', () => {
  it.each([
    ['one message is both ends', [message({ profile: 'a' })], ['FL']],
    [
      'three clinic messages, then the patient',
      [
        message({ profile: 'a' }),
        message({ profile: 'a' }),
        message({ profile: 'a' }),
        message({ patient: 'p' }),
      ],
      ['F-', '--', '-L', 'FL'],
    ],
    [
      'two staff members of one clinic are two groups',
      [message({ profile: 'a' }), message({ profile: 'b' })],
      ['FL', 'FL'],
    ],
    ['messages without any sender group together', [message({}), message({})], ['F-', '-L']],
    ['nothing', [], []],
  ])('%s', (_, messages, expected) => {
    expect(flags(messages)).toEqual(expected);
  });

  it("a message without a patient sender is the clinic's", () => {
    expect(ChatMessage.isOwn(message({}))).toBe(false);
    expect(ChatMessage.isOwn(message({ profile: 'a' }))).toBe(false);
    expect(ChatMessage.isOwn(message({ patient: 'p' }))).toBe(true);
  });
});
