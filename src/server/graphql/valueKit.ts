// One kit for every generated GraphQL value class: each class is a table of
// fields, and the builder, build checks, equality, hash, printed form and JSON
// form are read off that table. Adding a class means adding a table.

import { deepEqual, deepHash, stringHash } from '../../core/values/equality';

export class BuiltValueNullFieldError extends Error {
  override readonly name = 'BuiltValueNullFieldError';
  constructor(
    readonly type: string,
    readonly field: string,
  ) {
    super(`Tried to construct class "${type}" with null field "${field}".`);
  }
}

export class BuiltValueNestedFieldError extends Error {
  override readonly name = 'BuiltValueNestedFieldError';
  constructor(
    readonly type: string,
    readonly field: string,
    readonly inner: string,
  ) {
    super(`Tried to build class "${type}" but nested builder for field "${field}" threw: ${inner}`);
  }
}

/** A value whose name is not one of an enum's values; the message is the name given. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

/** A value held in JSON or handed to a builder that is not of the expected kind. */
export class GTypeError extends TypeError {
  override readonly name = 'TypeError';
}

// ---------------------------------------------------------------- enums

export class GEnumValue {
  constructor(
    readonly enumName: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }
  toString(): string {
    return this.name;
  }
}

export interface GEnumClass<V extends GEnumValue> {
  readonly wireName: string;
  readonly values: readonly V[];
  valueOf(name: string): V;
}

export function defineEnum<const N extends readonly string[]>(
  wireName: string,
  names: N,
): GEnumClass<GEnumValue> & { readonly [K in N[number]]: GEnumValue } {
  const values = names.map((n) => new GEnumValue(wireName, n));
  const byName = new Map(values.map((v) => [v.name, v]));
  const cls = {
    wireName,
    values,
    valueOf(name: string): GEnumValue {
      const v = byName.get(name);
      if (!v) throw new ArgumentError(name);
      return v;
    },
  };
  for (const v of values) Object.defineProperty(cls, v.name, { value: v, enumerable: true });
  return Object.freeze(cls) as GEnumClass<GEnumValue> & { readonly [K in N[number]]: GEnumValue };
}

// ---------------------------------------------------------------- field kinds

/** A class of any value type, as the field tables and the serializer set hold them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each table names classes of other value types
export type AnyGClass = GClass<any, any>;

/** Kinds whose value is written and read by a serializer of its own (the operation). */
export interface CustomKind<T> {
  kind: 'custom';
  wireName: string;
  write(value: T): unknown;
  read(json: unknown): T;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  print(value: T): string;
}

type FieldKind =
  | 'string'
  | 'int'
  | 'bool'
  | 'jsonMap'
  | 'stringList'
  | { kind: 'enum'; enum: GEnumClass<GEnumValue> }
  | { kind: 'value'; cls: () => AnyGClass }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the kind's own value type
  | CustomKind<any>;

export interface FieldSpec {
  /** Name of the field in the class; the JSON key unless `wire` says otherwise. */
  name: string;
  wire?: string;
  kind: FieldKind;
  required?: boolean;
  /** Set by the builder when it is made. */
  initial?: () => unknown;
  /** Printed as a fixed mark instead of its value: printed forms end up in logs. */
  secret?: boolean;
}

export interface ClassSpec {
  name: string;
  /** Declared order; it fixes the hash, the printed form and, within each group, the key order. */
  fields: readonly FieldSpec[];
  /** Methods of the class's values beyond the kit's own. */
  methods?: Record<string, (this: never, ...args: never[]) => unknown>;
}

const isNested = (f: FieldSpec): f is FieldSpec & { kind: { kind: 'value'; cls: () => AnyGClass } } =>
  typeof f.kind === 'object' && f.kind.kind === 'value';
const isList = (f: FieldSpec) => f.kind === 'stringList';
const wireOf = (f: FieldSpec) => f.wire ?? f.name;

// ---------------------------------------------------------------- list builder

/** The list builder of a list field: a plain editable array until it is built. */
export class ListBuilder<T> {
  private items: T[];
  private built: readonly T[] | null = null;

