/** The backend functions served at `/functions/v1/<name>`: server-side operations that need a secret. */
import type { ServerContext } from '../context';
import type { RequestClaims } from '../db/database';
import { echoFunction } from './echoFunction';
import { inboxSubscriberFunction } from './inboxSubscriberFunction';
import { removeDeletedPhotosFunction } from './removeDeletedPhotosFunction';

export interface FunctionCall {
  request: Request;
  /** The verified claims of the caller's token. */
  claims: RequestClaims;
  ctx: ServerContext;
}

export type BackendFunction = (call: FunctionCall) => Promise<Response> | Response;

export type FunctionRegistry = ReadonlyMap<string, BackendFunction>;

/** The functions every server serves; `echo` only in development mode, where tests use it. */
export function defaultFunctions(devMode: boolean): Map<string, BackendFunction> {
  const functions = new Map<string, BackendFunction>([
    ['remove-deleted-photos', removeDeletedPhotosFunction],
    ['inbox-subscriber', inboxSubscriberFunction()],
  ]);
  if (devMode) functions.set('echo', echoFunction);
  return functions;
}
