/** The `Accept` header of a REST request, and the `Content-Range` of its answer. */
import { unacceptableMediaType } from './restError';

export interface Representation {
  /** `json` arrays, a single `object` (`application/vnd.pgrst.object+json`), or `csv` rows. */
  media: 'json' | 'object' | 'csv';
  stripNulls: boolean;
}

const OBJECT = 'application/vnd.pgrst.object+json';
const ARRAY = 'application/vnd.pgrst.array+json';
const CSV = 'text/csv';

export function negotiate(accept: string | undefined): Representation {
  if (!accept || accept.trim() === '') return { media: 'json', stripNulls: false };
  for (const range of accept.split(',')) {
    const [type = '', ...parameters] = range.split(';').map((part) => part.trim().toLowerCase());
    const stripNulls = parameters.includes('nulls=stripped');
    if (type === OBJECT) return { media: 'object', stripNulls };
    if (type === ARRAY) return { media: 'json', stripNulls };
    if (type === CSV) return { media: 'csv', stripNulls: false };
    if (type === 'application/json' || type === 'application/*' || type === '*/*') {
      return { media: 'json', stripNulls: false };
    }
  }
  throw unacceptableMediaType(accept);
}

export function contentType(representation: Representation): string {
  const type =
    representation.media === 'object'
      ? OBJECT
      : representation.media === 'csv'
        ? CSV
        : 'application/json';
  return `${type}; charset=utf-8`;
}

/** `Content-Range` of PostgREST: the items answered and, when counted, the total. */
export function contentRange(offset: number, rows: number, total: number | undefined): string {
  const of = total === undefined ? '*' : String(total);
  return rows === 0 ? `*/${of}` : `${offset}-${offset + rows - 1}/${of}`;
}
