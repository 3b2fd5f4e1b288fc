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
  // Under a page that shows what it last read because reading it again failed
  readonly shownOfflineSince: (time: string) => string;
  readonly shownNotRefreshedSince: (time: string) => string;
}

export const shellTextsEn: ShellTexts = {
  dashboardTitle: 'Dashboard',
  nutritionistsTitle: 'Nutritionists',
  historyTitle: 'History',
  journalTitle: 'Journal',
  conversationsTitle: 'Conversations',
  settingsTitle: 'Settings',
  mainPagesLabel: 'Main pages',
  shownOfflineSince: (time) => `Offline · updated ${time}`,
  shownNotRefreshedSince: (time) => `Not refreshed · updated ${time}`,
};

export const shellTextsAr: ShellTexts = {
  dashboardTitle: 'الرئيسية',
  nutritionistsTitle: 'أخصائيو التغذية',
  historyTitle: 'السجل',
  journalTitle: 'اليوميات',
  conversationsTitle: 'المحادثات',
  settingsTitle: 'الإعدادات',
  mainPagesLabel: 'الصفحات الرئيسية',
  shownOfflineSince: (time) => `غير متصل · آخر تحديث ${time}`,
  shownNotRefreshedSince: (time) => `لم يتم التحديث · آخر تحديث ${time}`,
};
