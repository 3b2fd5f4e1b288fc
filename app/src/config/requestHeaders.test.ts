import { describe, expect, it, vi } from 'vitest';
import { withoutUnneededHeaders } from './requestHeaders';

describe('withoutUnneededHeaders', () => {
  it("leaves out the client's name and keeps the key, the token and the body's type", async () => {
    const base = vi.fn<typeof fetch>().mockResolvedValue(new Response(null, { status: 204 }));
    await withoutUnneededHeaders(base)('http://backend.test/rest/v1/x', {
      method: 'POST',
      headers: {
        apikey: 'key',
        Authorization: 'Bearer token',
        'Content-Type': 'application/json',
        'X-Client-Info': 'supabase-js/2',
      },
    });
    const sent = new Headers(base.mock.calls[0]![1]!.headers);
    expect([...sent.keys()].sort()).toEqual(['apikey', 'authorization', 'content-type']);
    expect(base.mock.calls[0]![1]!.method).toBe('POST');
  });
});
