import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** The API version header the auth client sends, and the one version this service speaks. */
export const API_VERSION_HEADER = 'X-Supabase-Api-Version';
export const API_VERSION_2024_01_01 = '2024-01-01';

/** A refusal of the auth service, with the status, error code and text clients test for. */
export class AuthError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly code: string,
    message: string,
    /** Further fields of the error body, such as `weak_password`. */
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

/** True when the request asks for the 2024-01-01 API version or a later one. */
export function wantsDatedApi(c: Context): boolean {
  const requested = c.req.header(API_VERSION_HEADER);
  if (!requested || !/^\d{4}-\d{2}-\d{2}$/.test(requested)) return false;
  return requested >= API_VERSION_2024_01_01;
}

/**
 * The error body in the form the request asked for: `{code, message}` for dated API versions,
 * the older `{code: <status>, error_code, msg}` otherwise.
 */
export function authErrorResponse(c: Context, error: AuthError): Response {
  c.header('x-sb-error-code', error.code);
  const body = wantsDatedApi(c)
    ? { code: error.code, message: error.message, ...error.extra }
    : { code: error.status, error_code: error.code, msg: error.message, ...error.extra };
  return c.json(body, error.status);
}

export const unexpectedFailure = (): AuthError =>
  new AuthError(
    500,
    'unexpected_failure',
    'Unexpected failure, please check server logs for more information',
  );

export const badJson = (): AuthError =>
  new AuthError(400, 'bad_json', 'Could not parse request body as JSON');

export const validationFailed = (message: string, status: ContentfulStatusCode = 400): AuthError =>
  new AuthError(status, 'validation_failed', message);

export const invalidCredentials = (): AuthError =>
  new AuthError(400, 'invalid_credentials', 'Invalid login credentials');

export const otpExpired = (): AuthError =>
  new AuthError(403, 'otp_expired', 'Token has expired or is invalid');

export const otpSignupsDisabled = (): AuthError =>
  new AuthError(422, 'otp_disabled', 'Signups not allowed for otp');

export const userAlreadyExists = (): AuthError =>
  new AuthError(422, 'user_already_exists', 'User already registered');

export const smsRateLimited = (secondsLeft: number): AuthError =>
  new AuthError(
    429,
    'over_sms_send_rate_limit',
    `For security purposes, you can only request this after ${secondsLeft} seconds.`,
  );
