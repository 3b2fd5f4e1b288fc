// The deployed backend function (Supabase Edge Functions, Deno): `supabase functions deploy
// remove-deleted-photos`. The platform verifies the caller's token before it runs.
import { createClient } from '@supabase/supabase-js';
import { handleRemoveDeletedPhotos, verifiedTokenRole } from './removeDeletedPhotos.ts';

Deno.serve((request) =>
  handleRemoveDeletedPhotos(request, verifiedTokenRole(request.headers.get('Authorization')), () =>
    createClient(Deno.env.get('SUPABASE_URL')!, Deno.env.get('SUPABASE_SERVICE_ROLE_KEY')!, {
      auth: { persistSession: false, autoRefreshToken: false },
    }),
  ),
);
