import AddLink from '@mui/icons-material/AddLink';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useQueryClient } from '@tanstack/react-query';
import { useAppLocalizations } from '../../l10n/languageContext';
import type { ClinicConsentRequestWithRelations } from '../../models/clinicConsentRequestWithRelations';
import { AppButton, AppButtonSize, AppButtonType } from '../../uikit/components/AppButton';
import { AppCard, AppCardType } from '../../uikit/components/AppCard';
import { AppColors, AppTypography } from '../../uikit/theme';
import { openConsentRequest, openConsentRequestList } from './openConsentPages';

const amber = AppColors.warningAmber;

export interface PendingConsentRequestsCardProps {
  /** Only the pending requests: the card announces every one it is given. */
  requests: readonly ClinicConsentRequestWithRelations[];
}

/** The dashboard's notice of pending requests: one leads to it, several to the list. */
export function PendingConsentRequestsCard({ requests }: PendingConsentRequestsCardProps) {
  const l10n = useAppLocalizations();
  const queryClient = useQueryClient();
  const [only] = requests;
  if (only === undefined) return null;
  const single = requests.length === 1;

  const review = () =>
    void (single ? openConsentRequest(only.id, queryClient) : openConsentRequestList(queryClient));

  return (
    <AppCard type={AppCardType.standard}>
      <Box component="section" aria-label={l10n.consentCardHeading}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box
            sx={{
              display: 'flex',
              padding: '8px',
              borderRadius: '4px',
              backgroundColor: alpha(amber, 0.1),
            }}
          >
            <AddLink aria-hidden sx={{ fontSize: 20, color: amber }} />
          </Box>
          <Box
            component="h2"
            sx={{ flex: '1 1 auto', margin: 0, ...AppTypography.h4(AppColors.black) }}
          >
            {l10n.consentCardHeading}
          </Box>
          <Box
            component="span"
            sx={{
              padding: '4px 8px',
              borderRadius: '20px',
              backgroundColor: alpha(amber, 0.1),
              ...AppTypography.caption(amber),
              fontWeight: 600,
            }}
          >
            {l10n.consentStatusPending}
          </Box>
        </Box>
        <Box sx={{ height: 16 }} />
        <Box
          sx={{
            padding: '16px',
            borderRadius: '12px',
            border: `1px solid ${alpha(amber, 0.1)}`,
            background: `linear-gradient(135deg, ${alpha(amber, 0.05)}, ${alpha(amber, 0.01)})`,
          }}
        >
          {single ? (
            <>
              <Box sx={AppTypography.bodyMedium(AppColors.black, 600)}>
                <bdi>{only.clinicNameOr(l10n.consentUnknownClinic)}</bdi>
              </Box>
              <Box sx={{ height: 4 }} />
              <Box sx={AppTypography.bodySmall(AppColors.greyText)}>
                {l10n.consentRequestedBy}
                <bdi>{only.nutritionistNameOr(l10n.consentSomeNutritionist)}</bdi>
              </Box>
            </>
          ) : (
            <Box sx={AppTypography.bodyMedium(AppColors.black, 600)}>
              {l10n.consentPendingCount(requests.length)}
            </Box>
          )}
        </Box>
        <Box sx={{ height: 12 }} />
        <AppButton
          text={single ? l10n.consentReviewRequest : l10n.consentReview}
          type={AppButtonType.primary}
          size={AppButtonSize.medium}
          fullWidth
          onPress={review}
        />
      </Box>
    </AppCard>
  );
}
