import type { CSSProperties } from 'react';
import { appFontFamily } from './fontFamily';

export type TextStyle = Pick<
  CSSProperties,
  'fontFamily' | 'fontSize' | 'fontWeight' | 'letterSpacing' | 'lineHeight' | 'color'
>;

type Weight = CSSProperties['fontWeight'];

// Sizes and letter spacing are in pixels; line height is a multiple of the size.
function textStyle(
  fontSize: number,
  fontWeight: Weight,
  letterSpacing: number,
  lineHeight: number,
  color: string | undefined,
): TextStyle {
  const style: TextStyle = {
    fontFamily: appFontFamily,
    fontSize,
    fontWeight,
    letterSpacing,
    lineHeight,
  };
  // An absent colour leaves the colour to the surrounding text.
  if (color !== undefined) style.color = color;
  return style;
}

/** The app's text styles; each takes the text colour. */
export const AppTypography = {
  h1: (color: string): TextStyle => textStyle(32, 700, -0.02, 1.2, color),
  h2: (color?: string): TextStyle => textStyle(24, 600, -0.01, 1.3, color),
  h3: (color: string): TextStyle => textStyle(20, 600, 0, 1.4, color),
  h4: (color: string): TextStyle => textStyle(18, 600, 0, 1.4, color),
  body: (color?: string): TextStyle => textStyle(16, 400, 0, 1.6, color),
  bodyMedium: (color?: string, weight: Weight = 400): TextStyle =>
    textStyle(16, weight, 0, 1.5, color),
  bodyBold: (color: string): TextStyle => textStyle(16, 600, 0, 1.6, color),
  bodySmall: (color?: string): TextStyle => textStyle(14, 400, 0.01, 1.5, color),
  caption: (color: string): TextStyle => textStyle(12, 400, 0.02, 1.4, color),
  button: (color?: string): TextStyle => textStyle(16, 500, 0.02, 1.0, color),
} as const;
