import { Hono } from 'hono';
import type { AppEnv, ServerContext } from '../context';
import { keyRefusalResponse } from '../http/gatewayRefusal';
import { limitBody } from '../http/limitBody';
import { keyOnlyRefusal } from '../http/requestAuth';
import { logout, logoutScope, updateUser } from './account';
import {
  API_VERSION_2024_01_01,
  API_VERSION_HEADER,
  AuthError,
  authErrorResponse,
  unexpectedFailure,
  validationFailed,
  wantsDatedApi,
} from './authErrors';
import { authRateLimitsFor, limitClient } from './authRateLimits';
import { requireCaller } from './caller';
import { requestSignInCode, resendCode, verifyCode } from './codeSignIn';
import { MIN_PASSWORD_LENGTH } from './passwords';
import { jsonBody } from './requestBody';
import { signUp } from './signUp';
import { passwordGrant, refreshTokenGrant } from './tokenGrants';
import { userJson } from './users';

/** Auth requests are a few fields; user metadata included, nothing near this is needed. */
const MAX_BODY_BYTES = 64 * 1024;

/** The auth service (`/auth/v1`): phone accounts, one-time codes by SMS, sessions. */
export function createAuthRoutes(ctx: ServerContext): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  // The API gateway's refusal of a missing or unknown `apikey` comes before the service.
  app.use('*', async (c, next) => {
    if (wantsDatedApi(c)) c.header(API_VERSION_HEADER, API_VERSION_2024_01_01);
    const refusal = await keyOnlyRefusal(ctx.config, c.get('credentials'));
    if (refusal) return keyRefusalResponse(refusal);
    await next();
  });

  app.use(
    '*',
    limitBody(MAX_BODY_BYTES, (c) =>
      authErrorResponse(c, new AuthError(413, 'validation_failed', 'Request body too large')),
    ),
  );

  app.onError((error, c) => {
    if (error instanceof AuthError) return authErrorResponse(c, error);
    console.error('auth: unexpected failure', error);
    return authErrorResponse(c, unexpectedFailure());
  });

  app.get('/health', (c) =>
    c.json({ name: 'auth', version: 'local', description: 'Auth service of the local backend' }),
  );

  app.get('/settings', (c) =>
    c.json({
      external: { anonymous_users: false, email: false, phone: true },
      disable_signup: false,
      mailer_autoconfirm: false,
      phone_autoconfirm: ctx.config.phoneAutoConfirm,
      sms_provider: ctx.config.devMode ? 'development inbox' : '',
      saml_enabled: false,
      password_min_length: MIN_PASSWORD_LENGTH,
    }),
  );

  const limits = authRateLimitsFor(ctx);
  app.post('/signup', async (c) => {
    limitClient(c, limits.signIns);
    return c.json(await signUp(ctx, await jsonBody(c)));
  });
  app.post('/verify', async (c) => {
    limitClient(c, limits.verifications);
    return c.json(await verifyCode(ctx, await jsonBody(c)));
  });
  app.post('/resend', async (c) => c.json(await resendCode(ctx, await jsonBody(c))));
  app.post('/otp', async (c) => {
    limitClient(c, limits.signIns);
    return c.json(await requestSignInCode(ctx, await jsonBody(c)));
  });

  app.post('/token', async (c) => {
    const grantType = c.req.query('grant_type');
    if (grantType === 'password') {
      limitClient(c, limits.signIns);
      return c.json(await passwordGrant(ctx, await jsonBody(c)));
    }
    if (grantType === 'refresh_token')
      return c.json(await refreshTokenGrant(ctx, await jsonBody(c)));
    throw validationFailed('unsupported_grant_type');
  });

  app.get('/user', async (c) => c.json(userJson((await requireCaller(c, ctx)).user)));
  app.put('/user', async (c) => {
    const caller = await requireCaller(c, ctx);
    return c.json(await updateUser(ctx, caller, await jsonBody(c)));
  });

  app.post('/logout', async (c) => {
    const scope = logoutScope(c.req.query('scope'));
    await logout(ctx, await requireCaller(c, ctx), scope);
    return c.body(null, 204);
  });

  return app;
}
