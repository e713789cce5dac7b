/*
 * Models a load that can fail as one of three states: loading, data or error. Readers go through
 * `match`, which demands a callback for each state and runs only the fitting one. Data and error
 * values are created on each call, while loading carries nothing and is shared per type name.
 */
import type { NetworkExceptions } from '../errors/networkExceptions';
import { constantPerType, DYNAMIC, UnionCase } from './unionBase';

interface NetworkStateCases<T, R> {
  data: (data: T) => R;
  error: (error: NetworkExceptions) => R;
  loading: () => R;
}

/** State of a holder whose load can fail: loading, the loaded value, or the failure. */
export type NetworkState<T> = NetworkLoading<T> | NetworkData<T> | NetworkError<T>;

class NetworkLoading<T> extends UnionCase {
  declare readonly kind: 'loading';

  constructor(typeName: string = DYNAMIC) {
    // Loading has no field, so the field name is null and the printed form ends in empty brackets:
    // `NetworkState<ContactLinks>.loading()`.
    super('NetworkState', typeName, 'loading', null, undefined);
  }

  match<R>(cases: NetworkStateCases<T, R>): R {
    return cases.loading();
  }
}

class NetworkData<T> extends UnionCase {
  declare readonly kind: 'data';

  constructor(
    readonly data: T,
    typeName: string = DYNAMIC,
  ) {
    super('NetworkState', typeName, 'data', 'data', data);
  }

  match<R>(cases: NetworkStateCases<T, R>): R {
    return cases.data(this.data);
  }
}

class NetworkError<T> extends UnionCase {
  declare readonly kind: 'error';

  constructor(
    readonly error: NetworkExceptions,
    typeName: string = DYNAMIC,
  ) {
    super('NetworkState', typeName, 'error', 'error', error);
  }

  match<R>(cases: NetworkStateCases<T, R>): R {
    return cases.error(this.error);
  }
}

/**
 * Built with `never` because a loading value holds no data. One instance can therefore be cast to
 * any `T`, and callers with the same type name get the identical object.
 */
const loadingOf = constantPerType((typeName) => new NetworkLoading<never>(typeName));

export const NetworkState = {
  /** The shared loading value of this type-argument name. */
  loading<T>(typeName: string = DYNAMIC): NetworkState<T> {
    return loadingOf(typeName) as NetworkLoading<T>;
  },
  data<T>(data: T, typeName: string = DYNAMIC): NetworkState<T> {
    return new NetworkData<T>(data, typeName);
  },
  error<T>(error: NetworkExceptions, typeName: string = DYNAMIC): NetworkState<T> {
    return new NetworkError<T>(error, typeName);
  },
  of<T>(typeName: string) {
    return {
      loading: loadingOf(typeName) as NetworkState<T>,
      data: (data: T): NetworkState<T> => new NetworkData<T>(data, typeName),
      error: (error: NetworkExceptions): NetworkState<T> => new NetworkError<T>(error, typeName),
    };
  },
};
