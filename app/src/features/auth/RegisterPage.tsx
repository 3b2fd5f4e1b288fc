import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Checkbox from '@mui/material/Checkbox';
import { alpha } from '@mui/material/styles';
import { useId, useState } from 'react';
import { AppAuthException } from '../../core/exceptions/appException';
import { useAppLocalizations } from '../../l10n/languageContext';
import { openPage } from '../../navigation/openPage';
import { usePageRoute } from '../../navigation/PageStack';
import { routes } from '../../navigation/routes';
import { useAuthOperations, useAuthState } from '../../providers/authProvider';
import { SubmitForm } from '../../uikit/components/SubmitForm';
import { nameCounterText, nameLengthLimit } from '../../uikit/components/nameLength';
import { AppButton } from '../../uikit/components/AppButton';
import { MessageBarColor, showMessageBar } from '../../uikit/components/messageBar';
import { validatePhoneNumber } from '../../uikit/components/PhoneInputField';
import { AppColors, AppTypography } from '../../uikit/theme';
import { AuthBackdropPage } from './AuthBackdropPage';
import { registrationBackgroundUrls } from './authBackgrounds';
import { backdropSubtitle, backdropTitle, fieldCard } from './authLook';
import { AuthPhoneField, usePhoneEntry } from './AuthPhoneField';
import { AuthTextField } from './AuthTextField';
import { validateFullName, validatePassword, validatePasswordConfirmation } from './authValidators';
import { BackdropPrompt } from './BackdropLink';
import { PasswordField } from './PasswordField';
import { useAuthErrorBar } from './useAuthErrorBar';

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
  const termsId = useId();
  const [fullName, setFullName] = useState('');
  const phone = usePhoneEntry();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [errors, setErrors] = useState(noErrors);

  useAuthErrorBar(route);

  const _register = async () => {
    const found: RegistrationErrors = {
      fullName: validateFullName(fullName, l10n),
      phone: validatePhoneNumber(phone.digits, phone.country, l10n),
      password: validatePassword(password, l10n),
      confirmation: validatePasswordConfirmation(confirmation, password, l10n),
    };
    setErrors(found);
    if (Object.values(found).some((error) => error !== null)) return;
    const phoneNumber = phone.international;
    const result = await operations.signUpWithPhone(fullName.trim(), password, phoneNumber);
    if (!route.isMounted()) return;
    if (result.isSuccess) {
      void openPage(
        routes.phoneVerification(phoneNumber, { password, fullName: fullName.trim() }),
        { ifOnTop: route },
      );
    } else if (
      result.exception instanceof AppAuthException &&
      result.exception.code === phoneAlreadyRegisteredCode
    ) {
      showMessageBar(l10n.authPhoneAlreadyRegistered, MessageBarColor.warning);
    }
  };

  return (
    <AuthBackdropPage photoUrls={registrationBackgroundUrls}>
      <SubmitForm>
        <header style={{ display: 'flex', flexDirection: 'column', gap: 8, marginBottom: 8 }}>
          <h1 style={backdropTitle}>{l10n.authCreateAccount}</h1>
          <p style={backdropSubtitle(0.9)}>{l10n.authCreateAccountSubtitle}</p>
        </header>

        <div style={fieldCard}>
          <AuthTextField
            label={l10n.authFullNameLabel}
            hint={l10n.authRegistrationFullNameHint}
            value={fullName}
            onChange={setFullName}
            // a name past the limit says so at once; nothing typed is cut
            errorText={
              errors.fullName ??
              (fullName.trim().length > nameLengthLimit
                ? l10n.authNameTooLong(nameLengthLimit)
                : null)
            }
            counter={nameCounterText(fullName.trim().length)}
            autoComplete="name"
            icon={PersonOutlined}
          />
        </div>
        <div style={fieldCard}>
          <AuthPhoneField entry={phone} errorText={errors.phone} />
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
          submit
          fullWidth
          loading={isLoading}
          onPress={agreed && !isLoading ? () => void _register() : undefined}
        />

        <BackdropPrompt
          question={l10n.authHaveAccount}
          action={l10n.signIn}
          onPress={() => route.pop()}
        />
      </SubmitForm>
    </AuthBackdropPage>
  );
}
