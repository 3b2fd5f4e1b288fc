import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { useId, useState, type Ref } from 'react';
import type { AuthTexts } from '../../l10n/texts/authTexts';
import { useAppLocalizations, useLocale } from '../../l10n/languageContext';
import { AppColors } from '../theme/colors';
import { AppTypography } from '../theme/typography';
import type { CountryCode } from './countryCodes';
import { countryCodes } from './countryCodes';
import { phoneDigitLimit, phoneEntryOf } from './phoneEntry';

const fieldRadius = 12;
const menuOffset = 48;
const menuEntryHeight = 48;

/** The narrowest the number field gets beside the country code before it moves under it. */
const numberMinWidth = 160;

/** The look of the account forms' text fields: white, rounded, blue when focused, red on error. */
export const inputFieldLook = {
  '& .MuiOutlinedInput-root': {
    backgroundColor: AppColors.white,
    borderRadius: `${fieldRadius}px`,
    '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.lightGreyLine, borderWidth: 1 },
    '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
      borderColor: AppColors.lightGreyLine,
    },
    '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
      borderColor: AppColors.infoBlue,
      borderWidth: 2,
    },
    '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.errorRed },
  },
  '& .MuiFormHelperText-root.Mui-error': { color: AppColors.errorRed },
} as const;

/** The digits field's rule, run when the page's form is submitted; null when valid. */
export function validatePhoneNumber(
  text: string | null | undefined,
  country: CountryCode,
  l10n: AuthTexts,
): string | null {
  if (text === null || text === undefined || text === '') return l10n.authPhoneNumberRequired;
  if (text.length !== phoneDigitLimit) return l10n.authPhoneNumberLength(country.digitCount);
  return null;
}

export interface PhoneInputFieldProps {
  /** The national digits, held by the page. */
  value: string;
  onChange: (digits: string) => void;
  /** The chosen country, held by the page with the digits. */
  country: CountryCode;
  onCountryChanged: (country: CountryCode) => void;
  label: string;
  hint: string;
  enabled?: boolean;
  /** The message of the last validation, if it failed. */
  errorText?: string | null;
  inputRef?: Ref<HTMLInputElement>;
}

/** A country selector and the nine national digits, side by side. */
export function PhoneInputField({
  value,
  onChange,
  country,
  onCountryChanged,
  label,
  hint,
  enabled = true,
  errorText = null,
  inputRef,
}: PhoneInputFieldProps) {
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const l10n = useAppLocalizations();
  const locale = useLocale();
  const rtl = useTheme().direction === 'rtl';
  const menuId = useId();
  const inlineStart = rtl ? 'right' : 'left';

  const _choose = (chosen: CountryCode) => {
    setMenuAnchor(null);
    onCountryChanged(chosen);
  };

  const _changed = (text: string) => {
    const entry = phoneEntryOf(text, country);
    if (entry.country !== country) _choose(entry.country);
    onChange(entry.digits);
  };

  // too many digits say so at once; the page's own message (on submit) comes first
  const shownError =
    errorText ??
    (value.length > phoneDigitLimit ? l10n.authPhoneNumberLength(country.digitCount) : null);

  return (
    // the number moves under the country code where both do not fit, as with zoomed text
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'flex-start' }}>
      <ButtonBase
        disabled={!enabled}
        onClick={(event) => setMenuAnchor(event.currentTarget)}
        aria-label={`${l10n.authCountryCode} ${country.dialCode}`}
        aria-haspopup="menu"
        aria-controls={menuAnchor ? menuId : undefined}
        aria-expanded={menuAnchor !== null}
        sx={{
          height: 56,
          flexShrink: 0,
          gap: 0.5,
          paddingInline: 1.5,
          borderRadius: `${fieldRadius}px`,
          border: `1px solid ${AppColors.lightGreyLine}`,
          backgroundColor: AppColors.white,
        }}
      >
        <span aria-hidden style={{ fontSize: 20, lineHeight: 1 }}>
          {country.flag}
        </span>
        <bdi dir="ltr" style={AppTypography.bodyMedium(AppColors.inkMain, 500)}>
          {country.dialCode}
        </bdi>
        <ArrowDropDown sx={{ color: AppColors.greyText }} />
      </ButtonBase>
      <Menu
        id={menuId}
        anchorEl={menuAnchor}
        open={menuAnchor !== null}
        onClose={() => setMenuAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: inlineStart }}
        transformOrigin={{ vertical: 'top', horizontal: inlineStart }}
        // the list is a modal popup: named as one, it is no content outside the page's landmarks
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-label': l10n.authCountryCode,
            sx: { mt: `${menuOffset}px` },
          },
        }}
      >
        {countryCodes.map((entry) => (
          <MenuItem
            key={entry.name}
            role="menuitemradio"
            aria-checked={entry === country}
            selected={entry === country}
            onClick={() => _choose(entry)}
            sx={{ height: menuEntryHeight, gap: 1.5 }}
          >
            <span aria-hidden style={{ fontSize: 20, lineHeight: 1 }}>
              {entry.flag}
            </span>
            <span style={AppTypography.bodyMedium(AppColors.inkMain)}>
              {entry.getLocalizedName(locale)}
            </span>
            <bdi dir="ltr" style={AppTypography.bodySmall(AppColors.greyText)}>
              {entry.dialCode}
            </bdi>
          </MenuItem>
        ))}
      </Menu>
      <TextField
        fullWidth
        disabled={!enabled}
        label={label}
        placeholder={hint}
        value={value}
        onChange={(event) => _changed(event.target.value)}
        error={shownError !== null}
        helperText={shownError ?? undefined}
        inputRef={inputRef}
        slotProps={{
          htmlInput: { type: 'tel', inputMode: 'tel', autoComplete: 'tel-national', dir: 'ltr' },
          inputLabel: { shrink: true },
        }}
        sx={{ ...inputFieldLook, flex: `1 1 ${numberMinWidth}px` }}
      />
    </div>
  );
}
