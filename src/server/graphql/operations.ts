// The two session mutations: their documents, requests, variables and data.

import { parse, print, type DocumentNode } from 'graphql';
import { stringHash } from '../../core/values/equality';
import { GSessionInput, type Builder, type GSessionInputBuilder, type Value } from './schema';
import {
  defineClass,
  GTypeError,
  isJsonObject,
  type CustomKind,
  type FieldSpec,
  type AnyGClass,
  type GClass,
  type GValue,
} from './valueKit';

/** A parsed document and the name of the operation to run from it. */
export class GqlOperation {
  /** The document in standard notation; also what equality compares. */
  readonly source: string;
  constructor(
    readonly document: DocumentNode,
    readonly operationName: string,
  ) {
    // `print` lays the tree out in one fixed style, so documents parsed from differently spaced
    // texts get the same source, and an operation written to JSON and read back equals the first.
    this.source = print(document);
    // Runs last, since a frozen object takes no further assignment. The freeze is shallow: it does
    // not reach into the document tree, and source would not follow an edit made there.
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return (
      other instanceof GqlOperation &&
      other.operationName === this.operationName &&
      other.source === this.source
    );
  }
}

const operationKind: CustomKind<GqlOperation> = {
  kind: 'custom',
  wireName: 'Operation',
  write: (op) => ({ document: op.source, operationName: op.operationName }),
  read(json) {
    // Checks the shape alone. A text that is not GraphQL gets past this and fails in `parse`, with
    // that library's syntax error instead of a GTypeError.
    if (!isJsonObject(json) || typeof json.document !== 'string' || typeof json.operationName !== 'string')
      throw new GTypeError('An operation is read from {"document": text, "operationName": text}');
    return new GqlOperation(parse(json.document), json.operationName);
  },
  equals: (a, b) => a.equals(b),
  // Built from the same two parts as `equals`, so equal operations hash alike; the kit then cuts
  // the number to 29 bits.
  hash: (op) => stringHash(`${op.operationName}\n${op.source}`),
  print: (op) => `Operation(${op.operationName})`,
};

export type FetchPolicy = 'CacheFirst' | 'CacheAndNetwork' | 'NetworkOnly' | 'NoCache' | 'CacheOnly';

/**
 * Keep in step with SessionRecordFields and sessionRecordFields(): reading skips a key the table
 * lacks, and a field not selected here stays undefined, both without an error.
 */
const SESSION_SELECTION =
  'id os os_version device_model device_manufacturer fcm_id fcm_token app_id app_version app_sign_hash app_market ip updated_at created_at is_deleted';

const STORE_SESSION_DOCUMENT = parse(
  `mutation StoreSession($session: SessionInput) { storeSession(session: $session) { ${SESSION_SELECTION} } }`,
);
/**
 * The variable's name must equal the field name in GDeleteSessionVars, because `toJson` supplies
 * variables by key. `String!` is matched there by `required`, so a missing app_id fails at build,
 * before anything is sent.
 */
const DELETE_SESSION_DOCUMENT = parse(
  `mutation DeleteSession($app_id: String!) { deleteSession(app_id: $app_id) { ${SESSION_SELECTION} } }`,
);

/**
 * Optional fields are undefined when the server leaves them out or sends null, since reading skips
 * nulls.
 */
interface SessionRecordFields {
  G__typename: string;
  id?: number;
  os?: string;
  os_version?: string;
  device_model?: string;
  device_manufacturer?: string;
  fcm_id?: string;
  fcm_token?: string;
  app_id?: string;
  app_version?: number;
  app_sign_hash?: number;
  app_market?: string;
  ip?: string;
  updated_at?: number;
  created_at?: number;
  is_deleted?: boolean;
}

/**
 * A "__typename" in the JSON replaces the initial value without being compared to it; when it is
 * absent or null the initial value stays, so the required check still passes. Being required also
 * puts it first in the JSON form.
 */
const typename = (initial: string): FieldSpec => ({
  name: 'G__typename',
  wire: '__typename',
  kind: 'string',
  required: true,
  initial: () => initial,
});

/**
 * Called once per record class. The two classes share this shape but stay distinct: `equals`
 * compares the class first, so a stored and a deleted record with the same contents are not equal.
 */
