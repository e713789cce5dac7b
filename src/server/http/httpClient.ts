import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Token } from '../../core/locator/serviceLocator';
import { FormatError } from '../errors/thrown';
import { CONNECT_TIMEOUT_CODE, RECEIVE_TIMEOUT_CODE } from './httpErrors';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Time allowed until the answer's head arrives, in ms; 0 or absent is no limit. */
    connectTimeout?: number;
    /** Time allowed between two pieces of the answer's body, in ms; 0 or absent is no limit. */
    receiveTimeout?: number;
    /** The transport under the adapter; the page's fetch when absent. */
    fetchImpl?: typeof fetch;
  }
}

export type HttpClient = AxiosInstance;

/** The REST client's HTTP client in the service locator. */
export const HttpClientToken = new Token<HttpClient>('HttpClient');

export interface HttpClientOptions extends CreateAxiosDefaults {
  fetchImpl?: typeof fetch;
}

/**
 * A new HTTP client. Answers are decoded from JSON, a plain object body is sent
 * as JSON, and every status outside 200 to 299 fails with the answer attached.
 * The adapter runs on fetch and tells a connect time-out (no answer head in
 * time) from a receive time-out (the body stalls), which axios alone cannot.
 */
export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  return axios.create({ adapter: fetchAdapter, transformResponse: [], ...options });
}

/** The full configuration of each failed request, for the client's own hooks (a token renewal repeats it). */
const fullConfigs = new WeakMap<object, InternalAxiosRequestConfig>();

/** A failed request's configuration as it was sent, Authorization and body included; only the client's hooks ask. */
export function requestConfigOf(error: unknown): InternalAxiosRequestConfig | undefined {
  return typeof error === 'object' && error !== null ? fullConfigs.get(error) : undefined;
}

const HIDDEN = '<hidden>';

/**
 * What an error shows of its request: method, address and timing, but not
 * the Authorization header nor the body, which carry tokens and secrets. An
 * error may be logged or printed anywhere once it leaves the client.
 */
function redactedConfig(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const headers = AxiosHeaders.from(config.headers);
  if (headers.has('Authorization')) headers.set('Authorization', HIDDEN);
  return {
    ...config,
    headers,
    data: config.data === undefined || config.data === null ? config.data : HIDDEN,
    params: config.params === undefined ? undefined : HIDDEN,
  };
}

/** Every failure leaves the adapter with a redacted request; the full one stays reachable to the hooks. */
function withRedactedRequest(error: unknown, config: InternalAxiosRequestConfig): unknown {
  if (!(error instanceof AxiosError)) return error;
  fullConfigs.set(error, config);
  const shown = redactedConfig(config);
  error.config = shown;
  if (error.response) error.response = { ...error.response, config: shown, request: undefined };
  error.request = undefined;
  return error;
}

const fetchAdapter: AxiosAdapter = async (config) => {
  try {
    return await sendOnFetch(config);
  } catch (error) {
    throw withRedactedRequest(error, config);
  }
};

const sendOnFetch: AxiosAdapter = async (config) => {
  const fetchImpl = config.fetchImpl ?? globalThis.fetch.bind(globalThis);
  const url = axios.getUri(config);
  const controller = new AbortController();
  let timedOut: 'connect' | 'receive' | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const external = config.signal as AbortSignal | undefined;

  const fail = (cause: unknown): never => {
    if (timedOut === 'connect') {
      throw new AxiosError(
        `Connection timed out after ${config.connectTimeout} ms`,
        CONNECT_TIMEOUT_CODE,
        config,
      );
    }
    if (timedOut === 'receive') {
      throw new AxiosError(
        `Receiving timed out after ${config.receiveTimeout} ms`,
        RECEIVE_TIMEOUT_CODE,
        config,
      );
    }
    if (external?.aborted) throw new CanceledError(undefined, config);
    if (cause instanceof AxiosError) throw cause;
    throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  };
  const arm = (phase: 'connect' | 'receive', ms: number | undefined) => {
    clearTimeout(timer);
    if (!ms || ms <= 0) return;
    timer = setTimeout(() => {
      timedOut = phase;
      controller.abort();
    }, ms);
  };

  if (external?.aborted) throw new CanceledError(undefined, config);
  const onExternalAbort = () => controller.abort();
  external?.addEventListener('abort', onExternalAbort, { once: true });

  try {
    let response: Response;
    try {
      arm('connect', config.connectTimeout);
      response = await untilAborted(
        fetchImpl(url, {
          method: (config.method ?? 'get').toUpperCase(),
          headers: headersOf(config),
          body: bodyOf(config),
          signal: controller.signal,
        }),
        controller.signal,
      );
    } catch (e) {
      return fail(e);
    }

    let text: string;
    try {
      arm('receive', config.receiveTimeout);
      text = await readText(response, controller.signal, () => arm('receive', config.receiveTimeout));
    } catch (e) {
      return fail(e);
    } finally {
      clearTimeout(timer);
    }

    const ok = (config.validateStatus ?? defaultValidate)(response.status);
    const answer: AxiosResponse = {
      data: decode(text, config, ok),
      status: response.status,
      statusText: response.statusText,
      headers: AxiosHeaders.from(Object.fromEntries(response.headers.entries())),
      config,
      request: undefined,
    };
    if (ok) return answer;
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      undefined,
      answer,
    );
  } finally {
    clearTimeout(timer);
    external?.removeEventListener('abort', onExternalAbort);
  }
};

const defaultValidate = (status: number) => status >= 200 && status < 300;

function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (v === undefined || v === null) continue;
    out[k] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

function bodyOf(config: InternalAxiosRequestConfig): BodyInit | undefined {
  const method = (config.method ?? 'get').toLowerCase();
  if (method === 'get' || method === 'head' || config.data === undefined || config.data === null) {
    return undefined;
  }
  return config.data as BodyInit;
}

/** Decodes the answer as JSON; a successful answer that is not JSON is a format error. */
function decode(text: string, config: InternalAxiosRequestConfig, ok: boolean): unknown {
  if (config.responseType === 'text') return text;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    // A failing answer keeps its raw text so the status still reaches the error model.
    if (!ok) return text;
    throw new FormatError('The answer is not valid JSON');
  }
}

function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  // An in-process transport may ignore the signal; the race makes the time-out hold anyway.
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new DOMException('Aborted', 'AbortError'));
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (v) => {
        signal.removeEventListener('abort', onAbort);
        resolve(v);
      },
      (e: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(e);
      },
    );
  });
}

async function readText(response: Response, signal: AbortSignal, onChunk: () => void): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  try {
    for (;;) {
      const { done, value } = await untilAborted(reader.read(), signal);
      if (done) break;
      onChunk();
      text += decoder.decode(value, { stream: true });
    }
    return text + decoder.decode();
  } finally {
    reader.cancel().catch(() => undefined);
  }
}
