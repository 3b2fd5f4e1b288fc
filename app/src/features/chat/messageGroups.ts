import { ChatMessage } from '../../models/chatMessage';

export interface GroupedMessage {
  readonly message: ChatMessage;
  readonly firstInGroup: boolean;
  readonly lastInGroup: boolean;
}

/** Consecutive messages of one sender form a group. */
export function groupMessages(messages: readonly ChatMessage[]): GroupedMessage[] {
  return messages.map((message, index) => {
    const key = ChatMessage.senderKey(message);
    const before = messages[index - 1];
    const after = messages[index + 1];
    return {
      message,
      firstInGroup: before === undefined || ChatMessage.senderKey(before) !== key,
      lastInGroup: after === undefined || ChatMessage.senderKey(after) !== key,
    };
  });
}
