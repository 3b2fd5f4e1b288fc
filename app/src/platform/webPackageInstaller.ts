import { debugLog } from './debugLog';
import {
  InstallerEventKind,
  type InstallerEvent,
  type InstallRequest,
  type PackageTransport,
} from './installerEvents';

const packageType = 'application/vnd.android.package-archive';
// the browser reads the file after the click returns: the address must outlive it a while
const objectUrlLifetimeMs = 60_000;

function saveInBrowser(bytes: Uint8Array<ArrayBuffer>, fileName: string): void {
  const address = URL.createObjectURL(new Blob([bytes], { type: packageType }));
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), objectUrlLifetimeMs);
}

/** The whole package, reporting each new whole percent when the size is known. */
async function download(
  url: string,
  emit: (event: InstallerEvent) => void,
  signal: AbortSignal,
  fetchPackage: typeof fetch,
): Promise<Uint8Array<ArrayBuffer>> {
  const response = await fetchPackage(url, { signal });
  if (new URL(response.url || url).protocol !== 'https:') {
    throw new Error('The package address led away from https');
  }
  if (!response.ok || response.body === null) {
    throw new Error(`The package address answered ${response.status}`);
  }
  const total = Number(response.headers.get('content-length')) || 0;
  emit({ kind: InstallerEventKind.downloading, ...(total > 0 ? { value: '0' } : {}) });
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  let shown = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    const percent = total > 0 ? Math.min(100, Math.floor((received * 100) / total)) : 0;
    if (percent > shown) {
      shown = percent;
      emit({ kind: InstallerEventKind.downloading, value: String(percent) });
    }
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Downloads the package, refuses it unless its SHA-256 is the published one, and only then
 * hands it over. A cancelled download ends without a word.
 */
export async function installFromWeb(
  request: InstallRequest,
  emit: (event: InstallerEvent) => void,
  signal: AbortSignal,
  transport: Partial<PackageTransport> = {},
): Promise<void> {
  const { fetch: fetchPackage = fetch, save = saveInBrowser } = transport;
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = await download(request.url, emit, signal, fetchPackage);
  } catch (error) {
    if (signal.aborted) return;
    debugLog(`Package download failed: ${String(error)}`);
    emit({ kind: InstallerEventKind.downloadError });
    return;
  }
  let digest: string;
  try {
    digest = await sha256Hex(bytes);
  } catch (error) {
    debugLog(`Package digest failed: ${String(error)}`);
    emit({ kind: InstallerEventKind.internalError });
    return;
  }
  if (signal.aborted) return;
  if (digest !== request.sha256.toLowerCase()) {
    debugLog('Package refused: its SHA-256 is not the published one');
    emit({ kind: InstallerEventKind.checksumError });
    return;
  }
  emit({ kind: InstallerEventKind.installing });
  try {
    save(bytes, request.fileName);
  } catch (error) {
    debugLog(`Package hand-over failed: ${String(error)}`);
    emit({ kind: InstallerEventKind.installationError });
    return;
  }
  emit({ kind: InstallerEventKind.installationDone });
}
