import AccessTime from '@mui/icons-material/AccessTime';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useCurrentProfile } from '../../data/profiles/profileQuery';
import { useAppLocalizations } from '../../l10n/languageContext';
import { openPage } from '../../navigation/openPage';
import { usePageRoute } from '../../navigation/PageStack';
import { routes } from '../../navigation/routes';
import { AppColors, AppElevation, AppTypography } from '../../uikit/theme';
import { useProfileSummary } from '../profile/useProfileSummary';
import { greetingFor } from './greeting';
import { HeaderAvatar } from './HeaderAvatar';
import { InboxBell } from './InboxBell';

const roundWhite = {
  width: 44,
  height: 44,
  flexShrink: 0,
  borderRadius: '50%',
  backgroundColor: AppColors.white,
  boxShadow: AppElevation.sm,
} as const;

export interface UserProfileHeaderProps {
  /** The moment the greeting is for; the device clock unless given. */
  now?: Date;
}

/** The dashboard's greeting, the patient's photo and name, the history button and the inbox bell. */
export function UserProfileHeader({ now }: UserProfileHeaderProps) {
  const l10n = useAppLocalizations();
  const route = usePageRoute();
  const { user, displayName, avatarUrl } = useProfileSummary(l10n.dashboardDefaultUserName);
  const profile = useCurrentProfile();
  const row = profile.isSuccess ? profile.data : null;

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', padding: '32px 16px 16px' }}>
      <HeaderAvatar
        imageUrl={avatarUrl}
        label={l10n.dashboardOpenProfile}
        onPress={() => void openPage(routes.profile(), { ifOnTop: route })}
      />
      <Box sx={{ flex: '1 1 auto', minWidth: 0, marginInlineStart: '16px' }}>
        <Box component="p" sx={{ margin: 0, ...AppTypography.bodySmall(AppColors.disabledGrey) }}>
          {greetingFor(now ?? new Date(), l10n)}
        </Box>
        <Box
          component="h1"
          sx={{
            margin: 0,
            ...AppTypography.h3(AppColors.inkMain),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {displayName}
        </Box>
      </Box>
      <IconButton
        aria-label={l10n.dashboardOpenHistory}
        onClick={() => void openPage(routes.history(), { ifOnTop: route })}
        sx={{ ...roundWhite, '&:hover': { backgroundColor: AppColors.lightGreyFill } }}
      >
        <AccessTime sx={{ color: AppColors.black }} />
      </IconButton>
      {user !== null && row !== null && (
        <InboxBell
          user={user}
          profile={row}
          frame={(bell) => (
            <Box
              data-testid="inbox-holder"
              sx={{
                ...roundWhite,
                marginInlineStart: '8px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {bell}
            </Box>
          )}
        />
      )}
    </Box>
  );
}
