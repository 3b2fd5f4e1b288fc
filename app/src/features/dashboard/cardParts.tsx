import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { AppTypography } from '../../uikit/theme';

/** The 48-wide round badge at the start of a dashboard card's row. */
export function IconCircle({ background, children }: { background: string; children: ReactNode }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 48,
        height: 48,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: background,
      }}
    >
      {children}
    </Box>
  );
}

const surfaceLook = {
  width: '100%',
  display: 'block',
  boxSizing: 'border-box',
  padding: '16px',
  borderRadius: '16px',
  textAlign: 'start',
} as const;

/** A rounded card body: one button when it has an action, plain otherwise (not dimmed). */
export function CardSurface({
  background,
  onTap,
  children,
}: {
  background: string;
  onTap?: () => void;
  children: ReactNode;
}) {
  if (onTap === undefined) {
    return <Box sx={{ ...surfaceLook, backgroundColor: background }}>{children}</Box>;
  }
  return (
    <ButtonBase onClick={onTap} sx={{ ...surfaceLook, backgroundColor: background }}>
      {children}
    </ButtonBase>
  );
}

/** A card's row: badge, texts filling the width, and an end mark. */
export function CardRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>{children}</Box>;
}

/** A title above a subtitle, filling what the row leaves. */
export function CardTexts({
  title,
  subtitle,
  titleColor,
  subtitleColor,
}: {
  title: ReactNode;
  subtitle: ReactNode;
  titleColor: string;
  subtitleColor: string;
}) {
  return (
    <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
      <Box sx={AppTypography.bodyBold(titleColor)}>{title}</Box>
      <Box sx={AppTypography.bodySmall(subtitleColor)}>{subtitle}</Box>
    </Box>
  );
}
