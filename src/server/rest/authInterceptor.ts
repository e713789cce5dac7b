import axios, {
  AxiosError,
  AxiosHeaders,
  isAxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { requestConfigOf, type HttpClient } from '../http/httpClient';
import { TOKEN_PATH, TokenRequest, TokenResponse } from './tokenRecords';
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

export const FOREIGN_ORIGIN_CODE = 'ERR_FOREIGN_ORIGIN';

const pageAddress = () => globalThis.location?.href ?? 'http://localhost/';

/** Whether a request goes to the origin of the client's base URL; a full URL elsewhere does not. */
function isHomeRequest(config: InternalAxiosRequestConfig): boolean {
  try {
    const home = new URL(config.baseURL ?? '/', pageAddress());
    return new URL(axios.getUri({ ...config, url: config.url ?? '' }), home).origin === home.origin;
  } catch {
    return false;
  }
}

/**
 * Adds the stored token to every request, and on a 401 or 403 renews the
 * token with the stored client credentials and repeats the request once.
 *
 * Requests go only to the base URL's origin: a full URL elsewhere is refused
 * before it is sent, so the token and its renewal never reach another server.
 * Refusals that arrive together share one renewal, and each is repeated once
 * with its token. A renewal's own requests are marked so that a server that
 * keeps refusing ends the call after one renewal, and every failure inside a
 * hook ends the call with that failure rather than leaving it pending.
 * Nothing here logs.
 */
export class AuthInterceptor {
  /** The renewal under way; refusals that arrive meanwhile wait for it instead of starting their own. */
  private renewal: Promise<TokenResponse> | null = null;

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
    if (!isHomeRequest(config)) {
      throw new AxiosError('Requests go only to the app server', FOREIGN_ORIGIN_CODE);
    }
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
    if (!isAxiosError(error)) throw error;
    const failed = requestConfigOf(error) ?? error.config;
    if (!failed) throw error;
    const status = error.response?.status;
    if (status !== 401 && status !== 403) throw error;
    if (failed.tokenRenewal || !isHomeRequest(failed)) throw error;

    let token: TokenResponse;
    try {
      this.renewal ??= this.renew().finally(() => (this.renewal = null));
      token = await this.renewal;
    } catch (renewalError) {
      if (renewalError === REFUSED) throw error;
      throw renewalError;
    }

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

  /** One token request with the stored credentials; the new token is stored before anyone repeats. */
  private async renew(): Promise<TokenResponse> {
    const clientId = await this.store.read(KEY_CLIENT_ID);
    const clientSecret = await this.store.read(KEY_CLIENT_SECRET);
    const body = new TokenRequest(clientId, clientSecret).toJson();
    const answer = await this.httpClient.post(TOKEN_PATH, body, { tokenRenewal: 'tokenRequest' });
    // Only a plain 200 is a new token; any other success leaves the first refusal.
    if (answer.status !== 200) throw REFUSED;
    const token = TokenResponse.fromJson(answer.data);
    await this.store.saveToken(token);
    return token;
  }
}

/** Marks a token answer that is not a new token, so each caller keeps its own first refusal. */
const REFUSED = Symbol('renewal refused');
