import LockOutlined from '@mui/icons-material/LockOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useAppLocalizations } from '../../l10n/languageContext';
import { inputFieldLook } from '../../uikit/components/PhoneInputField';
import { AppColors } from '../../uikit/theme';

export interface PasswordFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  errorText: string | null;
  autoComplete: 'current-password' | 'new-password';
}

/** A masked password with a lock in front and an eye behind that shows or hides it. */
export function PasswordField({
  label,
  hint,
  value,
  onChange,
  errorText,
  autoComplete,
}: PasswordFieldProps) {
  const l10n = useAppLocalizations();
  const [hidden, setHidden] = useState(true);
  return (
    <TextField
      fullWidth
      label={label}
      placeholder={hint}
      type={hidden ? 'password' : 'text'}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={errorText !== null}
      helperText={errorText ?? undefined}
      autoComplete={autoComplete}
      sx={inputFieldLook}
      slotProps={{
        inputLabel: { shrink: true },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <LockOutlined sx={{ color: AppColors.greyText }} />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                aria-label={hidden ? l10n.authShowPassword : l10n.authHidePassword}
                onClick={() => setHidden((current) => !current)}
              >
                {hidden ? <Visibility /> : <VisibilityOff />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
