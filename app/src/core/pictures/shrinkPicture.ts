/**
 * A picture made ready to send: checked by its bytes, scaled down so its longest side is at most
 * the limit, and encoded again. Encoding again also drops what the camera wrote into the file
 * (the place it was taken among it), which matters for pictures that others see.
 *
 * HEIC: Chromium (the web and Android's web view) cannot decode it, so a HEIC picture picked on
 * the web is sent as it is when it is within the size limit, and refused when it is larger. On
 * Android the camera and gallery hand over JPEG, so this only concerns files picked on the web.
 */
import { fitWithin, UnreadableImageError } from '../../platform/imageResize';
import { PICTURE_KINDS, requireFileKind, type FileKind } from './pictureType';

export interface ShrinkLimits {
  /** Longest side in pixels after shrinking. */
  longestSide: number;
  /** Encoder quality, 0 to 1. */
  quality: number;
  /** The largest file that may be sent, in bytes. */
  maxBytes: number;
}

/** Photos of meals and chat pictures: longest side 1600 px, at most 5 MB. */
export const PHOTO_LIMITS: ShrinkLimits = {
  longestSide: 1600,
  quality: 0.85,
  maxBytes: 5 * 1024 * 1024,
};

export interface ReadyPicture {
  blob: Blob;
  kind: FileKind;
  /** False when the picture could not be decoded here and is sent as picked (HEIC on Chromium). */
  reencoded: boolean;
}

/** A picture that is still larger than the limit after shrinking (or could not be shrunk). */
export class PictureTooLargeError extends Error {
  override readonly name = 'PictureTooLargeError';
}

async function decode(file: Blob): Promise<ImageBitmap | undefined> {
  try {
    return await createImageBitmap(file);
  } catch {
    return undefined;
  }
}

function encode(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      type,
      quality,
    );
  });
}

/** Draws the bitmap at the given size; JPEG has no transparency, so the ground is white. */
function draw(bitmap: ImageBitmap, width: number, height: number, opaque: boolean) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('Pictures cannot be drawn on this device');
  if (opaque) {
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, width, height);
  }
  context.drawImage(bitmap, 0, 0, width, height);
  return canvas;
}

/** WebP stays WebP where the browser can write it; everything else becomes JPEG. */
async function reencode(bitmap: ImageBitmap, kind: FileKind, limits: ShrinkLimits) {
  const { width, height } = fitWithin(
    bitmap.width,
    bitmap.height,
    limits.longestSide,
    limits.longestSide,
  );
  if (kind === 'image/webp') {
    const webp = await encode(draw(bitmap, width, height, false), 'image/webp', limits.quality);
    // a browser that cannot write WebP answers PNG instead
    if (webp.type === 'image/webp') return { blob: webp, kind: 'image/webp' as const };
  }
  const jpeg = await encode(draw(bitmap, width, height, true), 'image/jpeg', limits.quality);
  return { blob: jpeg, kind: 'image/jpeg' as const };
}

/**
 * The picture ready to send. Refuses a file whose bytes are no picture (`RefusedFileKindError`),
 * a picture that cannot be read (`UnreadableImageError`) and one over the size limit
 * (`PictureTooLargeError`).
 */
export async function shrinkPicture(
  file: Blob,
  limits: ShrinkLimits = PHOTO_LIMITS,
): Promise<ReadyPicture> {
  const kind = await requireFileKind(file, PICTURE_KINDS);
  const bitmap = await decode(file);
  if (bitmap === undefined) {
    if (kind !== 'image/heic' && kind !== 'image/heif')
      throw new UnreadableImageError('The picture could not be decoded');
    if (file.size > limits.maxBytes)
      throw new PictureTooLargeError('A HEIC picture over the limit cannot be shrunk here');
    return { blob: file, kind, reencoded: false };
  }
  try {
    const ready = await reencode(bitmap, kind, limits);
    if (ready.blob.size > limits.maxBytes)
      throw new PictureTooLargeError('The picture is over the limit after shrinking');
    return { ...ready, reencoded: true };
  } finally {
    bitmap.close();
  }
}
