import type { QueryClient } from '@tanstack/react-query';
import { invalidateConsentRequests } from '../../data/consents/consentRequestsQuery';
import { openPage } from '../../navigation/openPage';
import { routes } from '../../navigation/routes';

/**
 * Opens one request; however it is closed, the requests are read again, so an answered one no
 * longer shows as pending where it was listed.
 */
export async function openConsentRequest(
  requestId: string,
  queryClient: QueryClient,
): Promise<void> {
  await openPage(routes.consentRequestDetail(requestId));
  await invalidateConsentRequests(queryClient);
}

export async function openConsentRequestList(queryClient: QueryClient): Promise<void> {
  await openPage(routes.consentRequests());
  await invalidateConsentRequests(queryClient);
}
