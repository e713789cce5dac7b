// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { SESSION_NOT_FOUND } from './graphql';
import { makeFakeGoogleIdToken } from './routes/oauth';

type App = ReturnType<typeof createApp>;

const postJson = async (app: App, path: string, body: unknown, headers: Record<string, string> = {}) =>
  app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

/** A signed-in client's access token, by the Google road, which needs no test route. */
async function signedIn(app: App, sub: string): Promise<string> {
  // The made-up Google token yields a client id and secret, which are then traded for an access
  // token. A different sub is meant to give a different client, which the ownership cases rely on.
  const token_id = makeFakeGoogleIdToken({ sub, email: `${sub}@example.com` });
  const client = (await (await postJson(app, '/oauth/google/client', { token_id })).json()) as {
    client_id: number;
    client_secret: string;
  };
  const token = await postJson(app, '/oauth/token', {
    client_id: String(client.client_id),
    client_secret: client.client_secret,
    grant_type: 'custom_client_credentials',
  });
  return ((await token.json()) as { access_token: string }).access_token;
}

interface Answer {
  data?: Record<string, unknown> | null;
  errors?: Array<{ message: string; extensions?: { code?: string } }>;
}

/** A GraphQL call as a caller: a token for "graphql", "" for "graphql/guest" with the bare bearer word. */
const gql = async (app: App, token: string, query: string): Promise<Answer> =>
  (await (
    await postJson(
      app,
      token ? '/graphql' : '/graphql/guest',
      { query },
      { Authorization: `Bearer ${token}` },
    )
  ).json()) as Answer;

const LIST = '{ sessions { app_id fcm_token } }';
/**
 * The values are pasted into the query text, so they must hold no quotes or backslashes. No
 * variables are sent, so a fault limited to one app id would not match these calls.
 */
const store = (appId: string, fcm: string) =>
  `mutation { storeSession(session: { app_id: "${appId}", fcm_token: "${fcm}" }) { app_id } }`;
const remove = (appId: string) => `mutation { deleteSession(app_id: "${appId}") { app_id is_deleted } }`;

describe('device sessions', () => {
  it('reach only their own caller; a guest lists, changes and deletes none', async () => {
    // The test routes are needed for the final look at the stored sessions, which no caller can
    // list in full.
    const app = createApp({ testRoutes: true });
    // Both guests send the same empty token and look identical to the server; the two labels only
    // tell the cases apart in a failure.
    const callers = {
      'client A': await signedIn(app, 'a'),
      'client B': await signedIn(app, 'b'),
      'a guest': '',
      'another guest': '',
    };
    expect(await gql(app, callers['client A'], store('member-app', 'member-fcm'))).toEqual({
      data: { storeSession: { app_id: 'member-app' } },
    });
    expect((await gql(app, '', store('victim-app', 'victim-fcm'))).data).toEqual({
      storeSession: { app_id: 'victim-app' },
    });
    // Another guest storing the same app id gets a session of its own, not the victim's.
    await gql(app, callers['another guest'], store('victim-app', 'attacker-fcm'));

    // A refused delete throws in its resolver. The field is nullable, so the answer keeps its data
    // with a null there, and the code travels in the error's extensions.
    const refused = { data: { deleteSession: null }, code: SESSION_NOT_FOUND };
    // The cases run in order against one app. Client A's list comes after the others' attempts to
    // delete its session, so it also shows that they changed nothing.
    const cases: Array<[keyof typeof callers, string, unknown]> = [
      ['client B', LIST, { data: { sessions: [] } }],
      ['client B', remove('member-app'), refused],
      ['client B', remove('victim-app'), refused],
      ['another guest', LIST, { data: { sessions: [] } }],
      ['another guest', remove('victim-app'), refused],
      ['another guest', remove('member-app'), refused],
      ['a guest', LIST, { data: { sessions: [] } }],
      ['a guest', remove('victim-app'), refused],
      ['client A', LIST, { data: { sessions: [{ app_id: 'member-app', fcm_token: 'member-fcm' }] } }],
      ['client A', remove('victim-app'), refused],
    ];
    for (const [caller, query, expected] of cases) {
      const answer = await gql(app, callers[caller], query);
      // Error answers are cut down to data and codes, leaving out message, path and locations; a
      // single error joins to just its own code.
      const seen = answer.errors
        ? { data: answer.data, code: answer.errors.map((e) => e.extensions?.code).join() }
        : answer;
      // Caller and query stand on both sides, so a failing comparison names its case.
      expect([caller, query, seen]).toEqual([caller, query, expected]);
    }

    const kept = (await (await app.request('/__test/sessions')).json()) as {
      sessions: Array<{ owner: string; app_id: string; fcm_token: string }>;
    };
    // Client sessions come first, then guest ones in the order stored. Both guest records survive
    // under one app id because guest sessions are appended, not keyed by app id. A client's owner
    // is a number, so it is only checked for not being a guest.
    expect(kept.sessions.map((s) => [s.owner === 'guest', s.app_id, s.fcm_token])).toEqual([
      [false, 'member-app', 'member-fcm'],
      [true, 'victim-app', 'victim-fcm'],
      [true, 'victim-app', 'attacker-fcm'],
    ]);
    // The owner deletes its own.
    expect(await gql(app, callers['client A'], remove('member-app'))).toEqual({
      data: { deleteSession: { app_id: 'member-app', is_deleted: true } },
    });
  });
});

describe('introspection', () => {
  // One query for each of the two fields the rule refuses by name.
  const queries = ['{ __schema { types { name } } }', '{ __type(name: "Session") { name } }'];

  // The flag is passed to createApp as testRoutes, which also decides whether introspection is
  // answered.
  it.each([
    ['refused on both endpoints without the test routes', false],
    ['answered with the test routes on', true],
  ])('is %s, while __typename always answers', async (_name, testRoutes) => {
    const app = createApp({ testRoutes });
    const token = await signedIn(app, 'a');
    // The empty token selects the guest endpoint, so both GraphQL servers are checked.
    for (const caller of [token, '']) {
      for (const query of queries) {
        const answer = await gql(app, caller, query);
        // A refusal happens in validation, before anything runs, so the answer has a message and
        // no data; an allowed query has data and no message.
        expect([query, answer.errors?.[0]?.message, Boolean(answer.data)]).toEqual([
          query,
          testRoutes ? undefined : expect.stringMatching(/^Introspection is off/),
          testRoutes,
        ]);
      }
      expect(await gql(app, caller, '{ __typename }')).toEqual({ data: { __typename: 'Query' } });
    }
  });
});
