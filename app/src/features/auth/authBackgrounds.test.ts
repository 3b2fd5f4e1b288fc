import { describe, expect, it } from 'vitest';
import {
  loginBackgroundUrls,
  parseBackgroundUrls,
  registrationBackgroundUrls,
} from './authBackgrounds';

const defaults = ['/a.svg', '/b.svg'];

describe('background photo setting', () => {
  it.each([
    [undefined, defaults],
    ['', defaults],
    [' , ,', defaults],
    ['https://photos.example/1.jpg', ['https://photos.example/1.jpg']],
    [' /x.jpg , /y.jpg,,/z.jpg ', ['/x.jpg', '/y.jpg', '/z.jpg']],
  ])('%j gives %j', (setting, urls) => {
    expect(parseBackgroundUrls(setting, defaults)).toEqual(urls);
  });

  it('defaults to our own five pictures; registration and recovery share the first three', () => {
    expect(loginBackgroundUrls).toHaveLength(5);
    expect(loginBackgroundUrls.every((url) => url.startsWith('/auth-backgrounds/'))).toBe(true);
    expect(registrationBackgroundUrls).toEqual(loginBackgroundUrls.slice(0, 3));
  });
});
