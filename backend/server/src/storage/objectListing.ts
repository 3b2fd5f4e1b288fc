/**
 * Listing a folder (`POST /object/list/<bucket>`), as the caller: the files directly in it and
 * its sub-folders (entries without an id), by name, a page at a time.
 */
import type { Database, RequestClaims } from '../db/database';
import { isValidObjectKey } from './objectKey';
import { invalidKey, invalidRequest } from './storageErrors';

const MAX_PAGE = 1000;

/** The orders a listing may ask for; the statement takes its text from here only. */
const sortExpressions = {
  name: 'name',
  created_at: 'created_at',
  updated_at: 'updated_at',
  last_accessed_at: 'last_accessed_at',
} as const;

type SortColumn = keyof typeof sortExpressions;

export interface ListRequest {
  /** '' for the bucket's top, else a folder name followed by '/'. */
  folder: string;
  limit: number;
  offset: number;
  sortColumn: SortColumn;
  descending: boolean;
  /** Entries whose name starts with it, ignoring case. */
  search: string;
}

function wholeNumber(value: unknown, fallback: number, name: string, max: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max)
    throw invalidRequest(`body/${name} must be a whole number from 0 to ${max}`);
  return value;
}

export function listRequest(body: unknown): ListRequest {
  const input = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const prefix = typeof input.prefix === 'string' ? input.prefix.replace(/^\/+|\/+$/g, '') : '';
  if (prefix !== '' && !isValidObjectKey(prefix)) throw invalidKey(prefix);
  const sortBy = (input.sortBy ?? {}) as { column?: unknown; order?: unknown };
  const column = sortBy.column ?? 'name';
  if (typeof column !== 'string' || !Object.hasOwn(sortExpressions, column))
    throw invalidRequest(
      'body/sortBy/column must be one of name, created_at, updated_at, last_accessed_at',
    );
  const order = sortBy.order ?? 'asc';
  if (order !== 'asc' && order !== 'desc')
    throw invalidRequest('body/sortBy/order must be asc or desc');
  return {
    folder: prefix === '' ? '' : `${prefix}/`,
    limit: wholeNumber(input.limit, 100, 'limit', MAX_PAGE),
    offset: wholeNumber(input.offset, 0, 'offset', Number.MAX_SAFE_INTEGER),
    sortColumn: column as SortColumn,
    descending: order === 'desc',
    search: typeof input.search === 'string' ? input.search : '',
  };
}

export async function listObjects(
  db: Database,
  claims: RequestClaims,
  bucket: string,
  request: ListRequest,
): Promise<Record<string, unknown>[]> {
  const order = `${sortExpressions[request.sortColumn]} ${request.descending ? 'desc' : 'asc'}`;
  const { rows } = await db.asUser(claims, (tx) =>
    tx.query<{ entries: Record<string, unknown>[] }>(
      `with visible as (
         select o.id, o.updated_at, o.created_at, o.last_accessed_at, o.metadata,
                substr(o.name, char_length($2) + 1) as rest
         from storage.objects as o
         where o.bucket_id = $1 and starts_with(o.name, $2)
       ),
       entries as (
         select distinct on (split_part(rest, '/', 1), strpos(rest, '/') > 0)
                split_part(rest, '/', 1) as name,
                case when strpos(rest, '/') = 0 then id end as id,
                case when strpos(rest, '/') = 0 then updated_at end as updated_at,
                case when strpos(rest, '/') = 0 then created_at end as created_at,
                case when strpos(rest, '/') = 0 then last_accessed_at end as last_accessed_at,
                case when strpos(rest, '/') = 0 then metadata end as metadata
         from visible
         where starts_with(lower(split_part(rest, '/', 1)), lower($3))
         order by split_part(rest, '/', 1), strpos(rest, '/') > 0
       ),
       page as (
         select * from entries order by ${order}, name, id nulls first limit $4 offset $5
       )
       select coalesce(jsonb_agg(
         jsonb_build_object('name', name, 'id', id, 'updated_at', updated_at, 'created_at', created_at,
                            'last_accessed_at', last_accessed_at, 'metadata', metadata)
         order by ${order}, name, id nulls first), '[]'::jsonb) as entries
       from page`,
      [bucket, request.folder, request.search, request.limit, request.offset],
    ),
  );
  return rows[0]?.entries ?? [];
}
