import type { DashboardTexts } from '../../l10n/texts/dashboardTexts';

type GreetingTexts = Pick<
  DashboardTexts,
  'dashboardGoodMorning' | 'dashboardGoodAfternoon' | 'dashboardGoodEvening'
>;

/** The header's greeting for the local hour of `now`: morning until noon, evening from five. */
export function greetingFor(now: Date, texts: GreetingTexts): string {
  const hour = now.getHours();
  if (hour < 12) return texts.dashboardGoodMorning;
  if (hour < 17) return texts.dashboardGoodAfternoon;
  return texts.dashboardGoodEvening;
}
