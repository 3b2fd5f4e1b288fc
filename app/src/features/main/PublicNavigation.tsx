import { useAppLocalizations } from '../../l10n/languageContext';
import { AppButton, AppButtonType } from '../../uikit/components/AppButton';
import { BrandBadge } from '../../uikit/components/BrandBadge';
import { LanguageSwitch } from '../../uikit/components/LanguageSwitch';
import { AppColors, AppTypography, centeredPage } from '../../uikit/theme';
import { openPage } from '../../navigation/openPage';
import { routes } from '../../navigation/routes';

/** The guest shell: the first page for a visitor without a stored session. */
export function PublicNavigation() {
  const l10n = useAppLocalizations();
  return (
    <main
      style={{ ...centeredPage, position: 'relative', gap: 16, padding: 24, textAlign: 'center' }}
    >
      <div style={{ position: 'absolute', top: 12, insetInlineEnd: 12 }}>
        <LanguageSwitch color={AppColors.inkMain} />
      </div>
      <BrandBadge size={96} />
      <h1 style={{ ...AppTypography.h2(AppColors.inkMain), margin: 0 }}>
        {l10n.guestWelcomeTitle}
      </h1>
      <p style={{ ...AppTypography.body(AppColors.greyText), margin: '0 0 16px', maxWidth: 360 }}>
        {l10n.guestWelcomeMessage}
      </p>
      <div
        style={{ display: 'flex', flexDirection: 'column', gap: 12, width: '100%', maxWidth: 360 }}
      >
        <AppButton text={l10n.signIn} fullWidth onPress={() => void openPage(routes.login())} />
        <AppButton
          text={l10n.exploreNutritionists}
          type={AppButtonType.secondary}
          fullWidth
          onPress={() => void openPage(routes.nutritionistsExplore('map'))}
        />
      </div>
    </main>
  );
}