  constructor(items: Iterable<T> = []) {
    this.items = [...items];
  }
  get length(): number {
    return this.items.length;
  }
  add(item: T): void {
    this.built = null;
    this.items.push(item);
  }
  addAll(items: Iterable<T>): void {
    this.built = null;
    this.items.push(...items);
  }
  replace(items: Iterable<T>): void {
    this.built = null;
    this.items = [...items];
  }
  clear(): void {
    this.built = null;
    this.items = [];
  }
  build(): readonly T[] {
    this.built ??= Object.freeze([...this.items]);
    return this.built;
  }
}

// ---------------------------------------------------------------- values

/** Base of every generated value. Field values are own read-only properties. */
export abstract class GValue {
  abstract readonly $class: AnyGClass;

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof GValue) || other.$class !== this.$class) return false;
    for (const f of this.$class.spec.fields) {
      if (!fieldEquals(f, this.get(f.name), other.get(f.name))) return false;
    }
    return true;
  }

  hashCode(): number {
    let h = 0;
    for (const f of this.$class.spec.fields) h = jcCombine(h, fieldHash(f, this.get(f.name)));
    return jcFinish(h);
  }

  toString(): string {
    return printValue(this, { depth: 0 });
  }

  /** The JSON form with the class as the known type: no "$" key. */
  toJson(): Record<string, unknown> {
    return this.$class.serializer.serialize(this) as Record<string, unknown>;
  }

  toBuilder(): GBuilder<this> {
    const b = this.$class.builder() as GBuilder<this>;
    b.replace(this);
    return b;
  }

  /** A changed copy: a builder holding this value, the update, then a build. */
  rebuild(update: (b: GBuilder<this>) => void): this {
    const b = this.toBuilder();
    update(b);
    return b.build();
  }

  /** @internal */
  get(name: string): unknown {
    return (this as unknown as Record<string, unknown>)[name];
  }
}

/**
 * A builder, editable or holding one value. Field accessors are defined per
 * class on its prototype; each one first copies a held value back in.
 */
export class GBuilder<V extends GValue = GValue> {
  /** @internal */ held: V | null = null;
  /** @internal */ readonly fields = new Map<string, unknown>();

  constructor(readonly $class: GClass<V>) {
    for (const f of $class.spec.fields) if (f.initial) this.fields.set(f.name, f.initial());
  }

  ensureEditable(): void {
    const held = this.held;
    if (!held) return;
    this.held = null;
    this.fields.clear();
    for (const f of this.$class.spec.fields) {
      const v = held.get(f.name);
      if (v === undefined) continue;
      if (isNested(f)) this.fields.set(f.name, (v as GValue).toBuilder());
      else if (isList(f)) this.fields.set(f.name, new ListBuilder(v as readonly string[]));
      else this.fields.set(f.name, v);
    }
  }

  replace(value: V): void {
    if (!(value instanceof GValue) || value.$class !== this.$class) {
      throw new GTypeError(`A ${this.$class.name} builder cannot hold a ${describe(value)}`);
    }
    this.held = value;
    this.fields.clear();
  }

  build(): V {
    if (this.held) return this.held;
    const spec = this.$class.spec;
    const out: Record<string, unknown> = {};
    try {
      for (const f of spec.fields) out[f.name] = this.buildField(f);
    } catch (first) {
      for (const f of spec.fields) {
        if (!isNested(f) && !isList(f)) continue;
        try {
          this.buildField(f);
        } catch (inner) {
          throw new BuiltValueNestedFieldError(spec.name, f.name, String(inner));
        }
      }
      throw first;
    }
    const value = this.$class.make(out);
    this.held = value;
    return value;
  }

  private buildField(f: FieldSpec): unknown {
    const v = this.fields.get(f.name);
    if (isNested(f)) {
      if (v === undefined && !f.required) return undefined;
      const b = (v as GBuilder | undefined) ?? this.nested(f);
      return b.build();
    }
    if (isList(f)) {
      if (v === undefined && !f.required) return undefined;
      return ((v as ListBuilder<string> | undefined) ?? this.nested(f)).build();
    }
    if (v === undefined && f.required) throw new BuiltValueNullFieldError(this.$class.name, f.name);
    return v;
  }

  /** @internal The nested or list builder of a field, made empty on first use. */
  nested(f: FieldSpec): GBuilder & ListBuilder<string> {
    let v = this.fields.get(f.name);
    if (v === undefined) {
      v = isNested(f) ? f.kind.cls().builder() : new ListBuilder<string>();
      this.fields.set(f.name, v);
    }
    // One or the other, as the field's kind says; callers know which.
    return v as GBuilder & ListBuilder<string>;
  }

