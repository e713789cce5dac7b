// @vitest-environment node
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { createApp } from '../../../local-backend/src/app';
import { createMemoryBoxStore } from '../../core/boxes/boxStore.fake';
import { SECURE_STORAGE_OPTIONS, SecureStore } from '../../core/secure/secureStore';
import { MemorySecureStorage } from '../../platform/secureStorage.fake';
import { NetworkExceptions } from '../errors/networkExceptions';
import { createHttpClient } from '../http/httpClient';
import { ApiResult } from '../result/apiResult';
import { inProcessFetch, MemoryTokenStore } from '../testing/inProcess';
import { fakeTexts } from '../testing/texts';
import { ApiBase, ApiClient, type JsonMap } from './apiClient';
import { AuthInterceptor, FOREIGN_ORIGIN_CODE } from './authInterceptor';
import { readJson } from './strictJson';
import { TokenRequest, TokenResponse } from './tokenRecords';

// The backend runs in-process: its app.fetch serves as the HTTP client's
// transport, so each test gets a fresh server without ports or timing. The
// transport also strips the "/api" prefix the way the dev proxy does, and
// records every exchange as it went over the wire.
interface Exchange {
  method: string;
  path: string;
  /**
   * Null when the request carried no such header, which is how the tests tell "no token sent" from
   * an empty one.
   */
  authorization: string | null;
  contentType: string | null;
  acceptEncoding: string | null;
  body: unknown;
  status: number;
  /**
   * The decoded JSON, or the raw text when the server's answer does not parse.
   */
  answer: unknown;
}

const t = fakeTexts();
const codeSchema = z.object({
  id: z.string(),
  created_at: z.number().int(),
  expired_at: z.number().int(),
  code_hash: z.string(),
});
const readCode = (d: unknown) => readJson('PhoneCodeResponse', codeSchema, d);

/**
 * Gives the tests two calls over the inherited `safePost`. Both return an ApiResult instead of
 * throwing, so a failed call is compared as a value.
 */
class LoginApi extends ApiBase {
  constructor(readonly client: ApiClient) {
    super();
  }
  requestCode(digits: string) {
    // The last argument is the type name carried by the result. It shows in the printed form, as
    // in `ApiResult<PhoneCodeResponse>`, and takes part in equality, so expected failures must be
    // built with the same name.
    return this.safePost('oauth/phone/request', phoneRequest(digits), readCode, t, 'PhoneCodeResponse');
  }
  post<T>(path: string, body: JsonMap, mapper: (d: unknown) => T) {
    return this.safePost(path, body, mapper, t);
  }
}

/**
 * Each call draws a new guid, so two calls for the same digits give different bodies and hashes. A
 * repeated request with an equal body is therefore the first one sent again, not one built anew.
 */
function phoneRequest(digits: string): JsonMap {
  const guid = crypto.randomUUID();
  const phone = `+98${digits}`;
  // SHA-256 in hex over the phone, the guid and the phone reversed, in that order. For digits 912
  // the phone is +98912 and the text ends in 21989+.
  const hash = bytesToHex(sha256(utf8ToBytes(phone + guid + [...phone].reverse().join(''))));
  return { user_guid: guid, phone_number: phone, sign: 'kids', hash };
}

/**
 * These four are replaced by `setUp` before each test. The helpers below read them at call time,
 * so a test that calls `setUp` again goes on with the new server, store and record.
 */
let backend: ReturnType<typeof createApp>;
let store: MemoryTokenStore;
let wire: Exchange[];
let api: LoginApi;

async function setUp(baseUrl = 'http://app.test/api/') {
  // Every in-process request is one caller; the parallel test asks for more codes than one may.
  backend = createApp({ testRoutes: true, callerCodeRequestLimits: [] });
  store = new MemoryTokenStore();
  wire = [];
  const serve = inProcessFetch(backend);
  const transport: typeof fetch = async (input, init) => {
    // Folds the ways of calling fetch (a string, a URL or a Request, with or without init) into
    // one object, so that method, headers and body are read the same way below.
    const request = new Request(input, init);
    const url = new URL(request.url);
    // A path outside the prefix never reaches the server and leaves no entry in `wire`. A wrongly
    // joined base URL thus shows up as a missing exchange.
    if (!url.pathname.startsWith('/api/')) return new Response('not proxied', { status: 502 });
    // Cuts four characters and keeps the slash after them: /api/oauth/token becomes /oauth/token.
    url.pathname = url.pathname.slice('/api'.length);
    const text = await request.clone().text();
    // Empty text is passed on as undefined, because the Fetch standard refuses a GET that has any
    // body, even an empty string.
    const response = await serve(url, {
      method: request.method,
      headers: request.headers,
      body: text || undefined,
    });
    // Reads a clone, since a body can be consumed only once and the client still has to read the
    // response returned below.
    const answerText = await response.clone().text();
    // Recorded once the answer is in, so parallel requests stand in the order they finished, not
    // the order they started.
    wire.push({
      method: request.method,
      path: url.pathname,
      authorization: request.headers.get('Authorization'),
      contentType: request.headers.get('Content-Type'),
      acceptEncoding: request.headers.get('Accept-Encoding'),
      body: text ? JSON.parse(text) : null,
      status: response.status,
      answer: safeJson(answerText),
    });
    return response;
  };
  api = new LoginApi(await ApiClient.create(baseUrl, createHttpClient({ fetchImpl: transport }), store));
}

