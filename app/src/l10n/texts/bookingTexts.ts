/** Texts of the booking page, its success dialog and the calendar export. */
export interface BookingTexts {
  readonly bookAppointmentTitle: string;
  readonly failedToLoadBookingData: string;
  readonly bookingUnexpectedError: string;
  readonly bookingRetry: string;

  readonly clinicSection: string;
  readonly clinicFallbackName: string;
  readonly providerSection: string;
  readonly bookingUnknownProvider: string;
  readonly selectTimeSlot: string;
  readonly selectDate: string;
  /** The name screen readers give the row of months above the days. */
  readonly selectMonth: string;
  readonly noDatesThisMonth: string;
  readonly availableTimeSlots: string;
  readonly noSlotsForDate: string;
  readonly dateOfBirthSection: string;
  readonly dateOfBirthPrompt: string;
  readonly dateOfBirthPlaceholder: string;
  readonly additionalNotes: string;
  readonly notesHint: string;
  readonly bookingSummary: string;
  readonly summaryProvider: string;
  readonly summaryDate: string;
  readonly summaryTime: string;
  readonly summaryDuration: string;
  durationMinutes(minutes: number): string;
  readonly confirmBooking: string;
  readonly enterDateOfBirth: string;

  /** Shown in the summary when the chosen time is still changeable after booking. */
  readonly summaryChangeableUntil: string;
  /** Before confirming a visit inside the clinic's change window. */
  notChangeableWarning(hours: number): string;

  readonly bookedTitle: string;
  bookedMessage(provider: string, day: string, time: string): string;
  changeableUntil(when: string): string;
  notChangeableInApp(hours: number): string;
  readonly addToCalendarQuestion: string;
  readonly notNow: string;
  readonly addToCalendar: string;
  readonly addedToCalendar: string;
  readonly failedToAddToCalendar: string;
  readonly failedToBook: string;

  // The calendar entry of a booked visit
  calendarEventTitle(doctor: string): string;
  calendarEventWith(doctor: string): string;
  calendarEventReason(reason: string): string;
  calendarEventNotes(notes: string): string;
  calendarReminder(title: string): string;
  readonly calendarDoctorFallback: string;
  readonly calendarConsultation: string;
  readonly calendarClinicFallback: string;

  // The calendar of the day chips
  readonly today: string;
  readonly tomorrow: string;
  /** January first. */
  readonly monthAbbreviations: readonly string[];
  /** Monday first. */
  readonly weekdayAbbreviations: readonly string[];
  /** A day as the language writes it short, as appointment cards do ("Wed, Apr 2"). */
  dayWithMonth(weekday: string, day: number, month: string): string;
  readonly am: string;
  readonly pm: string;
}

export const bookingTextsEn: BookingTexts = {
  bookAppointmentTitle: 'Book Appointment',
  failedToLoadBookingData: 'Failed to load booking data',
  bookingUnexpectedError: 'An unexpected error occurred',
  bookingRetry: 'Retry',

  clinicSection: 'Clinic',
  clinicFallbackName: 'Clinic',
  providerSection: 'Provider',
  bookingUnknownProvider: 'Unknown Provider',
  selectTimeSlot: 'Select Time Slot',
  selectDate: 'Select Date',
  selectMonth: 'Select Month',
  noDatesThisMonth: 'No available dates this month',
  availableTimeSlots: 'Available Time Slots',
  noSlotsForDate: 'No available time slots for this date',
  dateOfBirthSection: 'Date of Birth',
  dateOfBirthPrompt: 'Please enter your date of birth to complete your profile.',
  dateOfBirthPlaceholder: 'YYYY-MM-DD',
  additionalNotes: 'Additional Notes',
  notesHint: 'Add notes for the provider (optional)',
  bookingSummary: 'Booking Summary',
  summaryProvider: 'Provider',
  summaryDate: 'Date',
  summaryTime: 'Time',
  summaryDuration: 'Duration',
  durationMinutes: (minutes) => `${minutes} min`,
  confirmBooking: 'Confirm Booking',
  enterDateOfBirth: 'Please enter your date of birth',

  bookedTitle: 'Appointment Booked Successfully!',
  summaryChangeableUntil: 'Change or cancel until',
  notChangeableWarning: (hours) =>
    `This visit is less than ${hours} hours away: once booked, it cannot be changed or cancelled in the app. To change it later, call the clinic.`,
  bookedMessage: (provider, day, time) =>
    `Your appointment with ${provider} on ${day} at ${time} is booked. It shows as Scheduled until the clinic confirms it.`,
  changeableUntil: (when) => `You can change or cancel it in the app until ${when}.`,
  notChangeableInApp: (hours) =>
    `It is less than ${hours} hours away, so it cannot be changed or cancelled in the app; call the clinic to change it.`,
  addToCalendarQuestion: 'Would you like to add this appointment to your calendar?',
  notNow: 'Not Now',
  addToCalendar: 'Add to Calendar',
  addedToCalendar: 'Appointment added to calendar successfully!',
  failedToAddToCalendar: 'Failed to add to calendar: ',
  failedToBook: 'Failed to book appointment: ',

  calendarEventTitle: (doctor) => `Medical Appointment - ${doctor}`,
  calendarEventWith: (doctor) => `Appointment with ${doctor}`,
  calendarEventReason: (reason) => `Reason: ${reason}`,
  calendarEventNotes: (notes) => `Notes: ${notes}`,
  calendarReminder: (title) => `Reminder: ${title}`,
  calendarDoctorFallback: 'Doctor',
  calendarConsultation: 'Consultation',
  calendarClinicFallback: 'Clinic',

  today: 'Today',
  tomorrow: 'Tomorrow',
  monthAbbreviations: [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ],
  weekdayAbbreviations: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
  dayWithMonth: (weekday, day, month) => `${weekday}, ${month} ${day}`,
  am: 'AM',
  pm: 'PM',
};

