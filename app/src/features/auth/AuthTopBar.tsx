import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useAppLocalizations } from '../../l10n/languageContext';
import { LanguageSwitch } from '../../uikit/components/LanguageSwitch';

const size = 48;

/**
 * A back chevron when there is somewhere to go back to, otherwise a space of the same width; the
 * language switch at the other end, as nobody is signed in to choose one in the settings.
 */
export function AuthTopBar({ onBack, color }: { onBack: (() => void) | null; color: string }) {
  const l10n = useAppLocalizations();
  const rtl = useTheme().direction === 'rtl';
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        minHeight: size,
      }}
    >
      {onBack ? (
        <IconButton
          aria-label={l10n.back}
          onClick={onBack}
          sx={{ width: size, height: size, color }}
        >
          <ArrowBackIosNew sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
        </IconButton>
      ) : (
        <span style={{ width: size, height: size }} />
      )}
      <LanguageSwitch color={color} />
    </div>
  );
}
