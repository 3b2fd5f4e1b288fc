/** The app's one service worker, served from the root so it controls every page of the app. */
export const appWorkerUrl = '/sw.js';
