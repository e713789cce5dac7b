import type { Token } from '../../core/locator/serviceLocator';

/** Looks a service up in the app's locator when a step is built. */
export type ServiceLookup = <T>(token: Token<T>) => T;
