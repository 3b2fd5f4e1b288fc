import { describe, expect, it } from 'vitest';
import { contentTypeFor, fileExtension } from './storageService';

describe('fileExtension', () => {
  it.each([
    ['photo.jpg', '.jpg'],
    ['IMG_0001.JPEG', '.JPEG'],
    ['archive.tar.png', '.png'],
    ['no-extension', ''],
    [undefined, ''],
    ['trailing.', ''],
    ['bad.j/pg', ''],
    ['odd.p?g', ''],
  ])('%j gives %j', (name, expected) => {
    expect(fileExtension(name)).toBe(expected);
  });
});

describe('contentTypeFor', () => {
  it.each([
    ['.jpg', 'image/jpeg'],
    ['.JPEG', 'image/jpeg'],
    ['.png', 'image/png'],
    ['.webp', 'image/webp'],
    ['.svg', 'application/octet-stream'],
    ['', 'application/octet-stream'],
  ])('%j is sent as %s', (extension, expected) => {
    expect(contentTypeFor(extension)).toBe(expected);
  });
});
