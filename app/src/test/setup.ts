import '@testing-library/jest-dom/vitest';
// the outbox keeps writes in IndexedDB, which neither jsdom nor Node has
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import WebSocket from 'ws';
import { loadAfterFirstScreen } from '../root/afterFirstScreen';
import { loadMessageBarHost } from '../root/MessageBars';

// Pages load their code on first use; with every test file running at once that can take more
// than the second the queries wait by default. It stays under the test's own limit, so a query
// that finds nothing still says what it looked for.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
});

// the app loads what its first screen leaves out right after it; tests render any screen at once
await Promise.all([loadAfterFirstScreen(), loadMessageBarHost()]);

// Under jsdom, Node's own WebSocket cannot dispatch jsdom's events: the app's client reaches the
// test backends' realtime (the signed-in shell's live conversation list) through `ws` instead.
if (typeof window !== 'undefined') vi.stubGlobal('WebSocket', WebSocket);
