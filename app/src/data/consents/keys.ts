import type { Query } from '@tanstack/react-query';
import { isUserCell, userScopedKey } from '../userScope';

const requests = 'consentRequests';
const detail = 'consentRequestDetail';

export const consentKeys = {
  /** Every consent request of the signed-in patient. */
  list: (userId: string | null) => userScopedKey(requests, userId),
  /** One request by its id, as the backend lets the signed-in person see it. */
  detail: (userId: string | null, requestId: string) => [
    ...userScopedKey(detail, userId),
    requestId,
  ],
  /** The request list of whoever is signed in, for invalidation. */
  anyList: isUserCell(requests),
  /** The request `requestId` as opened by whoever is signed in, for invalidation. */
  anyDetailOf:
    (requestId: string) =>
    (query: Query): boolean =>
      isUserCell(detail)(query) && query.queryKey[3] === requestId,
};
