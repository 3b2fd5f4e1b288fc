import type { AppointmentChangeRefusal } from '../../data/appointments/appointmentChangeFailure';
import type { AppointmentChangeBlock } from '../../services/appointmentChangeRules';

/** Texts of cancelling, moving and reminders of appointments. */
export interface AppointmentChangeTexts {
  readonly cancelAppointment: string;
  readonly changeTime: string;

  readonly cancelAppointmentTitle: string;
  cancelAppointmentMessage(provider: string, day: string, time: string): string;
  readonly keepAppointment: string;
  readonly confirmCancelAppointment: string;
  readonly appointmentCancelled: string;
  readonly failedToCancelAppointment: string;

  readonly changeTimeTitle: string;
  readonly confirmNewTime: string;
  changeTimeMessage(provider: string, day: string, time: string): string;
  appointmentMoved(day: string, time: string): string;
  readonly failedToChangeTime: string;
  /** Marks the appointment's present slot among the free ones. */
  readonly currentTime: string;
  readonly keepCurrentTime: string;
  readonly callClinic: string;

  /** Why the two buttons are shown disabled; `phone` is the clinic's, when it has one. */
  appointmentChangeBlocked(
    reason: AppointmentChangeBlock,
    windowHours: number,
    phone: string | null,
  ): string;
  /** Why the backend refused a cancel or a move. */
  appointmentChangeRefused(
    refusal: AppointmentChangeRefusal,
    windowHours: number,
    phone: string | null,
  ): string;

  readonly notificationsSection: string;
  readonly appointmentReminders: string;
  readonly appointmentRemindersHint: string;
  /** Where reminders cannot arrive, or only while the app is open, instead of promising them. */
  readonly remindersOnlyWhileOpen: string;
  readonly remindersBlocked: string;
  readonly remindersUnavailable: string;
  readonly addNextVisitToCalendar: string;
  readonly visitAddedToCalendar: string;
  readonly visitNotAddedToCalendar: string;
  readonly reminderDayBeforeTitle: string;
  reminderDayBeforeBody(provider: string, time: string): string;
  readonly reminderTwoHoursTitle: string;
  reminderTwoHoursBody(provider: string, time: string): string;
  visitTodayBanner(provider: string, time: string): string;
}

const callEn = (phone: string | null) =>
  phone === null ? 'Please contact the clinic.' : `Please call the clinic at ${phone}.`;

const hoursEn = (hours: number) => `${hours} ${hours === 1 ? 'hour' : 'hours'}`;

const windowEn = (hours: number, phone: string | null) =>
  hours === 0
    ? `Changes are possible until the visit begins. ${callEn(phone)}`
    : `Changes are possible up to ${hoursEn(hours)} before the visit. ${callEn(phone)}`;

const blockedEn = (reason: AppointmentChangeBlock, hours: number, phone: string | null): string => {
  switch (reason) {
    case 'notScheduled':
      return `This appointment is managed by the clinic. ${callEn(phone)}`;
    case 'begun':
      return 'This appointment has already begun.';
    case 'insideWindow':
      return windowEn(hours, phone);
  }
};

export const appointmentChangeTextsEn: AppointmentChangeTexts = {
  cancelAppointment: 'Cancel Appointment',
  changeTime: 'Change Time',

  cancelAppointmentTitle: 'Cancel Appointment?',
  cancelAppointmentMessage: (provider, day, time) =>
    `Your appointment with ${provider} on ${day} at ${time} will be cancelled and the time given to others.`,
  keepAppointment: 'Keep Appointment',
  confirmCancelAppointment: 'Yes, Cancel',
  appointmentCancelled: 'Appointment cancelled',
  failedToCancelAppointment: 'Failed to cancel appointment: ',

  changeTimeTitle: 'Change Appointment Time',
  confirmNewTime: 'Confirm New Time',
  changeTimeMessage: (provider, day, time) =>
    `Move your appointment with ${provider} to ${day} at ${time}?`,
  appointmentMoved: (day, time) => `Your appointment is now on ${day} at ${time}.`,
  failedToChangeTime: 'Failed to change the time: ',
  currentTime: 'Current time',
  keepCurrentTime: 'Keep Current Time',
  callClinic: 'Call Clinic',

  appointmentChangeBlocked: blockedEn,
  appointmentChangeRefused: (refusal, hours, phone) => {
    switch (refusal) {
      case 'notFound':
        return 'This appointment could not be found.';
      case 'notChangeable':
        return blockedEn('notScheduled', hours, phone);
      case 'begun':
        return blockedEn('begun', hours, phone);
      case 'insideWindow':
        return blockedEn('insideWindow', hours, phone);
      case 'slotFull':
        return 'This time was just taken. Please choose another time.';
      case 'slotUnavailable':
        return 'This time is no longer offered. Please choose another time.';
      case 'slotPassed':
        return 'This time has already passed. Please choose another time.';
      case 'alreadyInSlot':
        return 'You already have an appointment at this time.';
    }
  },

  notificationsSection: 'Notifications',
  appointmentReminders: 'Appointment Reminders',
  appointmentRemindersHint: 'A reminder one day and two hours before each visit',
  remindersOnlyWhileOpen:
    'In the browser, reminders arrive only while the app is open. Add your visits to your calendar to be reminded in any case.',
  remindersBlocked:
    'Notifications are blocked for this app, so reminders cannot arrive. Allow them in the browser settings, or add your visits to your calendar.',
  remindersUnavailable:
    'This device cannot show reminders. Add your visits to your calendar instead.',
  addNextVisitToCalendar: 'Add my next visit to the calendar',
  visitAddedToCalendar: 'Visit added to calendar',
  visitNotAddedToCalendar: 'The visit could not be added to the calendar.',
  reminderDayBeforeTitle: 'Appointment tomorrow',
  reminderDayBeforeBody: (provider, time) =>
    `Your appointment with ${provider} is tomorrow at ${time}.`,
  reminderTwoHoursTitle: 'Appointment in two hours',
  reminderTwoHoursBody: (provider, time) => `Your appointment with ${provider} is at ${time}.`,
  visitTodayBanner: (provider, time) =>
    `You have an appointment with ${provider} today at ${time}.`,
};

