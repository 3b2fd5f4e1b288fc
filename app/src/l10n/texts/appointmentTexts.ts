/** Texts of appointment cards, lists and status badges. */
export interface AppointmentTexts {
  readonly appointmentsStatusUpcoming: string;
  readonly appointmentsStatusToday: string;
  readonly appointmentsStatusLive: string;
  readonly appointmentsStatusPassed: string;

  readonly appointmentsUpcomingTitle: string;
  appointmentsViewAll(count: number): string;
  /** The list's second button, for the appointments beyond the first. */
  appointmentsViewMore(count: number): string;
  readonly appointmentsBookAppointment: string;
  readonly appointmentsLoading: string;
  readonly appointmentsLoadFailed: string;
  readonly appointmentsRetry: string;
  /** The all-appointments sheet's close button. */
  readonly appointmentsClose: string;

  /** Shown where the appointment has no provider row. */
  readonly appointmentsUnknownProvider: string;
  /** Shown where the provider has no specialty. */
  readonly appointmentsSpecialist: string;
  /** The provider's title before the names. */
  appointmentsProviderTitle(names: string): string;
}

export const appointmentTextsEn: AppointmentTexts = {
  appointmentsStatusUpcoming: 'UPCOMING',
  appointmentsStatusToday: 'TODAY',
  appointmentsStatusLive: 'LIVE NOW',
  appointmentsStatusPassed: 'PASSED',

  appointmentsUpcomingTitle: 'Upcoming Appointments',
  appointmentsViewAll: (count) => `View All (${count})`,
  appointmentsViewMore: (count) => `View ${count} more`,
  appointmentsBookAppointment: 'Book Appointment',
  appointmentsLoading: 'Loading appointments',
  appointmentsLoadFailed: 'Failed to load appointment',
  appointmentsRetry: 'Retry',
  appointmentsClose: 'Close',

  appointmentsUnknownProvider: 'Unknown Provider',
  appointmentsSpecialist: 'Specialist',
  appointmentsProviderTitle: (names) => `Dr. ${names}`,
};

export const appointmentTextsAr: AppointmentTexts = {
  appointmentsStatusUpcoming: 'قادم',
  appointmentsStatusToday: 'اليوم',
  appointmentsStatusLive: 'جارٍ الآن',
  appointmentsStatusPassed: 'انتهى',

  appointmentsUpcomingTitle: 'المواعيد القادمة',
  appointmentsViewAll: (count) => `عرض الكل (${count})`,
  appointmentsViewMore: (count) => `عرض ${count} أخرى`,
  appointmentsBookAppointment: 'احجز موعدًا',
  appointmentsLoading: 'جارٍ تحميل المواعيد',
  appointmentsLoadFailed: 'تعذر تحميل الموعد',
  appointmentsRetry: 'إعادة المحاولة',
  appointmentsClose: 'إغلاق',

  appointmentsUnknownProvider: 'مقدم رعاية غير معروف',
  appointmentsSpecialist: 'أخصائي',
  appointmentsProviderTitle: (names) => `د. ${names}`,
};
