import { constantPerType, DYNAMIC, UnionCase } from './unionBase';

interface ResultStateCases<T, R> {
  data: (data: T) => R;
  loading: () => R;
}

/** State of a holder whose load cannot fail into a state: loading or the loaded value. */
export type ResultState<T> = ResultLoading<T> | ResultData<T>;

class ResultLoading<T> extends UnionCase {
  declare readonly kind: 'loading';

  constructor(typeName: string = DYNAMIC) {
    super('ResultState', typeName, 'loading', null, undefined);
  }

  match<R>(cases: ResultStateCases<T, R>): R {
    return cases.loading();
  }
}

class ResultData<T> extends UnionCase {
  declare readonly kind: 'data';

  constructor(
    readonly data: T,
    typeName: string = DYNAMIC,
  ) {
    super('ResultState', typeName, 'data', 'data', data);
  }

  match<R>(cases: ResultStateCases<T, R>): R {
    return cases.data(this.data);
  }
}

const loadingOf = constantPerType((typeName) => new ResultLoading<never>(typeName));

export const ResultState = {
  /** The shared loading value of this type-argument name. */
  loading<T>(typeName: string = DYNAMIC): ResultState<T> {
    return loadingOf(typeName) as ResultLoading<T>;
  },
  data<T>(data: T, typeName: string = DYNAMIC): ResultState<T> {
    return new ResultData<T>(data, typeName);
  },
  /** Constructors bound to one type-argument name: `const S = ResultState.of<Lesson>('Lesson')`. */
  of<T>(typeName: string) {
    return {
      loading: loadingOf(typeName) as ResultState<T>,
      data: (data: T): ResultState<T> => new ResultData<T>(data, typeName),
    };
  },
};
