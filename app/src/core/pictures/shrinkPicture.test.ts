import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnreadableImageError } from '../../platform/imageResize';
import { RefusedFileKindError } from './pictureType';
import { PHOTO_LIMITS, PictureTooLargeError, shrinkPicture } from './shrinkPicture';

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));
const jpegFile = (size = 64) =>
  new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), new Uint8Array(size)]);
const webpFile = () =>
  new Blob([new Uint8Array([...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WEBPVP8 ')])]);
const heicFile = (size: number) =>
  new Blob([new Uint8Array([0, 0, 0, 24, ...ascii('ftypheic'), 0, 0, 0, 0]), new Uint8Array(size)]);

/** What the canvas was asked to encode, and what it answers. */
interface Drawn {
  width: number;
  height: number;
  type: string;
}

let drawn: Drawn[];
let encodes: (type: string) => Blob | null;

beforeEach(() => {
  drawn = [];
  encodes = (type) => new Blob([new Uint8Array(1000)], { type });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () =>
      ({ fillRect: () => undefined, drawImage: () => undefined }) as unknown as RenderingContext,
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    this: HTMLCanvasElement,
    done: BlobCallback,
    type?: string,
  ) {
    drawn.push({ width: this.width, height: this.height, type: type ?? '' });
    done(encodes(type ?? 'image/png'));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const decodesAs = (width: number, height: number) =>
  vi.stubGlobal('createImageBitmap', () => Promise.resolve({ width, height, close: vi.fn() }));
const cannotDecode = () =>
  vi.stubGlobal('createImageBitmap', () =>
    Promise.reject(new DOMException('no', 'InvalidStateError')),
  );

describe('shrinkPicture', () => {
  it.each([
    ['a 12-megapixel landscape photo', 4000, 3000, 1600, 1200],
    ['a portrait photo', 3024, 4032, 1200, 1600],
    ['a small picture, kept at its size', 800, 600, 800, 600],
  ])('brings %s within 1600 px', async (_, width, height, outWidth, outHeight) => {
    decodesAs(width, height);
    const ready = await shrinkPicture(jpegFile());
    expect(drawn).toEqual([{ width: outWidth, height: outHeight, type: 'image/jpeg' }]);
    expect(ready).toMatchObject({ kind: 'image/jpeg', reencoded: true });
  });

  it('keeps WebP as WebP, and turns to JPEG where the browser cannot write WebP', async () => {
    decodesAs(2000, 1000);
    expect((await shrinkPicture(webpFile())).kind).toBe('image/webp');
    encodes = (type) =>
      new Blob([new Uint8Array(10)], { type: type === 'image/webp' ? 'image/png' : type });
    const fallback = await shrinkPicture(webpFile());
    expect(fallback.kind).toBe('image/jpeg');
    expect(fallback.blob.type).toBe('image/jpeg');
  });

  it('sends an undecodable HEIC as picked when within the limit, and refuses a larger one', async () => {
    cannotDecode();
    const small = heicFile(1024);
    expect(await shrinkPicture(small)).toEqual({
      blob: small,
      kind: 'image/heic',
      reencoded: false,
    });
    await expect(shrinkPicture(heicFile(PHOTO_LIMITS.maxBytes))).rejects.toBeInstanceOf(
      PictureTooLargeError,
    );
  });

  it('refuses a damaged JPEG as unreadable, and a script named like a photo by its bytes', async () => {
    cannotDecode();
    await expect(shrinkPicture(jpegFile())).rejects.toBeInstanceOf(UnreadableImageError);
    const script = new File(['<script>alert(1)</script>'], 'lunch.jpg', { type: 'image/jpeg' });
    await expect(shrinkPicture(script)).rejects.toBeInstanceOf(RefusedFileKindError);
  });

  it('refuses a picture still over the limit after shrinking', async () => {
    decodesAs(4000, 3000);
    encodes = (type) => new Blob([new Uint8Array(2048)], { type });
    await expect(
      shrinkPicture(jpegFile(), { ...PHOTO_LIMITS, maxBytes: 1024 }),
    ).rejects.toBeInstanceOf(PictureTooLargeError);
  });
});
