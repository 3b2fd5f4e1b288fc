import { alpha } from '@mui/material/styles';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../../l10n/languageContext';
import { usePageRoute } from '../../navigation/PageStack';
import { navigatorKey } from '../../navigation/navigator';
import { authProvider, useAuthOperations, useAuthState } from '../../providers/authProvider';
import { AppButton, AppButtonSize } from '../../uikit/components/AppButton';
import { defaultCountryCode, internationalPhoneNumber } from '../../uikit/components/countryCodes';
import { PhoneInputField, validatePhoneNumber } from '../../uikit/components/PhoneInputField';
import { AppColors, AppElevation, AppTypography } from '../../uikit/theme';
import { AuthBackdrop } from './AuthBackdrop';
import { loginBackgroundUrls } from './authBackgrounds';
import { openSignedInShell, pushOver } from './authNavigation';
import { backdropSubtitle, backdropTitle, fieldCard, pageColumn } from './authLook';
import { AuthTopBar } from './AuthTopBar';
import { validatePassword } from './authValidators';
import { MessageBarHost } from './MessageBarHost';
import { PasswordField } from './PasswordField';
import { useAuthErrorBar } from './useAuthErrorBar';
import { useBackgroundPhotos } from './useBackgroundPhotos';

const logoUrl = `${import.meta.env.BASE_URL}icon.svg`;

interface LoginErrors {
  readonly phone: string | null;
  readonly password: string | null;
}

const noErrors: LoginErrors = { phone: null, password: null };

/** Signs a patient in with a phone number and a password. */
export function LoginPage() {
  const l10n = useAppLocalizations();
  const route = usePageRoute();
  const operations = useAuthOperations();
  const isLoading = useAuthState((state) => state.isLoading);
  const photos = useBackgroundPhotos(loginBackgroundUrls, { loadAfterFirstFrame: true });
  const [canGoBack] = useState(() => navigatorKey.current.canPop());
  const [country, setCountry] = useState(defaultCountryCode);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState(noErrors);

  useAuthErrorBar(route);

  // The sign-in's own last update (user set, loading over) reaches the state before the auth
  // client's event; a sign-in under another page (recovery) does not navigate.
  useEffect(
    () =>
      authProvider().subscribe((next, previous) => {
        if (
          previous.state.user === null &&
          next.state.user !== null &&
          !next.state.isLoading &&
          route.isTop()
        ) {
          void openSignedInShell(route);
        }
      }),
    [route],
  );

  const _signIn = () => {
    const found: LoginErrors = {
      phone: validatePhoneNumber(phone, country, l10n),
      password: validatePassword(password, l10n),
    };
    setErrors(found);
    if (found.phone !== null || found.password !== null) return;
    void operations.signInWithPhone(internationalPhoneNumber(country, phone), password);
  };

  const linkStyle = {
    ...AppTypography.bodyBold(AppColors.white),
    padding: '4px 8px',
    borderRadius: 8,
  };

  return (
    <main style={{ position: 'relative', minHeight: '100dvh' }}>
      <AuthBackdrop urls={loginBackgroundUrls} photos={photos} />
      <div style={pageColumn}>
        <AuthTopBar onBack={canGoBack ? () => route.pop() : null} color={AppColors.white} />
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

        <div
          style={{
            ...fieldCard,
            display: 'flex',
            flexDirection: 'column',
            gap: 16,
            paddingTop: 20,
          }}
        >
          <PhoneInputField
            value={phone}
            onChange={setPhone}
            initialCountry={country}
            onCountryChanged={setCountry}
            label={l10n.authPhoneNumberLabel}
            hint={l10n.authPhoneNumberHint}
            errorText={errors.phone}
          />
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
          size={AppButtonSize.large}
          fullWidth
          loading={isLoading}
          onPress={isLoading ? undefined : _signIn}
        />

        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <ButtonBase
            onClick={() =>
              void pushOver(route, async () => {
                const { AccountRecoveryPage } = await import('./AccountRecoveryPage');
                return <AccountRecoveryPage />;
              })
            }
            style={linkStyle}
          >
            {l10n.authForgotPassword}
          </ButtonBase>
        </div>

        <div role="separator" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <span style={{ flex: 1, height: 1, backgroundColor: alpha(AppColors.white, 0.4) }} />
          <span style={AppTypography.bodySmall(alpha(AppColors.white, 0.8))}>{l10n.authOr}</span>
          <span style={{ flex: 1, height: 1, backgroundColor: alpha(AppColors.white, 0.4) }} />
        </div>

        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: 4,
            flexWrap: 'wrap',
          }}
        >
          <span style={AppTypography.body(alpha(AppColors.white, 0.9))}>{l10n.authNoAccount}</span>
          <ButtonBase
            onClick={() =>
              void pushOver(route, async () => {
                const { RegisterPage } = await import('./RegisterPage');
                return <RegisterPage />;
              })
            }
            style={linkStyle}
          >
            {l10n.authSignUp}
          </ButtonBase>
        </div>
      </div>
      <MessageBarHost />
    </main>
  );
}
