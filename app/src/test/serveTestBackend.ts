/**
 * Runs the in-memory test backend in a process of its own for the page tests, which run in a
 * browser document where the backend cannot: `node --import tsx serveTestBackend.ts '<config>'`.
 * Prints one line of JSON with its address and key, and stops when its input closes.
 */
import type { ServerConfig } from '../../../backend/server/src/config';
import { startTestServer } from '../../../backend/server/src/testing/testServer';

const config = JSON.parse(process.argv[2] ?? '{}') as Partial<ServerConfig>;
const server = await startTestServer({ config });
process.stdout.write(`${JSON.stringify({ url: server.url, anonKey: server.anonKey })}\n`);

const stop = () => {
  server.stop().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.stdin.on('end', stop);
process.stdin.on('close', stop);
process.stdin.resume();
process.on('SIGTERM', stop);
