import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useAppLocalizations } from '../../l10n/languageContext';
import { fieldCardColumn } from './authLook';
import { validatePassword, validatePasswordConfirmation } from './authValidators';
import { PasswordField } from './PasswordField';

export interface NewPasswordErrors {
  readonly password: string | null;
  readonly confirmation: string | null;
}

/** The two fields' rules, run when the form is submitted. */
export function newPasswordErrors(
  password: string,
  confirmation: string,
  l10n: AppLocalizations,
): NewPasswordErrors {
  return {
    password: validatePassword(password, l10n),
    confirmation: validatePasswordConfirmation(confirmation, password, l10n),
  };
}

/** A new password and its confirmation, as the recovery and the set-password page take them. */
export function NewPasswordFields({
  password,
  confirmation,
  onPasswordChange,
  onConfirmationChange,
  errors,
}: {
  password: string;
  confirmation: string;
  onPasswordChange: (text: string) => void;
  onConfirmationChange: (text: string) => void;
  errors: NewPasswordErrors;
}) {
  const l10n = useAppLocalizations();
  return (
    <div style={fieldCardColumn}>
      <PasswordField
        label={l10n.authPasswordLabel}
        hint={l10n.authPasswordHint}
        value={password}
        onChange={onPasswordChange}
        errorText={errors.password}
        autoComplete="new-password"
      />
      <PasswordField
        label={l10n.authConfirmPasswordLabel}
        hint={l10n.authConfirmPasswordHint}
        value={confirmation}
        onChange={onConfirmationChange}
        errorText={errors.confirmation}
        autoComplete="new-password"
      />
    </div>
  );
}
