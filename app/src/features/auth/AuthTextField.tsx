import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import type { AppGlyph } from '../../uikit/components/glyph';
import { inputFieldLook } from '../../uikit/components/PhoneInputField';
import { AppColors } from '../../uikit/theme';

export interface AuthTextFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  errorText: string | null;
  autoComplete: string;
  /** The grey glyph in front of the text. */
  icon: AppGlyph;
  type?: 'text' | 'password';
  /** What sits behind the text, such as the password's eye. */
  endAdornment?: ReactNode;
  /** A count under the field while there is no message ("95/100"). */
  counter?: string | null;
}

/** A text field of the account forms: label always above, hint inside, message under it. */
export function AuthTextField({
  label,
  hint,
  value,
  onChange,
  errorText,
  autoComplete,
  icon: Icon,
  type,
  endAdornment,
  counter = null,
}: AuthTextFieldProps) {
  return (
    <TextField
      fullWidth
      label={label}
      placeholder={hint}
      type={type}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={errorText !== null}
      helperText={errorText ?? counter ?? undefined}
      autoComplete={autoComplete}
      sx={inputFieldLook}
      slotProps={{
        inputLabel: { shrink: true },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Icon sx={{ color: AppColors.greyText }} />
            </InputAdornment>
          ),
          endAdornment,
        },
      }}
    />
  );
}