  /** @internal */
  setField(f: FieldSpec, value: unknown): void {
    if (value === undefined || value === null) {
      this.fields.delete(f.name);
      return;
    }
    if (isNested(f)) {
      if (value instanceof GBuilder) this.fields.set(f.name, value);
      else if (value instanceof GValue) this.fields.set(f.name, value.toBuilder());
      else throw new GTypeError(`${this.$class.name}.${f.name} takes a ${f.kind.cls().name}`);
      return;
    }
    if (isList(f)) {
      this.fields.set(f.name, value instanceof ListBuilder ? value : new ListBuilder(value as string[]));
      return;
    }
    this.fields.set(f.name, value);
  }
}

// ---------------------------------------------------------------- classes

export interface Serializer<T> {
  readonly wireName: string;
  readonly structured: boolean;
  serialize(value: T): unknown;
  deserialize(json: unknown): T;
}

export interface GClass<V extends GValue, B extends GBuilder<V> = GBuilder<V>> {
  readonly name: string;
  readonly spec: ClassSpec;
  readonly serializer: Serializer<V>;
  /** A fresh builder, with the class's initial values set. */
  builder(): B;
  /** Builds a value from scratch: a fresh builder, the update, then a build. */
  create(update?: (b: B) => void): V;
  fromJson(json: unknown): V;
  /** @internal A value from checked fields. */
  make(fields: Record<string, unknown>): V;
}

/**
 * Defines a value class from its table. `V` is the value's type and `B` the
 * builder's (both written beside the table); the kit supplies the behaviour.
 */
export function defineClass<V extends GValue, B extends GBuilder<V> = GBuilder<V>>(
  spec: ClassSpec,
): GClass<V, B> {
  class Value extends GValue {
    get $class(): AnyGClass {
      return cls;
    }
  }
  Object.defineProperty(Value, 'name', { value: spec.name });
  for (const [key, fn] of Object.entries(spec.methods ?? {})) {
    Object.defineProperty(Value.prototype, key, { value: fn });
  }

  class Builder extends GBuilder<V> {}
  for (const f of spec.fields) {
    Object.defineProperty(Builder.prototype, f.name, {
      get(this: GBuilder<V>) {
        this.ensureEditable();
        if (isNested(f) || isList(f)) return this.nested(f);
        return this.fields.get(f.name);
      },
      set(this: GBuilder<V>, value: unknown) {
        this.ensureEditable();
        this.setField(f, value);
      },
    });
  }

  let serializer: Serializer<V> | null = null;
  const cls: GClass<V, B> = {
    name: spec.name,
    spec,
    get serializer() {
      serializer ??= structuredSerializer(cls);
      return serializer;
    },
    builder: () => new Builder(cls) as B,
    create(update) {
      const b = cls.builder();
      update?.(b);
      return b.build();
    },
    fromJson: (json) => cls.serializer.deserialize(json),
    make(fields) {
      const v = new Value() as unknown as V;
      for (const f of spec.fields) {
        Object.defineProperty(v, f.name, { value: fields[f.name], enumerable: fields[f.name] !== undefined });
      }
      return Object.freeze(v);
    },
  };
  return cls;
}

// ---------------------------------------------------------------- JSON form

function structuredSerializer<V extends GValue>(cls: GClass<V>): Serializer<V> {
  const fields = cls.spec.fields;
  // Required fields first, then the optional ones, each group in declared order.
  const writeOrder = [...fields.filter((f) => f.required), ...fields.filter((f) => !f.required)];
  const byWire = new Map(fields.map((f) => [wireOf(f), f]));
  return {
    wireName: cls.name,
    structured: true,
    serialize(value) {
      const out: Record<string, unknown> = {};
      for (const f of writeOrder) {
        const v = value.get(f.name);
        if (v !== undefined) out[wireOf(f)] = writeField(f, v);
      }
      return out;
    },
    deserialize(json) {
      if (!isJsonObject(json))
        throw new GTypeError(`${cls.name} is read from a JSON object, not ${describe(json)}`);
      const b = cls.builder();
      for (const [key, raw] of Object.entries(json)) {
        if (raw === null || raw === undefined) continue;
        const f = byWire.get(key);
        if (!f) continue;
        b.ensureEditable();
        if (isList(f)) (b.nested(f) as ListBuilder<string>).replace(readField(cls, f, raw) as string[]);
        else b.setField(f, readField(cls, f, raw));
      }
      return b.build();
    },
  };
}

