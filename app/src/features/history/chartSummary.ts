import type { AppLocalizations, SupportedLocale } from '../../l10n/appLocalizations';
import type { MetricDataPoint } from '../../models/metricType';

/** A day as the page's language writes it, with the digits the app shows in both. */
function spokenDate(date: Date, locale: SupportedLocale): string {
  return new Intl.DateTimeFormat(locale === 'ar' ? 'ar-u-nu-latn' : 'en-US', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(date);
}

/** What a chart of `points` (oldest first, at least one) shows, said in words. */
export function chartSummary(
  points: readonly MetricDataPoint[],
  unit: string,
  l10n: AppLocalizations,
  locale: SupportedLocale,
): string {
  const spoken = (point: MetricDataPoint) => ({
    value: `${point.value.toFixed(1)} ${unit}`,
    date: spokenDate(point.date, locale),
  });
  const values = points.map((point) => point.value.toFixed(1)).join(', ');
  return l10n.historyChartSummary(
    points.length,
    spoken(points[0]!),
    spoken(points.at(-1)!),
    values,
  );
}
