import { isAxiosError } from 'axios';
import { NetworkExceptions, type TextLookup } from '../errors/networkExceptions';
import { FormatError, isSocketError, SocketError } from '../errors/thrown';
import type { HttpClient } from '../http/httpClient';
import { HttpError } from '../http/httpErrors';
import { ApiResult } from '../result/apiResult';
import { AuthInterceptor } from './authInterceptor';
import type { TokenStore } from './tokenStore';

const CONNECT_TIMEOUT_MS = 20000;
const RECEIVE_TIMEOUT_MS = 20000;

export type JsonMap = Record<string, unknown>;

/**
 * The app's REST client. Errors of the HTTP client leave it as HttpError,
 * which keeps the kind and the failing answer but not the request, so no
 * header or body with a credential travels up with a failure.
 */
export class ApiClient {
  private constructor(readonly httpClient: HttpClient) {}

  static async create(baseUrl: string, httpClient: HttpClient, secureStore: TokenStore): Promise<ApiClient> {
    // "oauth/phone/request" and "/oauth/token" must reach the same prefix.
    httpClient.defaults.baseURL = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
    httpClient.defaults.connectTimeout = CONNECT_TIMEOUT_MS;
    httpClient.defaults.receiveTimeout = RECEIVE_TIMEOUT_MS;
    httpClient.defaults.headers = {
      'Content-Type': 'application/json; charset=UTF-8',
      'Accept-Encoding': 'gzip',
    } as unknown as HttpClient['defaults']['headers'];
    (await AuthInterceptor.create(secureStore, httpClient)).install();
    return new ApiClient(httpClient);
  }

  async post(path: string, body: JsonMap): Promise<unknown> {
    try {
      return (await this.httpClient.post(path, body)).data;
    } catch (e) {
      if (e instanceof FormatError) throw new FormatError('Unable to process the data');
      throw sanitized(e);
    }
  }

  async get(path: string): Promise<unknown> {
    try {
      return (await this.httpClient.get(path)).data;
    } catch (e) {
      if (e instanceof SocketError || (isSocketError(e) && !isAxiosError(e)))
        throw new SocketError(String(e));
      if (e instanceof FormatError) throw new FormatError(`Unable to process the data ${String(e)}`);
      throw sanitized(e);
    }
  }
}

function sanitized(e: unknown): unknown {
  return isAxiosError(e) ? HttpError.fromAxios(e) : e;
}

export { ApiClientToken } from './apiClientToken';

/** Base of the endpoint groups: one safe way to post that never throws. */
export abstract class ApiBase {
  abstract get client(): ApiClient;

  async safePost<T>(
    path: string,
    body: JsonMap,
    mapper: (data: unknown) => T,
    translate: TextLookup,
    typeName?: string,
  ): Promise<ApiResult<T>> {
    try {
      const data = await this.client.post(path, body);
      return ApiResult.success(mapper(data), typeName);
    } catch (e) {
      return ApiResult.failure<T>(NetworkExceptions.fromError(e, translate), typeName);
    }
  }
}
