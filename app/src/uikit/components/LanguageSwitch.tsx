import Language from '@mui/icons-material/Language';
import { useFoundationTexts, useLanguage } from '../../l10n/languageContext';
import { isArabic } from '../../providers/languageProvider';
import { AppRadius, deviceFontFamily } from '../theme';
import { PlainButton } from './PlainButton';

/**
 * The switch to the other language, named in that language (so it reads right to whoever needs
 * it): on the onboarding, the guest shell and the sign-in pages, before anyone is signed in.
 */
export function LanguageSwitch({ color }: { color: string }) {
  const l10n = useFoundationTexts();
  const rtl = isArabic(useLanguage((state) => state.languageCode));
  const toggleLanguage = useLanguage((state) => state.toggleLanguage);
  return (
    <PlainButton
      onClick={() => void toggleLanguage()}
      lang={rtl ? 'en' : 'ar'}
      style={{ borderRadius: AppRadius.pill, padding: '8px 16px', gap: 8 }}
    >
      <Language style={{ fontSize: 20, color }} />
      <span style={{ fontSize: 14, color, fontFamily: deviceFontFamily }}>
        {rtl ? l10n.languageEnglish : l10n.languageArabic}
      </span>
    </PlainButton>
  );
}
