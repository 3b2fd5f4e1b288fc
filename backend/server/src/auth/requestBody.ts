import type { Context } from 'hono';
import { jsonDepthWithin } from '../http/jsonDepth';
import { badJson } from './authErrors';

export type RequestBody = Record<string, unknown>;

/** The JSON object a request carries; anything else is the service's `bad_json` refusal. */
export async function jsonBody(c: Context): Promise<RequestBody> {
  let body: unknown;
  try {
    const raw = await c.req.text();
    if (!jsonDepthWithin(raw)) throw badJson();
    body = JSON.parse(raw);
  } catch {
    throw badJson();
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badJson();
  return body as RequestBody;
}

export function text(body: RequestBody, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

export function plainObject(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}
