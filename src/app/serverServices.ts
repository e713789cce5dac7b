import type { ServiceLocator } from '../core/locator/serviceLocator';

const registrations = new WeakMap<ServiceLocator, Promise<void>>();

/**
 * Registers the network services once per locator, loading their code on
 * the first call. A page that talks to the server awaits this in its
 * `lazyRoutePage` loader before its own import:
 *
 *   lazyRoutePage(() => networkServices(locator).then(() => import('../x/xRoute')).then((m) => m.xRoutePage()))
 *
 * A failed registration is forgotten, so the next page opened tries again.
 */
export function networkServices(locator: ServiceLocator): Promise<void> {
  let pending = registrations.get(locator);
  if (!pending) {
    pending = import('./networkServices').then((m) => m.registerNetworkServices(locator));
    pending.catch(() => registrations.delete(locator));
    registrations.set(locator, pending);
  }
  return pending;
}
