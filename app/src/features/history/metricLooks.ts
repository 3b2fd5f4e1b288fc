import FitnessCenterOutlined from '@mui/icons-material/FitnessCenterOutlined';
import MonitorWeightOutlined from '@mui/icons-material/MonitorWeightOutlined';
import WaterDropOutlined from '@mui/icons-material/WaterDropOutlined';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { MetricType } from '../../models/metricType';
import type { AppGlyph } from '../../uikit/components/glyph';
import { AppColors } from '../../uikit/theme';

/** How each measurement looks on the page: its glyph, box label, chart title and series colour. */
export interface MetricLook {
  readonly icon: AppGlyph;
  boxLabel(l10n: AppLocalizations): string;
  chartTitle(l10n: AppLocalizations): string;
  unit(l10n: AppLocalizations): string;
  readonly color: string;
}

export const metricLooks: Record<MetricType['name'], MetricLook> = {
  weight: {
    icon: MonitorWeightOutlined,
    boxLabel: (l10n) => l10n.historyWeightProgress,
    chartTitle: (l10n) => l10n.historyWeightProgress,
    unit: (l10n) => l10n.historyUnitKg,
    color: AppColors.black,
  },
  skeletalMuscle: {
    icon: FitnessCenterOutlined,
    boxLabel: (l10n) => l10n.historyMuscle,
    chartTitle: (l10n) => l10n.historySkeletalMuscle,
    unit: (l10n) => l10n.historyUnitKg,
    color: AppColors.infoBlue,
  },
  bodyFat: {
    icon: WaterDropOutlined,
    boxLabel: (l10n) => l10n.historyBodyFat,
    chartTitle: (l10n) => l10n.historyBodyFatPercent,
    unit: () => MetricType.bodyFat.unit,
    color: AppColors.warningAmber,
  },
};
