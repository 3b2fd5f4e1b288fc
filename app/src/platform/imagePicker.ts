import { Capacitor } from '@capacitor/core';
import { jpegName, resizeToJpeg, UnreadableImageError, type ImageLimits } from './imageResize';

export type ImageSource = 'camera' | 'gallery';

/** Picks one image from the gallery or the camera, brought within the given limits. */
export interface ImagePicker {
  /** Resolves with the image, or null when the person cancels. */
  pickImage(source: ImageSource, limits: ImageLimits): Promise<File | null>;
}

/** Asks the browser for a file; the camera source asks for the rear camera where there is one. */
function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** Refuses a file whose type names something else than an image; one without a type is decoded. */
function requireImageType(file: File): File {
  if (file.type !== '' && !file.type.startsWith('image/'))
    throw new UnreadableImageError(`Not an image: ${file.type}`);
  return file;
}

async function pickInBrowser(source: ImageSource, limits: ImageLimits): Promise<File | null> {
  const chosen = await chooseFile(source);
  if (chosen === null) return null;
  const file = requireImageType(chosen);
  const jpeg = await resizeToJpeg(file, limits);
  return new File([jpeg], jpegName(file.name), { type: 'image/jpeg' });
}

function isCancellation(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

async function pickOnDevice(source: ImageSource, limits: ImageLimits): Promise<File | null> {
  const { Camera, CameraDirection, CameraResultType, CameraSource } =
    await import('@capacitor/camera');
  try {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      direction: CameraDirection.Rear,
      width: limits.maxWidth,
      height: limits.maxHeight,
      quality: limits.quality,
      correctOrientation: true,
      resultType: CameraResultType.Uri,
    });
    if (photo.webPath === undefined) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    return new File([blob], `photo.${photo.format}`, {
      type: blob.type || `image/${photo.format}`,
    });
  } catch (error) {
    if (isCancellation(error)) return null;
    throw error;
  }
}

export class DeviceImagePicker implements ImagePicker {
  pickImage(source: ImageSource, limits: ImageLimits): Promise<File | null> {
    return Capacitor.isNativePlatform()
      ? pickOnDevice(source, limits)
      : pickInBrowser(source, limits);
  }
}

/**
 * Answers each pick with the next prepared answer (a file, null for a cancel, or an error), for
 * tests; a file that is not an image is refused as the browser's picker refuses it.
 */
export class ScriptedImagePicker implements ImagePicker {
  readonly requests: { source: ImageSource; limits: ImageLimits }[] = [];
  private readonly answers: (File | null | Error)[];

  constructor(...answers: (File | null | Error)[]) {
    this.answers = answers;
  }

  async pickImage(source: ImageSource, limits: ImageLimits): Promise<File | null> {
    this.requests.push({ source, limits });
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer === null ? null : requireImageType(answer);
  }
}
