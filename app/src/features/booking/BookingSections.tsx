import CalendarMonth from '@mui/icons-material/CalendarMonth';
import LocationOn from '@mui/icons-material/LocationOn';
import LocalHospital from '@mui/icons-material/LocalHospital';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { AppColors, AppElevation, AppRadius, AppTypography } from '../../uikit/theme';

export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Box component="h2" sx={{ margin: '8px 0 0', ...AppTypography.h4(AppColors.inkMain) }}>
      {children}
    </Box>
  );
}

/** A white box with a thin border, holding one part of the booking. */
export function Panel({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        padding: '16px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.lightGreyLine}`,
        borderRadius: `${AppRadius.lg}px`,
        boxShadow: AppElevation.sm,
      }}
    >
      {children}
    </Box>
  );
}

/** A choice in a row or a wrap of choices: black with white text when chosen. */
export function Chip({
  selected,
  onPress,
  label,
  width,
  disabled = false,
  children,
}: {
  selected: boolean;
  onPress: () => void;
  label?: string;
  width?: number;
  /** Shown, dashed, but not to be chosen. */
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      onClick={onPress}
      disabled={disabled}
      aria-pressed={selected}
      aria-label={label}
      sx={{
        flexShrink: 0,
        width,
        minHeight: 40,
        paddingInline: width === undefined ? '16px' : 0,
        paddingBlock: '8px',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: `${AppRadius.sm}px`,
        border: `1px ${disabled ? 'dashed' : 'solid'} ${selected ? AppColors.black : AppColors.lightGreyLine}`,
        backgroundColor: selected ? AppColors.black : AppColors.surface,
        color: selected ? AppColors.white : AppColors.black,
        ...AppTypography.bodySmall(),
        fontWeight: 600,
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** A horizontal row of chips that scrolls sideways. */
export function ChipRow({ children, label }: { children: ReactNode; label: string }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ display: 'flex', gap: '8px', overflowX: 'auto', paddingBottom: '4px' }}
    >
      {children}
    </Box>
  );
}

export function ClinicCard({ name, address }: { name: string; address: string | null }) {
  return (
    <Panel>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <LocalHospital sx={{ color: AppColors.infoBlue }} />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={AppTypography.bodyBold(AppColors.inkMain)}>
            <bdi>{name}</bdi>
          </Box>
          {address !== null && (
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '4px',
                ...AppTypography.bodySmall(AppColors.greyText),
              }}
            >
              <LocationOn sx={{ fontSize: 16 }} />
              <Box
                component="span"

                sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                <bdi>{address}</bdi>
              </Box>
            </Box>
          )}
        </Box>
      </Box>
    </Panel>
  );
}

export function CentredSpinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', padding: '12px' }}>
      <CircularProgress size={28} />
    </Box>
  );
}

/** The date-of-birth field: tapping it opens the date picker. */
export function DateField({
  value,
  placeholder,
  label,
  onPress,
}: {
  value: string;
  placeholder: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <ButtonBase
      onClick={onPress}
      aria-label={label}
      sx={{
        justifyContent: 'space-between',
        padding: '14px 16px',
        borderRadius: `${AppRadius.sm}px`,
        border: `1px solid ${AppColors.fieldLine}`,
        backgroundColor: AppColors.fieldFill,
        ...AppTypography.body(value === '' ? AppColors.disabledGrey : AppColors.inkMain),
      }}
    >
      <span dir="ltr">{value === '' ? placeholder : value}</span>
      <CalendarMonth sx={{ color: AppColors.greyText }} />
    </ButtonBase>
  );
}

export function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: '16px',
        ...AppTypography.bodySmall(AppColors.greyText),
      }}
    >
      <span>{label}</span>
      <Box
        component="span"

        sx={{ ...AppTypography.bodyBold(AppColors.inkMain), textAlign: 'end' }}
      >
        <bdi>{value}</bdi>
      </Box>
    </Box>
  );
}
