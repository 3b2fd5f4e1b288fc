import PersonOutlined from '@mui/icons-material/PersonOutlined';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useAppLocalizations } from '../../l10n/languageContext';
import { nameCounterText, nameLengthLimit } from '../../uikit/components/nameLength';
import { AppColors } from '../../uikit/theme';

export interface NameFieldProps {
  label: string;
  hint: string;
  value: string;
  error: string | null;
  onChange: (value: string) => void;
  /** What the browser's autofill puts here. */
  autoComplete: 'given-name' | 'family-name';
}

/** A light-grey, borderless name field with a person glyph in front. */
export function NameField({ label, hint, value, error, onChange, autoComplete }: NameFieldProps) {
  const l10n = useAppLocalizations();
  const length = value.trim().length;
  // past the limit it says so at once; nothing typed is cut
  const shown = error ?? (length > nameLengthLimit ? l10n.authNameTooLong(nameLengthLimit) : null);
  return (
    <TextField
      fullWidth
      variant="filled"
      label={label}
      placeholder={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={shown !== null}
      helperText={shown ?? nameCounterText(length) ?? undefined}
      autoComplete={autoComplete}
      slotProps={{
        inputLabel: { shrink: true },
        input: {
          disableUnderline: true,
          startAdornment: (
            <InputAdornment position="start">
              <PersonOutlined sx={{ color: AppColors.greyText }} />
            </InputAdornment>
          ),
        },
      }}
      sx={{
        '& .MuiFilledInput-root': {
          backgroundColor: AppColors.lightGreyFill,
          borderRadius: '12px',
          '&:hover, &.Mui-focused': { backgroundColor: AppColors.paleGreyFill },
        },
      }}
    />
  );
}