function sessionRecordFields(): FieldSpec[] {
  const s = (name: string): FieldSpec => ({ name, kind: 'string' });
  // Reading takes whole JSON numbers: 12 passes, while 12.5 or "12" throws a GTypeError that fails
  // the whole response, not just this field.
  const i = (name: string): FieldSpec => ({ name, kind: 'int' });
  return [
    typename('Session'),
    i('id'),
    s('os'),
    s('os_version'),
    s('device_model'),
    s('device_manufacturer'),
    s('fcm_id'),
    { name: 'fcm_token', kind: 'string', secret: true },
    s('app_id'),
    i('app_version'),
    i('app_sign_hash'),
    s('app_market'),
    s('ip'),
    i('updated_at'),
    i('created_at'),
    { name: 'is_deleted', kind: 'bool' },
  ];
}

/** The request fields every operation request has, around its own variables and data. */
function requestFields(vars: () => AnyGClass, data: () => AnyGClass, operation: GqlOperation): FieldSpec[] {
  // An untouched `vars` is built from an empty builder, not reported as null. For StoreSession
  // that gives {}; for DeleteSession the missing app_id surfaces as a BuiltValueNestedFieldError
  // on "vars". `optimisticResponse` stays undefined unless touched, but merely reading it on the
  // builder creates one, which then builds to a value holding just its typename.
  return [
    { name: 'vars', kind: { kind: 'value', cls: vars }, required: true },
    { name: 'operation', kind: operationKind, required: true, initial: () => operation },
    { name: 'requestId', kind: 'string' },
    { name: 'optimisticResponse', kind: { kind: 'value', cls: data } },
    { name: 'updateCacheHandlerKey', kind: 'string' },
    { name: 'updateCacheHandlerContext', kind: 'jsonMap' },
    { name: 'fetchPolicy', kind: 'string' },
    { name: 'executeOnListen', kind: 'bool', required: true, initial: () => true },
  ];
}

interface RequestFields<Vars, Data> {
  vars: Vars;
  operation: GqlOperation;
  requestId?: string;
  optimisticResponse?: Data;
  updateCacheHandlerKey?: string;
  updateCacheHandlerContext?: Record<string, unknown>;
  fetchPolicy?: FetchPolicy;
  executeOnListen: boolean;
}
/**
 * The two nested fields are taken out and put back as non-optional builders, because their getters
 * create a builder on first read. The plain fields can read as undefined until set.
 */
type RequestBuilderFields<VarsB, DataB> = Partial<
  Omit<RequestFields<unknown, unknown>, 'vars' | 'optimisticResponse'>
> & { vars: VarsB; optimisticResponse: DataB };

/** What the GraphQL client needs of an operation request. */
export interface OperationRequest<Data extends GValue> extends GValue {
  readonly vars: GValue;
  readonly operation: GqlOperation;
  readonly fetchPolicy?: FetchPolicy;
  readonly executeOnListen: boolean;
  executionRequest(): ExecutionRequest;
  parseResponseData(json: unknown): Data;
}

interface ExecutionRequest {
  operation: GqlOperation;
  variables: Record<string, unknown>;
  context: Record<string, unknown>;
}

/**
 * The kit puts these on the prototype of the request's values. The compiler does not tie `data` to
 * the class given to requestFields, so both must name the same one.
 */
function requestMethods(data: () => GClass<GValue>) {
  return {
    // Reads `this`, so it must be called on the request, not passed around detached. Unset
    // variables are left out of `variables`, not sent as null.
    executionRequest(this: OperationRequest<GValue>): ExecutionRequest {
      return { operation: this.operation, variables: this.vars.toJson(), context: {} };
    },
    // Takes the content of the response's "data", not the envelope: unknown keys are skipped, so
    // {"data": {...}} would read as a value with no record in it.
    parseResponseData: (json: unknown) => data().fromJson(json),
  };
}

// ---------------------------------------------------------------- StoreSession

export type GStoreSessionData_storeSession = Value<SessionRecordFields>;
type GStoreSessionData_storeSessionBuilder = Builder<
  GStoreSessionData_storeSession,
  Partial<SessionRecordFields>
>;
export const GStoreSessionData_storeSession = defineClass<
  GStoreSessionData_storeSession,
  GStoreSessionData_storeSessionBuilder
>({ name: 'GStoreSessionData_storeSession', fields: sessionRecordFields() });

interface StoreSessionDataFields {
  G__typename: string;
  storeSession?: GStoreSessionData_storeSession;
}
export type GStoreSessionData = Value<StoreSessionDataFields>;
type GStoreSessionDataBuilder = Builder<
  GStoreSessionData,
  { G__typename?: string; storeSession: GStoreSessionData_storeSessionBuilder }
