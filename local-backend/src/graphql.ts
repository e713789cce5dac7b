import { Hono, type Context } from 'hono';
import { createSchema, createYoga, type Plugin, type YogaServerInstance } from 'graphql-yoga';
import { GraphQLError, type ASTVisitor, type FieldNode, type ValidationContext } from 'graphql';
import { bearerOf } from './auth';
import { isText, jsonObjectBody } from './routes/body';
import type { BackendStore } from './store';

/** The schema the app's session mutations run against; the input types mirror the app's classes. */
const TYPE_DEFS = /* GraphQL */ `
  enum gender {
    male
    female
  }

  input SessionInput {
    os: String
    os_version: String
    fcm_id: String
    fcm_token: String
    device_manufacturer: String
    device_model: String
    app_id: String
    app_version: Int
    app_sign_hash: Int
    app_market: String
  }
  input CustomSubcategoryInput {
    subcategory_id: String!
    title: String!
    original_title: String
    category_id: String!
    word_cards: String
    is_deleted: Boolean
  }
  input LeitnerStateInput {
    translation_id: Int!
    card_id: String!
    lang: String!
    box_number: Int
    planned_day: Int
    is_deleted: Boolean
  }
  input SubcategoryScoreInput {
    subcategory_id: String!
    score: Int
    is_review_read: Boolean
    is_flash_card_read: Boolean
    mistakes_count: Int
    is_deleted: Boolean
  }
  input TranslationLearningStateInput {
    translation_id: Int!
    has_learned: Boolean
    is_deleted: Boolean
  }
  input UserProfileInput {
    first_name: String
    last_name: String
    country: String
    province: String
    birthday_date: Int
    gender: gender!
    profile_picture: String!
    favorite_languages: [String]
  }
  input UserSettingInput {
    key: String!
    value: String
    is_deleted: Boolean
  }
  input UserStatInput {
    date: Int!
    lang: String!
    amount: Int!
    is_deleted: Boolean
  }

  type Session {
    id: Int
    os: String
    os_version: String
    device_model: String
    device_manufacturer: String
    fcm_id: String
    fcm_token: String
    app_id: String
    app_version: Int
    app_sign_hash: Int
    app_market: String
    ip: String
    updated_at: Int
    created_at: Int
    is_deleted: Boolean
  }

  type Query {
    sessions: [Session!]!
  }

  type Mutation {
    storeSession(session: SessionInput): Session
    deleteSession(app_id: String!): Session
  }
`;

export interface Session {
  id: number;
  os: string | null;
  os_version: string | null;
  device_model: string | null;
  device_manufacturer: string | null;
  fcm_id: string | null;
  fcm_token: string | null;
  app_id: string | null;
  app_version: number | null;
  app_sign_hash: number | null;
  app_market: string | null;
  ip: string | null;
  updated_at: number;
  created_at: number;
  is_deleted: boolean;
}

type SessionInput = Partial<Omit<Session, 'id' | 'ip' | 'updated_at' | 'created_at' | 'is_deleted'>>;

/** Who is calling: a signed-in client, or a guest, who has no account to own a session by. */
type Owner = number | 'guest';

/** The error code of a deleteSession for an app id the caller has no session under. */
export const SESSION_NOT_FOUND = 'SESSION_NOT_FOUND';
/** Guest sessions kept, the newest; nobody can reach them, so they only show in the test routes. */
const GUEST_SESSIONS_KEPT = 1000;

const MAX_STALL_MS = 60_000;

export type GraphQLFault = 'errorsWithData' | 'nullRecord' | 'stall' | 'status500';
const FAULTS: readonly GraphQLFault[] = ['errorsWithData', 'nullRecord', 'stall', 'status500'];

/**
 * The device sessions of each client, and the faults tests have asked for. A
 * client reaches only its own sessions. A guest proves nothing about who it
 * is, so a guest's session is kept apart from every other and no caller can
 * list, change or delete it.
 */
export class SessionStore {
  private byOwner = new Map<number, Map<string, Session>>();
  private guests: Session[] = [];
  private nextId = 1;
  /** Each for the next `left` calls of its operation (any when null), of one app id when given. */
  faults: Array<{ fault: GraphQLFault; operation: string | null; appId: string | null; left: number }> = [];

  constructor(private readonly now: () => number) {}

  reset(): void {
    this.byOwner.clear();
    this.guests = [];
    this.nextId = 1;
    this.faults = [];
  }

