/** The API gateway's answers when a request to `/rest/v1`, `/storage/v1` or `/functions/v1` lacks a valid key. */
import type { AuthRefusal } from '../http/requestAuth';

export function apiKeyRefusal(refusal: AuthRefusal): Response | undefined {
  if (refusal === 'no_api_key') {
    return Response.json(
      {
        message: 'No API key found in request',
        hint: 'No `apikey` request header or url param was found.',
      },
      { status: 401 },
    );
  }
  if (refusal === 'invalid_api_key') {
    return Response.json(
      {
        message: 'Invalid API key',
        hint: 'Double check your Supabase `anon` or `service_role` API key.',
      },
      { status: 401 },
    );
  }
  return undefined;
}

/** The caller's `apikey` header, or the `apikey` query parameter browsers may use instead. */
export function apiKeyOf(request: Request): string | undefined {
  return (
    request.headers.get('apikey') ?? new URL(request.url).searchParams.get('apikey') ?? undefined
  );
}
