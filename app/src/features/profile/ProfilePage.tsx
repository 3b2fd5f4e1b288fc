import Logout from '@mui/icons-material/Logout';
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useAppLocalizations } from '../../l10n/languageContext';
import { usePageRoute } from '../../navigation/PageStack';
import { leaveSignedInShell } from '../../navigation/leaveSignedInShell';
import { navigatorKey } from '../../navigation/navigator';
import { openPage } from '../../navigation/openPage';
import { routes } from '../../navigation/routes';
import { useAuthOperations, type AuthOperations } from '../../providers/authProvider';
import { AppButton, AppButtonType } from '../../uikit/components/AppButton';
import { CentredState } from '../../uikit/components/CentredState';
import { FlatTopBar } from '../../uikit/components/FlatTopBar';
import { ForwardChevron } from '../../uikit/components/ForwardChevron';
import { MessageBarColor, showMessageBar } from '../../uikit/components/messageBar';
import { RowButton } from '../../uikit/components/RowButton';
import { oneLineName } from '../../uikit/components/nameLength';
import { AppColors, AppTypography } from '../../uikit/theme';
import { ProfileAvatar } from './ProfileAvatar';
import { useProfileSummary } from './useProfileSummary';
import { usePhoneForDisplay } from '../settings/usePhoneForDisplay';

async function signOut(auth: AuthOperations, text: string): Promise<void> {
  const result = await auth.signOut();
  // a failed sign-out changes nothing here
  if (!result.isSuccess) return;
  await leaveSignedInShell(navigatorKey.current);
  // after the stack started over, so the bar stays on the login page
  showMessageBar(text, MessageBarColor.signedOut);
}

function SignInPrompt() {
  const l10n = useAppLocalizations();
  return (
    <CentredState gap={16} padding={24}>
      <Box
        sx={{
          display: 'flex',
          padding: '24px',
          borderRadius: '50%',
          backgroundColor: AppColors.paleGreyFill,
        }}
      >
        <Person aria-hidden sx={{ fontSize: 64, color: AppColors.disabledGrey }} />
      </Box>
      <Box component="h2" sx={{ margin: 0, ...AppTypography.h2(AppColors.inkMain) }}>
        {l10n.profileSignInPrompt}
      </Box>
      <Box component="p" sx={{ margin: '0 0 8px', ...AppTypography.body(AppColors.greyText) }}>
        {l10n.profileSignInPitch}
      </Box>
      <AppButton
        text={l10n.profileSignIn}
        fullWidth
        onPress={() => void openPage(routes.login())}
      />
    </CentredState>
  );
}

/** The signed-in person's photo, name and contact, with the way to edit them and to sign out. */
export function ProfilePage() {
  const l10n = useAppLocalizations();
  const route = usePageRoute();
  const auth = useAuthOperations();
  const { user, displayName, avatarUrl } = useProfileSummary(l10n.profileDefaultUserName);
  const phone = usePhoneForDisplay(user?.phone);
  const contact = user?.email || phone;

  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.surface,
      }}
    >
      <FlatTopBar
        look="disc"
        title={l10n.profilePageTitle}
        titleInk={AppColors.inkMain}
        backLabel={l10n.back}
        onBack={() => route.pop()}
      />
      {user === null ? (
        <SignInPrompt />
      ) : (
        <Box
          sx={{
            padding: '16px 24px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '16px',
          }}
        >
          <ProfileAvatar diameter={100} ringed imageUrl={avatarUrl} displayName={displayName} />
          <Box sx={{ textAlign: 'center', maxWidth: '100%' }}>
            <Box
              component="h2"
              sx={{ margin: 0, ...AppTypography.h2(AppColors.inkMain), ...oneLineName }}
            >
              {displayName}
            </Box>
            <Box
              component="p"
              dir="ltr"
              sx={{ margin: '4px 0 0', ...AppTypography.bodySmall(AppColors.greyText) }}
            >
              {contact}
            </Box>
          </Box>
          <AppButton
            text={l10n.editProfile}
            type={AppButtonType.secondary}
            fullWidth
            onPress={() => void openPage(routes.profileEdit())}
          />
          <RowButton
            onPress={() => void signOut(auth, l10n.signedOutSuccessfully)}
            background={alpha(AppColors.errorRed, 0.1)}
          >
            <Logout aria-hidden sx={{ color: AppColors.errorRed }} />
            <Box
              component="span"
              sx={{ flex: '1 1 auto', ...AppTypography.bodyMedium(AppColors.errorRed, 600) }}
            >
              {l10n.profileSignOut}
            </Box>
            <ForwardChevron color={alpha(AppColors.errorRed, 0.6)} />
          </RowButton>
        </Box>
      )}
    </Box>
  );
}