>;
export const GStoreSessionData = defineClass<GStoreSessionData, GStoreSessionDataBuilder>({
  name: 'GStoreSessionData',
  fields: [
    typename('Mutation'),
    { name: 'storeSession', kind: { kind: 'value', cls: () => GStoreSessionData_storeSession } },
  ],
});

export type GStoreSessionVars = Value<{ session?: GSessionInput }>;
type GStoreSessionVarsBuilder = Builder<GStoreSessionVars, { session: GSessionInputBuilder }>;
/**
 * Setting `b.session.os = 'x'` yields {"session": {"os": "x"}}; leaving `session` untouched yields
 * {}, which the document allows because its variable is nullable.
 */
export const GStoreSessionVars = defineClass<GStoreSessionVars, GStoreSessionVarsBuilder>({
  name: 'GStoreSessionVars',
  fields: [{ name: 'session', kind: { kind: 'value', cls: () => GSessionInput } }],
});

export type GStoreSessionReq = Value<RequestFields<GStoreSessionVars, GStoreSessionData>> &
  OperationRequest<GStoreSessionData>;
type GStoreSessionReqBuilder = Builder<
  GStoreSessionReq,
  RequestBuilderFields<GStoreSessionVarsBuilder, GStoreSessionDataBuilder>
>;
export const GStoreSessionReq = defineClass<GStoreSessionReq, GStoreSessionReqBuilder>({
  name: 'GStoreSessionReq',
  fields: requestFields(
    () => GStoreSessionVars,
    () => GStoreSessionData,
    new GqlOperation(STORE_SESSION_DOCUMENT, 'StoreSession'),
  ),
  methods: requestMethods(() => GStoreSessionData),
});

// ---------------------------------------------------------------- DeleteSession

export type GDeleteSessionData_deleteSession = Value<SessionRecordFields>;
type GDeleteSessionData_deleteSessionBuilder = Builder<
  GDeleteSessionData_deleteSession,
  Partial<SessionRecordFields>
>;
export const GDeleteSessionData_deleteSession = defineClass<
  GDeleteSessionData_deleteSession,
  GDeleteSessionData_deleteSessionBuilder
>({ name: 'GDeleteSessionData_deleteSession', fields: sessionRecordFields() });

interface DeleteSessionDataFields {
  G__typename: string;
  deleteSession?: GDeleteSessionData_deleteSession;
}
export type GDeleteSessionData = Value<DeleteSessionDataFields>;
type GDeleteSessionDataBuilder = Builder<
  GDeleteSessionData,
  { G__typename?: string; deleteSession: GDeleteSessionData_deleteSessionBuilder }
>;
export const GDeleteSessionData = defineClass<GDeleteSessionData, GDeleteSessionDataBuilder>({
  name: 'GDeleteSessionData',
  fields: [
    typename('Mutation'),
    { name: 'deleteSession', kind: { kind: 'value', cls: () => GDeleteSessionData_deleteSession } },
  ],
});

export type GDeleteSessionVars = Value<{ app_id: string }>;
type GDeleteSessionVarsBuilder = Builder<GDeleteSessionVars, { app_id?: string }>;
export const GDeleteSessionVars = defineClass<GDeleteSessionVars, GDeleteSessionVarsBuilder>({
  name: 'GDeleteSessionVars',
  fields: [{ name: 'app_id', kind: 'string', required: true }],
});

export type GDeleteSessionReq = Value<RequestFields<GDeleteSessionVars, GDeleteSessionData>> &
  OperationRequest<GDeleteSessionData>;
type GDeleteSessionReqBuilder = Builder<
  GDeleteSessionReq,
  RequestBuilderFields<GDeleteSessionVarsBuilder, GDeleteSessionDataBuilder>
>;
/**
 * With `b.vars.app_id = 'x'`, executionRequest gives the variables {"app_id": "x"}; parsing
 * {"deleteSession": {"id": 7}} then gives a value whose deleteSession.id is 7, with both typenames
 * filled in from their initial values.
 */
export const GDeleteSessionReq = defineClass<GDeleteSessionReq, GDeleteSessionReqBuilder>({
  name: 'GDeleteSessionReq',
  fields: requestFields(
    () => GDeleteSessionVars,
    () => GDeleteSessionData,
    new GqlOperation(DELETE_SESSION_DOCUMENT, 'DeleteSession'),
  ),
  methods: requestMethods(() => GDeleteSessionData),
});
