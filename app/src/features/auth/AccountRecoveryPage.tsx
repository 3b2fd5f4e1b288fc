import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../l10n/languageContext';
import { usePageRoute } from '../../navigation/PageStack';
import { useAuthOperations, useAuthState } from '../../providers/authProvider';
import { SubmitForm } from '../../uikit/components/SubmitForm';
import { AppButton } from '../../uikit/components/AppButton';
import { MessageBarColor, showMessageBar } from '../../uikit/components/messageBar';
import {
  emptyOtp,
  isOtpComplete,
  otpCodeOf,
  OtpSixRow,
  type OtpChange,
  type OtpSixRowHandle,
} from '../../uikit/components/OtpSixRow';
import type { CountryCode } from '../../uikit/components/countryCodes';
import { validatePhoneNumber } from '../../uikit/components/PhoneInputField';
import { useBackStep } from '../../uikit/components/useBackStep';
import { AppColors, AppTypography } from '../../uikit/theme';
import { AuthBackdropPage } from './AuthBackdropPage';
import { registrationBackgroundUrls } from './authBackgrounds';
import { backdropSubtitle, backdropTitle, fieldCard } from './authLook';
import { AuthPhoneField, usePhoneEntry } from './AuthPhoneField';
import { NewPasswordFields, newPasswordErrors, type NewPasswordErrors } from './NewPasswordFields';
import { ResendCode } from './ResendCode';
import { StepIndicator } from './StepIndicator';
import { useAuthErrorBar } from './useAuthErrorBar';
import { useResendCountdown } from './useResendCountdown';
import { usePhoneForDisplay } from '../settings/usePhoneForDisplay';

type Step = 1 | 2;

interface RecoveryErrors extends NewPasswordErrors {
  readonly phone: string | null;
}

const noErrors: RecoveryErrors = { phone: null, password: null, confirmation: null };

/** The number whose password was set, as the login page takes it back. */
export interface RecoveredPhone {
  readonly digits: string;
  readonly country: CountryCode;
}

/**
 * Sets a new password for a forgotten one: a code texted to the phone signs the patient in for
 * a moment, the password is changed, and the patient is signed out and back on the login page.
 */
