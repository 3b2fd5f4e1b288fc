import { getContrastRatio } from '@mui/material/styles';
import { blend } from '@mui/system/colorManipulator';
import { describe, expect, it } from 'vitest';
import { AppColors, type AppColor } from './colors';

const c = AppColors;

// where text sits: the cards, the app background, the grey fills and the fields
const surfaces = [c.surface, c.appBackground, c.lightGreyFill, c.paleGreyFill, c.fieldFill];

// the colours the app writes text in
const inks: AppColor[] = [
  c.brandBlue,
  c.brandBlueDark,
  c.brandGreen,
  c.inkMain,
  c.inkSecondary,
  c.greyText,
  c.successGreen,
  c.warningAmber,
  c.errorRed,
  c.formErrorRed,
  c.infoBlue,
  c.disabledGrey,
  c.nearBlack,
];

// the colours under white text: buttons, badges, bubbles and message bars
const underWhite: AppColor[] = [
  c.brandBlue,
  c.brandBlueDark,
  c.brandGreen,
  c.successGreen,
  c.warningAmber,
  c.errorRed,
  c.formErrorRed,
  c.infoBlue,
  c.disabledGrey,
  c.signedOutGreen,
  c.warningOrange,
  c.messageBarDark,
  c.nearBlack,
];

const normalText = 4.5;

describe('AppColors', () => {
  it.each(inks.flatMap((ink) => surfaces.map((surface) => [ink, surface] as const)))(
    '%s text on %s keeps 4.5:1',
    (ink, surface) => {
      expect(getContrastRatio(ink, surface)).toBeGreaterThanOrEqual(normalText);
    },
  );

  it.each(inks)('%s text on its own 10 %% tint (badges, chips) keeps 4.5:1', (ink) => {
    expect(getContrastRatio(ink, blend(c.white, ink, 0.1))).toBeGreaterThanOrEqual(normalText);
  });

  it.each(underWhite)('white text on %s keeps 4.5:1', (background) => {
    expect(getContrastRatio(c.white, background)).toBeGreaterThanOrEqual(normalText);
  });
});
