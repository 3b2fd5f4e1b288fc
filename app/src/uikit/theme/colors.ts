/** The app's palette, named for the role each colour plays on screen. */
export const AppColors = {
  brandBlue: '#4A90E2',
  brandBlueDark: '#357ABD',
  brandGreen: '#569400',
  appBackground: '#FAFAF8',
  surface: '#FFFFFF',
  inkMain: '#2C3E50',
  inkSecondary: '#7F8C8D',
  greyText: '#6B7280',
  lightGreyFill: '#F8F9FA',
  lightGreyLine: '#E5E7EB',
  paleGreyFill: '#F3F4F6',
  successGreen: '#10B981',
  warningAmber: '#F59E0B',
  errorRed: '#EF4444',
  formErrorRed: '#E74C3C',
  infoBlue: '#3B82F6',
  nearBlack: '#1A1A1A',
  /** Background of a primary button that cannot be pressed. */
  disabledGrey: '#9CA3AF',
  /** Fill of text fields. */
  fieldFill: '#FAFAFA',
  /** Border of an idle text field. */
  fieldLine: '#E0E0E0',
  white: '#FFFFFF',
  black: '#000000',
  /** The platform's own dark message bar, for outcomes that are neither success nor failure. */
  messageBarDark: '#323232',
  /** The message bar of a completed sign-out. */
  signedOutGreen: '#27AE60',
  warningOrange: '#F39C12',
  /** The onboarding's second and third pages, and its idle dots. */
  onboardingGreen: '#7ED321',
  onboardingGreenDark: '#5CB85C',
  onboardingOrange: '#FF9500',
  onboardingOrangeDark: '#E67E22',
  onboardingDot: '#E5E5E5',
  /** The profile photo's placeholder gradient. */
  avatarGold: '#FFB800',
  avatarGoldDark: '#FFA000',
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];

/** The brand's diagonal gradient, used on the start and update screens' badge. */
export const brandGradient = `linear-gradient(135deg, ${AppColors.brandBlue}, ${AppColors.brandBlueDark})`;
