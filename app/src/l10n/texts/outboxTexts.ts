/** Texts of writes kept on the phone until the backend has them. */
export interface OutboxTexts {
  readonly waitingToSend: string;
  /** Followed by the reason the backend gave. */
  readonly notSent: string;
  readonly sendAgain: string;
  readonly discardWrite: string;
  readonly sentWhenOnline: string;
}

export const outboxTextsEn: OutboxTexts = {
  waitingToSend: 'Waiting to send',
  notSent: 'Not sent: ',
  sendAgain: 'Retry',
  discardWrite: 'Discard',
  sentWhenOnline: 'Kept on this phone: it will be sent when you are back online.',
};

export const outboxTextsAr: OutboxTexts = {
  waitingToSend: 'بانتظار الإرسال',
  notSent: 'لم يُرسَل: ',
  sendAgain: 'إعادة المحاولة',
  discardWrite: 'تجاهل',
  sentWhenOnline: 'محفوظ على هذا الهاتف: سيُرسَل عند عودة الاتصال.',
};
