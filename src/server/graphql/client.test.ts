// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../../local-backend/src/app';
import { createHttpClient } from '../http/httpClient';
import { ApiClient } from '../rest/apiClient';
import { proxiedFetch, signInOnBackend } from '../testing/backendSignIn';
import { MemoryTokenStore } from '../testing/inProcess';
import {
  createGraphQLClient,
  GDeleteSessionReq,
  GraphQLTimeoutError,
  GStoreSessionReq,
  renewStoredToken,
  type GraphQLClientOptions,
} from './index';

const BASE = 'http://app.test/api/';
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the backend's test answers, read loosely
type Loose = any;

let backend: ReturnType<typeof createApp>;
let options: GraphQLClientOptions;
// What went over the wire, as sent: the backend's own log hides credentials.
let wire: Array<{ path: string; authorization: string | null; body: Loose }>;

// Each test gets its own app and an empty wire record, so the exact counts below cover that test's
// traffic alone.
beforeEach(() => {
  backend = createApp({ testRoutes: true });
  wire = [];
  const serve = proxiedFetch(backend);
  options = {
    baseUrl: BASE,
    // The body is read from a clone because reading uses it up, and the backend still needs the
    // original. Recording comes before serving, so refused and stalled exchanges are counted too.
    fetch: async (input, init) => {
      const request = new Request(input, init);
      const text = await request.clone().text();
      wire.push({
        path: new URL(request.url).pathname,
        authorization: request.headers.get('Authorization'),
        body: text ? JSON.parse(text) : null,
      });
      return serve(request);
    },
  };
});

const storeReq = (appId: string) =>
  GStoreSessionReq.create((b) => {
    b.vars.session.app_id = appId;
    b.vars.session.os = 'Android';
    b.vars.session.app_version = 12;
  });
/**
 * `void` drops the value of the assignment, so the builder callback returns nothing.
 */
const deleteReq = (appId: string) => GDeleteSessionReq.create((b) => void (b.vars.app_id = appId));

/**
 * Calls the backend directly, not through `options.fetch`, so these reads never show up in `wire`.
 */
const json = async (path: string) => (await backend.request(path)).json() as Promise<Loose>;
/**
 * Matches the signed-in path and the guest path alike, since both contain "/graphql".
 */
