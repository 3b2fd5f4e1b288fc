import { AppException } from '../exceptions/appException';
import { DisplayableError } from '../exceptions/displayableError';
import { ServiceException } from '../exceptions/serviceExceptions';

/**
 * The text a screen shows after a failure's prefix: the app's own failures have their text form;
 * anything else (a platform or library error) gives `unexpected`, never its raw text.
 */
export function failureText(error: unknown, unexpected: string): string {
  return error instanceof AppException ||
    error instanceof ServiceException ||
    error instanceof DisplayableError
    ? error.toString()
    : unexpected;
}