export const bookingTextsAr: BookingTexts = {
  bookAppointmentTitle: 'حجز موعد',
  failedToLoadBookingData: 'تعذّر تحميل بيانات الحجز',
  bookingUnexpectedError: 'حدث خطأ غير متوقع',
  bookingRetry: 'إعادة المحاولة',

  clinicSection: 'العيادة',
  clinicFallbackName: 'عيادة',
  providerSection: 'الأخصائي',
  bookingUnknownProvider: 'أخصائي غير معروف',
  selectTimeSlot: 'اختر موعدًا',
  selectDate: 'اختر التاريخ',
  selectMonth: 'اختر الشهر',
  noDatesThisMonth: 'لا توجد تواريخ متاحة هذا الشهر',
  availableTimeSlots: 'المواعيد المتاحة',
  noSlotsForDate: 'لا توجد مواعيد متاحة في هذا التاريخ',
  dateOfBirthSection: 'تاريخ الميلاد',
  dateOfBirthPrompt: 'يرجى إدخال تاريخ ميلادك لإكمال ملفك الشخصي.',
  dateOfBirthPlaceholder: 'YYYY-MM-DD',
  additionalNotes: 'ملاحظات إضافية',
  notesHint: 'أضف ملاحظات للأخصائي (اختياري)',
  bookingSummary: 'ملخص الحجز',
  summaryProvider: 'الأخصائي',
  summaryDate: 'التاريخ',
  summaryTime: 'الوقت',
  summaryDuration: 'المدة',
  durationMinutes: (minutes) => `${minutes} دقيقة`,
  confirmBooking: 'تأكيد الحجز',
  enterDateOfBirth: 'يرجى إدخال تاريخ ميلادك',

  bookedTitle: 'تم حجز الموعد بنجاح!',
  summaryChangeableUntil: 'التعديل أو الإلغاء حتى',
  notChangeableWarning: (hours) =>
    `يبدأ هذا الموعد بعد أقل من ${hours} ساعة: بعد الحجز لا يمكن تغييره أو إلغاؤه من التطبيق. لتغييره لاحقًا اتصل بالعيادة.`,
  bookedMessage: (provider, day, time) =>
    `تم حجز موعدك مع ${provider} يوم ${day} الساعة ${time}. يظهر كـ«مجدول» حتى تؤكده العيادة.`,
  changeableUntil: (when) => `يمكنك تغييره أو إلغاؤه من التطبيق حتى ${when}.`,
  notChangeableInApp: (hours) =>
    `يبدأ بعد أقل من ${hours} ساعة، لذا لا يمكن تغييره أو إلغاؤه من التطبيق؛ اتصل بالعيادة لتغييره.`,
  addToCalendarQuestion: 'هل تريد إضافة هذا الموعد إلى تقويمك؟',
  notNow: 'ليس الآن',
  addToCalendar: 'أضف إلى التقويم',
  addedToCalendar: 'تمت إضافة الموعد إلى التقويم بنجاح!',
  failedToAddToCalendar: 'تعذّرت الإضافة إلى التقويم: ',
  failedToBook: 'تعذّر حجز الموعد: ',

  calendarEventTitle: (doctor) => `موعد طبي - ${doctor}`,
  calendarEventWith: (doctor) => `موعد مع ${doctor}`,
  calendarEventReason: (reason) => `السبب: ${reason}`,
  calendarEventNotes: (notes) => `ملاحظات: ${notes}`,
  calendarReminder: (title) => `تذكير: ${title}`,
  calendarDoctorFallback: 'الطبيب',
  calendarConsultation: 'استشارة',
  calendarClinicFallback: 'العيادة',

  today: 'اليوم',
  tomorrow: 'غدًا',
  monthAbbreviations: [
    'يناير',
    'فبراير',
    'مارس',
    'أبريل',
    'مايو',
    'يونيو',
    'يوليو',
    'أغسطس',
    'سبتمبر',
    'أكتوبر',
    'نوفمبر',
    'ديسمبر',
  ],
  weekdayAbbreviations: ['الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت', 'الأحد'],
  dayWithMonth: (weekday, day, month) => `${weekday}، ${day} ${month}`,
  am: 'ص',
  pm: 'م',
};
