/**
 * The auth service's rate limits, as the hosted one has them: sign-ins and sign-ups per client
 * address, code verifications per client address, and SMS sent per hour for the whole project.
 * Each refusal is its 429.
 */
import type { Context } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';
import type { AppEnv, ServerContext } from '../context';
import { AuthError } from './authErrors';
import { RateWindow } from './rateWindow';

export interface AuthRateLimits {
  signIns: RateWindow;
  verifications: RateWindow;
  smsSent: RateWindow;
}

const limitsByContext = new WeakMap<ServerContext, AuthRateLimits>();

export function authRateLimitsFor(ctx: ServerContext): AuthRateLimits {
  let limits = limitsByContext.get(ctx);
  if (!limits) {
    const { config } = ctx;
    limits = {
      signIns: new RateWindow(config.authRateLimitSignIns, config.authRateLimitWindowSeconds),
      verifications: new RateWindow(
        config.authRateLimitVerifications,
        config.authRateLimitWindowSeconds,
      ),
      smsSent: new RateWindow(config.authRateLimitSmsPerHour, 3600),
    };
    limitsByContext.set(ctx, limits);
  }
  return limits;
}

export const overRequestRateLimit = (): AuthError =>
  new AuthError(429, 'over_request_rate_limit', 'Request rate limit reached');

export const overSmsSendRateLimit = (): AuthError =>
  new AuthError(429, 'over_sms_send_rate_limit', 'SMS rate limit exceeded');

/** Counts the request against its client address; refused with 429 once the window is spent. */
export function limitClient(c: Context<AppEnv>, window: RateWindow): void {
  const address = getConnInfo(c).remote.address ?? 'unknown';
  if (!window.take(address, Date.now())) throw overRequestRateLimit();
}

/** Counts one SMS against the project's hourly allowance. */
export function limitSms(ctx: ServerContext): void {
  if (!authRateLimitsFor(ctx).smsSent.take('project', Date.now())) throw overSmsSendRateLimit();
}
