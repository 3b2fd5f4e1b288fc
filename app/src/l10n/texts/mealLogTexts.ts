/*
 * Holds the words of the meal log in English and Arabic as two constants of one shape, so a screen
 * can take either without knowing which language it has. The shape is tied to the app's meal types
 * through this import, which is needed for types only and leaves nothing at run time. Unlike the
 * chat texts there are no functions here: where a value belongs to a text, the caller appends it,
 * so some texts end in a space on purpose. Limits such as the note's length are written into the
 * sentences themselves.
 */
import type { MealType } from '../../models/mealLogEntry';

/** Texts of the meal log: its page, the log form and the dashboard's part of it. */
export interface MealLogTexts {
  readonly mealLogTitle: string;
  readonly mealLogAction: string;
  readonly mealLogEditTitle: string;
  /**
   * Keyed by MealType, so a meal's stored type looks up its name directly. Adding a type to
   * MealType stops both constants from compiling until each has a name for it.
   */
  readonly mealLogTypes: Readonly<Record<MealType, string>>;
  readonly mealLogTypeLabel: string;
  readonly mealLogDayLabel: string;
  readonly mealLogTimeLabel: string;
  readonly mealLogNoteLabel: string;
  /**
   * The 500 is typed into both translations and enforces nothing; it has to be kept equal to the
   * limit that the form applies.
   */
  readonly mealLogNoteTooLong: string;
  /**
   * For a time left empty; mealLogTimeAhead is for one that is filled in but still lies in the
   * future.
   */
  readonly mealLogTimeMissing: string;
  readonly mealLogTimeAhead: string;
  readonly mealLogAddPhoto: string;
  readonly mealLogChangePhoto: string;
  readonly mealLogRemovePhoto: string;
  readonly mealLogPhotoRefused: string;
  /**
   * States 5 MB for a photo, a different figure from the 10 MB the chat texts give for documents.
   * Changing one does not change the other.
   */
  readonly mealLogPhotoTooLarge: string;
  readonly mealLogPhotoUnreadable: string;
  readonly mealLogPlannedLabel: string;
  /**
   * The choice for a meal that answers no planned one.
   */
  readonly mealLogPlannedNone: string;
  readonly mealLogSave: string;
  readonly mealLogCancel: string;
  /** Followed by the share sent, in percent. */
  readonly mealLogSendingPhoto: string;
  /**
   * Complete as it stands, with no trailing space, unlike mealLogSendingPhoto, which expects a
   * number after it.
   */
  readonly mealLogPreparingPhoto: string;
  readonly mealLogSaving: string;
  readonly mealLogSaved: string;
  /** Followed by the failure's text. */
  readonly mealLogCouldNotSave: string;
  readonly mealLogDeleted: string;
  /**
   * A prefix like mealLogCouldNotSave: the colon and the space are part of it, and the failure's
   * text follows.
   */
  readonly mealLogCouldNotDelete: string;
  readonly mealLogDeleteTitle: string;
  /**
   * Tells the patient that the photo goes with the meal and that nothing can be restored, so it
   * must stay true to what deleting does.
   */
  readonly mealLogDeleteMessage: string;
  readonly mealLogDelete: string;
  readonly mealLogEdit: string;
  readonly mealLogEmptyTitle: string;
  /**
   * Quotes the button's words, which are mealLogAction's text in the same language. Rewording that
   * button means rewording this hint as well, in both languages.
   */
  readonly mealLogEmptyHint: string;
  readonly mealLogLoadError: string;
  readonly mealLogRetry: string;
  readonly mealLogLoading: string;
  readonly mealLogPreviousDay: string;
  readonly mealLogNextDay: string;
  readonly mealLogToday: string;
  readonly mealLogTodaysLog: string;
  /**
   * The Arabic form is feminine because it describes the word for "meal"; it would not agree with
   * a masculine noun.
   */
  readonly mealLogLogged: string;
  readonly mealLogPhotoAlt: string;
  readonly mealLogPhotoUnavailable: string;
  /**
   * Its text matches the page's title, not "see all": in Arabic the two are identical, in English
   * they differ only in the capital of "Log".
   */
  readonly mealLogSeeAll: string;
  /**
   * Informs the patient that the log is visible to their clinics, so it must change if that
   * sharing ever does.
   */
  readonly mealLogShared: string;
  readonly mealLogLogThis: string;
}

/**
 * mealLogSendingPhoto gives "Sending photo… 40%" only if the caller appends the percent sign along
 * with the number, since the text holds neither.
 */
