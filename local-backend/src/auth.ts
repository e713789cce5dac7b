import type { Context } from 'hono';
import { createMiddleware } from 'hono/factory';
import type { BackendStore } from './store';

export interface AuthVariables {
  clientId: number;
}

export function bearerOf(c: Context): string | null {
  const header = c.req.header('Authorization') ?? '';
  const m = /^Bearer (\S+)$/i.exec(header.trim());
  return m?.[1] ?? null;
}

/**
 * Guards a protected route: a missing, stale or revoked bearer token answers
 * 401, which makes the app renew its token and repeat the request.
 */
export function requireToken(store: BackendStore) {
  return createMiddleware<{ Variables: AuthVariables }>(async (c, next) => {
    const token = bearerOf(c);
    const clientId = token === null ? null : store.clientOfToken(token);
    if (clientId === null) {
      c.header('WWW-Authenticate', 'Bearer error="invalid_token"');
      return c.json({ error: 'invalid_token' }, 401);
    }
    c.set('clientId', clientId);
    await next();
  });
}
