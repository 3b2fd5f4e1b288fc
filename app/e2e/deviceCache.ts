import { expect, type Page } from '@playwright/test';

/** Everything the device's copy of the cache holds, as text ('' before the app made it). */
export function deviceCacheText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const name = 'nutrition-app-cache';
    if (!(await indexedDB.databases()).some((database) => database.name === name)) return '';
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open(name);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    try {
      if (!database.objectStoreNames.contains('accounts')) return '';
      const values = await new Promise<unknown[]>((resolve, reject) => {
        const reading = database.transaction('accounts').objectStore('accounts').getAll();
        reading.onsuccess = () => resolve(reading.result);
        reading.onerror = () => reject(reading.error);
      });
      return JSON.stringify(values);
    } finally {
      database.close();
    }
  });
}

/** Waits until the device keeps a copy of what the page has shown. */
export async function keptOnDevice(page: Page, text: string) {
  await expect.poll(() => deviceCacheText(page)).toContain(JSON.stringify(text).slice(1, -1));
}
