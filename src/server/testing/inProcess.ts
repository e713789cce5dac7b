import type { TokenStore } from '../rest/tokenStore';

/**
 * A fetch that hands each request to an in-process server (a Hono app's
 * `fetch`). The request arrives as on loopback, whatever host the client was
 * given, as it would from a local server.
 */
export function inProcessFetch(server: {
  fetch: (request: Request) => Response | Promise<Response>;
}): typeof fetch {
  return async (input, init) => {
    const request = new Request(input, init);
    const url = new URL(request.url);
    url.protocol = 'http:';
    url.host = '127.0.0.1';
    return server.fetch(new Request(url, request));
  };
}

/** A token store in memory, with a record of reads and saves and a switch to fail a read. */
export class MemoryTokenStore implements TokenStore {
  readonly values = new Map<string, string>();
  readonly reads: string[] = [];
  readonly saves: string[] = [];
  failReadOf: string | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async read(key: string): Promise<string> {
    this.reads.push(key);
    if (key === this.failReadOf) throw new DOMException('The storage could not be read', 'UnknownError');
    return this.values.get(key) ?? '';
  }

  async saveToken(token: { access_token: string; token_type: string }): Promise<void> {
    // Yield between the two writes, as a real store does, so races show up in tests.
    await Promise.resolve();
    this.values.set('key_access_token', token.access_token);
    await Promise.resolve();
    this.values.set('Key_token_type', token.token_type);
    this.saves.push(token.access_token);
  }
}
