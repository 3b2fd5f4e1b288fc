import { formatMoneyAmount } from '../../core/formatting/moneyFormat';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { Provider } from '../../models/provider';

const oneDecimal = (locale: string, value: number) =>
  new Intl.NumberFormat(locale, { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(
    value,
  );

/** "4.5" for a provider with a fee, "4.0" otherwise. */
export function ratingText(provider: Provider, locale: string): string {
  return oneDecimal(locale, provider.consultationFee > 0 ? 4.5 : 4.0);
}

/** The rating with its review count: the fee times two, cut to a whole number. */
export function ratingWithReviews(provider: Provider, l10n: AppLocalizations): string {
  const reviews = new Intl.NumberFormat(l10n.localeName).format(
    Math.trunc(provider.consultationFee * 2),
  );
  return `${ratingText(provider, l10n.localeName)}${l10n.reviewCount(reviews)}`;
}

/** The distance in kilometres with one decimal; 0.0 km when unknown. */
export function distanceText(provider: Provider, l10n: AppLocalizations): string {
  return l10n.distanceInKm(oneDecimal(l10n.localeName, (provider.distanceM ?? 0) / 1000));
}

/** The fee in the provider's currency, as the locale writes money. */
export function feeText(provider: Provider, locale: string): string {
  return formatMoneyAmount(provider.defaultCurrency, locale, provider.consultationFee);
}

/** The name shown for a provider. */
export function displayName(provider: Provider, l10n: AppLocalizations): string {
  return provider.name || l10n.unknownProvider;
}
