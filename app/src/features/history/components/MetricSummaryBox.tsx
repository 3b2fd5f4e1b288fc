import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { AppGlyph } from '../../../uikit/components/glyph';
import { AppColors, AppTypography } from '../../../uikit/theme';

export interface MetricSummaryBoxProps {
  label: string;
  /** The latest value with one decimal, or empty without one. */
  value: string;
  unit: string;
  icon: AppGlyph;
  selected: boolean;
  onPress: () => void;
}

/** One measurement's latest value; the selected box is the one the chart shows. */
export function MetricSummaryBox({
  label,
  value,
  unit,
  icon: Icon,
  selected,
  onPress,
}: MetricSummaryBoxProps) {
  const ink = selected ? AppColors.white : AppColors.black;
  return (
    <ButtonBase
      onClick={onPress}
      aria-pressed={selected}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        padding: '16px 12px',
        borderRadius: '12px',
        border: `1.5px solid ${selected ? AppColors.black : AppColors.lightGreyLine}`,
        backgroundColor: selected ? AppColors.black : AppColors.lightGreyFill,
        transition: 'background-color 200ms ease-in-out, border-color 200ms ease-in-out',
        textAlign: 'start',
      }}
    >
      <Icon sx={{ fontSize: 20, color: selected ? AppColors.white : AppColors.greyText }} />
      <Box sx={{ height: 8 }} />
      <Box component="span" sx={{ ...AppTypography.h4(ink) }}>
        <bdi>{value === '' ? '--' : `${value} ${unit}`}</bdi>
      </Box>
      <Box sx={{ height: 2 }} />
      <Box
        component="span"
        sx={{
          ...AppTypography.caption(selected ? alpha(AppColors.white, 0.7) : AppColors.greyText),
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}
