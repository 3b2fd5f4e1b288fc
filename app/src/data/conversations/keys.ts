import { isUserCell, userScopedKey } from '../userScope';

const list = 'conversations';
const messages = 'conversationMessages';
const attachmentAddress = 'chatAttachmentAddress';

export const conversationKeys = {
  /** The signed-in patient's conversations, newest activity first. */
  list: (userId: string | null) => userScopedKey(list, userId),
  /** The messages of one conversation, oldest first. */
  messages: (userId: string | null, conversationId: string) => [
    ...userScopedKey(messages, userId),
    conversationId,
  ],
  /** The signed address of one message's file. */
  attachmentAddress: (userId: string | null, path: string) => [
    ...userScopedKey(attachmentAddress, userId),
    path,
  ],
  /** The conversation list of whoever is signed in, for invalidation. */
  anyList: isUserCell(list),
};
