import { debugLog } from '../platform/debugLog';

/** The notification service: push set-up, language topics and, later, the inbox credentials. */
export interface NotiService {
  initialize(): Promise<void>;
  updateLanguageTopic(languageCode: string): Promise<void>;
}

/** Stands in until push messaging is configured: every call only leaves a log line. */
export class LoggingNotiService implements NotiService {
  async initialize(): Promise<void> {
    debugLog('Notifications: push messaging is not configured; skipping set-up');
  }

  async updateLanguageTopic(languageCode: string): Promise<void> {
    debugLog(`Notifications: language topic would be ${languageCode}`);
  }
}

export const notiService: { current: NotiService } = { current: new LoggingNotiService() };
