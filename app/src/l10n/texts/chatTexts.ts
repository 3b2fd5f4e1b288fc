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
  /** Read out once a message has reached the clinic. */
  readonly chatMessageSent: string;
  /** Names the scrolling list of a conversation's messages. */
  readonly chatMessagesLabel: string;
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
  chatMessageSent: 'Message sent',
  chatMessagesLabel: 'Messages',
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
  chatMessageSent: 'تم إرسال الرسالة',
  chatMessagesLabel: 'الرسائل',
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
};
