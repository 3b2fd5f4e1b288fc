import Language from '@mui/icons-material/Language';
import LocationOn from '@mui/icons-material/LocationOn';
import Phone from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import { useAppLocalizations, useLocale } from '../../l10n/languageContext';
import type { ClinicConsentRequestWithRelations } from '../../models/clinicConsentRequestWithRelations';
import { resolveAvatarUrl } from '../../services/avatarUrl';
import { AppAvatar, AppAvatarShape, AppAvatarSize } from '../../uikit/components/AppAvatar';
import { AppCard, AppCardType } from '../../uikit/components/AppCard';
import type { AppGlyph } from '../../uikit/components/glyph';
import { AppColors, AppTypography } from '../../uikit/theme';
import { writtenAt } from '../journal/JournalEntryCard';
import { consentInk, consentStatusLooks } from './consentStatusLook';

type Request = { request: ClinicConsentRequestWithRelations };

/** The status in its colour, with the day and time the clinic asked. */
export function ConsentStatusCard({ request }: Request) {
  const l10n = useAppLocalizations();
  const locale = useLocale();
  const look = consentStatusLooks[request.status];
  const Icon = look.icon;
  return (
    <AppCard type={AppCardType.standard} padding={16} color={alpha(look.color, 0.1)}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Icon aria-hidden sx={{ fontSize: 32, color: look.color }} />
        <Box>
          <Box sx={{ ...AppTypography.bodyBold(look.color), fontWeight: 700 }}>
            {look.label(l10n)}
          </Box>
          <Box sx={AppTypography.bodySmall(AppColors.greyText)}>
            {`${l10n.consentRequestedOn}: ${writtenAt(request.createdAt, locale)}`}
          </Box>
        </Box>
      </Box>
    </AppCard>
  );
}

/** What the clinic asks, in its own words, and by when it wants the answer. */
export function ConsentMessageCard({ request }: Request) {
  const l10n = useAppLocalizations();
  const locale = useLocale();
  const { message, expiresAt } = request;
  if (message === null && expiresAt === null) return null;
  return (
    <AppCard type={AppCardType.standard} padding={16}>
      <Box component="h2" sx={{ margin: 0, ...AppTypography.h4(AppColors.black) }}>
        {l10n.consentMessageHeading}
      </Box>
      {message !== null && (
        <Box
          component="p"
          dir="auto"
          sx={{
            margin: '8px 0 0',
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
            ...AppTypography.body(consentInk),
          }}
        >
          {message}
        </Box>
      )}
      {expiresAt !== null && (
        <Box sx={{ marginTop: '8px', ...AppTypography.bodySmall(AppColors.greyText) }}>
          {l10n.consentExpiresOn(writtenAt(expiresAt, locale))}
        </Box>
      )}
    </AppCard>
  );
}

function DetailRow({ icon: Icon, text }: { icon: AppGlyph; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Icon aria-hidden sx={{ fontSize: 20, color: AppColors.brandGreen }} />
      <Box component="span" dir="auto" sx={AppTypography.bodySmall(consentInk)}>
        {text}
      </Box>
    </Box>
  );
}

const given = (text: string | null): text is string => text !== null && text !== '';

/** What the clinic says of itself; rows only for what it filled in, none of them tappable. */
export function ClinicDetailsCard({ request }: Request) {
  const l10n = useAppLocalizations();
  const description = request.clinicDescription;
  const address = request.clinicAddress;
  const phone = request.clinicPhone;
  const website = request.clinicWebsite;
  // an empty address still counts as given: only absent fields leave the clinic without details
  const nothingGiven =
    address === null && phone === null && website === null && !given(description);
  return (
    <AppCard type={AppCardType.standard} padding={16}>
      <Box data-testid="clinic-details">
        {given(description) && (
          <>
            <Box component="p" dir="auto" sx={{ margin: 0, ...AppTypography.body(consentInk) }}>
              {description}
            </Box>
            <Divider sx={{ marginBlock: '10px' }} />
          </>
        )}
        {given(address) && (
          <>
            <DetailRow icon={LocationOn} text={address} />
            <Box sx={{ height: 12 }} />
          </>
        )}
        {given(phone) && (
          <>
            <DetailRow icon={Phone} text={phone} />
            <Box sx={{ height: 12 }} />
          </>
        )}
        {given(website) && <DetailRow icon={Language} text={website} />}
        {nothingGiven && (
          <Box sx={AppTypography.bodySmall(AppColors.greyText)}>{l10n.consentNoClinicDetails}</Box>
        )}
      </Box>
    </AppCard>
  );
}

/** The nutritionist who asked, with their photo or initials. */
export function NutritionistCard({ request }: Request) {
  const l10n = useAppLocalizations();
  const name = request.nutritionistNameOr(l10n.consentSomeNutritionist);
  return (
    <AppCard type={AppCardType.standard} padding={16}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
        <AppAvatar
          imageUrl={resolveAvatarUrl(request.nutritionistAvatarUrl)}
          name={name}
          size={AppAvatarSize.lg}
          shape={AppAvatarShape.circle}
        />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ ...AppTypography.bodyBold(AppColors.black), fontWeight: 700 }}>
            <bdi>{name}</bdi>
          </Box>
          <Box sx={{ height: 4 }} />
          <Box sx={AppTypography.bodySmall(AppColors.greyText)}>
            {l10n.consentRequestedBy}
            <bdi>{name}</bdi>
          </Box>
        </Box>
      </Box>
    </AppCard>
  );
}
