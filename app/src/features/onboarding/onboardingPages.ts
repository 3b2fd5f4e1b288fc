import type { FoundationTexts } from '../../l10n/texts/foundationTexts';
import { AppColors } from '../../uikit/theme';

export interface OnboardingContent {
  symbol: string;
  /** Gradient of the symbol's circle, top-left to bottom-right. */
  gradient: readonly [string, string];
  title: (l10n: FoundationTexts) => string;
  text: (l10n: FoundationTexts) => string;
}

export const onboardingPages: readonly OnboardingContent[] = [
  {
    symbol: '\u{1F4CA}',
    gradient: [AppColors.brandBlue, AppColors.brandBlueDark],
    title: (l10n) => l10n.onboardingTrackTitle,
    text: (l10n) => l10n.onboardingTrackText,
  },
  {
    symbol: '\u{1F4F1}',
    gradient: [AppColors.onboardingGreen, AppColors.onboardingGreenDark],
    title: (l10n) => l10n.onboardingLogTitle,
    text: (l10n) => l10n.onboardingLogText,
  },
  {
    symbol: '\u{1F469}\u200D\u2695\uFE0F',
    gradient: [AppColors.onboardingOrange, AppColors.onboardingOrangeDark],
    title: (l10n) => l10n.onboardingConnectTitle,
    text: (l10n) => l10n.onboardingConnectText,
  },
];
