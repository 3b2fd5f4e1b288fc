import type { ServerContext } from '../context';
import { smsInboxFor } from '../dev/smsInbox';
import { AuthError } from './authErrors';
import { limitSms } from './authRateLimits';

export interface SmsMessage {
  /** E.164 digits without the "+". */
  phone: string;
  code: string;
  text: string;
}

/** Where one-time codes go: the development inbox here, an SMS provider on a real deployment. */
export interface SmsSender {
  send(message: SmsMessage): Promise<{ messageId: string }>;
}

/** Without a provider a code cannot reach anyone, so sending fails instead of pretending. */
const noProvider: SmsSender = {
  async send() {
    throw new AuthError(
      500,
      'sms_send_failed',
      'Error sending confirmation OTP to provider: no SMS provider is configured',
    );
  },
};

/** The configured sender, counted against the project's hourly SMS allowance. */
export function smsSenderFor(ctx: ServerContext): SmsSender {
  const sender = ctx.config.devMode ? smsInboxFor(ctx) : noProvider;
  return {
    send(message) {
      limitSms(ctx);
      return sender.send(message);
    },
  };
}
