/** The API gateway's answers when a request to `/auth/v1`, `/rest/v1`, `/storage/v1` or `/functions/v1` lacks a valid key. */
import type { KeyRefusal } from './requestAuth';

const ANSWERS: Record<KeyRefusal, { message: string; hint: string }> = {
  no_api_key: {
    message: 'No API key found in request',
    hint: 'No `apikey` request header or url param was found.',
  },
  invalid_api_key: {
    message: 'Invalid API key',
    hint: 'Double check your Supabase `anon` or `service_role` API key.',
  },
};

export function keyRefusalResponse(refusal: KeyRefusal): Response {
  return Response.json(ANSWERS[refusal], { status: 401 });
}
