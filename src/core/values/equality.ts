// Value equality for immutable states. Objects that know their own equality
// (union cases, error cases) are asked; plain collections compare deeply.

export interface ValueObject {
  /**
   * Must accept any value, since deepEqual passes the other side on without checking its type.
   */
  equals(other: unknown): boolean;
  /**
   * Equal objects must return the same number, or deepHash stops agreeing with deepEqual.
   */
  hashCode(): number;
}

function isValueObject(v: unknown): v is ValueObject {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as ValueObject).equals === 'function' &&
    typeof (v as ValueObject).hashCode === 'function'
  );
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Reached only when === failed, so two numbers can match here only as NaN with NaN.
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Comes before the structural checks, so an object's own rule wins over a comparison of its
  // fields.
  if (isValueObject(a)) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => deepEqual(x, b[i]));
  }
  if (Array.isArray(b)) return false;
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) {
      // Keys are found by the Map's own lookup; only the values compare deeply. `has` tells a
      // missing key from one holding undefined.
      if (!b.has(k) || !deepEqual(v, b.get(k))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    for (const v of a) if (!b.has(v)) return false;
    return true;
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  // Keeps a class instance from equalling a plain object with the same fields.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const rb = b as Record<string, unknown>;
  const ra = a as Record<string, unknown>;
  // With equal key counts, finding each key of `a` in `b` proves the key sets match. The own-key
  // test separates {x: undefined} from {y: undefined}.
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && deepEqual(ra[k], rb[k]));
}

export function stringHash(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    // Math.imul keeps the product within 32 bits; a plain multiplication would lose low bits to
    // rounding.
    h = Math.imul(h, 0x01000193);
  }
  return h | 0;
}

/** Hash that agrees with deepEqual: deeply equal values hash alike. */
export function deepHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  switch (typeof v) {
    case 'number':
      // Integers wrap to 32 bits, so 2 ** 32 hashes to 0; fractions and NaN go through their text.
      return Number.isInteger(v) ? v | 0 : stringHash(String(v));
    case 'string':
      return stringHash(v);
    case 'boolean':
      return v ? 1231 : 1237;
    case 'bigint':
      return stringHash(v.toString());
    case 'object':
      break;
    default:
      return 0;
  }
  if (isValueObject(v)) return v.hashCode();
  if (Array.isArray(v)) {
    let h = 17;
    // Order counts: [1, 2] goes 17, 528, 16370, while [2, 1] ends at 16400.
    for (const x of v) h = (Math.imul(h, 31) + deepHash(x)) | 0;
    return h;
  }
  if (v instanceof Map) {
    let h = 0;
    // Adding makes the result independent of insertion order, which deepEqual ignores too.
    for (const [k, x] of v) h = (h + (deepHash(k) ^ deepHash(x))) | 0;
    return h;
  }
  if (v instanceof Set) {
    let h = 0;
    for (const x of v) h = (h + deepHash(x)) | 0;
    return h;
  }
  let h = 0;
  for (const [k, x] of Object.entries(v as Record<string, unknown>))
    h = (h + (stringHash(k) ^ deepHash(x))) | 0;
  return h;
}
