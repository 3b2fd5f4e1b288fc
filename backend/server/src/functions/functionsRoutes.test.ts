import { FunctionsHttpError } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer, type TestUser } from '../testing/testServer';

let server: TestServer;
let patient: TestUser;

beforeAll(async () => {
  server = await startTestServer();
  patient = await server.createUser();
});

afterAll(async () => {
  await server?.stop();
});

describe('functions', () => {
  it('runs a function with the caller’s verified claims', async () => {
    const { data, error } = await patient.client.functions.invoke('echo', {
      body: { hello: 'world' },
    });
    expect(error).toBeNull();
    expect(data).toEqual({
      method: 'POST',
      path: '/functions/v1/echo',
      role: 'authenticated',
      sub: patient.id,
      body: { hello: 'world' },
    });
  });

  it('runs for guests as anon', async () => {
    const { data } = await server.createClient().functions.invoke('echo', { method: 'GET' });
    expect(data).toMatchObject({ method: 'GET', role: 'anon', sub: null });
  });

  it('answers an unknown function with 404', async () => {
    const { error } = await patient.client.functions.invoke('nothing-here');
    expect(error).toBeInstanceOf(FunctionsHttpError);
    const response = (error as FunctionsHttpError).context as Response;
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({
      code: 'NOT_FOUND',
      message: 'Requested function was not found',
    });
  });

  it.each([
    ['no authorization header', async () => undefined, 'Missing authorization header'],
    ['a tampered token', async () => `${patient.accessToken.slice(0, -4)}AAAA`, 'Invalid JWT'],
    [
      'an expired token',
      () => server.signToken({ role: 'authenticated', sub: patient.id }, -60),
      'Invalid JWT',
    ],
    [
      'a token signed with another secret',
      async () => patient.accessToken.replace(/\.[^.]+$/, '.c2lnbmF0dXJl'),
      'Invalid JWT',
    ],
  ])('refuses %s with 401', async (_name, token, message) => {
    const bearer = await token();
    const response = await fetch(`${server.url}/functions/v1/echo`, {
      method: 'POST',
      headers: { apikey: server.anonKey, ...(bearer ? { authorization: `Bearer ${bearer}` } : {}) },
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ code: 401, message });
  });
});
