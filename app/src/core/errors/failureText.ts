import type { FailureTexts } from '../../l10n/texts/failureTexts';
import { AppAuthException } from '../exceptions/appException';
import {
  backendErrorOf,
  causeChain,
  classifyFailure,
  deviceOnline,
  isTimeout,
} from './backendError';

/** Why a failure happened, as the patient is told it. */
export type FailureKind =
  | 'offline'
  | 'timedOut'
  | 'unreachable'
  | 'notFound'
  | 'taken'
  | 'begun'
  | 'refused'
  | 'sessionEnded'
  | 'server'
  | 'wrongCredentials'
  | 'tooManyAttempts'
  | 'samePassword'
  | 'weakPassword'
  | 'unexpected';

/** The texts the rule chooses from, in the screen's language. */
export type FailureReasons = FailureTexts & {
  readonly unexpectedError: string;
  readonly youAreOffline: string;
};

// What the backend's own refusals (SQLSTATE P0001, by their message) and codes mean.
const takenMessages =
  /^(Slot is fully booked|Appointment already booked in this slot|Slot is not available)$/;
const begunMessages = /^Slot has already passed$/;
const notFoundMessages = /^(Appointment not found|Slot not found)$/;
const codeKinds: Record<string, FailureKind> = {
  PGRST116: 'notFound',
  // a malformed id names no record
  '22P02': 'notFound',
  '23505': 'taken',
  '42501': 'refused',
  invalid_credentials: 'wrongCredentials',
  over_request_rate_limit: 'tooManyAttempts',
  over_sms_send_rate_limit: 'tooManyAttempts',
  same_password: 'samePassword',
  weak_password: 'weakPassword',
};

/**
 * A REST answer without a code: not PostgREST's refusal (which always names one) but whatever
 * stands in front of it failing, a gateway's 502 say.
 */
function isUncodedRestAnswer(error: unknown): boolean {
  for (const { name, code } of causeChain(error)) {
    if (name === 'PostgrestError' && code === undefined) return true;
  }
  return false;
}

/** The app's own account failure in `error`'s cause chain, if any. */
function authExceptionIn(error: unknown): AppAuthException | undefined {
  for (const current of causeChain(error)) {
    if (current instanceof AppAuthException) return current;
  }
  return undefined;
}

/** The kind of a failure, from what the backend or the network said; never from its wording alone. */
export function failureKindOf(error: unknown, online: boolean = deviceOnline()): FailureKind {
  if (isTimeout(error)) return 'timedOut';
  const auth = authExceptionIn(error);
  if (auth?.code === 'INVALID_CREDENTIALS') return 'wrongCredentials';
  if (auth?.code === 'UNAUTHENTICATED') return 'sessionEnded';
  // the auth service's own error, which the account failure carries beside its text
  if (auth?.authError !== undefined && auth.authError !== error) {
    return failureKindOf(auth.authError, online);
  }
  switch (classifyFailure(error)) {
    case 'network':
      return online ? 'unreachable' : 'offline';
    case 'sessionEnded':
      return 'sessionEnded';
    case 'server':
      return 'server';
    case 'refused': {
      const backend = backendErrorOf(error)!;
      if (backend.code === 'P0001') {
        if (takenMessages.test(backend.message)) return 'taken';
        if (begunMessages.test(backend.message)) return 'begun';
        if (notFoundMessages.test(backend.message)) return 'notFound';
      }
      return (backend.code && codeKinds[backend.code]) || 'refused';
    }
    case 'other':
      return isUncodedRestAnswer(error) ? 'server' : 'unexpected';
  }
}

/**
 * The reason a screen shows after its own sentence ("Failed to book appointment: ..."): chosen
 * by the failure's kind, in the patient's language. Exception names, client errors and backend
 * messages go to the log only, never to the screen.
 */
export function failureText(
  error: unknown,
  reasons: FailureReasons,
  unexpected: string = reasons.unexpectedError,
): string {
  return failureKindText(failureKindOf(error), reasons, unexpected);
}

/** The reason for a failure of `kind` (one kept from earlier, say), in the patient's language. */
export function failureKindText(
  kind: FailureKind,
  reasons: FailureReasons,
  unexpected: string = reasons.unexpectedError,
): string {
  switch (kind) {
    case 'offline':
      return reasons.youAreOffline;
    case 'unexpected':
      return unexpected;
    case 'timedOut':
      return reasons.failureTimedOut;
    case 'unreachable':
      return reasons.failureUnreachable;
    case 'notFound':
      return reasons.failureNotFound;
    case 'taken':
      return reasons.failureTaken;
    case 'begun':
      return reasons.failureBegun;
    case 'refused':
      return reasons.failureRefused;
    case 'sessionEnded':
      return reasons.failureSessionEnded;
    case 'server':
      return reasons.failureServer;
    case 'wrongCredentials':
      return reasons.failureWrongCredentials;
    case 'tooManyAttempts':
      return reasons.failureTooManyAttempts;
    case 'samePassword':
      return reasons.failureSamePassword;
    case 'weakPassword':
      return reasons.failureWeakPassword;
  }
}
