import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState } from 'react';
import { failureText } from '../../core/errors/failureText';
import { useConsentAnswerMutation } from '../../data/consents/consentAnswerMutation';
import { useConsentRequestDetail } from '../../data/consents/consentRequestDetailQuery';
import { useAppLocalizations } from '../../l10n/languageContext';
import type { ClinicConsentRequestWithRelations } from '../../models/clinicConsentRequestWithRelations';
import { ConsentRequestStatus } from '../../models/consentRequestStatus';
import { usePageRoute } from '../../navigation/PageStack';
import { AppButton, AppButtonSize, AppButtonType } from '../../uikit/components/AppButton';
import { AppDialog } from '../../uikit/components/AppDialog';
import { CentredState } from '../../uikit/components/CentredState';
import { MessageBarColor, showMessageBar } from '../../uikit/components/messageBar';
import { AppColors, AppTypography } from '../../uikit/theme';
import { ConsentFailure, ConsentPageFrame } from './ConsentPageFrame';
import {
  ClinicDetailsCard,
  ConsentMessageCard,
  ConsentStatusCard,
  NutritionistCard,
} from './ConsentRequestSections';

export interface ConsentRequestDetailPageProps {
  requestId: string;
}

function RequestContent({
  request,
  errorMessage,
}: {
  request: ClinicConsentRequestWithRelations;
  errorMessage: string | null;
}) {
  const l10n = useAppLocalizations();
  return (
    <Box sx={{ flex: '1 1 auto', overflowY: 'auto', padding: '16px' }}>
      <ConsentStatusCard request={request} />
      {(request.message !== null || request.expiresAt !== null) && (
        <>
          <Box sx={{ height: 16 }} />
          <ConsentMessageCard request={request} />
        </>
      )}
      <Box sx={{ height: 20 }} />
      <Box component="h2" sx={{ margin: 0, ...AppTypography.h4(AppColors.black) }}>
        {l10n.consentClinicHeading}
        <bdi>{request.clinicNameOr(l10n.consentUnknownClinic)}</bdi>
      </Box>
      <Box sx={{ height: 8 }} />
      <ClinicDetailsCard request={request} />
      <Box sx={{ height: 20 }} />
      <Box sx={AppTypography.caption(AppColors.greyText)}>{l10n.consentProvider}</Box>
      <Box sx={{ height: 8 }} />
      <NutritionistCard request={request} />
      {errorMessage !== null && (
        <>
          <Box sx={{ height: 20 }} />
          <ConsentFailure prefix={l10n.consentErrorPrefix} detail={errorMessage} />
        </>
      )}
    </Box>
  );
}

/**
 * One consent request: its status, the clinic and who asked; a pending one can be approved or
 * rejected at once. Closed after a recorded answer with true.
 */
export function ConsentRequestDetailPage({ requestId }: ConsentRequestDetailPageProps) {
  const l10n = useAppLocalizations();
  const route = usePageRoute();
  const detail = useConsentRequestDetail(requestId);
  const answer = useConsentAnswerMutation();
  const [processing, setProcessing] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // the flag in state disables the buttons from the next render; this one stops a second tap now
  const answering = useRef(false);

  // what an answer means is said, and confirmed, before it is sent
  const askThenRespond = (approve: boolean, clinic: string) => {
    if (answering.current) return;
    void AppDialog.show(
      AppDialog.confirm(
        approve ? l10n.consentApproveQuestion : l10n.consentRejectQuestion,
        approve ? l10n.consentApproveExplanation(clinic) : l10n.consentRejectExplanation(clinic),
        approve ? l10n.consentApprove : l10n.consentReject,
        l10n.consentCancel,
        () => void handleRespond(approve),
      ),
    );
  };

  const handleRespond = async (approve: boolean) => {
    if (answering.current) return;
    answering.current = true;
    setProcessing(true);
    setErrorMessage(null);
    let applied: boolean;
    try {
      applied = await answer.mutateAsync({ requestId, approve });
    } catch (error) {
      if (!route.isMounted()) return;
      answering.current = false;
      setProcessing(false);
      setErrorMessage(`${l10n.consentFailedPrefix}${failureText(error, l10n)}`);
      return;
    }
    if (!route.isMounted()) return;
    if (applied) {
      showMessageBar(
        approve ? l10n.consentApprovedMessage : l10n.consentRejectedMessage,
        MessageBarColor.success,
      );
      route.pop(true);
      return;
    }
    // answered elsewhere meanwhile (another tab, a lapse): the request is read again, as it is now,
    // by the answer's own invalidation
    answering.current = false;
    setProcessing(false);
    showMessageBar(l10n.consentAlreadyAnswered, MessageBarColor.warning);
  };

  let body;
  if (detail.isPending)
    body = (
      <CentredState>
        <CircularProgress aria-label={l10n.consentDetailsTitle} />
      </CentredState>
    );
  else if (detail.isError)
    body = (
      <CentredState>
        <ConsentFailure prefix={l10n.consentErrorPrefix} detail={failureText(detail.error, l10n)} />
      </CentredState>
    );
  else if (detail.data === null)
    body = (
      <CentredState>
        <Box sx={AppTypography.body(AppColors.greyText)}>{l10n.consentRequestNotFound}</Box>
      </CentredState>
    );
  else {
    const clinicName = detail.data.clinicNameOr(l10n.consentUnknownClinic);
    body = (
      <Box
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <RequestContent request={detail.data} errorMessage={errorMessage} />
        {detail.data.status === ConsentRequestStatus.pending && (
          <Box sx={{ flexShrink: 0, display: 'flex', gap: '12px', padding: '16px' }}>
            <Box sx={{ flex: '1 1 0' }}>
              <AppButton
                text={l10n.consentReject}
                type={AppButtonType.secondary}
                size={AppButtonSize.medium}
                loading={processing}
                onPress={processing ? undefined : () => askThenRespond(false, clinicName)}
                fullWidth
              />
            </Box>
            <Box sx={{ flex: '1 1 0' }}>
              <AppButton
                text={l10n.consentApprove}
                type={AppButtonType.primary}
                size={AppButtonSize.medium}
                loading={processing}
                onPress={processing ? undefined : () => askThenRespond(true, clinicName)}
                fullWidth
              />
            </Box>
          </Box>
        )}
      </Box>
    );
  }

  return <ConsentPageFrame title={l10n.consentDetailsTitle}>{body}</ConsentPageFrame>;
}
