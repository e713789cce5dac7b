// The serializer set of every generated class under its wire name, and the JSON
// form of a value whose type is not known ("$" names the class). The app reads
// and writes each class through its own serializer; the value tests use this set
// to check that every class also round-trips untyped.

import {
  GDeleteSessionData,
  GDeleteSessionData_deleteSession,
  GDeleteSessionReq,
  GDeleteSessionVars,
  GStoreSessionData,
  GStoreSessionData_storeSession,
  GStoreSessionReq,
  GStoreSessionVars,
} from '../operations';
import { GSessionInput, Ggender } from '../schema';
import {
  ArgumentError,
  GEnumValue,
  GTypeError,
  GValue,
  isJsonObject,
  ListBuilder,
  type AnyGClass,
  type GEnumClass,
  type Serializer,
} from '../valueKit';

const DISCRIMINATOR_KEY = '$';
const VALUE_KEY = '';

function enumSerializer(e: GEnumClass<GEnumValue>): Serializer<GEnumValue> {
  return {
    wireName: e.wireName,
    structured: false,
    serialize: (v) => v.name,
    deserialize(json) {
      if (typeof json !== 'string') throw new GTypeError(`${e.wireName} is read from a JSON text`);
      return e.valueOf(json);
    },
  };
}

// The plain kinds a value of no known type can be, beside the generated ones.
const PRIMITIVES: ReadonlyArray<{ wireName: string; is: (v: unknown) => boolean }> = [
  { wireName: 'String', is: (v) => typeof v === 'string' },
  { wireName: 'int', is: (v) => typeof v === 'number' && Number.isInteger(v) },
  { wireName: 'double', is: (v) => typeof v === 'number' },
  { wireName: 'bool', is: (v) => typeof v === 'boolean' },
];

export class Serializers {
  private readonly byWireName: ReadonlyMap<string, Serializer<unknown>>;
  private readonly byType: ReadonlyMap<object, Serializer<unknown>>;
  /** Builder factories by type; the one list type in the schema is a list of texts. */
  readonly builderFactories: ReadonlyMap<string, () => ListBuilder<string>>;

  constructor(classes: ReadonlyArray<AnyGClass | GEnumClass<GEnumValue>>) {
    const entries = classes.map((c) => {
      const s = 'spec' in c ? c.serializer : enumSerializer(c);
      return [c, s] as const;
    });
    // Ascending by wire name as character codes: capitals before small letters.
    entries.sort(([, a], [, b]) => (a.wireName < b.wireName ? -1 : a.wireName > b.wireName ? 1 : 0));
    this.byWireName = new Map(entries.map(([, s]) => [s.wireName, s]));
    this.byType = new Map(entries.map(([c, s]) => [c as object, s]));
    const listOfText = () => new ListBuilder<string>();
    this.builderFactories = new Map([
      ['BuiltList<String>', listOfText],
      ['BuiltList<String>?', listOfText],
    ]);
    Object.freeze(this);
  }

  /** The generated wire names, in the order they were added. */
  get wireNames(): readonly string[] {
    return [...this.byWireName.keys()];
  }

  serializerForWireName(name: string): Serializer<unknown> | undefined {
    return this.byWireName.get(name);
  }

  serializerForType(type: AnyGClass | GEnumClass<GEnumValue>): Serializer<unknown> | undefined {
    return this.byType.get(type);
  }

  /** The JSON form with a known type: the serializer's own form, no "$". */
  serializeWith<T>(serializer: Serializer<T>, value: T): unknown {
    return serializer.serialize(value);
  }

  deserializeWith<T>(serializer: Serializer<T>, json: unknown): T {
    return serializer.deserialize(json);
  }

  /** The JSON form of a value of no known type. */
  serialize(value: unknown): unknown {
    if (value instanceof GValue) {
      return {
        [DISCRIMINATOR_KEY]: value.$class.name,
        ...(value.$class.serializer.serialize(value) as object),
      };
    }
    if (value instanceof GEnumValue) return { [DISCRIMINATOR_KEY]: value.enumName, [VALUE_KEY]: value.name };
    if (Array.isArray(value))
      return { [DISCRIMINATOR_KEY]: 'list', [VALUE_KEY]: value.map((x) => this.serialize(x)) };
    const primitive = PRIMITIVES.find((p) => p.is(value));
    if (primitive) return { [DISCRIMINATOR_KEY]: primitive.wireName, [VALUE_KEY]: value };
    throw new ArgumentError(`No serializer for ${value === null ? 'null' : typeof value}`);
  }

  deserialize(json: unknown): unknown {
    if (!isJsonObject(json) || typeof json[DISCRIMINATOR_KEY] !== 'string') {
      throw new ArgumentError(
        `Invalid JSON: either a known type or a discriminator field "${DISCRIMINATOR_KEY}" is needed`,
      );
    }
    const { [DISCRIMINATOR_KEY]: wireName, ...rest } = json as Record<string, unknown> & { $: string };
    if (wireName === 'list') {
      const items = rest[VALUE_KEY];
      if (!Array.isArray(items)) throw new GTypeError('A list holds an array under ""');
      return Object.freeze(items.map((x) => this.deserialize(x)));
    }
    const primitive = PRIMITIVES.find((p) => p.wireName === wireName);
    if (primitive) {
      if (!primitive.is(rest[VALUE_KEY])) throw new GTypeError(`Not a ${wireName}`);
      return rest[VALUE_KEY];
    }
    const serializer = this.byWireName.get(wireName);
    if (!serializer) throw new ArgumentError(`No serializer for "${wireName}"`);
    return serializer.deserialize(serializer.structured ? rest : rest[VALUE_KEY]);
  }
}

let built: Serializers | null = null;

/** The app's serializer set, made on first use. */
export function appSerializers(): Serializers {
  built ??= new Serializers([
    GDeleteSessionData,
    GDeleteSessionData_deleteSession,
    GDeleteSessionReq,
    GDeleteSessionVars,
    GSessionInput,
    GStoreSessionData,
    GStoreSessionData_storeSession,
    GStoreSessionReq,
    GStoreSessionVars,
    Ggender,
  ]);
  return built;
}
