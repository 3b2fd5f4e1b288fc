import { PictureTooLargeError } from '../../core/pictures/shrinkPicture';
import { RefusedFileKindError } from '../../core/pictures/pictureType';
import type { AppLocalizations } from '../../l10n/appLocalizations';

/** Why a chosen photo cannot be sent, in the patient's words. */
export function photoRefusalText(error: unknown, l10n: AppLocalizations): string {
  if (error instanceof RefusedFileKindError) return l10n.mealLogPhotoRefused;
  if (error instanceof PictureTooLargeError) return l10n.mealLogPhotoTooLarge;
  // an undecodable picture, or anything else that went wrong while preparing it
  return l10n.mealLogPhotoUnreadable;
}