  store(owner: Owner, input: SessionInput, ip: string): Session {
    const sessions = owner === 'guest' ? null : this.sessionsOf(owner);
    const at = Math.floor(this.now() / 1000);
    const appId = input.app_id ?? null;
    const earlier = appId === null ? undefined : sessions?.get(appId);
    const session: Session = {
      id: earlier?.id ?? this.nextId++,
      os: input.os ?? null,
      os_version: input.os_version ?? null,
      device_model: input.device_model ?? null,
      device_manufacturer: input.device_manufacturer ?? null,
      fcm_id: input.fcm_id ?? null,
      fcm_token: input.fcm_token ?? null,
      app_id: appId,
      app_version: input.app_version ?? null,
      app_sign_hash: input.app_sign_hash ?? null,
      app_market: input.app_market ?? null,
      ip,
      created_at: earlier?.created_at ?? at,
      updated_at: at,
      is_deleted: false,
    };
    if (sessions) sessions.set(appId ?? `#${session.id}`, session);
    else {
      this.guests.push(session);
      if (this.guests.length > GUEST_SESSIONS_KEPT) this.guests.shift();
    }
    return session;
  }

  delete(owner: Owner, appId: string): Session | null {
    if (owner === 'guest') return null;
    const sessions = this.sessionsOf(owner);
    const session = sessions.get(appId);
    if (!session) return null;
    sessions.delete(appId);
    return { ...session, is_deleted: true, updated_at: Math.floor(this.now() / 1000) };
  }

  list(owner: Owner): Session[] {
    return owner === 'guest' ? [] : [...this.sessionsOf(owner).values()];
  }

  /** Every owner's sessions, for tests; the app ids only identify devices. */
  all(): Array<{ owner: Owner; session: Session }> {
    return [
      ...[...this.byOwner].flatMap(([owner, m]) => [...m.values()].map((session) => ({ owner, session }))),
      ...this.guests.map((session) => ({ owner: 'guest' as const, session })),
    ];
  }

  takeFault({ operation, appId }: CalledFor): GraphQLFault | null {
    const f = this.faults.find(
      (x) =>
        x.left > 0 &&
        (x.operation === null || x.operation === operation) &&
        (x.appId === null || x.appId === appId),
    );
    if (!f) return null;
    f.left--;
    return f.fault;
  }

  private sessionsOf(owner: number): Map<string, Session> {
    let m = this.byOwner.get(owner);
    if (!m) this.byOwner.set(owner, (m = new Map()));
    return m;
  }
}

interface GraphQLContext {
  owner: Owner;
  ip: string;
  fault: GraphQLFault | null;
}

/**
 * Refuses the "__schema" and "__type" fields; "__typename", which the app's
 * client adds, still answers. It goes by the field's name alone: graphql's own
 * rule checks types by class, and yoga may hold another copy of the library.
 */
function noIntrospectionRule(context: ValidationContext): ASTVisitor {
  return {
    Field(node: FieldNode) {
      const name = node.name.value;
      if (name === '__schema' || name === '__type')
        context.reportError(
          new GraphQLError(`Introspection is off: "${name}" is not allowed`, { nodes: node }),
        );
    },
  };
}
const noIntrospection: Plugin = {
  onValidate: ({ addValidationRule }) => addValidationRule(noIntrospectionRule),
};

function makeYoga(
  sessions: SessionStore,
  endpoint: string,
  introspection: boolean,
): YogaServerInstance<GraphQLContext, object> {
  const withFault = (ctx: GraphQLContext, session: Session | null) => {
    if (ctx.fault === 'nullRecord') return null;
    if (ctx.fault === 'errorsWithData' && session) {
      // The record is returned and an error rides along with it.
      throw Object.assign(new GraphQLError('The session was stored with a warning'), { session });
    }
    return session;
  };
  return createYoga<GraphQLContext>({
    graphqlEndpoint: endpoint,
    graphiql: false,
    landingPage: false,
    logging: false,
    // Errors carry their message only, never the request.
    maskedErrors: false,
    schema: createSchema<GraphQLContext>({
      typeDefs: TYPE_DEFS,
      resolvers: {
        Query: { sessions: (_p, _a, ctx) => sessions.list(ctx.owner) },
        Mutation: {
          storeSession: (_p, args: { session?: SessionInput | null }, ctx) =>
            withFault(ctx, sessions.store(ctx.owner, args.session ?? {}, ctx.ip)),
          deleteSession: (_p, args: { app_id: string }, ctx) => {
            const deleted = sessions.delete(ctx.owner, args.app_id);
            if (!deleted)
              throw new GraphQLError('No session with this app id', {
                extensions: { code: SESSION_NOT_FOUND },
              });
            return withFault(ctx, deleted);
          },
        },
      },
    }),
    plugins: [
      // The schema is no one's business but the app's; tests may still read it.
      ...(introspection ? [] : [noIntrospection]),
      {
        // "errors with data": put the record back beside its error.
        onExecutionResult({ result, setResult }) {
          if (!result || !('data' in result) || !result.errors?.length) return;
          const carried = result.errors
            .map((e) => (e.originalError as { session?: Session } | undefined)?.session)
            .find(Boolean);
          if (!carried || !result.data) return;
          const field = 'storeSession' in result.data ? 'storeSession' : 'deleteSession';
          setResult({ ...result, data: { ...result.data, [field]: { __typename: 'Session', ...carried } } });
        },
      },
    ],
  });
}

