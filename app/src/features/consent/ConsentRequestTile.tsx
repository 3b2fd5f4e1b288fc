import MedicalServices from '@mui/icons-material/MedicalServices';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useAppLocalizations } from '../../l10n/languageContext';
import type { ClinicConsentRequestWithRelations } from '../../models/clinicConsentRequestWithRelations';
import { AppCard, AppCardType } from '../../uikit/components/AppCard';
import { ForwardChevron } from '../../uikit/components/ForwardChevron';
import { AppColors, AppTypography } from '../../uikit/theme';
import { ConsentStatusBadge } from './ConsentStatusBadge';

/** One request of the list: the clinic, who asked, the status; the whole card opens it. */
export function ConsentRequestTile({
  request,
  onTap,
}: {
  request: ClinicConsentRequestWithRelations;
  onTap: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <AppCard type={AppCardType.standard} padding={0} sx={{ marginBottom: '12px' }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          padding: '16px',
          borderRadius: '12px',
          textAlign: 'start',
        }}
      >
        <Box
          sx={{
            display: 'flex',
            padding: '12px',
            borderRadius: '50%',
            backgroundColor: AppColors.paleGreyFill,
          }}
        >
          <MedicalServices aria-hidden sx={{ fontSize: 24, color: AppColors.brandGreen }} />
        </Box>
        <Box sx={{ width: 16, flexShrink: 0 }} />
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Box sx={{ ...AppTypography.bodyBold(AppColors.black), fontWeight: 700 }}>
            <bdi>{request.clinicNameOr(l10n.consentUnknownClinic)}</bdi>
          </Box>
          <Box sx={{ height: 4 }} />
          <Box sx={AppTypography.bodySmall(AppColors.greyText)}>
            {l10n.consentRequestedBy}
            <bdi>{request.nutritionistNameOr(l10n.consentSomeNutritionist)}</bdi>
          </Box>
          {request.message !== null && (
            <Box
              dir="auto"
              sx={{
                ...AppTypography.bodySmall(AppColors.greyText),
                marginTop: '4px',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {request.message.split('\n')[0]}
            </Box>
          )}
        </Box>
        <Box sx={{ width: 12, flexShrink: 0 }} />
        <ConsentStatusBadge status={request.status} />
        <Box sx={{ width: 4, flexShrink: 0 }} />
        <ForwardChevron color={AppColors.greyText} />
      </ButtonBase>
    </AppCard>
  );
}
