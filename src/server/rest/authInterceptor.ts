import { AxiosHeaders, isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { HttpClient } from '../http/httpClient';
import { TokenRequest, TokenResponse } from './tokenRecords';
import {
  KEY_ACCESS_TOKEN,
  KEY_CLIENT_ID,
  KEY_CLIENT_SECRET,
  KEY_TOKEN_TYPE,
  type TokenStore,
} from './tokenStore';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * Set on the requests a renewal makes itself. Neither may start another
     * renewal, and a repeat keeps the Authorization of its own renewal.
     */
    tokenRenewal?: 'tokenRequest' | 'repeat';
  }
}

export const TOKEN_PATH = '/oauth/token';

/**
 * Adds the stored token to every request, and on a 401 or 403 renews the
 * token with the stored client credentials and repeats the request once.
 *
 * The hooks keep no state: the token lives only in the store. A renewal's own
 * requests are marked so that a server that keeps refusing ends the call
 * after one renewal, and every failure inside a hook ends the call with that
 * failure rather than leaving it pending. Nothing here logs.
 */
export class AuthInterceptor {
  private constructor(
    private readonly store: TokenStore,
    private readonly httpClient: HttpClient,
  ) {}

  static async create(store: TokenStore, httpClient: HttpClient): Promise<AuthInterceptor> {
    return new AuthInterceptor(store, httpClient);
  }

  /** Appends the pair of hooks to the client. */
  install(): void {
    this.httpClient.interceptors.request.use((config) => this.onRequest(config));
    this.httpClient.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // A repeat carries the token of its own renewal, even when a parallel
    // renewal has stored a newer one meanwhile, so the store is not read for it.
    if (config.tokenRenewal === 'repeat') return config;
    // Read one after another, as the store expects.
    const tokenType = await this.store.read(KEY_TOKEN_TYPE);
    const accessToken = await this.store.read(KEY_ACCESS_TOKEN);
    const clientId = await this.store.read(KEY_CLIENT_ID);
    if (tokenType !== '' && accessToken !== '' && clientId !== '') {
      config.headers = AxiosHeaders.from(config.headers);
      config.headers.set('Authorization', `${tokenType} ${accessToken}`);
    }
    return config;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.config) throw error;
    const status = error.response?.status;
    if (status !== 401 && status !== 403) throw error;
    const failed = error.config;
    if (failed.tokenRenewal) throw error;

    const clientId = await this.store.read(KEY_CLIENT_ID);
    const clientSecret = await this.store.read(KEY_CLIENT_SECRET);
    const body = new TokenRequest(clientId, clientSecret).toJson();
    const answer = await this.httpClient.post(TOKEN_PATH, body, {
      tokenRenewal: 'tokenRequest',
      signal: failed.signal,
    });
    // Only a plain 200 is a new token; any other success leaves the first refusal.
    if (answer.status !== 200) throw error;
    const token = TokenResponse.fromJson(answer.data);
    await this.store.saveToken(token);

    const headers = AxiosHeaders.from(failed.headers);
    headers.set('Authorization', `Bearer ${token.access_token}`);
    return this.httpClient.request({
      method: failed.method,
      url: failed.url,
      data: failed.data,
      params: failed.params,
      headers,
      signal: failed.signal,
      tokenRenewal: 'repeat',
    });
  }
}
