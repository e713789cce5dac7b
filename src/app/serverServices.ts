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

const lessonRegistrations = new WeakMap<ServiceLocator, Promise<void>>();

/** Registers the lesson planner once per locator, loading its code and the step builders on the first call. */
export function lessonServices(locator: ServiceLocator): Promise<void> {
  let pending = lessonRegistrations.get(locator);
  if (!pending) {
    pending = import('./lessonServices').then((m) => m.registerLessonServices(locator));
    pending.catch(() => lessonRegistrations.delete(locator));
    lessonRegistrations.set(locator, pending);
  }
  return pending;
}
