import MedicalServices from '@mui/icons-material/MedicalServices';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useQueryClient } from '@tanstack/react-query';
import { failureText } from '../../core/errors/failureText';
import {
  invalidateConsentRequests,
  useConsentRequests,
} from '../../data/consents/consentRequestsQuery';
import { useAppLocalizations } from '../../l10n/languageContext';
import { AppEmptyState } from '../../uikit/components/AppEmptyState';
import { CentredState } from '../../uikit/components/CentredState';
import { PullToRefresh } from '../../uikit/components/PullToRefresh';
import { ConsentFailure, ConsentPageFrame } from './ConsentPageFrame';
import { ConsentRequestTile } from './ConsentRequestTile';
import { openConsentRequest } from './openConsentPages';

/** Every consent request of the patient's clinics, newest first, each with its status. */
export function ConsentRequestsListPage() {
  const l10n = useAppLocalizations();
  const queryClient = useQueryClient();
  const requests = useConsentRequests();

  let body;
  if (requests.isPending)
    body = (
      <CentredState>
        <CircularProgress aria-label={l10n.consentRequestsTitle} />
      </CentredState>
    );
  else if (requests.isError)
    body = (
      <CentredState>
        <ConsentFailure
          prefix={l10n.consentListErrorPrefix}
          detail={failureText(requests.error, l10n)}
        />
      </CentredState>
    );
  else if (requests.data.length === 0)
    body = (
      <CentredState>
        <AppEmptyState
          icon={MedicalServices}
          title={l10n.consentNoneTitle}
          message={l10n.consentNoneMessage}
        />
      </CentredState>
    );
  else
    body = (
      <PullToRefresh
        // the list reloads through its cell; the pull itself ends at once
        onRefresh={async () => void invalidateConsentRequests(queryClient)}
        refreshingLabel={l10n.consentRefreshing}
        style={{ flex: '1 1 auto' }}
      >
        <Box
          component="ul"
          aria-label={l10n.consentRequestsTitle}
          sx={{ listStyle: 'none', margin: 0, padding: '16px' }}
        >
          {requests.data.map((request) => (
            <li key={request.id}>
              <ConsentRequestTile
                request={request}
                onTap={() => void openConsentRequest(request.id, queryClient)}
              />
            </li>
          ))}
        </Box>
      </PullToRefresh>
    );

  return <ConsentPageFrame title={l10n.consentRequestsTitle}>{body}</ConsentPageFrame>;
}
