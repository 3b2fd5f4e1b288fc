// The deployed backend function (Supabase Edge Functions, Deno): `supabase functions deploy
// inbox-subscriber`, with the secrets NOVU_API_KEY (and NOVU_API_URL for a self-hosted inbox).
// The app calls it from a browser view, so it answers the CORS preflight itself.
import { createClient } from '@supabase/supabase-js';
import { handleInboxSubscriber, inboxSettingsFrom } from './inboxSubscriber.ts';

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'authorization, x-client-info, apikey, content-type',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
};

/** The signed-in user behind the request's token, checked with the auth service. */
async function callerId(request: Request): Promise<string | null> {
  const token = request.headers.get('Authorization')?.match(/^Bearer (.+)$/)?.[1];
  if (!token) return null;
  const auth = createClient(Deno.env.get('SUPABASE_URL')!, Deno.env.get('SUPABASE_ANON_KEY')!, {
    auth: { persistSession: false, autoRefreshToken: false },
  }).auth;
  const { data, error } = await auth.getUser(token);
  return error ? null : (data.user?.id ?? null);
}

Deno.serve(async (request) => {
  if (request.method === 'OPTIONS') return new Response(null, { headers: corsHeaders });
  const settings = inboxSettingsFrom((name) => Deno.env.get(name));
  const answer = await handleInboxSubscriber(request, await callerId(request), settings);
  for (const [name, value] of Object.entries(corsHeaders)) answer.headers.set(name, value);
  return answer;
});
