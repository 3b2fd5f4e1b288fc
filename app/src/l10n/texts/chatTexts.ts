/** Texts of the chat list, the chat room and the clinic picker. */
export interface ChatTexts {
  readonly errorLoadingConversations: string;
  /** Names the pull-to-refresh spinner for screen readers. */
  readonly conversationsRefreshing: string;
  readonly noConversationsYet: string;
  readonly startConversationHint: string;
  readonly chatRetry: string;
  readonly unknownClinic: string;
  /** The relative time under a minute; "d", "h" and "m" read the same in both languages. */
  readonly timeNow: string;
  readonly newConversation: string;
  readonly errorLoadingMessages: string;
  readonly noMessagesYet: string;
  readonly typeMessage: string;
  readonly sendMessage: string;
  readonly errorSendingMessage: string;
  readonly selectClinic: string;
  readonly failedToLoadClinics: string;
  readonly noClinicsConnected: string;
  readonly bookToConnectClinic: string;
  readonly noAddress: string;
  readonly startingConversation: string;
  readonly chatErrorTitle: string;
  readonly failedToStartConversation: string;
  readonly chatOk: string;
  readonly conversationNotFound: string;
  /** The count of a conversation's (or all) unread messages, in words. */
  readonly unreadMessages: (count: number) => string;
  /** The chip over the room's messages when one arrives while the patient reads older ones. */
  readonly newMessages: string;
}

export const chatTextsEn: ChatTexts = {
  errorLoadingConversations: 'Error loading conversations',
  conversationsRefreshing: 'Loading conversations',
  noConversationsYet: 'No conversations yet',
  startConversationHint: 'Start a conversation with a clinic to get help',
  chatRetry: 'Retry',
  unknownClinic: 'Unknown Clinic',
  timeNow: 'now',
  newConversation: 'New conversation',
  errorLoadingMessages: 'Error loading messages',
  noMessagesYet: 'No messages yet',
  typeMessage: 'Type a message',
  sendMessage: 'Send',
  errorSendingMessage: 'Error sending message',
  selectClinic: 'Select a clinic',
  failedToLoadClinics: 'Failed to load clinics: ',
  noClinicsConnected: 'No clinics connected',
  bookToConnectClinic: 'Book an appointment to connect with a clinic',
  noAddress: 'No address',
  startingConversation: 'Starting conversation...',
  chatErrorTitle: 'Error',
  failedToStartConversation: 'Failed to start conversation: ',
  chatOk: 'OK',
  conversationNotFound: 'This conversation is not among yours.',
  unreadMessages: (count) => (count === 1 ? '1 unread message' : `${count} unread messages`),
  newMessages: 'New messages',
};

export const chatTextsAr: ChatTexts = {
  errorLoadingConversations: 'خطأ في تحميل المحادثات',
  conversationsRefreshing: 'جارٍ تحميل المحادثات',
  noConversationsYet: 'لا توجد محادثات بعد',
  startConversationHint: 'ابدأ محادثة مع عيادة للحصول على المساعدة',
  chatRetry: 'إعادة المحاولة',
  unknownClinic: 'عيادة غير معروفة',
  timeNow: 'الآن',
  newConversation: 'محادثة جديدة',
  errorLoadingMessages: 'خطأ في تحميل الرسائل',
  noMessagesYet: 'لا توجد رسائل بعد',
  typeMessage: 'اكتب رسالة',
  sendMessage: 'إرسال',
  errorSendingMessage: 'خطأ في إرسال الرسالة',
  selectClinic: 'اختر عيادة',
  failedToLoadClinics: 'فشل تحميل العيادات: ',
  noClinicsConnected: 'لا توجد عيادات متصلة',
  bookToConnectClinic: 'احجز موعدًا للتواصل مع عيادة',
  noAddress: 'لا يوجد عنوان',
  startingConversation: 'جارٍ بدء المحادثة...',
  chatErrorTitle: 'خطأ',
  failedToStartConversation: 'فشل بدء المحادثة: ',
  chatOk: 'حسنًا',
  conversationNotFound: 'هذه المحادثة ليست من محادثاتك.',
  unreadMessages: (count) => {
    if (count === 1) return 'رسالة واحدة غير مقروءة';
    if (count === 2) return 'رسالتان غير مقروءتين';
    if (count % 100 >= 3 && count % 100 <= 10) return `${count} رسائل غير مقروءة`;
    return `${count} رسالة غير مقروءة`;
  },
  newMessages: 'رسائل جديدة',
};
