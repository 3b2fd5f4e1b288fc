import { describe, expect, it } from 'vitest';
import { fitWithin, jpegName } from './imageResize';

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
