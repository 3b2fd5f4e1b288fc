import { alpha } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../l10n/languageContext';
import { openPage, resetToPage } from '../../navigation/openPage';
import { usePageRoute } from '../../navigation/PageStack';
import { routes } from '../../navigation/routes';
import { AppAuthException } from '../../core/exceptions/appException';
import { authProvider, useAuthOperations, useAuthState } from '../../providers/authProvider';
import { isPhoneNotConfirmedError } from '../../services/authErrorRules';
import { SubmitForm } from '../../uikit/components/SubmitForm';
import { AppButton, AppButtonSize } from '../../uikit/components/AppButton';
import { validatePhoneNumber } from '../../uikit/components/PhoneInputField';
import { AppColors, AppElevation, AppTypography } from '../../uikit/theme';
import type { RecoveredPhone } from './AccountRecoveryPage';
import { AuthBackdropPage } from './AuthBackdropPage';
import { loginBackgroundUrls } from './authBackgrounds';
import { backdropSubtitle, backdropTitle, fieldCardColumn } from './authLook';
import { AuthPhoneField, usePhoneEntry } from './AuthPhoneField';
import { validatePassword } from './authValidators';
import { BackdropLink, BackdropPrompt } from './BackdropLink';
import { PasswordField } from './PasswordField';
import { useAuthErrorBar } from './useAuthErrorBar';

const logoUrl = `${import.meta.env.BASE_URL}icon.svg`;

interface LoginErrors {
  readonly phone: string | null;
  readonly password: string | null;
}

const noErrors: LoginErrors = { phone: null, password: null };

function isUnconfirmedPhone(exception: unknown): boolean {
  if (!(exception instanceof AppAuthException)) return false;
  const cause = exception.authError as { code?: string | null } | undefined;
  return isPhoneNotConfirmedError({ message: exception.message, code: cause?.code ?? null });
}

/** Signs a patient in with a phone number and a password. */
export function LoginPage() {
  const l10n = useAppLocalizations();
  const route = usePageRoute();
  const operations = useAuthOperations();
  const isLoading = useAuthState((state) => state.isLoading);
  const phone = usePhoneEntry();
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState(noErrors);

  useAuthErrorBar(route);

  // Opens the app once; the page goes away with the stack.
  const shellOpened = useRef(false);
  const openShell = useCallback(() => {
    if (shellOpened.current) return;
    shellOpened.current = true;
    void resetToPage(routes.signedInShell(), { ifOnStack: route });
  }, [route]);

  // A sign-in elsewhere (another tab) opens the app too; one under another page (recovery) does
  // not navigate.
  useEffect(
    () =>
      authProvider().subscribe((next, previous) => {
        if (
          previous.state.user === null &&
          next.state.user !== null &&
          !next.state.isLoading &&
          route.isTop()
        ) {
          openShell();
        }
      }),
    [route, openShell],
  );

  const _signIn = () => {
    const found: LoginErrors = {
      phone: validatePhoneNumber(phone.digits, phone.country, l10n),
      password: validatePassword(password, l10n),
    };
    setErrors(found);
    if (found.phone !== null || found.password !== null) return;
    void signIn(phone.international, password);
  };

  const _recover = async () => {
    const recovered = await openPage<RecoveredPhone>(routes.accountRecovery(), { ifOnTop: route });
    if (!recovered || !route.isMounted()) return;
    phone.setCountry(recovered.country);
    phone.setDigits(recovered.digits);
  };

  const signIn = async (number: string, typedPassword: string) => {
    const result = await operations.signInWithPhone(number, typedPassword);
    // its own sign-in opens the app, whoever was signed in before (a code page left mid-way)
    if (result.isSuccess && route.isTop()) openShell();
    if (result.isSuccess || !route.isMounted() || !isUnconfirmedPhone(result.exception)) return;
    // the way on for a sign-up never confirmed: a new code, then the verification, which sets
    // the password typed here
    await operations.resendOTP(number);
    if (!route.isMounted()) return;
    void openPage(routes.phoneVerification(number, { password: typedPassword }), {
      ifOnTop: route,
    });
  };

  return (
    <AuthBackdropPage photoUrls={loginBackgroundUrls} loadAfterFirstFrame>
      <SubmitForm>
        <header style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          <div
            style={{
              width: 100,
              height: 100,
              borderRadius: '50%',
              backgroundColor: AppColors.white,
              boxShadow: AppElevation.lg,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img
              src={logoUrl}
              alt={l10n.appTitle}
              width={64}
              height={64}
              style={{ borderRadius: 14 }}
            />
          </div>
          <h1 style={backdropTitle}>{l10n.authWelcomeBack}</h1>
          <p style={backdropSubtitle(0.9)}>{l10n.authSignInWithPhone}</p>
        </header>

        <div style={fieldCardColumn}>
          <AuthPhoneField entry={phone} errorText={errors.phone} />
          <PasswordField
            label={l10n.authPasswordLabel}
            hint={l10n.authPasswordHint}
            value={password}
            onChange={setPassword}
            errorText={errors.password}
            autoComplete="current-password"
          />
        </div>

        <AppButton
          text={l10n.authLogin}
          submit
          size={AppButtonSize.large}
          fullWidth
          loading={isLoading}
          onPress={isLoading ? undefined : _signIn}
        />

        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <BackdropLink text={l10n.authForgotPassword} onPress={() => void _recover()} />
        </div>

        <div role="separator" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <span style={{ flex: 1, height: 1, backgroundColor: alpha(AppColors.white, 0.4) }} />
          <span style={AppTypography.bodySmall(alpha(AppColors.white, 0.8))}>{l10n.authOr}</span>
          <span style={{ flex: 1, height: 1, backgroundColor: alpha(AppColors.white, 0.4) }} />
        </div>

        <BackdropPrompt
          question={l10n.authNoAccount}
          action={l10n.authSignUp}
          onPress={() => void openPage(routes.register(), { ifOnTop: route })}
        />
      </SubmitForm>
    </AuthBackdropPage>
  );
}