// the number is isolated left to right, so its "+" stays in front within Arabic text
const callAr = (phone: string | null) =>
  phone === null
    ? 'يرجى التواصل مع العيادة.'
    : `يرجى الاتصال بالعيادة على الرقم \u2066${phone}\u2069.`;

/** Arabic counts: one hour, two hours, three to ten hours, eleven and more. */
const hoursAr = (hours: number) => {
  if (hours === 1) return 'ساعة واحدة';
  if (hours === 2) return 'ساعتين';
  if (hours >= 3 && hours <= 10) return `${hours} ساعات`;
  return `${hours} ساعة`;
};

const windowAr = (hours: number, phone: string | null) =>
  hours === 0
    ? `يمكن التعديل حتى بدء الموعد. ${callAr(phone)}`
    : `يمكن التعديل حتى ${hoursAr(hours)} قبل الموعد. ${callAr(phone)}`;

const blockedAr = (reason: AppointmentChangeBlock, hours: number, phone: string | null): string => {
  switch (reason) {
    case 'notScheduled':
      return `تدير العيادة هذا الموعد. ${callAr(phone)}`;
    case 'begun':
      return 'لقد بدأ هذا الموعد بالفعل.';
    case 'insideWindow':
      return windowAr(hours, phone);
  }
};

export const appointmentChangeTextsAr: AppointmentChangeTexts = {
  cancelAppointment: 'إلغاء الموعد',
  changeTime: 'تغيير الوقت',

  cancelAppointmentTitle: 'إلغاء الموعد؟',
  cancelAppointmentMessage: (provider, day, time) =>
    `سيُلغى موعدك مع ${provider} يوم ${day} الساعة ${time} ويُتاح الوقت لغيرك.`,
  keepAppointment: 'الإبقاء على الموعد',
  confirmCancelAppointment: 'نعم، ألغِ الموعد',
  appointmentCancelled: 'تم إلغاء الموعد',
  failedToCancelAppointment: 'تعذّر إلغاء الموعد: ',

  changeTimeTitle: 'تغيير وقت الموعد',
  confirmNewTime: 'تأكيد الوقت الجديد',
  changeTimeMessage: (provider, day, time) =>
    `هل تريد نقل موعدك مع ${provider} إلى يوم ${day} الساعة ${time}؟`,
  appointmentMoved: (day, time) => `أصبح موعدك يوم ${day} الساعة ${time}.`,
  failedToChangeTime: 'تعذّر تغيير الوقت: ',
  currentTime: 'الوقت الحالي',
  keepCurrentTime: 'الإبقاء على الوقت الحالي',
  callClinic: 'الاتصال بالعيادة',

  appointmentChangeBlocked: blockedAr,
  appointmentChangeRefused: (refusal, hours, phone) => {
    switch (refusal) {
      case 'notFound':
        return 'تعذّر العثور على هذا الموعد.';
      case 'notChangeable':
        return blockedAr('notScheduled', hours, phone);
      case 'begun':
        return blockedAr('begun', hours, phone);
      case 'insideWindow':
        return blockedAr('insideWindow', hours, phone);
      case 'slotFull':
        return 'حُجز هذا الوقت للتو. يرجى اختيار وقت آخر.';
      case 'slotUnavailable':
        return 'لم يعد هذا الوقت متاحًا. يرجى اختيار وقت آخر.';
      case 'slotPassed':
        return 'لقد مضى هذا الوقت. يرجى اختيار وقت آخر.';
      case 'alreadyInSlot':
        return 'لديك موعد في هذا الوقت بالفعل.';
    }
  },

  notificationsSection: 'الإشعارات',
  appointmentReminders: 'تذكير بالمواعيد',
  appointmentRemindersHint: 'تذكير قبل كل موعد بيوم وبساعتين',
  remindersOnlyWhileOpen:
    'في المتصفح تصل التذكيرات فقط أثناء فتح التطبيق. أضف مواعيدك إلى التقويم لتتذكرها في كل الأحوال.',
  remindersBlocked:
    'الإشعارات محظورة لهذا التطبيق، لذا لا يمكن أن تصل التذكيرات. اسمح بها من إعدادات المتصفح، أو أضف مواعيدك إلى التقويم.',
  remindersUnavailable: 'لا يستطيع هذا الجهاز عرض التذكيرات. أضف مواعيدك إلى التقويم بدلًا من ذلك.',
  addNextVisitToCalendar: 'أضف موعدي القادم إلى التقويم',
  visitAddedToCalendar: 'تمت إضافة الموعد إلى التقويم',
  visitNotAddedToCalendar: 'تعذّرت إضافة الموعد إلى التقويم.',
  reminderDayBeforeTitle: 'موعدك غدًا',
  reminderDayBeforeBody: (provider, time) => `موعدك مع ${provider} غدًا الساعة ${time}.`,
  reminderTwoHoursTitle: 'موعدك بعد ساعتين',
  reminderTwoHoursBody: (provider, time) => `موعدك مع ${provider} الساعة ${time}.`,
  visitTodayBanner: (provider, time) => `لديك موعد مع ${provider} اليوم الساعة ${time}.`,
};
