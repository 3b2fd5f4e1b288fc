import PersonOutlined from '@mui/icons-material/PersonOutlined';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { AppColors } from '../../uikit/theme';

export interface NameFieldProps {
  label: string;
  hint: string;
  value: string;
  error: string | null;
  onChange: (value: string) => void;
}

/** A light-grey, borderless name field with a person glyph in front. */
export function NameField({ label, hint, value, error, onChange }: NameFieldProps) {
  return (
    <TextField
      fullWidth
      variant="filled"
      label={label}
      placeholder={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={error !== null}
      helperText={error ?? undefined}
      autoComplete="off"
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
