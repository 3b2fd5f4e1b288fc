import { afterEach, describe, expect, it, vi } from 'vitest';
import { fitWithin, jpegName, resizeToJpeg, UnreadableImageError } from './imageResize';

describe('fitWithin', () => {
  it.each([
    [
      [800, 600],
      [800, 600],
    ],
    [
      [1024, 1024],
      [1024, 1024],
    ],
    [
      [4032, 3024],
      [1024, 768],
    ],
    [
      [3024, 4032],
      [768, 1024],
    ],
    [
      [2048, 100],
      [1024, 50],
    ],
    [
      [5000, 1],
      [1024, 1],
    ],
  ])('%j within 1024 by 1024 is %j', ([width, height], expected) => {
    const size = fitWithin(width!, height!, 1024, 1024);
    expect([size.width, size.height]).toEqual(expected);
  });
});

describe('jpegName', () => {
  it.each([
    ['photo.png', 'photo.jpg'],
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['archive.tar.gz', 'archive.tar.jpg'],
    ['noextension', 'noextension.jpg'],
    ['.png', 'image.jpg'],
    ['', 'image.jpg'],
  ])('%j becomes %j', (name, expected) => {
    expect(jpegName(name)).toBe(expected);
  });
});

describe('resizeToJpeg', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('a file the browser cannot decode is refused as unreadable, keeping the decoder error', async () => {
    const decoderError = new DOMException(
      'The source image could not be decoded.',
      'InvalidStateError',
    );
    vi.stubGlobal('createImageBitmap', () => Promise.reject(decoderError));
    const refusal = await resizeToJpeg(new Blob(['not a picture']), {
      maxWidth: 1024,
      maxHeight: 1024,
      quality: 85,
    }).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(UnreadableImageError);
    expect((refusal as Error).cause).toBe(decoderError);
  });
});
