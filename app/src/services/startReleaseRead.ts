/**
 * The start's read of the newest published release, sent by the page itself as it opens (a line
 * of script the build puts in it), before the app's code has even loaded: the start screen waits
 * for this one answer. The release check takes it once; without it (a page built otherwise) the
 * check reads for itself.
 */

/** What the page asks: the same rows the release check's own read gives. */
export const startReleaseReadPath =
  '/rest/v1/mobile_app_releases?select=*&order=created_at.desc&limit=1';

const slot = '__startReleaseRead';

/** The answer as the page got it: the rows, or what went wrong. It never fails. */
export type StartReleaseAnswer = { rows: unknown } | { failure: string };

/** The script that sends the read, for the page's head; `url` and `anonKey` are the build's. */
export function startReleaseReadScript(url: string, anonKey: string): string {
  const address = JSON.stringify(`${url}${startReleaseReadPath}`);
  const headers = JSON.stringify({ apikey: anonKey, Authorization: `Bearer ${anonKey}` });
  return `window.${slot}=fetch(${address},{headers:${headers}}).then(function(r){return r.ok?r.json().then(function(rows){return{rows:rows}}):{failure:'HTTP '+r.status}}).catch(function(e){return{failure:String(e)}});`;
}

/** The page's read, once: a second start (the update page's "Later") reads afresh. */
export function takeStartReleaseRead(): Promise<StartReleaseAnswer> | undefined {
  const holder = window as unknown as Record<string, Promise<StartReleaseAnswer> | undefined>;
  const read = holder[slot];
  holder[slot] = undefined;
  return read;
}
