import { useEffect, useRef, useState } from 'react';

/** Fetches one photo into the browser's cache; settles when it has loaded or failed. */
export type PhotoLoader = (url: string) => Promise<void>;

export const preloadPhoto: PhotoLoader = (url) =>
  new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => resolve();
    image.src = url;
  });

export const photoRotationInterval = 5000;

export interface BackgroundPhotos {
  readonly index: number;
  /** Every photo load has ended (a failed one included). */
  readonly ready: boolean;
}

export interface BackgroundPhotoOptions {
  /** The login page waits for its first frame; the others load at once. */
  readonly loadAfterFirstFrame: boolean;
  readonly load?: PhotoLoader;
}

/**
 * Loads the photos one after another in list order, then shows them in turn: every 5 seconds
 * the index moves on, wrapping after the last, once they are all loaded.
 */
export function useBackgroundPhotos(
  urls: readonly string[],
  { loadAfterFirstFrame, load = preloadPhoto }: BackgroundPhotoOptions,
): BackgroundPhotos {
  const [ready, setReady] = useState(false);
  const [index, setIndex] = useState(0);
  const readyRef = useRef(false);

  useEffect(() => {
    let open = true;
    const loadAll = async () => {
      for (const url of urls) {
        await load(url);
        if (!open) return;
      }
      readyRef.current = true;
      setReady(true);
    };
    let frame: number | undefined;
    let delay: ReturnType<typeof setTimeout> | undefined;
    if (loadAfterFirstFrame) {
      frame = requestAnimationFrame(() => {
        delay = setTimeout(() => void loadAll(), 0);
      });
    } else {
      void loadAll();
    }
    return () => {
      open = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(delay);
    };
  }, [urls, loadAfterFirstFrame, load]);

  useEffect(() => {
    const timer = setInterval(() => {
      if (readyRef.current && urls.length > 0) setIndex((current) => (current + 1) % urls.length);
    }, photoRotationInterval);
    return () => clearInterval(timer);
  }, [urls.length]);

  return { index, ready };
}
