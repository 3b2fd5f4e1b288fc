import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Pages load their code on first use; with every test file running at once that can take more
// than the second the queries wait by default. It stays under the test's own limit, so a query
// that finds nothing still says what it looked for.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
});
