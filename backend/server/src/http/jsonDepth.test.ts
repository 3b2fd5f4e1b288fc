import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer';
import { jsonDepthWithin } from './jsonDepth';

const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

describe('JSON nesting', () => {
  it.each([
    ['flat', '{"a": 1}', 2, true],
    ['at the limit', nested(3), 3, true],
    ['one past it', nested(4), 3, false],
    ['brackets inside strings do not count', '{"a": "[[[[[[[[", "b": "\\\\"}', 1, true],
    ['an escaped quote does not end the string', '["\\"[[[["]', 1, true],
  ])('%s', (_case, text, limit, within) => {
    expect(jsonDepthWithin(text, limit)).toBe(within);
  });
});

describe('bodies nested 10,000 deep', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server?.stop();
  });

  it.each([
    ['a REST insert', 'POST', '/rest/v1/profiles', `[${nested(10_000)}]`],
    ['a procedure call', 'POST', '/rest/v1/rpc/get_patient_history', `{"a": ${nested(10_000)}}`],
    ['a change of the account', 'PUT', '/auth/v1/user', `{"data": ${nested(10_000)}}`],
  ])('%s is refused with 400 before it is parsed', async (_case, method, path, body) => {
    const user = await server.createUser();
    const response = await fetch(`${server.url}${path}`, {
      method,
      headers: {
        apikey: server.anonKey,
        authorization: `Bearer ${user.accessToken}`,
        'content-type': 'application/json',
      },
      body,
    });
    expect(response.status).toBe(400);
  });
});
