import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { ForwardChevron } from '../../uikit/components/ForwardChevron';
import type { AppGlyph } from '../../uikit/components/glyph';
import { RowButton } from '../../uikit/components/RowButton';
import { AppColors, AppTypography } from '../../uikit/theme';

/** The size of the rows' leading glyphs. */
const glyphSize = 24;

function RowText({ text, color }: { text: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{ flex: '1 1 auto', minWidth: 0, ...AppTypography.bodyMedium(color, 500) }}
    >
      {text}
    </Box>
  );
}

export interface SettingsRowProps {
  icon: AppGlyph;
  text: string;
  /** Without an action the row is shown disabled. */
  onPress?: () => void;
  /** The red look of a destructive action. */
  destructive?: boolean;
}

/** One light-grey bar of the settings page: icon, text and chevron; the whole bar is tappable. */
export function SettingsRow({ icon: Icon, text, onPress, destructive = false }: SettingsRowProps) {
  const ink = destructive ? AppColors.errorRed : AppColors.inkMain;
  return (
    <RowButton onPress={onPress}>
      <Icon aria-hidden sx={{ fontSize: glyphSize, color: ink }} />
      <RowText text={text} color={ink} />
      <ForwardChevron color={destructive ? alpha(AppColors.errorRed, 0.6) : AppColors.greyText} />
    </RowButton>
  );
}

export interface LanguageRowProps {
  icon: AppGlyph;
  text: string;
  selected: boolean;
  onPress: () => void;
}

/** A choice of language: the chosen one in black with a green check, the other in grey. */
export function LanguageRow({ icon: Icon, text, selected, onPress }: LanguageRowProps) {
  const ink = selected ? AppColors.black : AppColors.greyText;
  return (
    <RowButton role="radio" checked={selected} onPress={onPress}>
      <Icon aria-hidden sx={{ fontSize: glyphSize, color: ink }} />
      <RowText text={text} color={ink} />
      {selected ? (
        <CheckCircle aria-hidden data-mark="selected" sx={{ color: AppColors.successGreen }} />
      ) : (
        <RadioButtonUnchecked
          aria-hidden
          data-mark="unselected"
          sx={{ color: AppColors.disabledGrey }}
        />
      )}
    </RowButton>
  );
}

/** A small grey heading above a group of rows. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      <Box component="h2" sx={{ margin: '0 4px', ...AppTypography.bodySmall(AppColors.greyText) }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}