interface CalledFor {
  operation: string | null;
  appId: string | null;
}

/**
 * The operation a GraphQL body asks for, by name, and the app id its
 * variables carry, for fault matching: tests running side by side each
 * spoil only their own device's calls.
 */
async function calledFor(c: Context): Promise<CalledFor> {
  try {
    const b = (await c.req.raw.clone().json()) as {
      query?: unknown;
      variables?: { app_id?: unknown; session?: { app_id?: unknown } };
    };
    const q = typeof b.query === 'string' ? b.query : '';
    const id = b.variables?.app_id ?? b.variables?.session?.app_id;
    const appId = typeof id === 'string' ? id : null;
    if (q.includes('storeSession')) return { operation: 'storeSession', appId };
    if (q.includes('deleteSession')) return { operation: 'deleteSession', appId };
  } catch {
    // Not JSON: yoga answers it.
  }
  return { operation: null, appId: null };
}

/**
 * The GraphQL endpoints: "graphql" for a signed-in client (a missing, stale
 * or revoked token answers 401, so the app renews and repeats) and
 * "graphql/guest", which lists no session and deletes none. Introspection is
 * answered only with the test routes on.
 */
export function graphqlRoutes(
  store: BackendStore,
  sessions: SessionStore,
  options: { introspection: boolean } = { introspection: false },
): Hono {
  const r = new Hono();
  const member = makeYoga(sessions, '/graphql', options.introspection);
  const guest = makeYoga(sessions, '/graphql/guest', options.introspection);

  const serve =
    (yoga: YogaServerInstance<GraphQLContext, object>, owner: (c: Context) => Owner | null) =>
    async (c: Context) => {
      const who = owner(c);
      if (who === null) {
        c.header('WWW-Authenticate', 'Bearer error="invalid_token"');
        return c.json({ error: 'invalid_token' }, 401);
      }
      const fault = sessions.takeFault(await calledFor(c));
      if (fault === 'status500') return c.json({ error: 'internal_error' }, 500);
      if (fault === 'stall') {
        // Holds the answer until the caller gives up.
        await new Promise<void>((resolve) => {
          c.req.raw.signal.addEventListener('abort', () => resolve());
          setTimeout(resolve, MAX_STALL_MS);
        });
        return c.body(null, 504);
      }
      return yoga.fetch(c.req.raw, { owner: who, ip: '127.0.0.1', fault });
    };

  r.on(
    ['GET', 'POST'],
    '/graphql',
    serve(member, (c) => {
      const token = bearerOf(c);
      return token === null ? null : store.clientOfToken(token);
    }),
  );
  r.on(
    ['GET', 'POST'],
    '/graphql/guest',
    serve(guest, () => 'guest'),
  );
  return r;
}

/** Test controls: faults for the next GraphQL answers, and the stored sessions. */
export function graphqlTestRoutes(sessions: SessionStore, store: BackendStore): Hono {
  const r = new Hono();
  // Runs before the general reset, which answers.
  r.post('/reset', async (_c, next) => {
    sessions.reset();
    await next();
  });
  r.post('/graphql-fault', async (c) => {
    const b = await jsonObjectBody(c);
    const fault = b?.fault as GraphQLFault;
    if (!FAULTS.includes(fault)) return c.json({ error: `fault must be one of ${FAULTS.join(', ')}` }, 400);
    const operation =
      b?.operation === 'storeSession' || b?.operation === 'deleteSession' ? b.operation : null;
    const appId = isText(b?.app_id) ? b.app_id : null;
    const times = typeof b?.times === 'number' && b.times > 0 ? Math.floor(b.times) : 1;
    sessions.faults.push({ fault, operation, appId, left: times });
    return c.json({ ok: true });
  });
  r.delete('/graphql-fault', (c) => {
    sessions.faults = [];
    return c.json({ ok: true });
  });
  r.get('/sessions', (c) =>
    c.json({
      sessions: sessions.all().map(({ owner, session }) => ({
        owner: String(owner),
        subject: owner === 'guest' ? 'guest' : store.subjectOf(owner),
        ...session,
      })),
    }),
  );
  return r;
}
