import { useAppLocalizations } from '../../l10n/languageContext';
import type { ConsentRequestStatus } from '../../models/consentRequestStatus';
import { AppBadge } from '../../uikit/components/AppBadge';
import { consentStatusLooks } from './consentStatusLook';

/** The request's status as a pill, in its colour. */
export function ConsentStatusBadge({ status }: { status: ConsentRequestStatus }) {
  const l10n = useAppLocalizations();
  const look = consentStatusLooks[status];
  return AppBadge.status(look.label(l10n), look.variant);
}
