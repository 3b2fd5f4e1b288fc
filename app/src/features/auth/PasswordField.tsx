import LockOutlined from '@mui/icons-material/LockOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { useState } from 'react';
import { useAppLocalizations } from '../../l10n/languageContext';
import { AuthTextField } from './AuthTextField';

export interface PasswordFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  errorText: string | null;
  autoComplete: 'current-password' | 'new-password';
}

/** A masked password with a lock in front and an eye behind that shows or hides it. */
export function PasswordField(props: PasswordFieldProps) {
  const l10n = useAppLocalizations();
  const [hidden, setHidden] = useState(true);
  return (
    <AuthTextField
      {...props}
      icon={LockOutlined}
      type={hidden ? 'password' : 'text'}
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            edge="end"
            aria-label={hidden ? l10n.authShowPassword : l10n.authHidePassword}
            onClick={() => setHidden((current) => !current)}
          >
            {hidden ? <Visibility /> : <VisibilityOff />}
          </IconButton>
        </InputAdornment>
      }
    />
  );
}
