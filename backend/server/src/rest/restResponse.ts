/** What the REST handlers take and answer, and the shaping of a read's result into a response. */
import type { Queryable, RequestClaims } from '../db/database';
import type { Catalogue } from './catalogue';
import { contentRange, contentType, type Representation } from './negotiation';
import { invalidBody, notOneRow } from './restError';
import type { Params } from './sqlText';
import { jsonDepthWithin, MAX_JSON_DEPTH } from '../http/jsonDepth';

export interface RestRequest {
  method: string;
  params: URLSearchParams;
  headers: Headers;
  body: string;
  claims: RequestClaims;
}

export interface RestResponse {
  status: number;
  headers: Record<string, string>;
  body: string | null;
}

/** Runs `work` in one transaction as the caller. */
export type RunAsCaller = <T>(
  claims: RequestClaims,
  work: (tx: Queryable) => Promise<T>,
) => Promise<T>;

/** What a handler serves a request with: the schema the request's profile chose, and the settings. */
export interface RestContext {
  catalogue: Catalogue;
  run: RunAsCaller;
  /** Aggregate functions are served (`DB_AGGREGATES_ENABLED`). */
  aggregates: boolean;
  limits: RestLimits;
}

/** Bounds of one request's work, so one request cannot stall the others. */
export interface RestLimits {
  maxRows: number;
  maxEmbedDepth: number;
  maxResponseBytes: number;
}

export interface ReadResult {
  body: string;
  page_rows: number;
  total?: number;
}

export function shape(
  result: ReadResult,
  representation: Representation,
  offset: number,
  status: number,
): RestResponse {
  const single = representation.media === 'object';
  if (single && result.page_rows !== 1) throw notOneRow(result.page_rows);
  return {
    status,
    headers: {
      'Content-Type': contentType(representation),
      'Content-Range': contentRange(offset, result.page_rows, result.total),
    },
    body: single ? result.body.slice(1, -1) : result.body,
  };
}

/** 206 when a counted answer holds only part of the rows, as PostgREST answers. */
export function partialStatus(offset: number, rows: number, total: number | undefined): number {
  if (total === undefined) return 200;
  return offset > 0 || offset + rows < total ? 206 : 200;
}

export async function runRead(tx: Queryable, sql: string, params: Params): Promise<ReadResult> {
  const { rows } = await tx.query<ReadResult>(sql, params.values);
  const row = rows[0];
  if (!row) throw new Error('A read statement answered no row');
  return row;
}

export function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  if (!jsonDepthWithin(text)) {
    throw invalidBody(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw invalidBody(error instanceof Error ? error.message : null);
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
