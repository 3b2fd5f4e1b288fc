import { getConnInfo } from '@hono/node-server/conninfo';
import { Hono } from 'hono';
import { isIP } from 'node:net';
import type { ServerContext } from '../context';
import { stripPhone } from '../auth/phone';
import { smsInboxFor } from './smsInbox';

/** Loopback addresses, IPv4-mapped included; the inbox shows codes, so only this machine may read it. */
function isLoopback(address: string | undefined): boolean {
  if (!address || isIP(address) === 0) return false;
  const plain = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

/** Development helpers (`/dev`), mounted only in development mode. */
export function createDevRoutes(ctx: ServerContext): Hono {
  const app = new Hono();

  app.use('*', async (c, next) => {
    if (!isLoopback(getConnInfo(c).remote.address)) {
      return c.json({ message: 'The development endpoints answer only on this machine' }, 403);
    }
    await next();
  });

  /** The SMS messages delivered to a phone, newest first: what the browser tests read codes from. */
  app.get('/sms', (c) => {
    const phone = stripPhone(c.req.query('phone') ?? '');
    if (!/^\d{2,15}$/.test(phone)) {
      return c.json({ message: 'Give the phone number as ?phone=<international number>' }, 400);
    }
    return c.json(smsInboxFor(ctx).messagesFor(phone));
  });

  return app;
}
