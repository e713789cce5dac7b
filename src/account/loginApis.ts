import { Token } from '../core/locator/serviceLocator';
import type { SecureStore } from '../core/secure/secureStore';
import type { TextLookup } from '../server/errors/networkExceptions';
import type { ApiResult } from '../server/result/apiResult';
import { ApiBase, type ApiClient } from '../server/rest/apiClient';
import { TokenResponse, type TokenRequest } from '../server/rest/tokenRecords';
import {
  ClientCredentials,
  PhoneCodeResponse,
  type CodeVerificationRequest,
  type PhoneCodeRequest,
} from './records';

/** The part of the secure store that sign-in writes. */
type SignInStore = Pick<
  SecureStore,
  'saveClientCredentials' | 'saveToken' | 'saveAppId' | 'saveEmail' | 'savePhone'
>;

abstract class LoginApiBase extends ApiBase {
  constructor(
    readonly client: ApiClient,
    protected readonly store: SignInStore,
  ) {
    super();
  }

  // No leading "/": the path the server has always been asked on.
  requestCode(translate: TextLookup, request: PhoneCodeRequest): Promise<ApiResult<PhoneCodeResponse>> {
    return this.safePost(
      'oauth/phone/request',
      request.toJson(),
      PhoneCodeResponse.fromJson,
      translate,
      'PhoneCodeResponse',
    );
  }

  getToken(request: TokenRequest, translate: TextLookup): Promise<ApiResult<TokenResponse>> {
    return this.safePost(
      '/oauth/token',
      request.toJson(),
      TokenResponse.fromJson,
      translate,
      'TokenResponse',
    );
  }
}

/** The phone road's server calls and writes (verification page). */
export class PhoneLoginApi extends LoginApiBase {
  /** Starts the write and returns at once; the token exchange does not read it back. */
  saveClientCredentials(credentials: ClientCredentials): void {
    void this.store.saveClientCredentials(credentials.toJson()).catch(() => {});
  }

  verifyCode(request: CodeVerificationRequest, translate: TextLookup): Promise<ApiResult<ClientCredentials>> {
    return this.safePost(
      '/oauth/phone/client',
      request.toJson(),
      ClientCredentials.fromJson,
      translate,
      'ClientCredentials',
    );
  }

  saveAppId(id: string): Promise<void> {
    return this.store.saveAppId(id);
  }

  savePhone(number: string): Promise<void> {
    return this.store.savePhone(number);
  }

  saveToken(token: TokenResponse): Promise<void> {
    return this.store.saveToken(token);
  }
}

/**
 * The login page's server calls: the SMS-code request and the Google road.
 * Its writes complete with the store's write, so the Google road can wait for
 * them and fail when they fail.
 */
export class GoogleLoginApi extends LoginApiBase {
  googleClient(tokenId: string, translate: TextLookup): Promise<ApiResult<ClientCredentials>> {
    return this.safePost(
      '/oauth/google/client',
      { token_id: tokenId },
      ClientCredentials.fromJson,
      translate,
      'ClientCredentials',
    );
  }

  saveClientCredentials(credentials: ClientCredentials): Promise<void> {
    return this.store.saveClientCredentials(credentials.toJson());
  }

  saveToken(token: TokenResponse): Promise<void> {
    return this.store.saveToken(token);
  }

  saveEmail(email: string): Promise<void> {
    return this.store.saveEmail(email);
  }

  saveAppId(id: string): Promise<void> {
    return this.store.saveAppId(id);
  }
}

export const GoogleLoginApiToken = new Token<GoogleLoginApi>('GoogleLoginApi');
export const PhoneLoginApiToken = new Token<PhoneLoginApi>('PhoneLoginApi');
