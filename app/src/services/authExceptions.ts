import { AppAuthException } from '../core/exceptions/appException';

/** The fixed authentication failures that pages and reads test by their codes. */
export const authExceptions = {
  /** A sign-up for a phone number that already has an account, with the service's error as cause. */
  phoneAlreadyRegistered(cause: unknown): AppAuthException {
    const { message, code } = AppAuthException.phoneAlreadyRegistered();
    return new AppAuthException(message, code, cause);
  },

  /** A password sign-in that the service answered without a user. */
  invalidCredentials: new AppAuthException('Invalid email or password.', 'INVALID_CREDENTIALS'),

  /** An operation that needs a signed-in user found none on the device. */
  unauthenticated: new AppAuthException('Please sign in to continue.', 'UNAUTHENTICATED'),
} as const;
