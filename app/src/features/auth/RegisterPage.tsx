import PersonOutlined from '@mui/icons-material/PersonOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import InputAdornment from '@mui/material/InputAdornment';
import { alpha } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';
import { AppAuthException } from '../../core/exceptions/appException';
import { useAppLocalizations } from '../../l10n/languageContext';
import { usePageRoute } from '../../navigation/PageStack';
import { navigatorKey } from '../../navigation/navigator';
import { useAuthOperations, useAuthState } from '../../providers/authProvider';
import { AppButton } from '../../uikit/components/AppButton';
import { defaultCountryCode, internationalPhoneNumber } from '../../uikit/components/countryCodes';
import {
  inputFieldLook,
  PhoneInputField,
  validatePhoneNumber,
} from '../../uikit/components/PhoneInputField';
import { AppColors, AppTypography } from '../../uikit/theme';
import { AuthBackdrop } from './AuthBackdrop';
import { registrationBackgroundUrls } from './authBackgrounds';
import { pushOver } from './authNavigation';
import { backdropSubtitle, backdropTitle, fieldCard, pageColumn } from './authLook';
import { AuthTopBar } from './AuthTopBar';
import { validateFullName, validatePassword, validatePasswordConfirmation } from './authValidators';
import { MessageBarColor, showMessageBar } from './messageBar';
import { MessageBarHost } from './MessageBarHost';
import { PasswordField } from './PasswordField';
import { useAuthErrorBar } from './useAuthErrorBar';
import { useBackgroundPhotos } from './useBackgroundPhotos';

const phoneAlreadyRegisteredCode = 'PHONE_ALREADY_REGISTERED';

interface RegistrationErrors {
  readonly fullName: string | null;
  readonly phone: string | null;
  readonly password: string | null;
  readonly confirmation: string | null;
}

const noErrors: RegistrationErrors = {
  fullName: null,
  phone: null,
  password: null,
  confirmation: null,
};

/** Creates a patient account from a full name, a phone number and a password. */
export function RegisterPage() {
  const l10n = useAppLocalizations();
  const route = usePageRoute();
  const operations = useAuthOperations();
  const isLoading = useAuthState((state) => state.isLoading);
  const photos = useBackgroundPhotos(registrationBackgroundUrls, { loadAfterFirstFrame: false });
  const termsId = useId();
  const [canGoBack] = useState(() => navigatorKey.current.canPop());
  const [country, setCountry] = useState(defaultCountryCode);
  const [fullName, setFullName] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [errors, setErrors] = useState(noErrors);

  useAuthErrorBar(route);

  const _register = async () => {
    const found: RegistrationErrors = {
      fullName: validateFullName(fullName, l10n),
      phone: validatePhoneNumber(phone, country, l10n),
      password: validatePassword(password, l10n),
      confirmation: validatePasswordConfirmation(confirmation, password, l10n),
    };
    setErrors(found);
    if (Object.values(found).some((error) => error !== null)) return;
    const phoneNumber = internationalPhoneNumber(country, phone);
    const result = await operations.signUpWithPhone(fullName.trim(), password, phoneNumber);
    if (!route.isMounted()) return;
    if (result.isSuccess) {
      await pushOver(route, async () => {
        const { PhoneVerificationPage } = await import('./PhoneVerificationPage');
        return <PhoneVerificationPage phone={phoneNumber} />;
      });
    } else if (
      result.exception instanceof AppAuthException &&
      result.exception.code === phoneAlreadyRegisteredCode
    ) {
      showMessageBar(l10n.authPhoneAlreadyRegistered, MessageBarColor.warning);
    }
  };

  return (
    <main style={{ position: 'relative', minHeight: '100dvh' }}>
      <AuthBackdrop urls={registrationBackgroundUrls} photos={photos} />
      <div style={pageColumn}>
        <AuthTopBar onBack={canGoBack ? () => route.pop() : null} color={AppColors.white} />
        <header style={{ display: 'flex', flexDirection: 'column', gap: 8, marginBottom: 8 }}>
          <h1 style={backdropTitle}>{l10n.authCreateAccount}</h1>
          <p style={backdropSubtitle(0.9)}>{l10n.authCreateAccountSubtitle}</p>
        </header>

        <div style={fieldCard}>
          <TextField
            fullWidth
            label={l10n.authFullNameLabel}
            placeholder={l10n.authRegistrationFullNameHint}
            value={fullName}
            onChange={(event) => setFullName(event.target.value)}
            error={errors.fullName !== null}
            helperText={errors.fullName ?? undefined}
            autoComplete="name"
            sx={inputFieldLook}
            slotProps={{
              inputLabel: { shrink: true },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <PersonOutlined sx={{ color: AppColors.greyText }} />
                  </InputAdornment>
                ),
              },
            }}
          />
        </div>
        <div style={fieldCard}>
          <PhoneInputField
            value={phone}
            onChange={setPhone}
            initialCountry={country}
            onCountryChanged={setCountry}
            label={l10n.authPhoneNumberLabel}
            hint={l10n.authPhoneNumberHint}
            errorText={errors.phone}
          />
        </div>
        <div style={fieldCard}>
          <PasswordField
            label={l10n.authPasswordLabel}
            hint={l10n.authRegistrationPasswordHint}
            value={password}
            onChange={setPassword}
            errorText={errors.password}
            autoComplete="new-password"
          />
        </div>
        <div style={fieldCard}>
          <PasswordField
            label={l10n.authConfirmPasswordLabel}
            hint={l10n.authRegistrationConfirmPasswordHint}
            value={confirmation}
            onChange={setConfirmation}
            errorText={errors.confirmation}
            autoComplete="new-password"
          />
        </div>

        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            padding: '4px 8px',
            borderRadius: 12,
            backgroundColor: alpha(AppColors.white, 0.12),
          }}
        >
          <Checkbox
            id={termsId}
            checked={agreed}
            onChange={(event) => setAgreed(event.target.checked)}
            sx={{
              color: AppColors.greyText,
              '&.Mui-checked': { color: AppColors.brandGreen },
              // the box itself is white when empty and green when ticked
              '& .MuiSvgIcon-root': { backgroundColor: AppColors.white, borderRadius: '4px' },
            }}
          />
          {/* the agreement reads in English in both languages */}
          <label htmlFor={termsId} lang="en" style={AppTypography.bodySmall(AppColors.white)}>
            {l10n.authAgreeToTerms}
          </label>
        </div>

        <AppButton
          text={l10n.authRegister}
          fullWidth
          loading={isLoading}
          onPress={agreed && !isLoading ? () => void _register() : undefined}
        />

        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: 4,
            flexWrap: 'wrap',
          }}
        >
          <span style={AppTypography.body(alpha(AppColors.white, 0.9))}>
            {l10n.authHaveAccount}
          </span>
          <ButtonBase
            onClick={() => route.pop()}
            style={{
              ...AppTypography.bodyBold(AppColors.white),
              padding: '4px 8px',
              borderRadius: 8,
            }}
          >
            {l10n.signIn}
          </ButtonBase>
        </div>
      </div>
      <MessageBarHost />
    </main>
  );
}
