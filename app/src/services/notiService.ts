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
  showNotification(
    title: string | undefined,
    body: string | undefined,
    id: number,
    payload: string | undefined,
  ): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  subscribeToInitialTopics(): Promise<void>;
}

type Operation = {
  [Name in keyof NotiService]: NotiService[Name] extends (...args: infer A) => Promise<void>
    ? A
    : never;
};

/**
 * The app's service, whose code loads with the first call (start-up's `initialize()`), so push
 * messaging adds nothing to the first screen's code.
 */
class DeferredNotiService implements NotiService {
  private service: Promise<NotiService> | undefined;

  private call<Name extends keyof NotiService>(name: Name, ...args: Operation[Name]) {
    this.service ??= import('./appNotiService').then((module) => module.createAppNotiService());
    return this.service.then(
      (service) => (service[name] as (...values: Operation[Name]) => Promise<void>)(...args),
      (error: unknown) => debugLog(`Notification service could not load: ${String(error)}`),
    );
  }

  initialize = () => this.call('initialize');
  updateLanguageTopic = (languageCode: string) => this.call('updateLanguageTopic', languageCode);
  saveFcmTokenForUser = () => this.call('saveFcmTokenForUser');
  subscribeToAuthenticatedTopics = () => this.call('subscribeToAuthenticatedTopics');
  clearFcmTokenForUser = () => this.call('clearFcmTokenForUser');
  unsubscribeFromAuthenticatedTopics = () => this.call('unsubscribeFromAuthenticatedTopics');
  showNotification = (
    title: string | undefined,
    body: string | undefined,
    id: number,
    payload: string | undefined,
  ) => this.call('showNotification', title, body, id, payload);
  subscribeToTopic = (topic: string) => this.call('subscribeToTopic', topic);
  unsubscribeFromTopic = (topic: string) => this.call('unsubscribeFromTopic', topic);
  subscribeToInitialTopics = () => this.call('subscribeToInitialTopics');
}

/** For tests of what calls the service: every call only leaves a log line. */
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

  async showNotification(_title?: string, _body?: string, id?: number): Promise<void> {
    debugLog(`Notifications: local notification ${id} would be shown`);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    debugLog(`Notifications: topic ${topic} would be subscribed`);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    debugLog(`Notifications: topic ${topic} would be left`);
  }

  async subscribeToInitialTopics(): Promise<void> {
    debugLog('Notifications: start-up topics would be subscribed');
  }
}

export const notiService: { current: NotiService } = { current: new DeferredNotiService() };
