/** The `Accept` and `Prefer` headers of a REST request. */
import { unacceptableMediaType } from './restError';

export interface Representation {
  /** `application/vnd.pgrst.object+json`: exactly one row, answered as an object. */
  single: boolean;
  stripNulls: boolean;
}

const OBJECT = 'application/vnd.pgrst.object+json';
const ARRAY = 'application/vnd.pgrst.array+json';

export function negotiate(accept: string | undefined): Representation {
  if (!accept || accept.trim() === '') return { single: false, stripNulls: false };
  for (const range of accept.split(',')) {
    const [type = '', ...parameters] = range.split(';').map((part) => part.trim().toLowerCase());
    const stripNulls = parameters.includes('nulls=stripped');
    if (type === OBJECT) return { single: true, stripNulls };
    if (type === ARRAY) return { single: false, stripNulls };
    if (type === 'application/json' || type === 'application/*' || type === '*/*') {
      return { single: false, stripNulls: false };
    }
  }
  throw unacceptableMediaType(accept);
}

export interface Preferences {
  returnRepresentation: boolean;
  count: boolean;
  /** `resolution=merge-duplicates` or `ignore-duplicates`: an insert that is an upsert. */
  resolution: 'merge' | 'ignore' | undefined;
}

export function preferences(prefer: string | undefined): Preferences {
  const tokens = (prefer ?? '')
    .split(',')
    .map((token) => token.trim().toLowerCase())
    .filter(Boolean);
  return {
    returnRepresentation: tokens.includes('return=representation'),
    count: tokens.some((token) => /^count=(exact|planned|estimated)$/.test(token)),
    resolution: tokens.includes('resolution=merge-duplicates')
      ? 'merge'
      : tokens.includes('resolution=ignore-duplicates')
        ? 'ignore'
        : undefined,
  };
}

export function contentType(representation: Representation): string {
  const type = representation.single ? OBJECT : 'application/json';
  return `${type}; charset=utf-8`;
}

/** `Content-Range` of PostgREST: the items answered and, when counted, the total. */
export function contentRange(offset: number, rows: number, total: number | undefined): string {
  const of = total === undefined ? '*' : String(total);
  return rows === 0 ? `*/${of}` : `${offset}-${offset + rows - 1}/${of}`;
}
