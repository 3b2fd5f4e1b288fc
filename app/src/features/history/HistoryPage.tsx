import ChevronLeft from '@mui/icons-material/ChevronLeft';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { refreshPatientHistory, usePatientHistory } from '../../data/history/patientHistoryQuery';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { failureText } from '../../core/errors/failureText';
import { useAppLocalizations } from '../../l10n/languageContext';
import type { EncounterHistory } from '../../models/encounterHistory';
import { metricTypes, MetricType } from '../../models/metricType';
import { usePageRoute } from '../../navigation/PageStack';
import { navigatorKey } from '../../navigation/navigator';
import { extractMetricHistory } from '../../services/metricHistory';
import { AppEmptyState } from '../../uikit/components/AppEmptyState';
import { CentredState } from '../../uikit/components/CentredState';
import { FlatTopBar } from '../../uikit/components/FlatTopBar';
import { PullToRefresh } from '../../uikit/components/PullToRefresh';
import { AppColors, AppTypography } from '../../uikit/theme';
import { shellBarClearance } from '../main/shellLayout';
import { EncounterTimelineItem } from './components/EncounterTimelineItem';
import { MetricProgressChart } from './components/MetricProgressChart';
import { MetricSummaryBox } from './components/MetricSummaryBox';
import { metricLooks } from './metricLooks';
import { ShownSinceNote } from '../main/ShownSinceNote';

/** The value of the latest point with one decimal, or empty without a point. */
function latestValue(encounters: readonly EncounterHistory[], metric: MetricType): string {
  return extractMetricHistory(encounters, metric.key).at(-1)?.value.toFixed(1) ?? '';
}

function HistoryEmptyState({ l10n }: { l10n: AppLocalizations }) {
  return (
    <Box
      sx={{
        padding: '24px',
        borderRadius: '12px',
        backgroundColor: AppColors.lightGreyFill,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          padding: '16px',
          borderRadius: '50%',
          backgroundColor: AppColors.white,
        }}
      >
        <HistoryOutlined sx={{ fontSize: 48, color: AppColors.greyText }} />
      </Box>
      <Box sx={{ height: 16 }} />
      <Box component="h2" sx={{ margin: 0, ...AppTypography.h3(AppColors.black) }}>
        {l10n.historyEmptyTitle}
      </Box>
      <Box sx={{ height: 8 }} />
      <Box sx={AppTypography.bodySmall(AppColors.greyText)}>{l10n.historyEmptyHint}</Box>
    </Box>
  );
}

function HistoryContent({
  encounters,
  selected,
  onSelect,
}: {
  encounters: readonly EncounterHistory[];
  selected: MetricType;
  onSelect: (metric: MetricType) => void;
}) {
  const l10n = useAppLocalizations();
  const look = metricLooks[selected.name];
  return (
    <Box sx={{ paddingInline: '16px' }}>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        {metricTypes.map((metric) => {
          const metricLook = metricLooks[metric.name];
          return (
            <MetricSummaryBox
              key={metric.name}
              label={metricLook.boxLabel(l10n)}
              value={latestValue(encounters, metric)}
              unit={metricLook.unit(l10n)}
              icon={metricLook.icon}
              selected={metric === selected}
              onPress={() => onSelect(metric)}
            />
          );
        })}
      </Box>
      <Box sx={{ height: 20 }} />
      <Box sx={{ padding: '16px', borderRadius: '12px', backgroundColor: AppColors.lightGreyFill }}>
        <MetricProgressChart
          points={extractMetricHistory(encounters, selected.key)}
          title={look.chartTitle(l10n)}
          unit={look.unit(l10n)}
          color={look.color}
        />
      </Box>
      <Box sx={{ height: 24 }} />
      <Box component="h2" sx={{ margin: 0, ...AppTypography.bodySmall(AppColors.greyText) }}>
        {l10n.historyEncounterTimeline}
      </Box>
      <Box sx={{ height: 12 }} />
      {encounters.length === 0 ? (
        <HistoryEmptyState l10n={l10n} />
      ) : (
        <Box
          component="ol"
          aria-label={l10n.historyEncounterTimeline}
          sx={{ margin: 0, padding: 0 }}
        >
          {encounters.map((encounter, index) => (
            <EncounterTimelineItem
              key={encounter.id}
              encounter={encounter}
              first={index === 0}
              last={index === encounters.length - 1}
              unitKg={l10n.historyUnitKg}
            />
          ))}
        </Box>
      )}
      <Box sx={{ height: 24 }} />
    </Box>
  );
}

/**
 * The clinics' record of the patient: latest measurements, a chart of the chosen one and the
 * timeline of encounters in the backend's order. A tab of the signed-in shell, and a page of
 * its own.
 */
export function HistoryPage() {
  const l10n = useAppLocalizations();
  const route = usePageRoute();
  const queryClient = useQueryClient();
  const history = usePatientHistory();
  const [selected, setSelected] = useState<MetricType>(MetricType.weight);
  // as a tab, the page sits in the shell at the root and has nowhere to go back to
  const [canGoBack] = useState(() => navigatorKey.current.canPop() && route.isTop());
  const topBar = (
    <FlatTopBar
      look="disc"
      title={l10n.historyTitle}
      backLabel={l10n.back}
      backGlyph={ChevronLeft}
      onBack={canGoBack ? () => route.pop() : undefined}
    />
  );

  return (
    <Box component="main" sx={{ height: '100%', backgroundColor: AppColors.surface }}>
      {history.isError && history.data === undefined ? (
        // a failed read is said, never shown as a patient without history
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          {topBar}
          <CentredState>
            <AppEmptyState
              icon={ErrorOutline}
              title={l10n.historyLoadFailed}
              message={failureText(history.error, l10n)}
              actionText={l10n.historyRetry}
              onAction={() => void history.refetch()}
            />
          </CentredState>
        </Box>
      ) : history.isPending && history.fetchStatus !== 'idle' ? (
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <CentredState>
            <CircularProgress aria-label={l10n.historyLoading} sx={{ color: AppColors.black }} />
          </CentredState>
        </Box>
      ) : (
        <PullToRefresh
          onRefresh={() => refreshPatientHistory(queryClient)}
          refreshingLabel={l10n.historyLoading}
          style={{ height: '100%' }}
        >
          {/* a pixel taller than the screen, so that a short history can be pulled too */}
          <Box
            sx={{
              minHeight: 'calc(100% + 1px)',
              paddingBottom: canGoBack ? 0 : shellBarClearance,
              boxSizing: 'border-box',
            }}
          >
            {topBar}
            <ShownSinceNote reads={[history]} />
            <HistoryContent
              encounters={history.data ?? []}
              selected={selected}
              onSelect={setSelected}
            />
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}
