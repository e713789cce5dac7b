import { Hono } from 'hono';
import { base64Url, constantTimeEqual, phoneRequestHash } from '../crypto';
import type { Context } from 'hono';
import { RateLimited, type BackendStore } from '../store';
import { isText, jsonObjectBody } from './body';
import { callerAddress, trustedProxySet } from './caller';

const PHONE = /^\+98\d{10}$/;
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const CLIENT_SIGN = 'kids';
const FAKE_GOOGLE_ISSUER = 'fake-google';

const seconds = (ms: number) => Math.floor(ms / 1000);

/** 429 with the time after which the phone or the caller may try again. */
function tooMany(c: Context, limited: RateLimited) {
  const retryAfter = Math.max(1, Math.ceil(limited.retryAfterMs / 1000));
  c.header('Retry-After', String(retryAfter));
  return c.json({ error: 'too_many_requests', retry_after: retryAfter }, 429);
}

/**
 * The sign-in endpoints. None of them needs a token, and each ignores an
 * Authorization header, stale or not: they are how a device gets a token.
 * Refusals use 4xx statuses other than 401 and 403, which would make the app
 * try a token renewal instead of showing the failure.
 */
export function oauthRoutes(store: BackendStore): Hono {
  const r = new Hono();
  const proxies = trustedProxySet(store.settings.trustedProxies);

  r.post('/oauth/phone/request', async (c) => {
    const b = await jsonObjectBody(c);
    if (!b || !isText(b.user_guid) || !isText(b.phone_number) || !isText(b.sign) || !isText(b.hash)) {
      return c.json({ error: 'invalid_request' }, 400);
    }
    if (!PHONE.test(b.phone_number)) return c.json({ error: 'invalid_phone_number' }, 422);
    if (!UUID_V4.test(b.user_guid)) return c.json({ error: 'invalid_user_guid' }, 422);
    if (b.sign !== CLIENT_SIGN) return c.json({ error: 'invalid_sign' }, 422);
    if (!constantTimeEqual(b.hash, phoneRequestHash(b.phone_number, b.user_guid))) {
      return c.json({ error: 'invalid_hash' }, 422);
    }
    const made = store.requestCode(b.phone_number, callerAddress(c, proxies));
    if (made instanceof RateLimited) return tooMany(c, made);
    return c.json({
      expired_at: seconds(made.expiresAt),
      id: made.id,
      created_at: seconds(made.createdAt),
      code_hash: made.codeHash,
    });
  });

  r.post('/oauth/phone/client', async (c) => {
    const b = await jsonObjectBody(c);
    if (!b || !isText(b.id) || !isText(b.verification_code)) return c.json({ error: 'invalid_request' }, 400);
    const checked = store.checkCode(b.id, b.verification_code, callerAddress(c, proxies));
    if (checked instanceof RateLimited) return tooMany(c, checked);
    const { result, phone } = checked;
    switch (result) {
      case 'unknown':
        return c.json({ error: 'unknown_code_request' }, 404);
      case 'expired':
        return c.json({ error: 'code_expired' }, 422);
      case 'wrong':
        return c.json({ error: 'wrong_code' }, 422);
      case 'locked':
        return c.json({ error: 'too_many_attempts' }, 429);
      case 'ok': {
        const client = store.createClient(`phone:${phone}`);
        return c.json({ client_id: client.clientId, client_secret: client.clientSecret });
      }
    }
  });

  r.post('/oauth/google/client', async (c) => {
    const b = await jsonObjectBody(c);
    if (!b || !isText(b.token_id)) return c.json({ error: 'invalid_request' }, 400);
    const claims = readFakeGoogleIdToken(b.token_id);
    if (!claims) return c.json({ error: 'invalid_id_token' }, 400);
    const client = store.createClient(`google:${claims.sub}`);
    return c.json({ client_id: client.clientId, client_secret: client.clientSecret });
  });

  r.post('/oauth/token', async (c) => {
    const b = await jsonObjectBody(c);
    if (!b || !isText(b.client_secret) || !isText(b.grant_type))
      return c.json({ error: 'invalid_request' }, 400);
    if (b.grant_type !== 'custom_client_credentials') return c.json({ error: 'unsupported_grant_type' }, 400);
    const id = isText(b.client_id) && /^\d{1,15}$/.test(b.client_id) ? Number(b.client_id) : NaN;
    const issued = Number.isSafeInteger(id) ? store.issueToken(id, b.client_secret) : null;
    if (!issued) return c.json({ error: 'invalid_client' }, 400);
    return c.json({ token_type: 'Bearer', expires_in: issued.expiresInS, access_token: issued.accessToken });
  });

  return r;
}

/**
 * The stand-in for a Google ID token, as the app's fake Google sign-in makes
 * it: an unsigned JWT ("<header>.<payload>." in base64url) whose payload has
 * "iss": "fake-google", a non-empty "sub" and an "email". "-1", the app's
 * word for "no account", and anything else is refused.
 */
function readFakeGoogleIdToken(token: string): { sub: string; email: string } | null {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts[1]) return null;
  try {
    const b64 = parts[1].replace(/-/g, '+').replace(/_/g, '/');
    const json = new TextDecoder().decode(Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0)));
    const p = JSON.parse(json) as Record<string, unknown>;
    if (p.iss !== FAKE_GOOGLE_ISSUER || !isText(p.sub) || p.sub === '' || !isText(p.email)) return null;
    return { sub: p.sub, email: p.email };
  } catch {
    return null;
  }
}

/** Makes a fake Google ID token; the app's fake sign-in produces the same form. */
export function makeFakeGoogleIdToken(claims: { sub: string; email: string }): string {
  const enc = (o: object) => base64Url(new TextEncoder().encode(JSON.stringify(o)));
  return `${enc({ alg: 'none', typ: 'JWT' })}.${enc({ iss: FAKE_GOOGLE_ISSUER, ...claims })}.`;
}