const safeJson = (s: string): unknown => {
  try {
    return JSON.parse(s);
  } catch {
    return s;
  }
};

/**
 * Talks to the backend directly, past the client and its transport. Control calls therefore carry
 * no token and never appear in `wire`.
 */
const control = (path: string, body?: unknown) =>
  backend.request(`/__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
/**
 * Scripts the answer of one route. With `times` the scripted answer is used up after that many
 * requests and the real route takes over; the tests leave it out when the answer has to last.
 */
const scenario = (s: Record<string, unknown>) => control('scenario', s);

/** Signs a client in through the backend and stores its credentials, as the login flows do. */
async function storeCredentials(): Promise<{ clientId: string; secret: string }> {
  const code = (await api.requestCode('9121234567')).match({
    success: (c) => c,
    failure: (e) => {
      throw new Error(String(e));
    },
  });
  // The plus sign has to be written as %2B, because a bare plus in a query string decodes to a
  // space and the phone would not match.
  const sms = (await (await backend.request('/__test/sms?phone=%2B989121234567')).json()) as { code: string };
  const creds = await api.post(
    '/oauth/phone/client',
    { id: code.id, verification_code: sms.code },
    (d) => d as { client_id: number; client_secret: string },
  );
  const { client_id, client_secret } = creds.match({
    success: (c) => c,
    failure: (e) => {
      throw new Error(String(e));
    },
  });
  // The server gives the id as a number, but the store holds text. This is why the token request
  // later carries `client_id` as a string.
  store.values.set('key_client_id', String(client_id));
  store.values.set('key_client_secret', client_secret);
  // Drops the sign-in exchanges, so that a test counts only the requests it makes itself.
  wire.length = 0;
  return { clientId: String(client_id), secret: client_secret };
}

/**
 * The two keys differ in the case of their first letter. The spelling must stay exactly so, or the
 * client finds no stored token.
 */
function storeToken(type: string, token: string) {
  store.values.set('Key_token_type', type);
  store.values.set('key_access_token', token);
}

// The arrow function matters: passed directly, `setUp` would receive the test context of vitest as
// its `baseUrl`.
beforeEach(() => setUp());

describe('requests', () => {
  it('join both path forms to the base URL and carry exactly the JSON and gzip headers', async () => {
    // This call uses a path without a leading slash and the next one a path with it; both must
    // land under the base URL.
    await api.requestCode('9121234567');
    await api.post('/oauth/token', {}, (d) => d);
    expect(wire.map((w) => [w.method, w.path, w.contentType, w.acceptEncoding])).toEqual([
      ['POST', '/oauth/phone/request', 'application/json; charset=UTF-8', 'gzip'],
      ['POST', '/oauth/token', 'application/json; charset=UTF-8', 'gzip'],
    ]);
    // Now the base lacks its trailing slash. Plain URL resolution would replace the last segment,
    // turning /api plus oauth/phone/request into /oauth/phone/request, which the transport answers
    // with 502 without recording it.
    await setUp('http://app.test/api');
    await api.requestCode('9121234567');
    expect(wire[0]?.path).toBe('/oauth/phone/request');
  });

  it('add the stored token only when type, token and client id are all stored', async () => {
    // The first row has all three values; each further row blanks one of them, and that alone must
    // keep the header off.
    const cases: Array<[Record<string, string>, string | null]> = [
      [{ Key_token_type: 'Bearer', key_access_token: 'tok', key_client_id: '7' }, 'Bearer tok'],
      [{ Key_token_type: '', key_access_token: 'tok', key_client_id: '7' }, null],
      [{ Key_token_type: 'Bearer', key_access_token: '', key_client_id: '7' }, null],
      [{ Key_token_type: 'Bearer', key_access_token: 'tok', key_client_id: '' }, null],
    ];
    for (const [values, expected] of cases) {
      store.values.clear();
      for (const [k, v] of Object.entries(values)) store.values.set(k, v);
      wire.length = 0;
      await api.client.get('/contact-urls.json');
      expect(wire[0]?.authorization).toBe(expected);
    }
    // A header the request already has stays when nothing is stored.
    store.values.clear();
    wire.length = 0;
    await api.client.httpClient.get('contact-urls.json', { headers: { Authorization: 'Basic own' } });
    expect(wire[0]?.authorization).toBe('Basic own');
    // All three keys are read, in this order, even though the first already came back empty. Only
    // the last three reads count, because the list has grown through the whole test.
    expect(store.reads.slice(-3)).toEqual(['Key_token_type', 'key_access_token', 'key_client_id']);
  });
});

describe('token renewal', () => {
  it.each([401, 403])('on %i renews once and repeats the request with the new token', async (status) => {
    const { clientId, secret } = await storeCredentials();
    storeToken('Bearer', 'stale');
    // One scripted refusal only, so the repeat reaches the real route and can succeed.
    await scenario({ path: 'oauth/phone/request', method: 'POST', status, times: 1 });
    const result = await api.requestCode('9351112233');

    expect(result.kind).toBe('success');
    expect(wire.map((w) => [w.path, w.status])).toEqual([
      ['/oauth/phone/request', status],
      ['/oauth/token', 200],
      ['/oauth/phone/request', 200],
    ]);
    const [first, tokenCall, repeat] = wire as [Exchange, Exchange, Exchange];
    // Compares entries rather than the object, which also fixes the order of the keys in the body.
    expect(Object.entries(tokenCall.body as object)).toEqual([
      ['client_id', clientId],
      ['client_secret', secret],
      ['grant_type', 'custom_client_credentials'],
    ]);
    const fresh = (tokenCall.answer as { access_token: string }).access_token;
    expect(first.authorization).toBe('Bearer stale');
    expect(repeat.authorization).toBe(`Bearer ${fresh}`);
    // The body holds a random guid and a hash over it, so equality shows that the original body
    // was sent again.
    expect(repeat.body).toEqual(first.body);
    expect(store.values.get('key_access_token')).toBe(fresh);
  });

  it('works over the secure store of the app', async () => {
    const { clientId, secret } = await storeCredentials();
    const secure = new SecureStore(SECURE_STORAGE_OPTIONS, new MemorySecureStorage(), createMemoryBoxStore());
    await secure.saveClientCredentials({ client_id: Number(clientId), client_secret: secret });
    await secure.saveToken({ token_type: 'Bearer', access_token: 'stale' });
    // This client has its own transport without the prefix step, so `wire` stays empty here. The
    // outcome is judged by the server's answer and by the token left in the secure store.
    const client = await ApiClient.create(
      'http://backend.test/',
      createHttpClient({ fetchImpl: inProcessFetch(backend) }),
      secure,
    );
    expect(await client.get('/__test/whoami')).toEqual({ client_id: Number(clientId) });
    expect(await secure.read('key_access_token')).not.toBe('stale');
  });

  it('renews a stale bearer that the server refuses, and the repeat is accepted', async () => {
    const { clientId } = await storeCredentials();
    storeToken('Bearer', 'stale');
    await control('revoke-tokens');
    const who = await api.client.get('/__test/whoami');
    expect(who).toEqual({ client_id: Number(clientId) });
    // The refused call, the token request and the accepted repeat, in that order.
    expect(wire.map((w) => w.status)).toEqual([401, 200, 200]);
  });

  // Each row scripts one bad answer to the token request and names the error the original caller
  // gets. A 201 counts as unauthorized despite its well-formed body, while a 500 and an unreadable
  // body keep errors of their own.
  it.each<[string, Record<string, unknown>, NetworkExceptions]>([
    [
      'a token answer of 201',
      { status: 201, body: { token_type: 'Bearer', expires_in: 1, access_token: 'n' } },
      NetworkExceptions.unauthorizedRequest(),
    ],
    ['a token request refused with 400', { status: 400 }, NetworkExceptions.unauthorizedRequest()],
    ['a token request failing with 500', { status: 500 }, NetworkExceptions.internalServerError()],
    [
      'a token answer whose expires_in is text',
      { status: 200, body: { token_type: 'Bearer', expires_in: '1', access_token: 'n' } },
      NetworkExceptions.unableToProcess(),
    ],
  ])('%s fails the call without a repeat', async (_name, tokenAnswer, expected) => {
    await storeCredentials();
    storeToken('Bearer', 'stale');
    await scenario({ path: '/oauth/phone/request', status: 401, times: 1 });
    await scenario({ path: '/oauth/token', ...tokenAnswer });
    const result = await api.requestCode('9351112233');
    expect(result.equals(ApiResult.failure(expected, 'PhoneCodeResponse'))).toBe(true);
    expect(wire.map((w) => w.path)).toEqual(['/oauth/phone/request', '/oauth/token']);
    // A failed renewal writes nothing, so the old token is still stored.
    expect(store.values.get('key_access_token')).toBe('stale');
  });

  it('ends after one renewal when the server always answers 401', async () => {
    await storeCredentials();
    // Without `times` the refusal also meets the repeat. The repeat's 401 must go to the caller,
    // or the client would renew and repeat without end.
    await scenario({ path: 'oauth/phone/request', status: 401 });
    expect(await api.requestCode('9351112233')).toEqual(
      ApiResult.failure(NetworkExceptions.unauthorizedRequest(), 'PhoneCodeResponse'),
    );
    expect(wire.map((w) => w.path)).toEqual(['/oauth/phone/request', '/oauth/token', '/oauth/phone/request']);

    wire.length = 0;
    // The refusal of the phone route is still in force, so this call starts a renewal whose own
    // token request gets a 401. That 401 must not start another renewal.
    await scenario({ path: 'oauth/token', status: 401 });
    expect(
      (await api.requestCode('9351112233')).equals(
        ApiResult.failure(NetworkExceptions.unauthorizedRequest(), 'PhoneCodeResponse'),
      ),
    ).toBe(true);
    expect(wire.map((w) => w.path)).toEqual(['/oauth/phone/request', '/oauth/token']);
  });

  it('gives a 500 straight to the caller without a token request', async () => {
    await storeCredentials();
    await scenario({ path: 'oauth/phone/request', status: 500 });
    expect(String(await api.requestCode('9351112233'))).toBe(
      'ApiResult<PhoneCodeResponse>.failure(error: NetworkExceptions.internalServerError())',
    );
    expect(wire).toHaveLength(1);
  });

  it('shares one renewal among parallel refusals, and repeats each request once with it', async () => {
    await storeCredentials();
    storeToken('Bearer', 'stale');
    // Twenty refusals for twenty requests: each first attempt uses up one, provided that no repeat
    // goes out before all of them were refused.
    await scenario({ path: 'oauth/phone/request', status: 401, times: 20 });
    // Pads the index to three digits so that each number has ten: index 7 gives 9351112007.
    const phones = Array.from({ length: 20 }, (_, i) => `9351112${String(i).padStart(3, '0')}`);
    const results = await Promise.all(phones.map((p) => api.requestCode(p)));
    expect(results.every((r) => r.kind === 'success')).toBe(true);
    const issued = wire
      .filter((w) => w.path === '/oauth/token')
      .map((w) => `Bearer ${(w.answer as { access_token: string }).access_token}`);
    // The first attempts were all refused, so an exchange on this route with status 200 is a
    // repeat.
    const repeats = wire
      .filter((w) => w.path === '/oauth/phone/request' && w.status === 200)
      .map((w) => w.authorization);
    expect(issued).toHaveLength(1);
    expect(repeats).toEqual(Array.from({ length: 20 }, () => issued[0]));
    expect(store.saves).toHaveLength(1);
  });

  it('sends no token to another origin and never renews for it', async () => {
    await storeCredentials();
    storeToken('Bearer', 'home-token');
    const elsewhere = await api.client.httpClient
      .get('http://elsewhere.test/steal', {})
      .catch((e: unknown) => e as { code?: string });
    expect((elsewhere as { code?: string }).code).toBe(FOREIGN_ORIGIN_CODE);
    // Starts with a slash like a local path, yet URL rules read it as another host. It must be
    // refused, not joined to the base.
    const protocolRelative = await api.client.httpClient.get('//elsewhere.test/x').catch((e: unknown) => e);
    expect((protocolRelative as { code?: string }).code).toBe(FOREIGN_ORIGIN_CODE);
    expect(wire).toHaveLength(0);
    await api.client.httpClient.get('contact-urls.json');
    expect(wire.map((w) => w.authorization)).toEqual(['Bearer home-token']);
  });

  it('keeps the renewal token on a repeat even when the store has moved on', async () => {
    storeToken('Bearer', 'newer-from-another-renewal');
    store.values.set('key_client_id', '1');
    const interceptor = await AuthInterceptor.create(store, api.client.httpClient);
    // The store holds a full set of values, so an ordinary request would get the stored token
    // here. The `repeat` mark makes the hook leave the header as the renewal set it.
    const config = await interceptor.onRequest({
      headers: { Authorization: 'Bearer mine' },
      tokenRenewal: 'repeat',
    } as never);
    expect(config.headers.Authorization).toBe('Bearer mine');
  });

  // The token type is read before a request goes out, the client secret only when a refusal leads
  // to a renewal. The two keys thus make the read fail in different hooks.
  it.each([
    ['the request hook', 'Key_token_type'],
    ['the error hook', 'key_client_secret'],
  ])('ends the call when a storage read fails in %s', async (_name, key) => {
    await storeCredentials();
    await scenario({ path: 'oauth/phone/request', status: 401, times: 1 });
    // Set only after sign-in, whose own requests read the store as well.
    store.failReadOf = key;
    expect(String(await api.requestCode('9351112233'))).toBe(
      'ApiResult<PhoneCodeResponse>.failure(error: NetworkExceptions.unexpectedError())',
    );
  });
});

describe('secrets', () => {
  it('appear in no printed form, error or result', async () => {
    const { secret } = await storeCredentials();
    storeToken('Bearer', 'stale-token-value');
    const secrets = [secret, 'stale-token-value'];
    await scenario({ path: 'oauth/phone/request', status: 401, times: 1 });
    await scenario({ path: 'oauth/token', status: 400, times: 1 });

    const seen: unknown[] = [];
    seen.push(await api.requestCode('9351112233'));
    // The scenarios above were good for one request each, so they are set again for the second
    // call.
    await scenario({ path: 'oauth/phone/request', status: 401, times: 1 });
    await scenario({ path: 'oauth/token', status: 400, times: 1 });
    seen.push(
      await api.client.post('oauth/phone/request', phoneRequest('9351112233')).catch((e: unknown) => e),
    );
    seen.push(new TokenRequest('1', secret), new TokenResponse('Bearer', 3600, 'stale-token-value'));
    // A raw error of the HTTP client itself, for a request that carried both.
    await scenario({ path: 'oauth/token', status: 400, times: 1 });
    seen.push(
      await api.client.httpClient
        .post('oauth/token', { client_id: '1', client_secret: secret, grant_type: 'x' })
        .catch((e: unknown) => e),
    );

    const text = seen.map((v) => visible(v)).join('\n');
    for (const s of secrets) expect(text).not.toContain(s);
    // Results hand their data to callers, but their printed forms hide what is secret in it.
    const printed = [
      ApiResult.success({ client_id: 1, client_secret: secret }, 'ClientCredentials'),
      ApiResult.success(new Map([['access_token', 'stale-token-value']])),
      ApiResult.success({ id: 'r1', code_hash: 'abc', verification_code: '123456' }),
    ].map(String);
    // The field name decides what is hidden, in plain objects and maps alike; `id` and `client_id`
    // still print. Without a type name the result prints as `dynamic`.
    expect(printed).toEqual([
      'ApiResult<ClientCredentials>.success(data: {client_id: 1, client_secret: <hidden>})',
      'ApiResult<dynamic>.success(data: {access_token: <hidden>})',
      'ApiResult<dynamic>.success(data: {id: r1, code_hash: <hidden>, verification_code: <hidden>})',
    ]);
    // Shows that an object holding the secret really was printed; otherwise the checks above could
    // pass on text that never touched one.
    expect(text).toContain('client_secret: <hidden>');
    // The wire form must still carry the token; only printed forms hide it.
    expect(new TokenResponse('Bearer', 1, 'x').toJson()).toEqual({
      token_type: 'Bearer',
      expires_in: 1,
      access_token: 'x',
    });
  });
});

/** Everything a log line or a debugger shows of a value: printed form, JSON, message, stack and enumerable fields. */
function visible(value: unknown, depth = 0, seen = new Set<unknown>()): string {
  if (value === null || typeof value !== 'object') return String(value);
  // Stops at cycles and below the seventh level, since errors of an HTTP client can refer back to
  // their request and config.
  if (seen.has(value) || depth > 6) return '';
  seen.add(value);
  const parts = [String(value)];
  try {
    // `JSON.stringify` looks for a method spelled `toJSON`, so the `toJson` of the token records
    // is not called here and their private fields stay out.
    parts.push(JSON.stringify(value));
  } catch {
    // cyclic
  }
  // Message and stack are not enumerable on an error, so the walk over its values below would miss
  // them.
  if (value instanceof Error) parts.push(value.message, value.stack ?? '');
  for (const v of Object.values(value)) parts.push(visible(v, depth + 1, seen));
  return parts.join(' ');
}
