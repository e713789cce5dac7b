import { AppConfigToken } from '../core/config/appConfig';
import type { ServiceLocator } from '../core/locator/serviceLocator';
import { SecureStoreToken } from '../core/secure/secureStore';
import { createHttpClient, HttpClientToken } from '../server/http/httpClient';
import { ApiClient, ApiClientToken } from '../server/rest/apiClient';
import { SupportRepository, SupportRepositoryToken } from '../server/support/SupportRepository';
import { GoogleLoginApi, GoogleLoginApiToken, PhoneLoginApi, PhoneLoginApiToken } from '../account/loginApis';
import { GoogleSignInClientToken, GoogleSignInHolder, GoogleSignInHolderToken } from '../account/services';
import { createGoogleSignIn } from '../platform/googleSignIn';
import { eager, registerRows, type Row } from './registerServices';

/**
 * The services that talk to the server, with the HTTP library under them.
 * The home page never does, so they stay out of the first load: the app
 * registers them, in this order, the first time a page that needs them is
 * opened (`networkServices` in `serverServices.ts`). Rows here may look up
 * anything start-up registered (the configuration, the secure store).
 */
function networkServiceTable(): Row[] {
  return [
    /* 8 */ eager(HttpClientToken, () => createHttpClient()),
    /* 9 */ eager(ApiClientToken, (get) =>
      ApiClient.create(get(AppConfigToken).baseUrl, get(HttpClientToken), get(SecureStoreToken)),
    ),
    /* 22 */ eager(
      GoogleLoginApiToken,
      (get) => new GoogleLoginApi(get(ApiClientToken), get(SecureStoreToken)),
    ),
    /* 23 */ eager(
      PhoneLoginApiToken,
      (get) => new PhoneLoginApi(get(ApiClientToken), get(SecureStoreToken)),
    ),
    /* 25 */ eager(SupportRepositoryToken, () => new SupportRepository()),
    // With no client id configured, the stand-in sign-in that the local backend accepts.
    /* 26 */ eager(GoogleSignInClientToken, (get) => createGoogleSignIn(get(AppConfigToken).googleClientId)),
    /* 27 */ eager(GoogleSignInHolderToken, (get) => new GoogleSignInHolder(get(GoogleSignInClientToken))),
  ];
}

export async function registerNetworkServices(locator: ServiceLocator): Promise<void> {
  await registerRows(networkServiceTable(), locator);
}
