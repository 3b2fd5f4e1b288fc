/** Texts of the journal page and the entry composer. */
export interface JournalTexts {
  readonly journalNewEntry: string;
  readonly journalEditEntry: string;
  readonly journalHint: string;
  readonly journalCancel: string;
  readonly journalSave: string;
  readonly journalEntrySaved: string;
  /** Followed by the failure's text. */
  readonly journalCouldNotSave: string;
  readonly journalEntryUpdated: string;
  readonly journalCouldNotUpdate: string;
  readonly journalEntryDeleted: string;
  readonly journalCouldNotDelete: string;
  readonly journalLoadError: string;
  readonly journalRetry: string;
  readonly journalEmptyTitle: string;
  readonly journalEmptyHint: string;
  readonly journalConfirmTitle: string;
  readonly journalDeleteMessage: string;
  readonly journalDelete: string;
  readonly journalEdit: string;
  readonly journalLoading: string;
}

export const journalTextsEn: JournalTexts = {
  journalNewEntry: 'New Journal Entry',
  journalEditEntry: 'Edit journal entry',
  journalHint: 'Write your thoughts...',
  journalCancel: 'Cancel',
  journalSave: 'Save',
  journalEntrySaved: 'Journal entry saved',
  journalCouldNotSave: 'Could not save entry: ',
  journalEntryUpdated: 'Journal entry updated',
  journalCouldNotUpdate: 'Could not update entry: ',
  journalEntryDeleted: 'Journal entry deleted',
  journalCouldNotDelete: 'Could not delete entry: ',
  journalLoadError: 'Error loading journal',
  journalRetry: 'Retry',
  journalEmptyTitle: 'No journal entries yet',
  journalEmptyHint: 'Tap + to add your first entry',
  journalConfirmTitle: 'Confirm',
  journalDeleteMessage: 'Delete this journal entry? This cannot be undone.',
  journalDelete: 'Delete',
  journalEdit: 'Edit',
  journalLoading: 'Loading journal',
};

export const journalTextsAr: JournalTexts = {
  journalNewEntry: 'إدخال جديد في اليوميات',
  journalEditEntry: 'تعديل الإدخال',
  journalHint: 'اكتب أفكارك...',
  journalCancel: 'إلغاء',
  journalSave: 'حفظ',
  journalEntrySaved: 'تم حفظ الإدخال',
  journalCouldNotSave: 'تعذر حفظ الإدخال: ',
  journalEntryUpdated: 'تم تحديث الإدخال',
  journalCouldNotUpdate: 'تعذر تحديث الإدخال: ',
  journalEntryDeleted: 'تم حذف الإدخال',
  journalCouldNotDelete: 'تعذر حذف الإدخال: ',
  journalLoadError: 'خطأ في تحميل اليوميات',
  journalRetry: 'إعادة المحاولة',
  journalEmptyTitle: 'لا توجد إدخالات بعد',
  journalEmptyHint: 'اضغط + لإضافة أول إدخال',
  journalConfirmTitle: 'تأكيد',
  journalDeleteMessage: 'هل تريد حذف هذا الإدخال؟ لا يمكن التراجع عن ذلك.',
  journalDelete: 'حذف',
  journalEdit: 'تعديل',
  journalLoading: 'جارٍ تحميل اليوميات',
};
