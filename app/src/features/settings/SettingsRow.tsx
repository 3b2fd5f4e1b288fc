import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { AppGlyph } from '../../uikit/components/glyph';
import { AppColors, AppTypography } from '../../uikit/theme';

const rowLook = {
  background: AppColors.lightGreyFill,
  radius: 16,
  paddingBlock: 16,
  paddingInline: 16,
  glyph: 24,
} as const;

function RowBar({
  children,
  onPress,
  role,
  checked,
}: {
  children: ReactNode;
  onPress?: () => void;
  role?: 'radio';
  checked?: boolean;
}) {
  return (
    <ButtonBase
      role={role}
      aria-checked={checked}
      disabled={onPress === undefined}
      onClick={onPress}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        padding: `${rowLook.paddingBlock}px ${rowLook.paddingInline}px`,
        borderRadius: `${rowLook.radius}px`,
        backgroundColor: rowLook.background,
        textAlign: 'start',
        '&.Mui-disabled': { opacity: 0.5 },
      }}
    >
      {children}
    </ButtonBase>
  );
}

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

/** The forward chevron at a row's end; it points the other way in right-to-left layouts. */
function RowChevron({ color }: { color: string }) {
  const theme = useTheme();
  return (
    <ChevronRight
      aria-hidden
      sx={{ color, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
    />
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
    <RowBar onPress={onPress}>
      <Icon aria-hidden sx={{ fontSize: rowLook.glyph, color: ink }} />
      <RowText text={text} color={ink} />
      <RowChevron color={destructive ? alpha(AppColors.errorRed, 0.6) : AppColors.greyText} />
    </RowBar>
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
    <RowBar role="radio" checked={selected} onPress={onPress}>
      <Icon aria-hidden sx={{ fontSize: rowLook.glyph, color: ink }} />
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
    </RowBar>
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
