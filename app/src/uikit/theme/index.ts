export { AppColors, brandGradient, type AppColor } from './colors';
export { AppElevation, type AppElevationStep } from './elevation';
export { AppRadius } from './radius';
export { AppTypography, type TextStyle } from './typography';
export { appFontFamily, deviceFontFamily } from './fontFamily';
export { AppTheme, createAppTheme, type LayoutDirection } from './appTheme';
export { centeredPage } from './layout';
