import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../l10n/languageContext';
import { resetToPage } from '../../navigation/openPage';
import { usePageRoute } from '../../navigation/PageStack';
import { routes } from '../../navigation/routes';
import { useAuthOperations, useAuthState } from '../../providers/authProvider';
import { AppButton } from '../../uikit/components/AppButton';
import { SubmitForm } from '../../uikit/components/SubmitForm';
import { AppColors, AppTypography } from '../../uikit/theme';
import { AuthBackdropPage } from './AuthBackdropPage';
import { registrationBackgroundUrls } from './authBackgrounds';
import { backdropSubtitle, backdropTitle } from './authLook';
import { NewPasswordFields, newPasswordErrors, type NewPasswordErrors } from './NewPasswordFields';
import { useAuthErrorBar } from './useAuthErrorBar';

const noErrors: NewPasswordErrors = { password: null, confirmation: null };

/**
 * A confirmed number whose password could not be set after its code: the account is signed in,
 * and the shell opens only once a password of the owner's own replaces whatever stood before.
 */
export function SetPasswordPage() {
  const l10n = useAppLocalizations();
  const route = usePageRoute();
  const operations = useAuthOperations();
  const isLoading = useAuthState((state) => state.isLoading);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState(noErrors);

  useAuthErrorBar(route);

  // Leaving without a password of one's own, by any way back, must not keep the session.
  const settled = useRef(false);
  useEffect(
    () => () => {
      // still on the stack: only a remount (development's strict mode), not a departure
      if (settled.current || route.isMounted()) return;
      settled.current = true;
      void operations.signOut();
    },
    [operations, route],
  );

  const _save = async () => {
    const found = newPasswordErrors(password, confirmation, l10n);
    setErrors(found);
    if (found.password !== null || found.confirmation !== null) return;
    const changed = await operations.updatePassword(password);
    if (!changed.isSuccess) return;
    settled.current = true;
    await resetToPage(routes.signedInShell(), { ifOnStack: route });
  };

  const _leave = async () => {
    settled.current = true;
    await operations.signOut();
    await resetToPage(routes.login(), { ifOnStack: route });
  };

  return (
    <AuthBackdropPage photoUrls={registrationBackgroundUrls}>
      <SubmitForm style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <header style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <h1 style={backdropTitle}>{l10n.authChooseYourPassword}</h1>
          <p style={backdropSubtitle(0.92)}>{l10n.authChooseYourPasswordSubtitle}</p>
        </header>
        <NewPasswordFields
          password={password}
          confirmation={confirmation}
          onPasswordChange={setPassword}
          onConfirmationChange={setConfirmation}
          errors={errors}
        />
        <AppButton
          text={l10n.authSetNewPassword}
          fullWidth
          submit
          loading={isLoading}
          onPress={isLoading ? undefined : () => void _save()}
        />
      </SubmitForm>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
        <ButtonBase
          onClick={() => void _leave()}
          sx={{
            ...AppTypography.bodyBold(AppColors.brandGreen),
            backgroundColor: AppColors.white,
            borderRadius: '999px',
            padding: '10px 24px',
          }}
        >
          {l10n.authBackToSignIn}
        </ButtonBase>
      </div>
    </AuthBackdropPage>
  );
}