export const mealLogTextsEn: MealLogTexts = {
  mealLogTitle: 'Meal Log',
  mealLogAction: 'Log a meal',
  mealLogEditTitle: 'Edit meal',
  mealLogTypes: { breakfast: 'Breakfast', lunch: 'Lunch', dinner: 'Dinner', snack: 'Snack' },
  mealLogTypeLabel: 'Meal',
  mealLogDayLabel: 'Day',
  mealLogTimeLabel: 'Time',
  mealLogNoteLabel: 'Note (optional)',
  mealLogNoteTooLong: 'A note holds at most 500 characters',
  mealLogTimeMissing: 'Please enter when you ate',
  mealLogTimeAhead: 'That time has not come yet',
  mealLogAddPhoto: 'Add a photo',
  mealLogChangePhoto: 'Change photo',
  mealLogRemovePhoto: 'Remove photo',
  mealLogPhotoRefused: 'This file is not a photo. Choose a JPEG, PNG, WebP or HEIC picture.',
  mealLogPhotoTooLarge: 'This photo is too large: at most 5 MB.',
  mealLogPhotoUnreadable: 'This photo could not be read. Try another one.',
  mealLogPlannedLabel: 'Planned meal it answers',
  mealLogPlannedNone: 'None',
  mealLogSave: 'Save',
  mealLogCancel: 'Cancel',
  mealLogSendingPhoto: 'Sending photo… ',
  mealLogPreparingPhoto: 'Preparing photo…',
  mealLogSaving: 'Saving…',
  mealLogSaved: 'Meal logged',
  mealLogCouldNotSave: 'Could not save the meal: ',
  mealLogDeleted: 'Meal deleted',
  mealLogCouldNotDelete: 'Could not delete the meal: ',
  mealLogDeleteTitle: 'Confirm',
  mealLogDeleteMessage: 'Delete this meal and its photo? This cannot be undone.',
  mealLogDelete: 'Delete',
  mealLogEdit: 'Edit',
  mealLogEmptyTitle: 'No meals logged',
  mealLogEmptyHint: 'Tap "Log a meal" to record what you ate.',
  mealLogLoadError: 'Could not load your meal log',
  mealLogRetry: 'Retry',
  mealLogLoading: 'Loading meal log',
  mealLogPreviousDay: 'Previous day',
  mealLogNextDay: 'Next day',
  mealLogToday: 'Today',
  mealLogTodaysLog: "Today's log",
  mealLogLogged: 'Logged',
  mealLogPhotoAlt: 'Photo of the meal',
  mealLogPhotoUnavailable: 'Photo unavailable',
  mealLogSeeAll: 'Meal log',
  mealLogShared: 'Your clinics see your meal log.',
  mealLogLogThis: 'Log',
};

/**
 * The hint for an empty log repeats mealLogAction's Arabic words inside quotation marks, just as
 * the English one does.
 */
export const mealLogTextsAr: MealLogTexts = {
  mealLogTitle: 'سجل الوجبات',
  mealLogAction: 'سجّل وجبة',
  mealLogEditTitle: 'تعديل الوجبة',
  mealLogTypes: { breakfast: 'فطور', lunch: 'غداء', dinner: 'عشاء', snack: 'وجبة خفيفة' },
  mealLogTypeLabel: 'الوجبة',
  mealLogDayLabel: 'اليوم',
  mealLogTimeLabel: 'الوقت',
  mealLogNoteLabel: 'ملاحظة (اختيارية)',
  mealLogNoteTooLong: 'الملاحظة 500 حرف على الأكثر',
  mealLogTimeMissing: 'يرجى إدخال وقت الوجبة',
  mealLogTimeAhead: 'هذا الوقت لم يأتِ بعد',
  mealLogAddPhoto: 'أضف صورة',
  mealLogChangePhoto: 'تغيير الصورة',
  mealLogRemovePhoto: 'إزالة الصورة',
  mealLogPhotoRefused: 'هذا الملف ليس صورة. اختر صورة JPEG أو PNG أو WebP أو HEIC.',
  mealLogPhotoTooLarge: 'هذه الصورة كبيرة جدًا: 5 ميغابايت على الأكثر.',
  mealLogPhotoUnreadable: 'تعذرت قراءة هذه الصورة. جرّب صورة أخرى.',
  mealLogPlannedLabel: 'الوجبة المخططة التي تقابلها',
  mealLogPlannedNone: 'لا شيء',
  mealLogSave: 'حفظ',
  mealLogCancel: 'إلغاء',
  mealLogSendingPhoto: 'جارٍ إرسال الصورة… ',
  mealLogPreparingPhoto: 'جارٍ تجهيز الصورة…',
  mealLogSaving: 'جارٍ الحفظ…',
  mealLogSaved: 'تم تسجيل الوجبة',
  mealLogCouldNotSave: 'تعذر حفظ الوجبة: ',
  mealLogDeleted: 'تم حذف الوجبة',
  mealLogCouldNotDelete: 'تعذر حذف الوجبة: ',
  mealLogDeleteTitle: 'تأكيد',
  mealLogDeleteMessage: 'حذف هذه الوجبة وصورتها؟ لا يمكن التراجع عن ذلك.',
  mealLogDelete: 'حذف',
  mealLogEdit: 'تعديل',
  mealLogEmptyTitle: 'لا توجد وجبات مسجلة',
  mealLogEmptyHint: 'اضغط "سجّل وجبة" لتسجيل ما أكلت.',
  mealLogLoadError: 'تعذر تحميل سجل وجباتك',
  mealLogRetry: 'إعادة المحاولة',
  mealLogLoading: 'جارٍ تحميل سجل الوجبات',
  mealLogPreviousDay: 'اليوم السابق',
  mealLogNextDay: 'اليوم التالي',
  mealLogToday: 'اليوم',
  mealLogTodaysLog: 'سجل اليوم',
  mealLogLogged: 'مسجّلة',
  mealLogPhotoAlt: 'صورة الوجبة',
  mealLogPhotoUnavailable: 'الصورة غير متاحة',
  mealLogSeeAll: 'سجل الوجبات',
  mealLogShared: 'تطّلع عياداتك على سجل وجباتك.',
  mealLogLogThis: 'سجّل',
};