function writeField(f: FieldSpec, v: unknown): unknown {
  const k = f.kind;
  if (typeof k === 'string') return k === 'stringList' ? [...(v as string[])] : v;
  switch (k.kind) {
    case 'enum':
      return (v as GEnumValue).name;
    case 'value':
      return (v as GValue).toJson();
    case 'custom':
      return k.write(v);
  }
}

function readField(cls: AnyGClass, f: FieldSpec, raw: unknown): unknown {
  const wrong = () => new GTypeError(`${cls.name}.${f.name} cannot be read from ${describe(raw)}`);
  const k = f.kind;
  switch (k) {
    case 'string':
      if (typeof raw !== 'string') throw wrong();
      return raw;
    case 'int':
      if (typeof raw !== 'number' || !Number.isInteger(raw)) throw wrong();
      return raw;
    case 'bool':
      if (typeof raw !== 'boolean') throw wrong();
      return raw;
    case 'jsonMap':
      if (!isJsonObject(raw)) throw wrong();
      return raw;
    case 'stringList':
      if (!Array.isArray(raw) || raw.some((x) => typeof x !== 'string')) throw wrong();
      return raw;
  }
  switch (k.kind) {
    case 'enum':
      if (typeof raw !== 'string') throw wrong();
      return k.enum.valueOf(raw);
    case 'value':
      return k.cls().fromJson(raw);
    case 'custom':
      return k.read(raw);
  }
}

export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (v instanceof GValue) return v.$class.name;
  return `a ${typeof v}`;
}

// ---------------------------------------------------------------- equality and hash

function fieldEquals(f: FieldSpec, a: unknown, b: unknown): boolean {
  if (a === undefined || b === undefined) return a === b;
  const k = f.kind;
  if (typeof k === 'object') {
    if (k.kind === 'enum') return a === b;
    if (k.kind === 'value') return (a as GValue).equals(b);
    if (k.kind === 'custom') return k.equals(a, b);
  }
  return deepEqual(a, b);
}

function fieldHash(f: FieldSpec, v: unknown): number {
  if (v === undefined) return 0;
  const k = f.kind;
  if (typeof k === 'object') {
    if (k.kind === 'enum') return stringHash(`${k.enum.wireName}.${(v as GEnumValue).name}`) & MASK;
    if (k.kind === 'value') return (v as GValue).hashCode();
    if (k.kind === 'custom') return k.hash(v) & MASK;
  }
  if (k === 'stringList') {
    let h = 0;
    for (const s of v as string[]) h = jcCombine(h, stringHash(s) & MASK);
    return jcFinish(h);
  }
  return deepHash(v) & MASK;
}

const MASK = 0x1fffffff;

/** Jenkins one-at-a-time mixing step, on 29 bits. */
function jcCombine(hash: number, value: number): number {
  let h = (hash + value) & MASK;
  h = (h + ((h & 0x7ffff) << 10)) & MASK;
  return h ^ (h >>> 6);
}

function jcFinish(hash: number): number {
  let h = (hash + ((hash & 0x3ffffff) << 3)) & MASK;
  h ^= h >>> 11;
  return (h + ((h & 0x3fff) << 15)) & MASK;
}

// ---------------------------------------------------------------- printed form

function printValue(v: GValue, ctx: { depth: number }): string {
  const lines = [`${v.$class.name} {`];
  ctx.depth++;
  const indent = '  '.repeat(ctx.depth);
  for (const f of v.$class.spec.fields) {
    const x = v.get(f.name);
    if (x === undefined) continue;
    lines.push(`${indent}${f.name}=${printField(f, x, ctx)},`);
  }
  ctx.depth--;
  lines.push(`${'  '.repeat(ctx.depth)}}`);
  return lines.join('\n');
}

function printField(f: FieldSpec, x: unknown, ctx: { depth: number }): string {
  if (f.secret) return '<hidden>';
  const k = f.kind;
  if (typeof k === 'object') {
    if (k.kind === 'value') return printValue(x as GValue, ctx);
    if (k.kind === 'custom') return k.print(x);
    return String(x);
  }
  if (k === 'stringList') return `[${(x as string[]).join(', ')}]`;
  if (k === 'jsonMap') return JSON.stringify(x);
  return String(x);
}
