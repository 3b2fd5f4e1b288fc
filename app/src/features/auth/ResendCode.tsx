import Button from '@mui/material/Button';
import { useAppLocalizations } from '../../l10n/languageContext';
import { AppTypography } from '../../uikit/theme';

export interface ResendCodeProps {
  /** Whether the countdown is over and a new code may be asked for. */
  available: boolean;
  /** The seconds the countdown shows while it runs. */
  seconds: number;
  /** A new code is being asked for. */
  resending: boolean;
  onResend: () => void;
  textColor: string;
  buttonColor: string;
}

/** Under a code row: "Resend code in 42s" while the countdown runs, then the "Resend Code" button. */
export function ResendCode({
  available,
  seconds,
  resending,
  onResend,
  textColor,
  buttonColor,
}: ResendCodeProps) {
  const l10n = useAppLocalizations();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 40 }}>
      {available ? (
        <Button
          variant="text"
          disabled={resending}
          onClick={onResend}
          sx={{ color: buttonColor, padding: '6px 12px' }}
        >
          {l10n.authResendCode}
        </Button>
      ) : (
        <span style={AppTypography.bodySmall(textColor)}>{l10n.authResendCodeIn(seconds)}</span>
      )}
    </div>
  );
}
