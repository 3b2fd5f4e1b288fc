import type { PackageTransport } from './packageInstaller';

export interface ServedPackage extends PackageTransport {
  /** The addresses asked for, in order. */
  readonly requests: string[];
  /** What was handed over, by file name. */
  readonly saved: { fileName: string; bytes: Uint8Array }[];
  /** Sends the rest of a held package. */
  release(): void;
}

/**
 * For tests: answers every address with `bytes`, in `chunks` parts, with its length; a `held`
 * package sends its first part and waits for `release()`. `status` answers a failure instead.
 */
export function servePackage(
  bytes: Uint8Array,
  {
    chunks = 4,
    held = false,
    status = 200,
  }: { chunks?: number; held?: boolean; status?: number } = {},
): ServedPackage {
  const requests: string[] = [];
  const saved: ServedPackage['saved'] = [];
  const waiting: (() => void)[] = [];
  const size = Math.ceil(bytes.length / chunks);
  const parts = Array.from({ length: chunks }, (_, index) =>
    bytes.slice(index * size, (index + 1) * size),
  );

  return {
    requests,
    saved,
    release: () => waiting.splice(0).forEach((send) => send()),
    save: (content, fileName) => saved.push({ fileName, bytes: content }),
    async fetch(input, init) {
      const url = String(input);
      requests.push(url);
      if (status !== 200) return new Response('not here', { status });
      const signal = init?.signal;
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          const [first, ...rest] = parts;
          controller.enqueue(first!);
          const sendRest = () => {
            if (signal?.aborted) return;
            rest.forEach((part) => controller.enqueue(part));
            controller.close();
          };
          signal?.addEventListener('abort', () => controller.error(signal.reason));
          if (held) waiting.push(sendRest);
          else sendRest();
        },
      });
      return new Response(body, { headers: { 'content-length': String(bytes.length) } });
    },
  };
}
