import { useFoundationTexts } from '../l10n/languageContext';
import { BrandBadge } from '../uikit/components/BrandBadge';
import { AppColors, AppTypography, centeredPage } from '../uikit/theme';

/** What the first screen shows while the start-up checks run. */
export function StartScreen() {
  const l10n = useFoundationTexts();
  return (
    <main style={centeredPage}>
      <BrandBadge size={120} />
      <h1
        style={{
          ...AppTypography.h3(AppColors.inkMain),
          fontWeight: 700,
          // bold from the regular face until the bold one is in: it alone stands on the screen
          fontSynthesis: 'weight',
          margin: '24px 0 32px',
        }}
      >
        {l10n.appTitle}
      </h1>
      <span
        role="progressbar"
        aria-label={l10n.appTitle}
        className="start-spinner"
        style={{ color: AppColors.brandBlue }}
      />
    </main>
  );
}
