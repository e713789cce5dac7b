import { Token } from '../../core/locator/serviceLocator';
import type { ApiClient } from './apiClient';

/** The REST client in the service locator; a module of its own, so naming it does not load the client. */
export const ApiClientToken = new Token<ApiClient>('ApiClient');
