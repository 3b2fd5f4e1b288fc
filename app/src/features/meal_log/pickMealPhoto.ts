import { Capacitor } from '@capacitor/core';
import { platform } from '../../platform/platform';
import { choosePhotoSource } from '../profile/PhotoSourceSheet';

/** What the web's file picker offers: the pictures phones take, HEIC among them. */
export const mealPhotoAccept = 'image/jpeg,image/png,image/webp,image/heic,image/heif,.heic,.heif';

/** Whether the photo comes through the device's camera and gallery (Android) rather than a file input. */
export const picksOnDevice = () => Capacitor.isNativePlatform();

/**
 * A photo from the device's camera or gallery (Android hands over JPEG, already within the
 * longest side); null when the person cancels.
 */
export async function pickDevicePhoto(): Promise<File | null> {
  const source = await choosePhotoSource();
  if (source === undefined) return null;
  return platform().imagePicker.pickImage(source, { maxWidth: 1600, maxHeight: 1600, quality: 85 });
}
