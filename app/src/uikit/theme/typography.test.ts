import { describe, expect, it } from 'vitest';
import { AppTypography } from './typography';

describe('AppTypography', () => {
  it.each([
    ['h2', AppTypography.h2],
    ['body', AppTypography.body],
    ['bodyMedium', AppTypography.bodyMedium],
    ['bodySmall', AppTypography.bodySmall],
    ['button', AppTypography.button],
  ])('%s without a colour leaves the colour to the surrounding text', (_name, style) => {
    expect(style()).not.toHaveProperty('color');
    expect(style('#123456')).toHaveProperty('color', '#123456');
  });

  it('bodyMedium takes an optional weight', () => {
    expect(AppTypography.bodyMedium().fontWeight).toBe(400);
    expect(AppTypography.bodyMedium(undefined, 600).fontWeight).toBe(600);
  });

  it('sets Cairo on every style', () => {
    const styles = [
      AppTypography.h1('#000'),
      AppTypography.h3('#000'),
      AppTypography.h4('#000'),
      AppTypography.bodyBold('#000'),
      AppTypography.caption('#000'),
    ];
    for (const style of styles) expect(style.fontFamily).toContain('Cairo');
  });
});
