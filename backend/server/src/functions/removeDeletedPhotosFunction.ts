/** `remove-deleted-photos`: the deployable backend function (backend/supabase/functions), served locally. */
import { handleRemoveDeletedPhotos } from '../../../supabase/functions/remove-deleted-photos/removeDeletedPhotos';
import type { FunctionCall } from './functionRegistry';
import { localServiceClient } from './localServiceClient';

export function removeDeletedPhotosFunction({ request, claims, ctx }: FunctionCall) {
  return handleRemoveDeletedPhotos(request, claims.role, () => localServiceClient(ctx.config));
}
