import { randomUUID } from 'node:crypto';
import type { ServerContext } from '../context';
import type { SmsMessage, SmsSender } from '../auth/smsSender';

export interface DeliveredSms {
  message_id: string;
  /** E.164 digits without the "+", as the auth service stores phones. */
  phone: string;
  code: string;
  message: string;
  sent_at: string;
}

/** Enough for any test run or demo session; the oldest messages go first. */
const KEPT_MESSAGES = 500;

/** Development SMS delivery: messages are printed and kept in memory for the inbox endpoint. */
export class SmsInbox implements SmsSender {
  private readonly delivered: DeliveredSms[] = [];

  constructor(private readonly print: (line: string) => void = (line) => console.info(line)) {}

  async send(sms: SmsMessage): Promise<{ messageId: string }> {
    const delivered: DeliveredSms = {
      message_id: randomUUID(),
      phone: sms.phone,
      code: sms.code,
      message: sms.text,
      sent_at: new Date().toISOString(),
    };
    this.delivered.push(delivered);
    if (this.delivered.length > KEPT_MESSAGES) this.delivered.shift();
    this.print(`[sms] to +${sms.phone}: ${sms.text}`);
    return { messageId: delivered.message_id };
  }

  /** Messages sent to a phone, newest first. */
  messagesFor(phone: string): DeliveredSms[] {
    return this.delivered.filter((sms) => sms.phone === phone).reverse();
  }
}

const inboxes = new WeakMap<ServerContext, SmsInbox>();

/** The one inbox of a running server, shared by the auth service and the inbox endpoint. */
export function smsInboxFor(ctx: ServerContext): SmsInbox {
  let inbox = inboxes.get(ctx);
  if (!inbox) {
    inbox = new SmsInbox();
    inboxes.set(ctx, inbox);
  }
  return inbox;
}
