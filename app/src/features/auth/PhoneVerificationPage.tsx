import type { AccountClaim } from '../../models/accountClaim';
import Sms from '@mui/icons-material/Sms';
import { alpha } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { failureText } from '../../core/errors/failureText';
import { useAppLocalizations } from '../../l10n/languageContext';
import { replacePage, resetToPage } from '../../navigation/openPage';
import { usePageRoute } from '../../navigation/PageStack';
import { routes } from '../../navigation/routes';
import { useAuthOperations } from '../../providers/authProvider';
import { AppButton } from '../../uikit/components/AppButton';
import { MessageBarColor, showMessageBar } from '../../uikit/components/messageBar';
import {
  emptyOtp,
  isOtpComplete,
  otpCodeOf,
  otpLength,
  OtpSixRow,
  type OtpChange,
  type OtpSixRowHandle,
} from '../../uikit/components/OtpSixRow';
import { AppColors, AppTypography, appFontFamily } from '../../uikit/theme';
import { formColumn } from './authLook';
import { AuthTopBar } from './AuthTopBar';
import { ResendCode } from './ResendCode';
import { useResendCountdown } from './useResendCountdown';
import { usePhoneForDisplay } from '../settings/usePhoneForDisplay';

/** Confirms a new account with the code texted to `phone` (international form, as signed up). */
export function PhoneVerificationPage({ phone, claim }: { phone: string; claim?: AccountClaim }) {
  const shownPhone = usePhoneForDisplay(phone);
  const l10n = useAppLocalizations();
  const route = usePageRoute();
  const operations = useAuthOperations();
  const countdown = useResendCountdown({ startNow: true });
  const otp = useRef<OtpSixRowHandle>(null);
  const [texts, setTexts] = useState<readonly string[]>(emptyOtp);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  // Set at once, so a second auto-fill while a verification runs does not start another one.
  const verifyingNow = useRef(false);

  // The code signs the number in before the typed password is the account's: a session the page
  // is left with (back, while it is checked) is not the owner's yet and must not stay.
  const unclaimedSession = useRef(false);
  useEffect(
    () => () => {
      if (!unclaimedSession.current || route.isMounted()) return;
      unclaimedSession.current = false;
      void operations.signOut();
    },
    [operations, route],
  );

  const _verify = async (code: string) => {
    if (code.length !== otpLength || verifyingNow.current) return;
    verifyingNow.current = true;
    setVerifying(true);
    setErrorText(null);
    const result = await operations.verifyOTP(code, phone);
    if (result.isSuccess && !route.isMounted()) {
      if (claim) void operations.signOut();
      return;
    }
    if (!route.isMounted()) return;
    if (result.isSuccess) {
      unclaimedSession.current = claim !== undefined;
      // stays busy: the page goes away with the stack
      const claimed = claim ? await operations.claimAccount(claim.password, claim.fullName) : null;
      if (!route.isMounted()) return;
      unclaimedSession.current = false;
      // a stranger's password may still stand: it is replaced before the shell opens
      if (claimed !== null && !claimed.isSuccess) await replacePage(routes.setPassword(), route);
      else await resetToPage(routes.signedInShell(), { ifOnStack: route });
      return;
    }
    verifyingNow.current = false;
    setVerifying(false);
    setErrorText(l10n.authInvalidCode);
    setTexts(emptyOtp);
    otp.current?.focusFirst();
  };

  const _changed = (change: OtpChange) => {
    setErrorText(null);
    setTexts(change.texts);
    if (change.complete) void _verify(change.code);
  };

  const _resend = async () => {
    setResending(true);
    const result = await operations.resendOTP(phone);
    if (!route.isMounted()) return;
    setResending(false);
    if (result.isSuccess) {
      showMessageBar(l10n.authCodeSent, MessageBarColor.success);
      countdown.restart();
    } else {
      showMessageBar(failureText(result.exception, l10n), MessageBarColor.alert);
    }
  };

  const complete = isOtpComplete(texts);

  return (
    <main
      style={{
        minHeight: '100dvh',
        background: `linear-gradient(to bottom, ${alpha(AppColors.brandGreen, 0.1)}, ${AppColors.appBackground})`,
      }}
    >
      <div style={{ ...formColumn, gap: 24 }}>
        <AuthTopBar onBack={() => route.pop()} color={AppColors.inkMain} />
        <header
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 12,
            textAlign: 'center',
          }}
        >
          <div
            style={{
              width: 80,
              height: 80,
              borderRadius: '50%',
              backgroundColor: alpha(AppColors.brandGreen, 0.12),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Sms sx={{ fontSize: 40, color: AppColors.brandGreen }} />
          </div>
          <h1
            style={{
              ...AppTypography.h2(AppColors.black),
              fontFamily: appFontFamily,
              fontWeight: 700,
              margin: 0,
            }}
          >
            {l10n.authVerifyPhoneNumber}
          </h1>
          <p style={{ ...AppTypography.body(AppColors.greyText), margin: 0 }}>
            {l10n.authCodeSentTo}
            <bdi dir="ltr">{shownPhone}</bdi>
          </p>
        </header>

        <OtpSixRow ref={otp} texts={texts} onChanged={_changed} fillColor={AppColors.white} />

        {errorText !== null && (
          <p
            role="alert"
            style={{
              ...AppTypography.bodySmall(AppColors.errorRed),
              margin: 0,
              textAlign: 'center',
            }}
          >
            {errorText}
          </p>
        )}

        <AppButton
          text={l10n.authVerify}
          fullWidth
          loading={verifying}
          onPress={complete && !verifying ? () => void _verify(otpCodeOf(texts)) : undefined}
        />

        <ResendCode
          available={countdown.finished}
          seconds={countdown.seconds}
          resending={resending}
          onResend={() => void _resend()}
          textColor={AppColors.greyText}
          buttonColor={AppColors.brandGreen}
        />
      </div>
    </main>
  );
}
