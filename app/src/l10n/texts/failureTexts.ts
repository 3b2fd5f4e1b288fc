/** Why something failed, in the patient's words: the reason after a screen's own sentence. */
export interface FailureTexts {
  /**
   * Says that no answer came in time, which leaves open whether the request took effect.
   * failureUnreachable is for a service that was not reached at all.
   */
  readonly failureTimedOut: string;
  readonly failureUnreachable: string;
  /**
   * "Any more" implies that the thing once existed, so it fits an item that has vanished, less so
   * one that never was.
   */
  readonly failureNotFound: string;
  /**
   * The Arabic verb means "booked", so this fits something that can be reserved and replaced by
   * another choice, such as an appointment time.
   */
  readonly failureTaken: string;
  readonly failureBegun: string;
  readonly failureRefused: string;
  /**
   * Unlike failureRefused, this one has a remedy and names it: signing in again.
   */
  readonly failureSessionEnded: string;
  readonly failureServer: string;
  /**
   * Leaves open which of the two was wrong, so the message does not reveal whether a phone number
   * is registered.
   */
  readonly failureWrongCredentials: string;
  readonly failureTooManyAttempts: string;
  readonly failureSamePassword: string;
  readonly failureWeakPassword: string;
}

/**
 * Each text is a full sentence with a capital and a full stop, so it reads correctly after a
 * prefix that ends in a colon and a space, such as "Could not save the meal: ".
 */
export const failureTextsEn: FailureTexts = {
  failureTimedOut: 'The connection is too slow: no answer came in time. Please try again.',
  failureUnreachable: 'The service could not be reached. Please try again in a moment.',
  failureNotFound: 'It is not there any more.',
  failureTaken: 'Someone else has just taken it. Please choose another.',
  failureBegun: 'It has already begun or passed.',
  failureRefused: 'This is not allowed for your account.',
  failureSessionEnded: 'Your session has ended. Please sign in again.',
  failureServer: 'The service is having trouble. Please try again in a moment.',
  failureWrongCredentials: 'The phone number or the password is not right.',
  failureTooManyAttempts: 'Too many attempts. Please wait a minute and try again.',
  failureSamePassword: 'The new password must be different from the old one.',
  failureWeakPassword: 'This password is too weak. Please choose a longer one.',
};

/**
 * Where the English says "it", the Arabic uses masculine forms, so these sentences agree best with
 * a masculine noun in the screen's own sentence.
 */
export const failureTextsAr: FailureTexts = {
  failureTimedOut: 'الاتصال بطيء جدًا: لم يصل رد في الوقت المناسب. يرجى المحاولة مرة أخرى.',
  failureUnreachable: 'تعذّر الوصول إلى الخدمة. يرجى المحاولة بعد قليل.',
  failureNotFound: 'لم يعد موجودًا.',
  failureTaken: 'حجزه شخص آخر للتو. يرجى اختيار غيره.',
  failureBegun: 'لقد بدأ أو انقضى بالفعل.',
  failureRefused: 'هذا غير مسموح لحسابك.',
  failureSessionEnded: 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.',
  failureServer: 'تواجه الخدمة مشكلة. يرجى المحاولة بعد قليل.',
  failureWrongCredentials: 'رقم الهاتف أو كلمة المرور غير صحيحة.',
  failureTooManyAttempts: 'محاولات كثيرة جدًا. يرجى الانتظار دقيقة ثم المحاولة مرة أخرى.',
  failureSamePassword: 'يجب أن تختلف كلمة المرور الجديدة عن القديمة.',
  failureWeakPassword: 'كلمة المرور هذه ضعيفة جدًا. يرجى اختيار كلمة أطول.',
};
