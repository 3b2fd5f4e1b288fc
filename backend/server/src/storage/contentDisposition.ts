/**
 * How a stored file is handed over: a document (PDF) is always a download, never shown in the
 * storage origin's own page; any file is one when the address asks (`?download` or
 * `?download=<name>`, as hosted storage takes it).
 */

const DOWNLOADED_TYPES = new Set(['application/pdf']);

/** A name kept to what every browser reads the same: no quotes, slashes or control characters. */
function safeName(name: string): string {
  return (
    name
      // eslint-disable-next-line no-control-regex -- control characters are what is removed
      .replace(/[\u0000-\u001f\u007f"\\/]/g, '')
      .trim()
      .slice(0, 200)
  );
}

/** The Content-Disposition header for a file of `type`, or undefined to leave it out. */
export function contentDispositionOf(
  type: string,
  download: string | undefined,
): string | undefined {
  if (download === undefined && !DOWNLOADED_TYPES.has(type)) return undefined;
  const name = safeName(download ?? '');
  if (name === '') return 'attachment';
  const ascii = name.replace(/[^\x20-\x7e]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}
