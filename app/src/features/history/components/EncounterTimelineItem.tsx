import MedicalServicesOutlined from '@mui/icons-material/MedicalServicesOutlined';
import ScaleOutlined from '@mui/icons-material/ScaleOutlined';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { EncounterHistory } from '../../../models/encounterHistory';
import { AppCard } from '../../../uikit/components/AppCard';
import type { AppGlyph } from '../../../uikit/components/glyph';
import { ClampedText } from '../../../uikit/components/ClampedText';
import { AppColors, AppTypography } from '../../../uikit/theme';
import { usMediumDate } from '../chartScale';
import { formatType } from '../encounterType';
import { metricLooks } from '../metricLooks';

function TimelineIndicator({ first, last }: { first: boolean; last: boolean }) {
  const rail = { width: 2, backgroundColor: AppColors.lightGreyLine } as const;
  return (
    <Box
      sx={{
        width: 24,
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {!first && <Box sx={{ ...rail, height: 12 }} />}
      <Box
        sx={{
          width: 12,
          height: 12,
          boxSizing: 'border-box',
          borderRadius: '50%',
          backgroundColor: AppColors.successGreen,
          border: `3px solid ${alpha(AppColors.successGreen, 0.3)}`,
          flexShrink: 0,
        }}
      />
      {!last && <Box sx={{ ...rail, flex: '1 1 auto' }} />}
    </Box>
  );
}

function Pill({ text, color }: { text: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        padding: '4px 8px',
        borderRadius: '20px',
        backgroundColor: alpha(color, 0.1),
        ...AppTypography.caption(color),
        fontWeight: 600,
      }}
    >
      {text}
    </Box>
  );
}

function MetricChip({ icon: Icon, text, color }: { icon: AppGlyph; text: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        padding: '4px 8px',
        borderRadius: '20px',
        backgroundColor: alpha(color, 0.05),
        border: `1px solid ${alpha(color, 0.2)}`,
        ...AppTypography.caption(color),
      }}
    >
      <Icon sx={{ fontSize: 16, color }} />
      <bdi>{text}</bdi>
    </Box>
  );
}

function MetricsRow({ encounter, unitKg }: { encounter: EncounterHistory; unitKg: string }) {
  const weight = EncounterHistory.weightKg(encounter);
  const muscle = EncounterHistory.skeletalMuscleMassKg(encounter);
  const fat = EncounterHistory.bodyFatPercent(encounter);
  if (weight === null && muscle === null && fat === null) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '12px' }}>
      {weight !== null && (
        <MetricChip
          icon={ScaleOutlined}
          text={`${weight.toFixed(1)} ${unitKg}`}
          color={AppColors.successGreen}
        />
      )}
      {muscle !== null && (
        <MetricChip
          icon={metricLooks.skeletalMuscle.icon}
          text={`${muscle.toFixed(1)} ${unitKg}`}
          color={AppColors.infoBlue}
        />
      )}
      {fat !== null && (
        <MetricChip
          icon={metricLooks.bodyFat.icon}
          text={`${fat.toFixed(1)}%`}
          color={AppColors.warningAmber}
        />
      )}
    </Box>
  );
}

export interface EncounterTimelineItemProps {
  encounter: EncounterHistory;
  first: boolean;
  last: boolean;
  unitKg: string;
}

/** One encounter: its date and type, the clinic and nutritionist, measurements and notes. */
export function EncounterTimelineItem({
  encounter,
  first,
  last,
  unitKg,
}: EncounterTimelineItemProps) {
  return (
    <Box
      component="li"
      sx={{
        listStyle: 'none',
        display: 'flex',
        gap: '12px',
        padding: '16px',
        marginBottom: '12px',
        borderRadius: '12px',
        backgroundColor: AppColors.lightGreyFill,
      }}
    >
      <TimelineIndicator first={first} last={last} />
      <AppCard padding={12} sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: '8px',
          }}
        >
          <Pill text={usMediumDate(encounter.encounterDate)} color={AppColors.infoBlue} />
          {encounter.encounterType !== null && (
            <Pill text={formatType(encounter.encounterType)} color={AppColors.successGreen} />
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', marginTop: '12px' }}>
          <Box
            sx={{
              width: 40,
              height: 40,
              flexShrink: 0,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: alpha(AppColors.infoBlue, 0.1),
            }}
          >
            <MedicalServicesOutlined sx={{ fontSize: 20, color: AppColors.infoBlue }} />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Box sx={{ ...AppTypography.bodyMedium(AppColors.black, 600) }}>
              {EncounterHistory.clinicName(encounter)}
            </Box>
            {encounter.provider !== null && (
              <Box
                data-testid="provider-name"
                sx={{ ...AppTypography.caption(AppColors.disabledGrey) }}
              >
                {EncounterHistory.providerName(encounter)}
              </Box>
            )}
          </Box>
        </Box>
        <MetricsRow encounter={encounter} unitKg={unitKg} />
        {encounter.notes !== null && encounter.notes !== '' && (
          <ClampedText lines={3} marginTop={12}>
            {encounter.notes}
          </ClampedText>
        )}
      </AppCard>
    </Box>
  );
}
