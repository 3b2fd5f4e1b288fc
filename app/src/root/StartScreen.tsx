import RestaurantMenu from '@mui/icons-material/RestaurantMenu';
import CircularProgress from '@mui/material/CircularProgress';
import { useAppLocalizations } from '../l10n/languageContext';
import { AppColors, AppTypography, brandGradient } from '../uikit/theme';

/** What the first screen shows while the start-up checks run. */
export function StartScreen() {
  const l10n = useAppLocalizations();
  return (
    <main
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: AppColors.appBackground,
      }}
    >
      <div
        aria-hidden
        style={{
          width: 120,
          height: 120,
          borderRadius: '50%',
          background: brandGradient,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <RestaurantMenu style={{ fontSize: 60, color: AppColors.white }} />
      </div>
      <h1
        style={{ ...AppTypography.h3(AppColors.inkMain), fontWeight: 700, margin: '24px 0 32px' }}
      >
        {l10n.appTitle}
      </h1>
      <CircularProgress aria-label={l10n.appTitle} />
    </main>
  );
}
