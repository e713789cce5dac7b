/*
 * Checks the three lifetimes a locator offers and its two failures, using a new locator in each
 * test so that registrations cannot collide.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator, Token } from './serviceLocator';

class BalloonGameStub {}
class Service {}

describe('ServiceLocator', () => {
  it('gives a new object per factory lookup and the same object otherwise', () => {
    const locator = new ServiceLocator();
    const game = new Token<BalloonGameStub>('BalloonGame');
    const eager = new Token<Service>('Eager');
    const lazy = new Token<Service>('Lazy');
    // Counts builder runs, since comparing instances alone would not show when the lazy object was
    // made.
    let lazyBuilds = 0;
    locator.registerFactory(game, () => new BalloonGameStub());
    locator.registerSingleton(eager, new Service());
    locator.registerLazySingleton(lazy, () => {
      lazyBuilds++;
      return new Service();
    });

    expect(locator.get(game)).not.toBe(locator.get(game));
    expect(locator.get(eager)).toBe(locator.get(eager));
    // Registering must not run the builder; the two lookups below then share a single build.
    expect(lazyBuilds).toBe(0);
    expect(locator.get(lazy)).toBe(locator.get(lazy));
    expect(lazyBuilds).toBe(1);
  });

  it('fails on an unregistered type and on a second registration', () => {
    const locator = new ServiceLocator();
    const t = new Token<Service>('Missing');
    expect(() => locator.get(t)).toThrow('Missing is not registered.');
    locator.registerSingleton(t, new Service());
    // The token is taken since the line above, so even an equivalent new object is refused.
    expect(() => locator.registerSingleton(t, new Service())).toThrow();
  });
});
