/** Texts of the settings page and the account deletion page. */
export interface SettingsTexts {
  readonly settingsLanguageSection: string;
  readonly settingsAboutSection: string;
  readonly settingsAccountSection: string;
  readonly privacyPolicy: string;
  readonly termsOfService: string;
  readonly clinicConsentRequests: string;
  readonly deleteAccount: string;
  readonly logout: string;
  /** The profile card's name while the profile is loading or failed to load. */
  readonly settingsDefaultUserName: string;
  readonly couldNotOpenLink: string;

  // Logout confirmation; its message and cancel label read the same in both languages
  readonly logoutConfirmMessage: string;
  readonly logoutCancel: string;
  readonly loggedOutSuccessfully: string;
  readonly logoutFailed: string;

  readonly deleteYourAccount: string;
  readonly deletionPermanentWarning: string;
  readonly deletionRemovesIntro: string;
  readonly deletionRemovesProfile: string;
  readonly deletionRemovesMedicalRecords: string;
  readonly deletionRemovesNutrition: string;
  readonly deletionRemovesJournal: string;
  readonly deletionRemovesPrescriptions: string;
  readonly deletionAppointmentsNote: string;
  readonly deletionAcknowledge: string;
  readonly deletionCancel: string;
  readonly deletionConfirmTitle: string;
  readonly deletionConfirmMessage: string;
  readonly deletionConfirmButton: string;
  readonly accountDeletedSuccessfully: string;
  readonly accountDeletionFailed: string;
}

export const settingsTextsEn: SettingsTexts = {
  settingsLanguageSection: 'Language',
  settingsAboutSection: 'About',
  settingsAccountSection: 'Account',
  privacyPolicy: 'Privacy Policy',
  termsOfService: 'Terms of Service',
  clinicConsentRequests: 'Clinic Consent Requests',
  deleteAccount: 'Delete Account',
  logout: 'Logout',
  settingsDefaultUserName: 'User',
  couldNotOpenLink: 'Could not open link: ',

  logoutConfirmMessage: 'Are you sure you want to logout?',
  logoutCancel: 'Cancel',
  loggedOutSuccessfully: 'Logged out successfully',
  logoutFailed: 'Logout failed: ',

  deleteYourAccount: 'Delete Your Account',
  deletionPermanentWarning: 'This action is permanent and cannot be undone',
  deletionRemovesIntro:
    'Deleting your account will permanently remove all your data from our system. This includes:',
  deletionRemovesProfile: 'Your profile and personal information',
  deletionRemovesMedicalRecords: 'All medical and health records',
  deletionRemovesNutrition: 'Nutrition profiles and measurements',
  deletionRemovesJournal: 'Journal entries and wellness data',
  deletionRemovesPrescriptions: 'Prescriptions and diagnoses',
  deletionAppointmentsNote:
    'Note: Your appointment slots will be anonymized but kept for clinic records.',
  deletionAcknowledge: 'I understand this action is permanent',
  deletionCancel: 'Cancel',
  deletionConfirmTitle: 'Are you absolutely sure?',
  deletionConfirmMessage:
    'This will permanently delete your account and all associated data. This action cannot be undone.',
  deletionConfirmButton: 'Yes, Delete My Account',
  accountDeletedSuccessfully: 'Your account has been deleted successfully',
  accountDeletionFailed: 'Failed to delete account. Please try again.',
};

export const settingsTextsAr: SettingsTexts = {
  settingsLanguageSection: 'اللغة',
  settingsAboutSection: 'حول التطبيق',
  settingsAccountSection: 'الحساب',
  privacyPolicy: 'سياسة الخصوصية',
  termsOfService: 'شروط الخدمة',
  clinicConsentRequests: 'طلبات موافقة العيادات',
  deleteAccount: 'حذف الحساب',
  logout: 'تسجيل الخروج',
  settingsDefaultUserName: 'المستخدم',
  couldNotOpenLink: 'تعذّر فتح الرابط: ',

  logoutConfirmMessage: 'Are you sure you want to logout?',
  logoutCancel: 'Cancel',
  loggedOutSuccessfully: 'تم تسجيل الخروج بنجاح',
  logoutFailed: 'فشل تسجيل الخروج: ',

  deleteYourAccount: 'حذف حسابك',
  deletionPermanentWarning: 'هذا الإجراء نهائي ولا يمكن التراجع عنه',
  deletionRemovesIntro: 'سيؤدي حذف حسابك إلى إزالة جميع بياناتك من نظامنا نهائيًا، ويشمل ذلك:',
  deletionRemovesProfile: 'ملفك الشخصي ومعلوماتك الشخصية',
  deletionRemovesMedicalRecords: 'جميع السجلات الطبية والصحية',
  deletionRemovesNutrition: 'ملفات التغذية والقياسات',
  deletionRemovesJournal: 'اليوميات وبيانات العافية',
  deletionRemovesPrescriptions: 'الوصفات الطبية والتشخيصات',
  deletionAppointmentsNote: 'ملاحظة: ستُخفى هوية مواعيدك مع الإبقاء عليها في سجلات العيادة.',
  deletionAcknowledge: 'أدرك أن هذا الإجراء نهائي',
  deletionCancel: 'إلغاء',
  deletionConfirmTitle: 'هل أنت متأكد تمامًا؟',
  deletionConfirmMessage:
    'سيؤدي هذا إلى حذف حسابك وجميع البيانات المرتبطة به نهائيًا. لا يمكن التراجع عن هذا الإجراء.',
  deletionConfirmButton: 'نعم، احذف حسابي',
  accountDeletedSuccessfully: 'تم حذف حسابك بنجاح',
  accountDeletionFailed: 'تعذّر حذف الحساب. يرجى المحاولة مرة أخرى.',
};
