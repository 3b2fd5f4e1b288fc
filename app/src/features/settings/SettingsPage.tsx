import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Description from '@mui/icons-material/Description';
import FactCheck from '@mui/icons-material/FactCheck';
import Language from '@mui/icons-material/Language';
import Logout from '@mui/icons-material/Logout';
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { failureText } from '../../core/errors/failureText';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useAppLocalizations, useLanguage, useLocale } from '../../l10n/languageContext';
import { usePageRoute, type PageRoute } from '../../navigation/PageStack';
import { leaveSignedInShell } from '../../navigation/leaveSignedInShell';
import { navigatorKey } from '../../navigation/navigator';
import { openPage } from '../../navigation/openPage';
import { routes } from '../../navigation/routes';
import { useAuthOperations, type AuthOperations } from '../../providers/authProvider';
import { AppDialog } from '../../uikit/components/AppDialog';
import { CollapsingHeader } from '../../uikit/components/CollapsingHeader';
import { MessageBarColor, showMessageBar } from '../../uikit/components/messageBar';
import { AppColors } from '../../uikit/theme';
import { shellBarClearance } from '../main/shellLayout';
import { ReminderSettingRow } from './ReminderSettingRow';
import { LanguageRow, SettingsRow, SettingsSection } from './SettingsRow';
import { SettingsProfileCard } from './SettingsProfileCard';
import { launchAddress, policyAddress } from './webSiteLinks';

async function openLink(address: string, route: PageRoute, l10n: AppLocalizations): Promise<void> {
  try {
    await launchAddress(address);
  } catch (error) {
    if (route.isMounted())
      showMessageBar(
        `${l10n.couldNotOpenLink}${failureText(error, l10n)}`,
        MessageBarColor.neutral,
      );
  }
}

async function logOut(auth: AuthOperations, l10n: AppLocalizations): Promise<void> {
  const result = await auth.signOut();
  if (result.isSuccess) {
    await leaveSignedInShell(navigatorKey.current);
    showMessageBar(l10n.loggedOutSuccessfully, MessageBarColor.neutral);
  } else {
    showMessageBar(
      `${l10n.logoutFailed}${failureText(result.exception, l10n)}`,
      MessageBarColor.neutral,
    );
  }
}

function confirmLogout(auth: AuthOperations, l10n: AppLocalizations): void {
  void AppDialog.show(
    AppDialog.confirm(
      l10n.logout,
      l10n.logoutConfirmMessage,
      l10n.logout,
      l10n.logoutCancel,
      () => {
        void logOut(auth, l10n);
      },
    ),
  );
}

function openAccountDeletion(): void {
  void openPage(routes.accountDeletion());
}

function openConsentRequests(): void {
  void openPage(routes.consentRequests());
}

function openProfileEditor(): void {
  void openPage(routes.profileEdit());
}

/** A tab of the signed-in shell: the profile card, the language, the policies and the account. */
export function SettingsPage() {
  const l10n = useAppLocalizations();
  const locale = useLocale();
  const setLanguage = useLanguage((state) => state.setLanguage);
  const auth = useAuthOperations();
  const route = usePageRoute();
  const [scrolled, setScrolled] = useState(0);

  return (
    <Box
      component="main"
      onScroll={(event) => setScrolled(event.currentTarget.scrollTop)}
      sx={{
        height: '100%',
        overflowY: 'auto',
        backgroundColor: AppColors.surface,
        paddingBottom: shellBarClearance,
        boxSizing: 'border-box',
      }}
    >
      <CollapsingHeader title={l10n.settingsTitle} scrolled={scrolled} />
      <Box sx={{ padding: '16px', display: 'flex', flexDirection: 'column', gap: '24px' }}>
        <SettingsProfileCard onPress={openProfileEditor} />
        <SettingsSection title={l10n.settingsLanguageSection}>
          <Box
            role="radiogroup"
            aria-label={l10n.settingsLanguageSection}
            sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}
          >
            <LanguageRow
              icon={Language}
              text={l10n.languageArabic}
              selected={locale === 'ar'}
              onPress={() => void setLanguage('ar')}
            />
            <LanguageRow
              icon={Language}
              text={l10n.languageEnglish}
              selected={locale === 'en'}
              onPress={() => void setLanguage('en')}
            />
          </Box>
        </SettingsSection>
        <SettingsSection title={l10n.notificationsSection}>
          <ReminderSettingRow />
        </SettingsSection>
        <SettingsSection title={l10n.settingsAboutSection}>
          <SettingsRow
            icon={PrivacyTip}
            text={l10n.privacyPolicy}
            onPress={() => void openLink(policyAddress('privacyPolicy', locale), route, l10n)}
          />
          <SettingsRow
            icon={Description}
            text={l10n.termsOfService}
            onPress={() => void openLink(policyAddress('termsOfService', locale), route, l10n)}
          />
        </SettingsSection>
        <SettingsSection title={l10n.settingsAccountSection}>
          <SettingsRow
            icon={FactCheck}
            text={l10n.clinicConsentRequests}
            onPress={openConsentRequests}
          />
          <SettingsRow
            icon={DeleteOutlined}
            text={l10n.deleteAccount}
            destructive
            onPress={openAccountDeletion}
          />
          <SettingsRow icon={Logout} text={l10n.logout} onPress={() => confirmLogout(auth, l10n)} />
        </SettingsSection>
      </Box>
    </Box>
  );
}
