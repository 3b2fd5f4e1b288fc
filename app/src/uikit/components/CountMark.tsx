import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppColors } from '../theme/colors';
import { visuallyHidden } from '../theme/layout';
import { AppTypography } from '../theme/typography';

/** Above this a count reads "99+": the mark stays round and the figure true. */
const shownAtMost = 99;

export const countMarkText = (count: number): string =>
  count > shownAtMost ? `${shownAtMost}+` : String(count);

export interface CountMarkProps {
  count: number;
  /** The count in words, for screen readers ("3 unread messages"). */
  label: string;
  /** Lets a control whose name is given elsewhere point at the words (`aria-describedby`). */
  id?: string;
  sx?: SxProps<Theme>;
}

/** A small red mark with a count of things waiting, such as unread messages; nothing at 0. */
export function CountMark({ count, label, id, sx }: CountMarkProps) {
  if (count <= 0) return null;
  return (
    <Box
      component="span"
      id={id}
      data-testid="count-mark"
      sx={[
        {
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: 20,
          height: 20,
          padding: '0 6px',
          boxSizing: 'border-box',
          borderRadius: '10px',
          backgroundColor: AppColors.errorRed,
          ...AppTypography.caption(AppColors.white),
          fontWeight: 700,
          lineHeight: 1,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <bdi dir="ltr" aria-hidden>
        {countMarkText(count)}
      </bdi>
      <span style={visuallyHidden}>{label}</span>
    </Box>
  );
}
