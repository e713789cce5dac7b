// @vitest-environment node
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { createHttpClient, type HttpClientOptions } from '../http/httpClient';
import { ApiBase, ApiClient } from '../rest/apiClient';
import { readJson } from '../rest/strictJson';
import { ApiResult } from '../result/apiResult';
import { fakeTexts } from '../testing/texts';
import { MemoryTokenStore } from '../testing/inProcess';
import { NETWORK_ERROR_KEYS, NetworkExceptions, networkErrorMessage } from './networkExceptions';
import { FormatError, SocketError } from './thrown';

/**
 * Only these two keys have a text; another key comes back as its name in angle brackets, as the
 * assertions on the time-out texts show.
 */
const t = fakeTexts({ error_network_not_found: 'پیدا نشد', error_network_invalid_status_code: 'کد نامعتبر' });
const N = NetworkExceptions;

describe('fromStatusCode', () => {
  // Three statuses share unauthorizedRequest, and a status without a case of its own falls to
  // defaultError with the number appended to the text, so 502 gives the invalid-status text
  // followed by ": 502".
  it.each([
    [400, N.unauthorizedRequest()],
    [401, N.unauthorizedRequest()],
    [403, N.unauthorizedRequest()],
    [404, N.notFound('پیدا نشد')],
    [408, N.requestTimeout()],
    [409, N.conflict()],
    [422, N.invalidData()],
    [500, N.internalServerError()],
    [503, N.serviceUnavailable()],
    [502, N.defaultError('کد نامعتبر: 502')],
    [418, N.defaultError('کد نامعتبر: 418')],
  ])('%i → %s', (status, expected) => {
    // Compared with equals because notFound and defaultError carry a text, so two separately built
    // values must match by content.
    expect(N.fromStatusCode(status, t).equals(expected)).toBe(true);
  });

  // 404 is used because its case takes its reason from the text lookup, so a throwing lookup
  // surfaces here.
  it('fails only when a text key is missing', () => {
    expect(() =>
      N.fromStatusCode(404, () => {
        throw new Error('no table');
      }),
    ).toThrow();
  });
});

// Drives the real HTTP client over a stand-in transport, so the error values are the client's own.
async function thrownBy(transport: typeof fetch, options: HttpClientOptions = {}, signal?: AbortSignal) {
  // The options are spread last, so a test can override the defaults set before them.
  const http = createHttpClient({ fetchImpl: transport, baseURL: 'http://api.test/', ...options });
  // Turns the rejection into a plain value, so the caller can pass the thrown error straight to
  // fromError.
  return http.get('x', { signal }).then(
    () => 'resolved',
    (e: unknown) => e,
  );
}
/**
 * Never settles, so only a time-out or an abort can end the request.
 */
const never = () => new Promise<Response>(() => undefined);
/**
 * The status and one fragment of JSON arrive, but the stream is never closed. Connecting therefore
 * succeeds and reading the body hangs, which is what the receive time-out has to end.
 */
const stalledBody = async () =>
  new Response(new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"a"')) }), {
    status: 200,
  });

