import { ConsentServiceException } from '../../core/exceptions/serviceExceptions';
import { debugLog } from '../../platform/debugLog';

/** What each consent operation writes to the log and puts before the cause's text. */
export const consentOperations = {
  list: { log: 'Error fetching consent requests: ', message: 'Failed to fetch consent requests: ' },
  detail: {
    log: 'Error fetching consent request details: ',
    message: 'Failed to fetch consent request details: ',
  },
  answer: {
    log: 'Error responding to consent request: ',
    message: 'Failed to respond to consent request: ',
  },
} as const;

type ConsentOperation = (typeof consentOperations)[keyof typeof consentOperations];

/** Logs one line and gives the operation's failure; the cause is kept. */
export function consentFailure(
  operation: ConsentOperation,
  error: unknown,
): ConsentServiceException {
  debugLog(`${operation.log}${String(error)}`);
  return new ConsentServiceException(`${operation.message}${String(error)}`, { cause: error });
}
