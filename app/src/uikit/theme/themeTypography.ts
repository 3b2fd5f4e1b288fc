import type { CSSProperties } from 'react';
import { AppColors } from './colors';

// The text theme's roles, in the names of the Material 3 type scale.
export const textThemeRoles = {
  displayLarge: { fontSize: 32, fontWeight: 700, color: AppColors.inkMain },
  displayMedium: { fontSize: 28, fontWeight: 700, color: AppColors.inkMain },
  displaySmall: { fontSize: 24, fontWeight: 600, color: AppColors.inkMain },
  headlineLarge: { fontSize: 22, fontWeight: 600, color: AppColors.inkMain },
  headlineMedium: { fontSize: 20, fontWeight: 600, color: AppColors.inkMain },
  headlineSmall: { fontSize: 18, fontWeight: 600, color: AppColors.inkMain },
  titleLarge: { fontSize: 16, fontWeight: 600, color: AppColors.inkMain },
  titleMedium: { fontSize: 14, fontWeight: 500, color: AppColors.inkMain },
  titleSmall: { fontSize: 12, fontWeight: 500, color: AppColors.inkMain },
  bodyLarge: { fontSize: 16, fontWeight: 400, color: AppColors.inkMain },
  bodyMedium: { fontSize: 14, fontWeight: 400, color: AppColors.inkMain },
  bodySmall: { fontSize: 12, fontWeight: 400, color: AppColors.inkSecondary },
  labelLarge: { fontSize: 14, fontWeight: 500, color: AppColors.inkMain },
  labelMedium: { fontSize: 12, fontWeight: 500, color: AppColors.inkSecondary },
  labelSmall: { fontSize: 10, fontWeight: 500, color: AppColors.inkSecondary },
} satisfies Record<string, CSSProperties>;

export type TextThemeRole = keyof typeof textThemeRoles;

declare module '@mui/material/styles' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- augmentation merges the roles into MUI's own interface
  interface TypographyVariants extends Record<TextThemeRole, CSSProperties> {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- augmentation merges the roles into MUI's own interface
  interface TypographyVariantsOptions extends Partial<Record<TextThemeRole, CSSProperties>> {}
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- augmentation merges the roles into MUI's own interface
  interface TypographyPropsVariantOverrides extends Record<TextThemeRole, true> {}
}

/** The element each text role renders as. */
export const textThemeElements: Record<TextThemeRole, string> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineLarge: 'h4',
  headlineMedium: 'h5',
  headlineSmall: 'h6',
  titleLarge: 'h6',
  titleMedium: 'p',
  titleSmall: 'p',
  bodyLarge: 'p',
  bodyMedium: 'p',
  bodySmall: 'p',
  labelLarge: 'span',
  labelMedium: 'span',
  labelSmall: 'span',
};
