import { Token } from '../../core/locator/serviceLocator';
import { NetworkExceptions, type TextLookup } from '../errors/networkExceptions';
import { createHttpClient, type HttpClient, type HttpClientOptions } from '../http/httpClient';
import { ApiResult } from '../result/apiResult';
import { ContactLinks } from './contactLinks';

const SUPPORT_TIMEOUT_MS = 20_000;

/**
 * The versioned root of the sibling product's API that serves the support
 * links. A setting: the build may override it; by default it is reached
 * through the app's own "/api/" proxy.
 */
function supportApiRoot(): string {
  const configured = import.meta.env.VITE_SUPPORT_API_ROOT as string | undefined;
  return configured && configured.length > 0 ? configured : '/api/v1/';
}

export class SupportRepository {
  constructor(
    private readonly apiRoot: string = supportApiRoot(),
    private readonly makeClient: (options: HttpClientOptions) => HttpClient = createHttpClient,
  ) {}

  /** The support links, or how fetching them failed; never throws. */
  async fetchLinks(translate: TextLookup): Promise<ApiResult<ContactLinks>> {
    try {
      const client = this.makeClient({
        baseURL: this.apiRoot,
        connectTimeout: SUPPORT_TIMEOUT_MS,
        receiveTimeout: SUPPORT_TIMEOUT_MS,
      });
      const answer = await client.get<unknown>('/contact-urls.json');
      return ApiResult.success(ContactLinks.fromJson(answer.data), 'ContactLinks');
    } catch (error) {
      return ApiResult.failure(NetworkExceptions.fromError(error, translate), 'ContactLinks');
    }
  }
}

export const SupportRepositoryToken = new Token<SupportRepository>('SupportRepository');
