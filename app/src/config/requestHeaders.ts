/**
 * Headers the backend client adds that no service reads: the client library's name and version.
 * Every request already carries the key and the token, so it is preflighted anyway; leaving this
 * out keeps each request and its preflight to what the services use.
 */
const unneededHeaders = ['x-client-info'];

/** `fetch` without {@link unneededHeaders}; everything else passes unchanged. */
export function withoutUnneededHeaders(base: typeof fetch): typeof fetch {
  return (input, init) => {
    if (!init?.headers) return base(input, init);
    const headers = new Headers(init.headers);
    for (const name of unneededHeaders) headers.delete(name);
    return base(input, { ...init, headers });
  };
}
