// @vitest-environment node
import { sha1 } from '@noble/hashes/legacy';
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import { describe, expect, it } from 'vitest';
import { createApp, type AppOptions } from './app';
import { makeFakeGoogleIdToken } from './routes/oauth';

type App = ReturnType<typeof createApp>;

function post(app: App, path: string, body: unknown, headers: Record<string, string> = {}) {
  return app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8', ...headers },
    body: JSON.stringify(body),
  });
}

// The request the device builds: hash = SHA-256(phone + guid + reversed phone).
function phoneRequest(digits = '9121234567', guid = crypto.randomUUID()) {
  const phone = `+98${digits}`;
  const reversed = [...phone].reverse().join('');
  const hash = bytesToHex(sha256(utf8ToBytes(phone + guid + reversed)));
  return { user_guid: guid, phone_number: phone, sign: 'kids', hash };
}

// The device's check of a typed code against "code_hash".
function deviceAcceptsCode(typed: string, codeHash: string): boolean {
  const n = Number.parseInt(typed, 10);
  if (String(n).length !== 6) return false;
  return bytesToHex(sha1(utf8ToBytes(String(n % 1000)))) === codeHash;
}

async function requestCode(app: App, digits = '9121234567') {
  const res = await post(app, '/oauth/phone/request', phoneRequest(digits));
  expect(res.status).toBe(200);
  const answer = (await res.json()) as {
    id: string;
    code_hash: string;
    created_at: number;
    expired_at: number;
  };
  const sms = (await (await app.request(`/__test/sms?phone=%2B98${digits}`)).json()) as { text: string };
  const code = /\d+/.exec(sms.text)?.[0] ?? '';
  return { answer, code };
}

async function signIn(app: App) {
  const { answer, code } = await requestCode(app);
  const res = await post(app, '/oauth/phone/client', { id: answer.id, verification_code: code });
  return (await res.json()) as { client_id: number; client_secret: string };
}

/** The token request body for signed-in client credentials. */
const tokenRequest = (creds: { client_id: number; client_secret: string }) => ({
  client_id: String(creds.client_id),
  client_secret: creds.client_secret,
  grant_type: 'custom_client_credentials',
});

const testApp = (o: AppOptions = {}) => createApp({ testRoutes: true, ...o });

describe('phone code request', () => {
  it('answers a code whose hash passes the device check, and sends the code by SMS', async () => {
    const app = testApp();
    const { answer, code } = await requestCode(app);
    expect(Object.keys(answer)).toEqual(['expired_at', 'id', 'created_at', 'code_hash']);
    expect(Number.isInteger(answer.created_at) && answer.expired_at > answer.created_at).toBe(true);
    expect(code).toMatch(/^[1-9]\d{5}$/);
    expect(deviceAcceptsCode(code, answer.code_hash)).toBe(true);
    const wrongLastDigits = String((Number(code) % 1000) + 1).padStart(3, '0');
    expect(deviceAcceptsCode(code.slice(0, 3) + wrongLastDigits.slice(-3), answer.code_hash)).toBe(false);
  });

  it.each([
    ['a bad hash', { hash: 'f'.repeat(64) }, 422],
    ['a hash for another guid', { hash: phoneRequest('9121234567', crypto.randomUUID()).hash }, 422],
    ['a wrong sign', { sign: 'other' }, 422],
    ['a phone without +98', { phone_number: '09121234567' }, 422],
    ['a phone of nine digits', { phone_number: '+98912123456' }, 422],
    ['a missing key', { hash: undefined }, 400],
  ])('refuses %s', async (_name, change, status) => {
    const res = await post(testApp(), '/oauth/phone/request', { ...phoneRequest(), ...change });
    expect(res.status).toBe(status);
  });
});

describe('phone client credentials', () => {
  it('gives credentials for the right code once, and refuses wrong, unknown and reused codes', async () => {
    const app = testApp();
    const { answer, code } = await requestCode(app);
    const wrong = code === '111111' ? '222222' : '111111';
    expect((await post(app, '/oauth/phone/client', { id: answer.id, verification_code: wrong })).status).toBe(
      422,
    );
    const ok = await post(app, '/oauth/phone/client', { id: answer.id, verification_code: code });
    expect(ok.status).toBe(200);
    const creds = (await ok.json()) as Record<string, unknown>;
    expect(Object.keys(creds)).toEqual(['client_id', 'client_secret']);
    expect(Number.isInteger(creds.client_id) && typeof creds.client_secret === 'string').toBe(true);
    expect((await post(app, '/oauth/phone/client', { id: answer.id, verification_code: code })).status).toBe(
      422,
    );
    expect((await post(app, '/oauth/phone/client', { id: 'nope', verification_code: code })).status).toBe(
      404,
    );
  });

  it('locks a code request after five wrong codes, even for the right one', async () => {
    const app = testApp({ maxCodeAttempts: 5 });
    const { answer, code } = await requestCode(app);
    const wrong = code === '111111' ? '222222' : '111111';
    for (let i = 0; i < 5; i++) {
      expect(
        (await post(app, '/oauth/phone/client', { id: answer.id, verification_code: wrong })).status,
      ).toBe(422);
    }
    expect((await post(app, '/oauth/phone/client', { id: answer.id, verification_code: code })).status).toBe(
      429,
    );
  });

  it('refuses an expired code and a code replaced by a newer request', async () => {
    let now = 1_000_000;
    const app = testApp({ now: () => now, codeLifetimeMs: 60_000 });
    const first = await requestCode(app);
    const second = await requestCode(app);
    expect(
      (await post(app, '/oauth/phone/client', { id: first.answer.id, verification_code: first.code })).status,
    ).toBe(422);
    now += 60_000;
    expect(
      (await post(app, '/oauth/phone/client', { id: second.answer.id, verification_code: second.code }))
        .status,
    ).toBe(422);
  });
});