const graphqlLog = async () => wire.filter((r) => r.path.includes('/graphql'));
const control = (path: string, body: Record<string, unknown> = {}) =>
  backend.request(`/__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * Await it before sending the request it should affect; otherwise the operation may reach the
 * backend first.
 */
const fault = (body: Record<string, unknown>) => control('graphql-fault', body);

describe('createGraphQLClient', () => {
  // The last row pins down the plain joining of strings: without the trailing slash, "api" and
  // "graphql" run together. No request is sent here.
  it.each([
    ['tok', 'http://app.test/api/', 'http://app.test/api/graphql'],
    ['', 'http://app.test/api/', 'http://app.test/api/graphql/guest'],
    ['tok', 'http://app.test/api', 'http://app.test/apigraphql'],
  ])('token %j on %s speaks to %s', (token, baseUrl, endpoint) => {
    expect(createGraphQLClient(token, { baseUrl }).endpoint).toBe(endpoint);
  });

  it('stores a session with a token, sending type names at the head of each selection', async () => {
    const { accessToken, clientId } = await signInOnBackend(backend);
    const r = await createGraphQLClient(accessToken, options).request(storeReq('app-1')).first();
    expect(r.hasErrors).toBe(false);
    expect(r.data?.storeSession?.app_id).toBe('app-1');
    expect(r.data?.storeSession?.G__typename).toBe('Session');

    const sent = (await graphqlLog())[0]!;
    expect(sent.path).toBe('/api/graphql');
    expect(sent.authorization).toBe(`Bearer ${accessToken}`);
    expect(sent.body.operationName).toBe('StoreSession');
    expect(sent.body.variables).toEqual({ session: { os: 'Android', app_id: 'app-1', app_version: 12 } });
    // Whitespace is collapsed first, so the check depends on the order of the fields and not on
    // how the document is printed. It finds `__typename` first at the root and again inside the
    // session.
    expect(sent.body.query.replace(/\s+/g, ' ')).toMatch(
      /\{ __typename storeSession\(session: \$session\) \{ __typename id /,
    );
    // Asks the backend what it stored, so the test does not rest on the answer alone. The owner is
    // kept as text, hence `String(clientId)`.
    const { sessions } = await json('/__test/sessions');
    expect(sessions).toEqual([expect.objectContaining({ owner: String(clientId), app_id: 'app-1' })]);
  });

  // The header is set to "Bearer "; fetch trims the trailing space off header values.
  // A guest has no account to prove a session is its own, so the server deletes none for it.
  it('stores a session as a guest, and is refused its delete, with the bearer word and no token', async () => {
    const client = createGraphQLClient('', options);
    expect((await client.request(storeReq('g-1')).first()).data?.storeSession?.app_id).toBe('g-1');
    const deleted = await client.request(deleteReq('g-1')).first();
    expect(deleted.hasErrors).toBe(true);
    expect(deleted.data?.deleteSession).toBeUndefined();
    const log = await graphqlLog();
    expect(log.map((r) => [r.path, r.authorization])).toEqual([
      ['/api/graphql/guest', 'Bearer'],
      ['/api/graphql/guest', 'Bearer'],
    ]);
    expect(log[1]!.body.variables).toEqual({ app_id: 'g-1' });
  });

  it('deleting an unknown app id (also the empty one) is an error without a record', async () => {
    const { accessToken } = await signInOnBackend(backend);
    const r = await createGraphQLClient(accessToken, options).request(deleteReq('')).first();
    expect(r.hasErrors).toBe(true);
    expect(r.graphqlErrors?.[0]?.message).toMatch(/No session/);
    expect(r.data?.deleteSession).toBeUndefined();
  });

  it('delivers errors together with data, and data without a record, as they came', async () => {
    const { accessToken } = await signInOnBackend(backend);
    const client = createGraphQLClient(accessToken, options);
    await fault({ fault: 'errorsWithData' });
    const withErrors = await client.request(storeReq('a')).first();
    expect(withErrors.hasErrors).toBe(true);
    expect(withErrors.data?.storeSession?.app_id).toBe('a');

    await fault({ fault: 'nullRecord', operation: 'storeSession' });
    const noRecord = await client.request(storeReq('b')).first();
    // A missing record is not an error by itself: `hasErrors` is false although `storeSession` is
    // undefined, so callers must check the record as well.
    expect(noRecord.hasErrors).toBe(false);
    expect(noRecord.data).toBeDefined();
    expect(noRecord.data?.storeSession).toBeUndefined();
  });

  it('turns a 500 and a refused token into link exceptions, never rejections', async () => {
    await fault({ fault: 'status500' });
    const failed = await createGraphQLClient('', options).request(storeReq('a')).first();
    expect(failed.linkException).toBeDefined();
    expect(failed.data).toBeUndefined();
    // These options hold no `renewToken`, so the refusal is final and comes back as the link
    // exception.
    const refused = await createGraphQLClient('stale', options).request(storeReq('a')).first();
    expect(refused.linkException).toBeDefined();
  });

  it('renews a stale token once and repeats the operation with the new one', async () => {
    const creds = await signInOnBackend(backend);
    const store = new MemoryTokenStore({
      key_client_id: String(creds.clientId),
      key_client_secret: creds.clientSecret,
      key_access_token: creds.accessToken,
    });
    const api = await ApiClient.create(BASE, createHttpClient({ fetchImpl: proxiedFetch(backend) }), store);
    // Has to follow the sign-in and precede the request: the client then holds a token that was
    // valid once, and its first exchange is refused.
    await control('revoke-tokens');

    const client = createGraphQLClient(creds.accessToken, {
      ...options,
      renewToken: () => renewStoredToken(store, api),
    });
    const r = await client.request(storeReq('renewed')).first();
    expect(r.hasErrors).toBe(false);
    // Read only after the request has finished, because the renewal during that exchange puts the
    // new token in the store.
    const renewed = store.values.get('key_access_token');
    expect(renewed).not.toBe(creds.accessToken);
    const log = await graphqlLog();
    expect(log.map((x) => x.authorization)).toEqual([`Bearer ${creds.accessToken}`, `Bearer ${renewed}`]);
  });

  it('asks for a renewal only once when the server keeps refusing', async () => {
    let renewals = 0;
    const client = createGraphQLClient('stale', {
      ...options,
      // Hands back a token the server refuses as well. The client returns the second answer
      // without looking at its status, which gives one renewal and two exchanges.
      renewToken: async () => {
        renewals++;
        return 'still-stale';
      },
    });
    const r = await client.request(storeReq('x')).first();
    expect(r.linkException).toBeDefined();
    expect(renewals).toBe(1);
    expect(await graphqlLog()).toHaveLength(2);
  });

  it('gives up on a stalled server after the time-out, as a link exception', async () => {
    await fault({ fault: 'stall' });
    // 50 ms replaces the default of 20 seconds, so the stalled exchange ends quickly.
    const r = await createGraphQLClient('', { ...options, timeoutMs: 50 })
      .request(storeReq('a'))
      .first();
    expect(r.linkException).toBeInstanceOf(GraphQLTimeoutError);
  });

  it('runs the request once, when it is first listened to', async () => {
    // Building the stream sends nothing, as the empty log on the next line shows.
    const stream = createGraphQLClient('', options).request(storeReq('once'));
    expect(await graphqlLog()).toHaveLength(0);
    const seen = await new Promise((resolve) => stream.listen(resolve));
    // `toBe` compares identity: `first()` hands out the very response the listener got, and the
    // log still holds one exchange.
    expect(await stream.first()).toBe(seen);
    expect(await graphqlLog()).toHaveLength(1);
  });
});
