/** Texts of the profile page and the profile editor. */
export interface ProfileTexts {
  // The profile page reads the same in both languages
  readonly profilePageTitle: string;
  readonly profileSignInPrompt: string;
  readonly profileSignInPitch: string;
  readonly profileSignIn: string;
  readonly profileDefaultUserName: string;
  readonly editProfile: string;
  readonly profileSignOut: string;
  readonly signedOutSuccessfully: string;

  readonly profileEditorTitle: string;
  readonly firstNameLabel: string;
  readonly firstNameHint: string;
  readonly lastNameLabel: string;
  readonly lastNameHint: string;
  readonly firstNameRequired: string;
  readonly lastNameRequired: string;
  readonly dateOfBirth: string;
  readonly selectDateOfBirth: string;
  readonly save: string;
  readonly uploadingImage: string;
  readonly changePhoto: string;
  readonly choosePhotoSource: string;
  readonly camera: string;
  readonly gallery: string;
  readonly errorPickingImage: string;
  readonly errorTakingPhoto: string;
  /** Follows the picking or photo prefix when the file is no readable picture. */
  readonly imageNotReadable: string;
  readonly profileUpdatedSuccessfully: string;
  readonly errorUpdatingProfile: string;

  // The date picker's own controls
  readonly datePickerTitle: string;
  readonly datePickerCancel: string;
  readonly datePickerOk: string;
  readonly datePickerPreviousMonth: string;
  readonly datePickerNextMonth: string;
  readonly datePickerOpenYears: string;
  readonly datePickerOpenCalendar: string;
}

const profilePageTexts = {
  profilePageTitle: 'Profile',
  profileSignInPrompt: 'Sign in to access your profile',
  profileSignInPitch: 'Track your nutrition, book appointments, and manage your health journey',
  profileSignIn: 'Sign In',
  profileDefaultUserName: 'User',
  editProfile: 'Edit Profile',
  profileSignOut: 'Sign Out',
  signedOutSuccessfully: 'Signed out successfully',
} as const;

// Hints, the last-name label and the upload line read the same in both languages
const sharedEditorTexts = {
  firstNameHint: 'Enter your first name',
  lastNameLabel: 'Last Name',
  lastNameHint: 'Enter your last name',
  uploadingImage: 'Uploading image...',
} as const;

export const profileTextsEn: ProfileTexts = {
  ...profilePageTexts,
  ...sharedEditorTexts,
  profileEditorTitle: 'Profile',
  firstNameLabel: 'First Name',
  firstNameRequired: 'Please enter your first name',
  lastNameRequired: 'Please enter your last name',
  dateOfBirth: 'Date of Birth',
  selectDateOfBirth: 'Select your date of birth',
  save: 'Save',
  changePhoto: 'Change photo',
  choosePhotoSource: 'Choose Photo Source',
  camera: 'Camera',
  gallery: 'Gallery',
  errorPickingImage: 'Error picking image: ',
  errorTakingPhoto: 'Error taking photo: ',
  imageNotReadable: 'this file is not a picture that can be read',
  profileUpdatedSuccessfully: 'Profile updated successfully!',
  errorUpdatingProfile: 'Error updating profile: ',

  datePickerTitle: 'Select date',
  datePickerCancel: 'Cancel',
  datePickerOk: 'OK',
  datePickerPreviousMonth: 'Previous month',
  datePickerNextMonth: 'Next month',
  datePickerOpenYears: 'calendar view is open, switch to year view',
  datePickerOpenCalendar: 'year view is open, switch to calendar view',
};

export const profileTextsAr: ProfileTexts = {
  ...profilePageTexts,
  ...sharedEditorTexts,
  profileEditorTitle: 'الملف الشخصي',
  firstNameLabel: 'الاسم',
  firstNameRequired: 'يرجى إدخال اسمك الأول',
  lastNameRequired: 'يرجى إدخال اسم العائلة',
  dateOfBirth: 'تاريخ الميلاد',
  selectDateOfBirth: 'اختر تاريخ ميلادك',
  save: 'حفظ',
  changePhoto: 'تغيير الصورة',
  choosePhotoSource: 'اختر مصدر الصورة',
  camera: 'الكاميرا',
  gallery: 'المعرض',
  errorPickingImage: 'خطأ في اختيار الصورة: ',
  errorTakingPhoto: 'خطأ في التقاط الصورة: ',
  imageNotReadable: 'هذا الملف ليس صورة يمكن قراءتها',
  profileUpdatedSuccessfully: 'تم تحديث الملف الشخصي بنجاح!',
  errorUpdatingProfile: 'خطأ في تحديث الملف الشخصي: ',

  datePickerTitle: 'اختر التاريخ',
  datePickerCancel: 'إلغاء',
  datePickerOk: 'موافق',
  datePickerPreviousMonth: 'الشهر السابق',
  datePickerNextMonth: 'الشهر التالي',
  datePickerOpenYears: 'عرض التقويم مفتوح، انتقل إلى عرض السنوات',
  datePickerOpenCalendar: 'عرض السنوات مفتوح، انتقل إلى عرض التقويم',
};
