import { debugLog } from '../platform/debugLog';

/** The notification service: push set-up, language topics, the signed-in user's push token and topics. */
export interface NotiService {
  initialize(): Promise<void>;
  updateLanguageTopic(languageCode: string): Promise<void>;
  /** After a password sign-in: stores this device's push token in the user's profile. */
  saveFcmTokenForUser(): Promise<void>;
  /** After the token is saved: the topics only signed-in users receive. */
  subscribeToAuthenticatedTopics(): Promise<void>;
  /** Before sign-out and account deletion, while the session still allows the update. */
  clearFcmTokenForUser(): Promise<void>;
  unsubscribeFromAuthenticatedTopics(): Promise<void>;
}

/** Stands in until push messaging is configured: every call only leaves a log line. */
export class LoggingNotiService implements NotiService {
  async initialize(): Promise<void> {
    debugLog('Notifications: push messaging is not configured; skipping set-up');
  }

  async updateLanguageTopic(languageCode: string): Promise<void> {
    debugLog(`Notifications: language topic would be ${languageCode}`);
  }

  async saveFcmTokenForUser(): Promise<void> {
    debugLog('Notifications: no push token to save for the signed-in user');
  }

  async subscribeToAuthenticatedTopics(): Promise<void> {
    debugLog('Notifications: signed-in topics would be subscribed');
  }

  async clearFcmTokenForUser(): Promise<void> {
    debugLog('Notifications: no push token to clear for the signed-in user');
  }

  async unsubscribeFromAuthenticatedTopics(): Promise<void> {
    debugLog('Notifications: signed-in topics would be left');
  }
}

export const notiService: { current: NotiService } = { current: new LoggingNotiService() };
