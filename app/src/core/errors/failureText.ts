import { AppException } from '../exceptions/appException';
import { DisplayableError } from '../exceptions/displayableError';
import { ServiceException } from '../exceptions/serviceExceptions';
import { isOfflineFailure } from './backendError';

/**
 * The text a screen shows after a failure's prefix: a request that got no answer while the
 * device has no network gives `offline` where the screen has it (it says so, not the client's
 * error); the app's own failures have their text form; anything else (a platform or library
 * error) gives `unexpected`, never its raw text.
 */
export function failureText(error: unknown, unexpected: string, offline?: string): string {
  if (offline !== undefined && isOfflineFailure(error)) return offline;
  return error instanceof AppException ||
    error instanceof ServiceException ||
    error instanceof DisplayableError
    ? error.toString()
    : unexpected;
}
