/** What the REST handlers take and answer, and the shaping of a read's JSON into a response. */
import type { Queryable, RequestClaims } from '../db/database';
import { contentRange, contentType, type Representation } from './negotiation';
import { invalidBody, notOneRow } from './restError';
import type { Params } from './sqlText';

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
  if (representation.single && result.page_rows !== 1) throw notOneRow(result.page_rows);
  const body = representation.single ? result.body.slice(1, -1) : result.body;
  return {
    status,
    headers: {
      'Content-Type': contentType(representation),
      'Content-Range': contentRange(offset, result.page_rows, result.total),
    },
    body,
  };
}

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
  try {
    return JSON.parse(text);
  } catch (error) {
    throw invalidBody(error instanceof Error ? error.message : null);
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
