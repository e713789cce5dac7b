/*
 * Wraps the outcome of a call as a value that is either a success with data or a failure with an
 * error. The factories pick the case, and `match` runs the one callback that fits it. Both cases
 * hand their name, type name and field to `UnionCase`, which builds the common behaviour on them.
 */
import type { NetworkExceptions } from '../errors/networkExceptions';
import { DYNAMIC, UnionCase } from './unionBase';

interface ApiResultCases<T, R> {
  success: (data: T) => R;
  failure: (error: NetworkExceptions) => R;
}

/** The outcome of a server call: the mapped answer, or how the call failed. */
export type ApiResult<T> = ApiSuccess<T> | ApiFailure<T>;

class ApiSuccess<T> extends UnionCase {
  /**
   * `declare` narrows the inherited type without creating a field, which could otherwise reset the
   * value after `super` has run.
   */
  declare readonly kind: 'success';

  constructor(
    readonly data: T,
    typeName: string = DYNAMIC,
  ) {
    super('ApiResult', typeName, 'success', 'data', data);
  }

  match<R>(cases: ApiResultCases<T, R>): R {
    return cases.success(this.data);
  }
}

class ApiFailure<T> extends UnionCase {
  declare readonly kind: 'failure';

  constructor(
    readonly error: NetworkExceptions,
    typeName: string = DYNAMIC,
  ) {
    super('ApiResult', typeName, 'failure', 'error', error);
  }

  match<R>(cases: ApiResultCases<T, R>): R {
    return cases.failure(this.error);
  }
}

export const ApiResult = {
  success<T>(data: T, typeName: string = DYNAMIC): ApiResult<T> {
    return new ApiSuccess<T>(data, typeName);
  },
  failure<T>(error: NetworkExceptions, typeName: string = DYNAMIC): ApiResult<T> {
    return new ApiFailure<T>(error, typeName);
  },
  /** Constructors bound to one type-argument name, for a producer that makes many values. */
  of<T>(typeName: string) {
    return {
      success: (data: T): ApiResult<T> => new ApiSuccess<T>(data, typeName),
      failure: (error: NetworkExceptions): ApiResult<T> => new ApiFailure<T>(error, typeName),
    };
  },
};
