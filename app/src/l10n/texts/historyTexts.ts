/** Texts of the history page: summary boxes, chart and encounter timeline. */
export interface HistoryTexts {
  readonly historyWeightProgress: string;
  readonly historyMuscle: string;
  readonly historyBodyFat: string;
  readonly historySkeletalMuscle: string;
  readonly historyBodyFatPercent: string;
  readonly historyEncounterTimeline: string;
  readonly historyNoDataYet: string;
  readonly historyEmptyTitle: string;
  readonly historyEmptyHint: string;
  readonly historyUnitKg: string;
  readonly historyLoading: string;
  readonly historyLoadFailed: string;
  readonly historyRetry: string;
  /**
   * What a chart shows, for those who cannot see it: how many measurements, the first and the
   * last with their dates (values with their unit), and every value in order.
   */
  historyChartSummary(
    count: number,
    first: { value: string; date: string },
    last: { value: string; date: string },
    values: string,
  ): string;
}

export const historyTextsEn: HistoryTexts = {
  historyWeightProgress: 'Weight Progress',
  historyMuscle: 'Muscle',
  historyBodyFat: 'Body Fat',
  historySkeletalMuscle: 'Skeletal Muscle',
  historyBodyFatPercent: 'Body Fat %',
  historyEncounterTimeline: 'Encounter Timeline',
  historyNoDataYet: 'No data yet',
  historyEmptyTitle: 'No history yet',
  historyEmptyHint: 'Your weight progress and encounter data will appear here',
  historyUnitKg: 'kg',
  historyLoading: 'Loading history',
  historyLoadFailed: 'Failed to load history',
  historyRetry: 'Retry',
  historyChartSummary: (count, first, last, values) =>
    count === 1
      ? `1 measurement: ${first.value} on ${first.date}`
      : `${count} measurements, from ${first.value} on ${first.date} to ${last.value} on ${last.date}. In order: ${values}`,
};

export const historyTextsAr: HistoryTexts = {
  historyWeightProgress: 'تطور الوزن',
  historyMuscle: 'العضلات',
  historyBodyFat: 'الدهون',
  historySkeletalMuscle: 'الكتلة العضلية',
  historyBodyFatPercent: 'نسبة الدهون %',
  historyEncounterTimeline: 'سجل الزيارات',
  historyNoDataYet: 'لا توجد بيانات بعد',
  historyEmptyTitle: 'لا يوجد سجل بعد',
  historyEmptyHint: 'سيظهر هنا تطور وزنك وبيانات زياراتك',
  historyUnitKg: 'كغ',
  historyLoading: 'جارٍ تحميل السجل',
  historyLoadFailed: 'تعذّر تحميل السجل',
  historyRetry: 'إعادة المحاولة',
  historyChartSummary: (count, first, last, values) =>
    count === 1
      ? `قياس واحد: ${first.value} في ${first.date}`
      : `عدد القياسات ${count}، من ${first.value} في ${first.date} إلى ${last.value} في ${last.date}. بالترتيب: ${values}`,
};
