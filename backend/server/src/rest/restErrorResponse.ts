/** The one answer of `/rest/v1` to whatever its handlers throw: PostgREST's error body and status. */
import { isPostgresError, restErrorFromPostgres } from './postgresError';
import { internalError, RestError } from './restError';

/** `authenticated` tells 403 from 401 for the privilege errors of Postgres. */
export function restErrorResponse(error: unknown, authenticated: boolean): Response {
  let mapped: RestError;
  if (error instanceof RestError) mapped = error;
  else if (isPostgresError(error)) mapped = restErrorFromPostgres(error, authenticated);
  else {
    console.error('REST request failed', error);
    mapped = internalError();
  }
  return Response.json(mapped.body, { status: mapped.status, headers: mapped.headers });
}
