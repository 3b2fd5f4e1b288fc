import { describe, expect, it } from 'vitest';
import {
  DOCUMENT_KINDS,
  fileKindOf,
  fileKindOfBlob,
  PICTURE_KINDS,
  RefusedFileKindError,
  requireFileKind,
} from './pictureType';

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));
const ftyp = (brand: string) => [0, 0, 0, 24, ...ascii('ftyp'), ...ascii(brand), 0, 0, 0, 0];

const starts: [string, number[], string | undefined][] = [
  ['JPEG', [0xff, 0xd8, 0xff, 0xe1, 0, 0x18], 'image/jpeg'],
  ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0], 'image/png'],
  ['WebP', [...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WEBPVP8 ')], 'image/webp'],
  ['HEIC from a phone', ftyp('heic'), 'image/heic'],
  ['HEIF', ftyp('mif1'), 'image/heif'],
  ['PDF', ascii('%PDF-1.7\n'), 'application/pdf'],
  ['a script', ascii('#!/bin/sh\nrm -rf ~\n'), undefined],
  ['an HTML page', ascii('<html><script>alert(1)</script>'), undefined],
  ['an SVG', ascii('<svg xmlns="http://www.w3.org/2000/svg">'), undefined],
  ['a GIF', ascii('GIF89a'), undefined],
  ['an MP4 video', ftyp('isom'), undefined],
  ['RIFF that is no WebP', [...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WAVE')], undefined],
  ['a cut JPEG start', [0xff, 0xd8], undefined],
  ['nothing', [], undefined],
];

describe('fileKindOf', () => {
  it.each(starts)('%s is %s', (_, bytes, kind) => {
    expect(fileKindOf(new Uint8Array(bytes))).toBe(kind);
  });
});

describe('requireFileKind', () => {
  it('refuses a script renamed to a photo, whatever its name and declared type', async () => {
    const renamed = new File(['#!/bin/sh\necho hi\n'], 'dinner.jpg', { type: 'image/jpeg' });
    await expect(requireFileKind(renamed, PICTURE_KINDS)).rejects.toBeInstanceOf(
      RefusedFileKindError,
    );
  });

  it('takes a photo declared as something else by its bytes', async () => {
    const photo = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 1, 2])], 'photo.txt', {
      type: 'text/plain',
    });
    expect(await requireFileKind(photo, PICTURE_KINDS)).toBe('image/jpeg');
  });

  it('takes a PDF only where documents are allowed', async () => {
    const pdf = new Blob([new Uint8Array(ascii('%PDF-1.4 rest of file'))]);
    await expect(requireFileKind(pdf, PICTURE_KINDS)).rejects.toBeInstanceOf(RefusedFileKindError);
    expect(await requireFileKind(pdf, DOCUMENT_KINDS)).toBe('application/pdf');
  });

  it('reads only the start of a large file', async () => {
    const large = new Blob([new Uint8Array(ftyp('heic')), new Uint8Array(3 * 1024 * 1024)]);
    expect(await fileKindOfBlob(large)).toBe('image/heic');
  });
});
