import { appLinkScheme } from '../platform/appLinks';

/** A page a link opens: an appointment or a clinic's consent request, by its id. */
export type DeepLinkTarget =
  | { readonly kind: 'appointment'; readonly id: string }
  | { readonly kind: 'consentRequest'; readonly id: string };

/** Why a link opens nothing. */
export type DeepLinkRejection =
  | { readonly kind: 'malformed' }
  | { readonly kind: 'noId' }
  /** The link names a record, but its id is not a record id (so it never reaches the backend). */
  | { readonly kind: 'notAnId'; readonly of: DeepLinkTarget['kind'] };

export type ParsedDeepLink = DeepLinkTarget | DeepLinkRejection;

const consentRequestsSegment = 'consent-requests';
const appointmentsSegment = 'appointments';
const recordId = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function toUrl(uri: string | URL): URL | undefined {
  if (uri instanceof URL) return uri;
  try {
    return new URL(uri.trim());
  } catch {
    return undefined;
  }
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // a stray "%" stays as it is, and such a segment is never a record id
    return segment;
  }
}

/** The path's segments, decoded; empty ones (a trailing or doubled slash) are dropped. */
function segmentsOf(url: URL): string[] {
  return url.pathname
    .split('/')
    .filter((segment) => segment !== '')
    .map(decoded);
}

function consentRequestIdOf(host: string, segments: string[]): string | undefined {
  if (host === consentRequestsSegment) return segments[0];
  if (segments.length >= 2 && segments[0] === consentRequestsSegment) return segments[1];
  return undefined;
}

function appointmentIdOf(
  url: URL,
  host: string,
  segments: string[],
  ownScheme: boolean,
): string | undefined {
  const query = url.searchParams.get('id');
  if (query !== null) return query;
  if (ownScheme && host === appointmentsSegment) return segments[0];
  const index = segments.indexOf(appointmentsSegment);
  return index < 0 ? undefined : segments[index + 1];
}

function checked(kind: DeepLinkTarget['kind'], id: string): ParsedDeepLink {
  if (id === '') return { kind: 'noId' };
  return recordId.test(id) ? { kind, id: id.toLowerCase() } : { kind: 'notAnId', of: kind };
}

/**
 * What a link opens. Consent requests come only in the app's own scheme (host
 * `consent-requests`, or a path starting with it); an appointment is named by an `id` query
 * parameter in any link, by the host `appointments` in the app's own scheme, or by the segment
 * after the first `appointments` segment of the path (the product site's web links).
 */
export function parseDeepLink(uri: string | URL): ParsedDeepLink {
  const url = toUrl(uri);
  if (!url) return { kind: 'malformed' };
  const ownScheme = url.protocol === `${appLinkScheme}:`;
  const host = url.hostname.toLowerCase();
  const segments = segmentsOf(url);

  if (ownScheme) {
    const consentRequestId = consentRequestIdOf(host, segments);
    if (consentRequestId !== undefined) return checked('consentRequest', consentRequestId);
  }
  const appointmentId = appointmentIdOf(url, host, segments, ownScheme);
  return appointmentId === undefined ? { kind: 'noId' } : checked('appointment', appointmentId);
}
