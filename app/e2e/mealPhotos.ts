import type { Page } from '@playwright/test';
import { LOCAL_SERVICE_ROLE_KEY } from '../../backend/server/src/config';
import { backendUrl } from './backend';

/** A camera-sized JPEG drawn in the browser (4000 by 3000 px), as the file picker would hand it over. */
export async function cameraPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, '#f4a261');
    gradient.addColorStop(1, '#2a9d8f');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 4000, 3000);
    context.fillStyle = '#ffffff';
    context.beginPath();
    context.arc(2000, 1500, 1000, 0, Math.PI * 2);
    context.fill();
    const blob = await new Promise<Blob>((resolve) =>
      canvas.toBlob((made) => resolve(made!), 'image/jpeg', 0.92),
    );
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** The bytes of a meal photo as the private bucket holds them, read as the clinic side would; null when there is none. */
export async function storedMealPhoto(path: string): Promise<Uint8Array | null> {
  const response = await fetch(`${backendUrl}/storage/v1/object/meal_photos/${path}`, {
    headers: { apikey: LOCAL_SERVICE_ROLE_KEY, authorization: `Bearer ${LOCAL_SERVICE_ROLE_KEY}` },
  });
  if (response.status === 404 || response.status === 400) return null;
  if (!response.ok) throw new Error(`The photo answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
