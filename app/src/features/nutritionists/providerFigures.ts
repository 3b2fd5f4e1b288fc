import { formatMoneyAmount } from '../../core/formatting/moneyFormat';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { Provider } from '../../models/provider';

const oneDecimal = (locale: string, value: number) =>
  new Intl.NumberFormat(locale, { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(
    value,
  );

/** The distance in kilometres with one decimal; none when it is not known. */
export function distanceText(provider: Provider, l10n: AppLocalizations): string | null {
  if (provider.distanceM === null) return null;
  return l10n.distanceInKm(oneDecimal(l10n.localeName, provider.distanceM / 1000));
}

/** The fee in the provider's currency, as the locale writes money. */
export function feeText(provider: Provider, locale: string): string {
  return formatMoneyAmount(provider.defaultCurrency, locale, provider.consultationFee);
}

/** The name shown for a provider: in Arabic script on Arabic pages when the catalogue has it. */
export function displayName(provider: Provider, l10n: AppLocalizations): string {
  return (l10n.localeName === 'ar' && provider.nameAr) || provider.name || l10n.unknownProvider;
}

/** The specialty in the page's language, from the vocabulary's label when it has one. */
export function specialtyText(provider: Provider, l10n: AppLocalizations): string {
  return (l10n.localeName === 'ar' && provider.specialtyAr) || provider.specialty;
}
