/** Texts of the signed-in shell and its page buttons. */
export interface ShellTexts {
  // The six pages of the signed-in shell; each also names its page button for screen readers
  readonly dashboardTitle: string;
  readonly nutritionistsTitle: string;
  readonly historyTitle: string;
  readonly journalTitle: string;
  readonly conversationsTitle: string;
  readonly settingsTitle: string;
  /** Names the bar of page buttons for screen readers. */
  readonly mainPagesLabel: string;
}

export const shellTextsEn: ShellTexts = {
  dashboardTitle: 'Dashboard',
  nutritionistsTitle: 'Nutritionists',
  historyTitle: 'History',
  journalTitle: 'Journal',
  conversationsTitle: 'Conversations',
  settingsTitle: 'Settings',
  mainPagesLabel: 'Main pages',
};

export const shellTextsAr: ShellTexts = {
  dashboardTitle: 'الرئيسية',
  nutritionistsTitle: 'أخصائيو التغذية',
  historyTitle: 'السجل',
  journalTitle: 'اليوميات',
  conversationsTitle: 'المحادثات',
  settingsTitle: 'الإعدادات',
  mainPagesLabel: 'الصفحات الرئيسية',
};
