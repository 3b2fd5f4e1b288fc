/** Texts of notifications, links and the inbox. */
export interface NotificationTexts {
  // notifications
  /** The inbox bell's accessible name. */
  readonly inboxBellLabel: string;
}

export const notificationTextsEn: NotificationTexts = {
  // notifications
  inboxBellLabel: 'Notifications',
};

export const notificationTextsAr: NotificationTexts = {
  // notifications
  inboxBellLabel: 'الإشعارات',
};