export function AccountRecoveryPage() {
  const l10n = useAppLocalizations();
  const route = usePageRoute();
  const operations = useAuthOperations();
  const isLoading = useAuthState((state) => state.isLoading);
  const countdown = useResendCountdown({ startNow: false });
  const otp = useRef<OtpSixRowHandle>(null);
  const [step, setStep] = useState<Step>(1);
  const phone = usePhoneEntry();
  const [recoveryPhone, setRecoveryPhone] = useState<string | null>(null);
  const shownRecoveryPhone = usePhoneForDisplay(recoveryPhone ?? undefined);
  const [texts, setTexts] = useState<readonly string[]>(emptyOtp);
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState(noErrors);
  const [busy, setBusy] = useState(false);
  const [resending, setResending] = useState(false);
  // The number whose code signed the patient in while the password is not changed yet: that
  // session must not outlive the recovery.
  const verifiedPhone = useRef<string | null>(null);

  useAuthErrorBar(route);

  const _endRecoverySession = useCallback(() => {
    if (verifiedPhone.current === null) return;
    verifiedPhone.current = null;
    void operations.signOut();
  }, [operations]);

  useEffect(() => _endRecoverySession, [_endRecoverySession]);

  const buttonsBusy = busy || isLoading;

  const _sendCode = async () => {
    const phoneError = validatePhoneNumber(phone.digits, phone.country, l10n);
    setErrors({ ...noErrors, phone: phoneError });
    if (phoneError !== null) return;
    const number = phone.international;
    setBusy(true);
    const result = await operations.requestRecoveryOtp(number);
    if (!route.isMounted()) return;
    setBusy(false);
    if (!result.isSuccess) return;
    setRecoveryPhone(number);
    setStep(2);
    countdown.restart();
    showMessageBar(l10n.authCodeSent, MessageBarColor.success);
  };

  const _resend = async () => {
    if (recoveryPhone === null) return;
    setResending(true);
    const result = await operations.requestRecoveryOtp(recoveryPhone);
    if (!route.isMounted()) return;
    setResending(false);
    if (!result.isSuccess) return;
    countdown.restart();
    showMessageBar(l10n.authCodeSent, MessageBarColor.success);
  };

  const _setNewPassword = async () => {
    if (!isOtpComplete(texts)) return;
    const found: RecoveryErrors = {
      phone: null,
      ...newPasswordErrors(newPassword, confirmation, l10n),
    };
    setErrors(found);
    if (found.password !== null || found.confirmation !== null || recoveryPhone === null) return;
    setBusy(true);
    // After a refused change the code is spent but its session lives on; the retry only changes
    // the password.
    if (verifiedPhone.current !== recoveryPhone) {
      const verified = await operations.verifyOTP(otpCodeOf(texts), recoveryPhone);
      if (verified.isSuccess) verifiedPhone.current = recoveryPhone;
      if (!route.isMounted()) {
        _endRecoverySession();
        return;
      }
      if (!verified.isSuccess) {
        setBusy(false);
        showMessageBar(l10n.authInvalidCode, MessageBarColor.error);
        setTexts(emptyOtp);
        otp.current?.focusFirst();
        return;
      }
    }
    const changed = await operations.updatePassword(newPassword);
    if (!route.isMounted()) {
      _endRecoverySession();
      return;
    }
    if (!changed.isSuccess) {
      setBusy(false);
      return;
    }
    verifiedPhone.current = null;
    await operations.signOut();
    if (!route.isMounted()) return;
    setBusy(false);
    showMessageBar(l10n.authPasswordUpdated, MessageBarColor.success);
    // the login page takes the number back, so signing in needs only the new password
    route.pop({ digits: phone.digits, country: phone.country } satisfies RecoveredPhone);
  };

  const _backToStepOne = () => {
    _endRecoverySession();
    setStep(1);
    setRecoveryPhone(null);
    setTexts(emptyOtp);
    setNewPassword('');
    setConfirmation('');
    setErrors(noErrors);
  };

  const _codeChanged = (change: OtpChange) => setTexts(change.texts);

  useBackStep(step === 2, _backToStepOne);

  return (
    <AuthBackdropPage
      photoUrls={registrationBackgroundUrls}
      onBack={step === 2 ? _backToStepOne : undefined}
    >
      <SubmitForm>
        <StepIndicator step={step} count={2} />

        {step === 1 ? (
          <>
            <header style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              <h1 style={backdropTitle}>{l10n.authRecoverAccount}</h1>
              <p style={backdropSubtitle(0.92)}>{l10n.authRecoverAccountSubtitle}</p>
            </header>
            <div style={{ ...fieldCard, paddingTop: 20 }}>
              <AuthPhoneField entry={phone} errorText={errors.phone} />
            </div>
            <AppButton
              text={l10n.authSendCode}
              submit
              fullWidth
              loading={buttonsBusy}
              onPress={buttonsBusy ? undefined : () => void _sendCode()}
            />
          </>
        ) : (
          <>
            <header style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              <h1 style={backdropTitle}>{l10n.authSetNewPassword}</h1>
              <p style={backdropSubtitle(0.92)}>{l10n.authSetNewPasswordSubtitle}</p>
              <p
                style={{
                  ...AppTypography.caption(alpha(AppColors.white, 0.92)),
                  margin: 0,
                  textAlign: 'center',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {l10n.authCodeSentTo}
                <bdi dir="ltr">{shownRecoveryPhone}</bdi>
              </p>
            </header>
            <OtpSixRow
              ref={otp}
              texts={texts}
              onChanged={_codeChanged}
              fillColor={alpha(AppColors.white, 0.95)}
            />
            <NewPasswordFields
              password={newPassword}
              confirmation={confirmation}
              onPasswordChange={setNewPassword}
              onConfirmationChange={setConfirmation}
              errors={errors}
            />
            <AppButton
              text={l10n.authSetNewPassword}
              submit
              fullWidth
              loading={buttonsBusy}
              onPress={
                isOtpComplete(texts) && !buttonsBusy ? () => void _setNewPassword() : undefined
              }
            />
            <ResendCode
              available={countdown.seconds < 1}
              seconds={countdown.seconds}
              resending={resending}
              onResend={() => void _resend()}
              textColor={alpha(AppColors.white, 0.9)}
              buttonColor={AppColors.white}
            />
          </>
        )}

        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
          <ButtonBase
            onClick={() => route.pop()}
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
      </SubmitForm>
    </AuthBackdropPage>
  );
}
