/** Limits an image is brought within before it leaves the device. */
export interface ImageLimits {
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** The largest size with the same proportions that fits the limits; never larger than given. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** A chosen file that is no picture the device can read: another kind of file, or damaged. */
export class UnreadableImageError extends Error {
  override readonly name = 'UnreadableImageError';
}

async function decode(image: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(image);
  } catch (error) {
    throw new UnreadableImageError('The image could not be decoded', { cause: error });
  }
}

/** Scales an image down to the limits and encodes it as JPEG; a file it cannot read is refused. */
export async function resizeToJpeg(image: Blob, limits: ImageLimits): Promise<Blob> {
  const bitmap = await decode(image);
  try {
    const size = fitWithin(bitmap.width, bitmap.height, limits.maxWidth, limits.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('Images cannot be drawn on this device');
    // JPEG has no transparency: transparent parts turn white instead of black
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The image could not be encoded'))),
        'image/jpeg',
        limits.quality / 100,
      );
    });
  } finally {
    bitmap.close();
  }
}

/** The file name with its extension replaced by ".jpg". */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '');
  return `${base === '' ? 'image' : base}.jpg`;
}