describe('fromError', () => {
  // Each row makes its error when its test runs, through the client. The receive time-out maps to
  // sendTimeout, while the connect time-out maps to requestTimeout.
  it.each<[string, () => Promise<unknown>, NetworkExceptions]>([
    [
      'a fetch network failure',
      () => thrownBy(() => Promise.reject(new TypeError('Failed to fetch'))),
      N.noInternetConnection(),
    ],
    ['a connect time-out', () => thrownBy(never, { connectTimeout: 20 }), N.requestTimeout()],
    ['a receive time-out', () => thrownBy(stalledBody, { receiveTimeout: 20 }), N.sendTimeout()],
    [
      'a cancelled request',
      () => {
        const a = new AbortController();
        // The abort comes 5 ms later, while the request is still pending.
        setTimeout(() => a.abort(), 5);
        return thrownBy(never, {}, a.signal);
      },
      N.requestCancelled(),
    ],
    [
      'a failing status',
      () => thrownBy(async () => new Response('<html>', { status: 404 })),
      N.notFound('پیدا نشد'),
    ],
    [
      'a 2xx body that is not JSON',
      () => thrownBy(async () => new Response('<html>', { status: 200 })),
      N.unexpectedError(),
    ],
  ])('%s', async (_name, make, expected) => {
    const error = await make();
    // The printed form holds the case and its reason, so comparing texts checks both.
    expect(String(N.fromError(error, t))).toBe(String(expected));
  });

  // Adds just a client to the abstract-style base, which is enough to call the inherited safePost.
  class Probe extends ApiBase {
    constructor(readonly client: ApiClient) {
      super();
    }
  }
  // Each probe gets its own client and token store, so no state passes from one answer to the
  // next.
  const probe = async (answer: () => Promise<Response>) =>
    new Probe(
      await ApiClient.create(
        'http://api.test',
        createHttpClient({ fetchImpl: answer }),
        new MemoryTokenStore(),
      ),
    );

  // The two failures arise at different stages: a malformed body fails while the JSON is parsed, a
  // wrong type fails later in the reader's schema.
  it('safePost: a malformed 2xx body → unexpectedError, a wrong field type → unableToProcess', async () => {
    const reader = (d: unknown) => readJson('Rec', z.object({ n: z.number().int() }), d);
    const malformed = await probe(async () => new Response('{oops', { status: 200 }));
    // No type name is passed here, so the result prints as dynamic; the next case passes 'Rec' and
    // compares with a result of that name.
    expect(String(await malformed.safePost('p', {}, reader, t))).toBe(
      'ApiResult<dynamic>.failure(error: NetworkExceptions.unexpectedError())',
    );
    const wrongType = await probe(async () => Response.json({ n: '1' }));
    expect(
      (await wrongType.safePost('p', {}, reader, t, 'Rec')).equals(
        ApiResult.failure(N.unableToProcess(), 'Rec'),
      ),
    ).toBe(true);
    // A missing field fails the same schema, so it ends in the same case as a wrong type.
    const missing = await probe(async () => Response.json({}));
    expect(String(await missing.safePost('p', {}, reader, t))).toContain('unableToProcess');
  });

  it('ApiClient.get turns a socket error into a socket error that still means no connection', async () => {
    const client = (
      await probe(async () => {
        throw new SocketError('connection reset');
      })
    ).client;
    const err = await client.get('x').catch((e: unknown) => e);
    // toBe asks for the identical object, so a case without a text must be one shared instance.
    expect(N.fromError(err, t)).toBe(N.noInternetConnection());
  });

  // The TypeError rows differ only in their message, yet expect three outcomes: "fetch failed"
  // means no connection, the subtype message means unableToProcess, and reading a property of null
  // means unexpectedError. The mapping has to look at the wording, not just the class.
  it.each<[string, unknown, NetworkExceptions]>([
    ['an absent error', undefined, N.unexpectedError()],
    ['null', null, N.unexpectedError()],
    ['a socket error', new SocketError('reset'), N.noInternetConnection()],
    ['a raw fetch failure', new TypeError('fetch failed'), N.noInternetConnection()],
    [
      'the format error of the REST client',
      new FormatError('Unable to process the data'),
      N.unexpectedError(),
    ],
    ['a JSON syntax error', new SyntaxError('Unexpected token'), N.unexpectedError()],
    [
      'a wrong-type fault',
      new TypeError("type 'String' is not a subtype of type 'int'"),
      N.unableToProcess(),
    ],
    ['a schema failure', z.string().safeParse(1).error, N.unableToProcess()],
    [
      'a failed check for an absent value',
      new TypeError("Cannot read properties of null (reading 'id')"),
      N.unexpectedError(),
    ],
    ['any other thrown value', 'boom', N.unexpectedError()],
    [
      'a failing-status error without an answer',
      new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE),
      N.unexpectedError(),
    ],
    [
      'another client error',
      new AxiosError('Network Error', AxiosError.ERR_NETWORK),
      N.noInternetConnection(),
    ],
    ['a fetch abort', new DOMException('Aborted', 'AbortError'), N.requestCancelled()],
  ])('%s', (_name, error, expected) => {
    expect(N.fromError(error, t)).toEqual(expected);
  });

  // Unlike fromStatusCode, which lets a failing text lookup throw, fromError must still return a
  // value. A 404 is used because it needs a text.
  it('gives unexpectedError when the status lookup fails', async () => {
    const error = await thrownBy(async () => new Response('', { status: 404 }));
    expect(
      N.fromError(error, () => {
        throw new Error('no table');
      }),
    ).toBe(N.unexpectedError());
  });
});

describe('values and texts', () => {
  it('prints, compares and hashes its cases', () => {
    expect(String(N.requestCancelled())).toBe('NetworkExceptions.requestCancelled()');
    expect(String(N.notFound('x'))).toBe('NetworkExceptions.notFound(reason: x)');
    expect(N.conflict()).toBe(N.conflict());
    expect(N.notFound('a').equals(N.notFound('a'))).toBe(true);
    // Equal values must also hash alike.
    expect(N.notFound('a').hashCode()).toBe(N.notFound('a').hashCode());
    expect(N.notFound('a').equals(N.notFound('b'))).toBe(false);
    // The same text in a different case is not equal, so the case itself takes part in the
    // comparison.
    expect(N.defaultError('a').equals(N.notFound('a'))).toBe(false);
  });

  it('shows the text of each case', () => {
    // Pins the number of keys, so adding or removing one means updating this count.
    expect(NETWORK_ERROR_KEYS).toHaveLength(13);
    // notFound and defaultError show the text they carry; the cases below look theirs up by key.
    expect(networkErrorMessage(N.fromStatusCode(404, t), t)).toBe('پیدا نشد');
    expect(networkErrorMessage(N.defaultError('خطا'), t)).toBe('خطا');
    expect(networkErrorMessage(N.sendTimeout(), t)).toBe('<error_network_api_timeout>');
    expect(networkErrorMessage(N.requestTimeout(), t)).toBe('<error_network_connection_timeout>');
    // These two cases share one text, so a user cannot tell them apart by the message.
    expect(networkErrorMessage(N.formatException(), t)).toBe(networkErrorMessage(N.unexpectedError(), t));
  });
});
