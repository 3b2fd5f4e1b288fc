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
  /** The count of a conversation's (or all) unread messages, in words. */
  readonly unreadMessages: (count: number) => string;
  /** The chip over the room's messages when one arrives while the patient reads older ones. */
  readonly newMessages: string;
  /** Names the room's scrolling list of messages and its loading mark. */
  readonly loadingMessages: string;
  readonly attachFile: string;
  readonly attachFromCamera: string;
  readonly attachFromGallery: string;
  readonly attachDocument: string;
  readonly removeAttachment: string;
  readonly attachmentRefusedKind: string;
  readonly attachmentTooLarge: string;
  readonly attachmentUnreadable: string;
  readonly attachmentPickFailed: string;
  /** A file's upload under way, in whole percent. */
  readonly sendingFile: (percent: number) => string;
  readonly pictureInMessage: string;
  readonly openPicture: string;
  readonly closePicture: string;
  readonly pictureNotLoaded: string;
  readonly documentInMessage: string;
  readonly downloadDocument: (name: string) => string;
  /** A file's size: "340 KB", "1.2 MB". */
  readonly fileSize: (bytes: number) => string;
}

const fileSizeIn = (kb: string, mb: string) => (bytes: number) =>
  bytes < 1024 * 1024
    ? `${Math.max(1, Math.round(bytes / 1024))} ${kb}`
    : `${(bytes / (1024 * 1024)).toFixed(1)} ${mb}`;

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
  unreadMessages: (count) => (count === 1 ? '1 unread message' : `${count} unread messages`),
  newMessages: 'New messages',
  loadingMessages: 'Loading messages',
  attachFile: 'Attach a photo or document',
  attachFromCamera: 'Take a photo',
  attachFromGallery: 'Choose a photo',
  attachDocument: 'Choose a document',
  removeAttachment: 'Remove the file',
  attachmentRefusedKind:
    'This file cannot be sent. Choose a photo (JPEG, PNG, WebP or HEIC) or a PDF document.',
  attachmentTooLarge: 'This file is too large. Documents can be up to 10 MB.',
  attachmentUnreadable: 'This photo cannot be read. Try another one.',
  attachmentPickFailed: 'The file could not be picked. Try again.',
  sendingFile: (percent) => `Sending… ${percent}%`,
  pictureInMessage: 'Photo',
  openPicture: 'Open the photo',
  closePicture: 'Close',
  pictureNotLoaded: 'The photo could not be loaded',
  documentInMessage: 'Document',
  downloadDocument: (name) => `Download ${name}`,
  fileSize: fileSizeIn('KB', 'MB'),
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
  unreadMessages: (count) => {
    if (count === 1) return 'رسالة واحدة غير مقروءة';
    if (count === 2) return 'رسالتان غير مقروءتين';
    if (count % 100 >= 3 && count % 100 <= 10) return `${count} رسائل غير مقروءة`;
    return `${count} رسالة غير مقروءة`;
  },
  newMessages: 'رسائل جديدة',
  loadingMessages: 'جارٍ تحميل الرسائل',
  attachFile: 'إرفاق صورة أو مستند',
  attachFromCamera: 'التقاط صورة',
  attachFromGallery: 'اختيار صورة',
  attachDocument: 'اختيار مستند',
  removeAttachment: 'إزالة الملف',
  attachmentRefusedKind:
    'لا يمكن إرسال هذا الملف. اختر صورة (JPEG أو PNG أو WebP أو HEIC) أو مستند PDF.',
  attachmentTooLarge: 'هذا الملف كبير جدًا. يمكن أن يصل حجم المستند إلى 10 ميغابايت.',
  attachmentUnreadable: 'تعذّرت قراءة هذه الصورة. جرّب صورة أخرى.',
  attachmentPickFailed: 'تعذّر اختيار الملف. حاول مرة أخرى.',
  sendingFile: (percent) => `جارٍ الإرسال… ${percent}%`,
  pictureInMessage: 'صورة',
  openPicture: 'فتح الصورة',
  closePicture: 'إغلاق',
  pictureNotLoaded: 'تعذّر تحميل الصورة',
  documentInMessage: 'مستند',
  downloadDocument: (name) => `تنزيل ${name}`,
  fileSize: fileSizeIn('كيلوبايت', 'ميغابايت'),
};
