/** Texts of the appointment detail pages: the stored status, the cards, the map and contacts. */
export interface AppointmentDetailTexts {
  readonly detailTitle: string;
  readonly detailStatusPending: string;
  readonly detailStatusScheduled: string;
  readonly detailStatusConfirmed: string;
  readonly detailStatusCompleted: string;
  readonly detailStatusCancelled: string;
  readonly detailStatusNoShow: string;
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