describe('google client credentials', () => {
  it('accepts the fake ID token and refuses "-1" and junk', async () => {
    const app = testApp();
    const ok = await post(app, '/oauth/google/client', {
      token_id: makeFakeGoogleIdToken({ sub: 'parent-1', email: 'parent@example.com' }),
    });
    expect(ok.status).toBe(200);
    expect(Object.keys((await ok.json()) as object)).toEqual(['client_id', 'client_secret']);
    for (const token_id of ['-1', 'a.b.c', '']) {
      expect((await post(app, '/oauth/google/client', { token_id })).status).toBe(400);
    }
  });
});

describe('token endpoint and protected routes', () => {
  it('issues a token for the client credentials and ignores a stale bearer', async () => {
    const app = testApp();
    const creds = await signIn(app);
    const body = tokenRequest(creds);
    const res = await post(app, '/oauth/token', body, { Authorization: 'Bearer stale-or-revoked' });
    expect(res.status).toBe(200);
    const token = (await res.json()) as Record<string, unknown>;
    expect(token).toMatchObject({ token_type: 'Bearer', expires_in: 3600 });
    expect(typeof token.access_token).toBe('string');

    const who = await app.request('/__test/whoami', {
      headers: { Authorization: `Bearer ${String(token.access_token)}` },
    });
    expect(await who.json()).toEqual({ client_id: creds.client_id });
  });

  it.each([
    ['a wrong secret', { client_secret: 'x' }],
    ['an unknown client', { client_id: '999' }],
    ['a numeric client id', { client_id: 1 }],
    ['another grant type', { grant_type: 'client_credentials' }],
  ])('refuses %s with 400', async (_name, change) => {
    const app = testApp();
    const creds = await signIn(app);
    const body = tokenRequest(creds);
    expect((await post(app, '/oauth/token', { ...body, ...change })).status).toBe(400);
  });

  it('answers 401 for a missing, revoked or expired token', async () => {
    let now = 5_000_000;
    const app = testApp({ now: () => now, tokenLifetimeMs: 1000 });
    const creds = await signIn(app);
    const body = tokenRequest(creds);
    const token = async () =>
      ((await (await post(app, '/oauth/token', body)).json()) as { access_token: string }).access_token;
    const probe = async (t?: string) =>
      (await app.request('/__test/whoami', t ? { headers: { Authorization: `Bearer ${t}` } } : {})).status;

    expect(await probe()).toBe(401);
    const t1 = await token();
    expect(await probe(t1)).toBe(200);
    await post(app, '/__test/revoke-tokens', {});
    expect(await probe(t1)).toBe(401);
    const t2 = await token();
    now += 1000;
    expect(await probe(t2)).toBe(401);
  });
});

describe('contact links and test control', () => {
  it('serves the support links at the root and under v1/', async () => {
    const app = createApp();
    for (const path of ['/contact-urls.json', '/v1/contact-urls.json']) {
      const links = (await (await app.request(path)).json()) as Record<string, string>;
      expect(links.telegram).toMatch(/^https:/);
      expect(links.whatsapp).toMatch(/^https:/);
    }
  });

  it('has no test routes unless asked', async () => {
    const app = createApp();
    expect((await app.request('/__test/reset', { method: 'POST' })).status).toBe(404);
    expect((await app.request('/__test/requests')).status).toBe(404);
  });

  it('plays a scenario the given number of times and logs requests', async () => {
    const app = testApp();
    await post(app, '/__test/scenario', {
      path: 'contact-urls.json',
      method: 'GET',
      status: 503,
      body: 'down',
      times: 1,
    });
    const first = await app.request('/contact-urls.json', { headers: { Authorization: 'Bearer abc' } });
    expect([first.status, await first.text()]).toEqual([503, 'down']);
    expect((await app.request('/contact-urls.json')).status).toBe(200);
    const log = (await (await app.request('/__test/requests')).json()) as {
      requests: Array<Record<string, unknown>>;
    };
    expect(log.requests.map((r) => [r.path, r.authorization])).toEqual([
      ['/contact-urls.json', 'Bearer <hidden>'],
      ['/contact-urls.json', null],
    ]);
    await post(app, '/__test/reset', {});
    expect(
      ((await (await app.request('/__test/requests')).json()) as { requests: unknown[] }).requests,
    ).toEqual([]);
  });
});
