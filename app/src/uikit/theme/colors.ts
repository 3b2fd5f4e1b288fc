/**
 * The app's palette, named for the role each colour plays on screen. Each colour written as text
 * keeps 4.5:1 on white, on the app background and on its own 10 % tint; each that carries white
 * text keeps 4.5:1 under it.
 */
export const AppColors = {
  brandBlue: '#2A6BB5',
  brandBlueDark: '#225A98',
  brandGreen: '#427500',
  appBackground: '#FAFAF8',
  surface: '#FFFFFF',
  inkMain: '#2C3E50',
  inkSecondary: '#5A6769',
  greyText: '#5B6270',
  lightGreyFill: '#F8F9FA',
  lightGreyLine: '#E5E7EB',
  paleGreyFill: '#F3F4F6',
  successGreen: '#047857',
  warningAmber: '#A35A00',
  errorRed: '#C81E1E',
  formErrorRed: '#C0392B',
  infoBlue: '#1E56C8',
  nearBlack: '#1A1A1A',
  /** Background of a primary button that cannot be pressed. */
  disabledGrey: '#656C78',
  /** Fill of text fields. */
  fieldFill: '#FAFAFA',
  /** Border of an idle text field. */
  fieldLine: '#E0E0E0',
  white: '#FFFFFF',
  black: '#000000',
  /** The platform's own dark message bar, for outcomes that are neither success nor failure. */
  messageBarDark: '#323232',
  /** The message bar of a completed sign-out. */
  signedOutGreen: '#1A7F45',
  warningOrange: '#A85800',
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
