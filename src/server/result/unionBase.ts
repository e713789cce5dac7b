import { deepEqual, deepHash, stringHash, type ValueObject } from '../../core/values/equality';
import { printValue } from './printValue';

/**
 * Shared machinery of the three result unions: a value is one case of one union
 * with a type-argument name, and at most one field. Equality is deep on the
 * field, so state holders drop a state equal to the current one.
 */
export abstract class UnionCase implements ValueObject {
  protected constructor(
    /** "ApiResult", "NetworkState" or "ResultState". */
    protected readonly unionName: string,
    /** Name of the loaded value's type, as printed; "dynamic" when not given. */
    readonly typeName: string,
    /** The case's name, as printed after the point. */
    readonly kind: string,
    /** Label of the single field in the printed form, or null for a case without fields. */
    private readonly fieldLabel: string | null,
    private readonly fieldValue: unknown,
  ) {}

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof UnionCase)) return false;
    if (
      other.constructor !== this.constructor ||
      other.unionName !== this.unionName ||
      other.kind !== this.kind ||
      other.typeName !== this.typeName
    ) {
      return false;
    }
    if (this.fieldLabel === null) return true;
    return other.fieldValue === this.fieldValue || deepEqual(this.fieldValue, other.fieldValue);
  }

  hashCode(): number {
    const base = stringHash(`${this.unionName}<${this.typeName}>.${this.kind}`);
    return this.fieldLabel === null ? base : base ^ deepHash(this.fieldValue);
  }

  toString(): string {
    const head = `${this.unionName}<${this.typeName}>.${this.kind}`;
    if (this.fieldLabel === null) return `${head}()`;
    return `${head}(${this.fieldLabel}: ${printValue(this.fieldValue)})`;
  }
}

export const DYNAMIC = 'dynamic';

/** One shared value per type-argument name, so every loading state is the same object. */
export function constantPerType<V>(make: (typeName: string) => V): (typeName: string) => V {
  const made = new Map<string, V>();
  return (typeName) => {
    let v = made.get(typeName);
    if (v === undefined) {
      v = make(typeName);
      made.set(typeName, v);
    }
    return v;
  };
}
