/** Texts of the appointment detail pages: the stored status, the cards, the map and contacts. */
export interface AppointmentDetailTexts {
  readonly detailTitle: string;
  readonly detailStatusPending: string;
  readonly detailStatusScheduled: string;
  readonly detailStatusConfirmed: string;
  readonly detailStatusCompleted: string;
  readonly detailStatusCancelled: string;
  readonly detailStatusNoShow: string;
  /** What each stored status means to the patient, under its badge. */
  readonly detailStatusPendingMeaning: string;
  readonly detailStatusScheduledMeaning: string;
  readonly detailStatusConfirmedMeaning: string;
  readonly detailStatusCompletedMeaning: string;
  readonly detailStatusCancelledMeaning: string;
  readonly detailStatusNoShowMeaning: string;
  readonly detailProviderInformation: string;
  readonly detailAbout: string;
  readonly detailDate: string;
  readonly detailTime: string;
  readonly detailReference: string;
  readonly detailReasonForVisit: string;
  readonly detailNotes: string;
  readonly detailContactInformation: string;
  readonly detailPhone: string;
  readonly detailEmail: string;
  readonly detailLocationMap: string;
  readonly detailOpenInMaps: string;
  readonly detailShareLocation: string;
  readonly detailSearchInMaps: string;
  readonly detailLoading: string;
  readonly detailFailedToLoad: string;
  readonly detailGoBack: string;
  /** Shown in place of the appointment read's not-found failures where the language has its own text. */
  readonly detailAppointmentNotFound: string;
  readonly detailPatientProfileNotFound: string;
}

export const appointmentDetailTextsEn: AppointmentDetailTexts = {
  detailTitle: 'Appointment Details',
  detailStatusPending: 'Pending',
  detailStatusScheduled: 'Scheduled',
  detailStatusConfirmed: 'Confirmed',
  detailStatusCompleted: 'Completed',
  detailStatusCancelled: 'Cancelled',
  detailStatusNoShow: 'No Show',
  detailStatusPendingMeaning: 'Requested: the clinic has not accepted it yet.',
  detailStatusScheduledMeaning: 'Booked: your place is kept; the clinic has not confirmed it yet.',
  detailStatusConfirmedMeaning: 'Confirmed: the clinic expects you at this time.',
  detailStatusCompletedMeaning: 'This visit has taken place.',
  detailStatusCancelledMeaning: 'This visit was cancelled and will not take place.',
  detailStatusNoShowMeaning: 'The clinic recorded that this visit was missed.',
  detailProviderInformation: 'Provider Information',
  detailAbout: 'About',
  detailDate: 'Date',
  detailTime: 'Time',
  detailReference: 'Reference',
  detailReasonForVisit: 'Reason for Visit',
  detailNotes: 'Notes',
  detailContactInformation: 'Contact Information',
  detailPhone: 'Phone',
  detailEmail: 'Email',
  detailLocationMap: 'Location map',
  detailOpenInMaps: 'Open in Maps',
  detailShareLocation: 'Share location',
  detailSearchInMaps: 'Search in Maps',
  detailLoading: 'Loading appointment...',
  detailFailedToLoad: 'Failed to Load Appointment',
  detailGoBack: 'Go Back',
  // English shows the failure's own text form
  detailAppointmentNotFound: 'Appointment not found.',
  detailPatientProfileNotFound: 'Patient profile not found.',
};

export const appointmentDetailTextsAr: AppointmentDetailTexts = {
  detailTitle: 'تفاصيل الموعد',
  detailStatusPending: 'قيد الانتظار',
  detailStatusScheduled: 'مجدول',
  detailStatusConfirmed: 'مؤكد',
  detailStatusCompleted: 'مكتمل',
  detailStatusCancelled: 'ملغى',
  detailStatusNoShow: 'لم يحضر',
  detailStatusPendingMeaning: 'مطلوب: لم تقبله العيادة بعد.',
  detailStatusScheduledMeaning: 'محجوز: مكانك محفوظ، ولم تؤكده العيادة بعد.',
  detailStatusConfirmedMeaning: 'مؤكد: العيادة بانتظارك في هذا الموعد.',
  detailStatusCompletedMeaning: 'تمت هذه الزيارة.',
  detailStatusCancelledMeaning: 'أُلغيت هذه الزيارة ولن تتم.',
  detailStatusNoShowMeaning: 'سجّلت العيادة أن هذه الزيارة فاتتك.',
  detailProviderInformation: 'معلومات الأخصائي',
  detailAbout: 'نبذة',
  detailDate: 'التاريخ',
  detailTime: 'الوقت',
  detailReference: 'رقم المرجع',
  detailReasonForVisit: 'سبب الزيارة',
  detailNotes: 'ملاحظات',
  detailContactInformation: 'معلومات التواصل',
  detailPhone: 'الهاتف',
  detailEmail: 'البريد الإلكتروني',
  detailLocationMap: 'خريطة الموقع',
  detailOpenInMaps: 'فتح في الخرائط',
  detailShareLocation: 'مشاركة الموقع',
  detailSearchInMaps: 'البحث في الخرائط',
  detailLoading: 'جارٍ تحميل الموعد...',
  detailFailedToLoad: 'تعذّر تحميل الموعد',
  detailGoBack: 'العودة',
  detailAppointmentNotFound: 'لم يتم العثور على الموعد.',
  detailPatientProfileNotFound: 'لم يتم العثور على ملف المريض.',
};
