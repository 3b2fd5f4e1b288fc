// The value is the address's whole path: anything that would start a query, a fragment or a
// header of its own ("?cc=", "#") is percent-encoded, while "+" and "@" stay readable.
function asPath(value: string): string {
  return encodeURIComponent(value.trim()).replace(/%2B/g, '+').replace(/%40/g, '@');
}

/** The `tel:` address of a phone number. */
export function phoneAddress(phone: string): string {
  return `tel:${asPath(phone)}`;
}

/** The `mailto:` address of an e-mail address. */
export function mailAddress(email: string): string {
  return `mailto:${asPath(email)}`;
}
