import { describe, expect, it } from 'vitest';
import { DeviceImagePicker } from './imagePicker';
import { UnreadableImageError } from './imageResize';

const limits = { maxWidth: 1024, maxHeight: 1024, quality: 85 };

const chooser = () => document.body.querySelector<HTMLInputElement>('input[type=file]');

describe('DeviceImagePicker in the browser', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)(
    'the %s asks for images (capture %s); a cancel answers null and leaves nothing behind',
    async (source, capture) => {
      const picked = new DeviceImagePicker().pickImage(source, limits);
      const input = chooser();
      expect(input).not.toBeNull();
      expect(input).toHaveAttribute('accept', 'image/*');
      expect(input!.getAttribute('capture')).toBe(capture);

      input!.dispatchEvent(new Event('cancel'));
      await expect(picked).resolves.toBeNull();
      expect(chooser()).toBeNull();
    },
  );

  it('a chosen file whose type is no image is refused as unreadable, before any decoding', async () => {
    const picked = new DeviceImagePicker().pickImage('gallery', limits);
    const input = chooser()!;
    const pdf = new File(['%PDF-1.7'], 'report.pdf', { type: 'application/pdf' });
    Object.defineProperty(input, 'files', { value: [pdf] });
    input.dispatchEvent(new Event('change'));
    await expect(picked).rejects.toBeInstanceOf(UnreadableImageError);
    expect(chooser()).toBeNull();
  });
});
