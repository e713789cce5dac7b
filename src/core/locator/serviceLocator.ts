/**
 * A typed registry keyed by tokens: eager singletons, lazy singletons and
 * factories. Everything registered lives for the run; tests call reset().
 */
export class Token<T> {
  /**
   * Exists for the type checker only and has no value at run time. Without it T would be unused,
   * and tokens of different types would be interchangeable.
   */
  declare readonly __type: T;
  /**
   * The name serves messages only. Lookup goes by token identity, so two tokens with the same name
   * are separate entries.
   */
  constructor(readonly name: string) {}
  toString(): string {
    return `Token(${this.name})`;
  }
}

/**
 * `built` is kept apart from `instance` so that a builder returning undefined still counts as
 * done.
 */
type Entry<T> =
  | { kind: 'eager'; instance: T }
  | { kind: 'lazy'; build: () => T; instance?: T; built: boolean }
  | { kind: 'factory'; build: () => T };

export type RegistrationKind = Entry<unknown>['kind'];

export class ServiceLocator {
  private readonly entries = new Map<Token<unknown>, Entry<unknown>>();

  registerSingleton<T>(token: Token<T>, instance: T): void {
    this.set(token, { kind: 'eager', instance });
  }

  registerLazySingleton<T>(token: Token<T>, build: () => T): void {
    this.set(token, { kind: 'lazy', build, built: false });
  }

  registerFactory<T>(token: Token<T>, build: () => T): void {
    this.set(token, { kind: 'factory', build });
  }

  get<T>(token: Token<T>): T {
    const entry = this.entries.get(token) as Entry<T> | undefined;
    if (!entry) throw new Error(`${token.name} is not registered.`);
    switch (entry.kind) {
      case 'eager':
        return entry.instance;
      case 'lazy':
        if (!entry.built) {
          entry.instance = entry.build();
          // Set only after the builder returns: if it throws, the entry stays unbuilt and the next
          // get tries again.
          entry.built = true;
        }
        return entry.instance as T;
      case 'factory':
        return entry.build();
    }
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.entries.has(token);
  }

  kindOf(token: Token<unknown>): RegistrationKind | undefined {
    return this.entries.get(token)?.kind;
  }

  /** Tokens in registration order, for start-up diagnostics and tests. */
  registeredTokens(): Token<unknown>[] {
    return [...this.entries.keys()];
  }

  /**
   * Forgets the registrations, after which the same tokens can be registered anew; objects already
   * handed out stay with their holders.
   */
  reset(): void {
    this.entries.clear();
  }

  private set<T>(token: Token<T>, entry: Entry<T>): void {
    // Map.set would silently replace the entry, leaving earlier callers with a different instance
    // from later ones.
    if (this.entries.has(token)) throw new Error(`${token.name} is already registered.`);
    this.entries.set(token, entry as Entry<unknown>);
  }
}

export const serviceLocator = new ServiceLocator();
