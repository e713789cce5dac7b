import { ApolloClient, HttpLink, InMemoryCache } from '@apollo/client/core';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { appConfigFromLocator } from '../../core/config/appConfig';
import type { FetchPolicy, OperationRequest } from './operations';
import { GqlOperation } from './operations';
import { withTypenames } from './typenames';
import type { GValue } from './valueKit';

/** The client's fetch policy for each kind of operation when a request sets none. */
const DEFAULT_FETCH_POLICIES = {
  query: 'CacheFirst',
  mutation: 'NetworkOnly',
  subscription: 'CacheAndNetwork',
} as const satisfies Record<string, FetchPolicy>;

const APOLLO_POLICIES: Record<FetchPolicy, string> = {
  CacheFirst: 'cache-first',
  CacheAndNetwork: 'cache-and-network',
  NetworkOnly: 'network-only',
  NoCache: 'no-cache',
  CacheOnly: 'cache-only',
};

/**
 * A server that takes the request and never answers would leave a sign-in or
 * sign-out dialog up for ever, so an exchange gives up after this long.
 */
const GRAPHQL_TIMEOUT_MS = 20_000;

interface GraphQLErrorEntry {
  message: string;
  path?: readonly (string | number)[];
  locations?: readonly { line: number; column: number }[];
  extensions?: Record<string, unknown>;
}

class GraphQLResponse<D extends GValue> {
  constructor(
    readonly data: D | undefined,
    readonly graphqlErrors: readonly GraphQLErrorEntry[] | undefined,
    readonly linkException: unknown,
  ) {}

  get hasErrors(): boolean {
    return this.linkException !== undefined || (this.graphqlErrors?.length ?? 0) > 0;
  }
}

export class GraphQLTimeoutError extends Error {
  override readonly name = 'GraphQLTimeoutError';
  constructor(ms: number) {
    super(`No answer from the GraphQL server within ${ms} ms`);
  }
}

/** The responses of one request; the request runs when the first listener attaches. */
interface ResponseStream<D extends GValue> {
  listen(onResponse: (response: GraphQLResponse<D>) => void): () => void;
  /** The first response; never rejects. */
  first(): Promise<GraphQLResponse<D>>;
}

export interface GraphQLClient {
  readonly endpoint: string;
  request<D extends GValue>(request: OperationRequest<D>): ResponseStream<D>;
}

export interface GraphQLClientOptions {
  /** Defaults to the configured base URL. */
  baseUrl?: string;
  fetch?: typeof fetch;
  timeoutMs?: number;
  /**
   * Called once when the server refuses the token (401 or 403); a new token
   * repeats the exchange with it, null leaves the refusal as the answer.
   */
  renewToken?: () => Promise<string | null>;
}

/** A GraphQL client for one call, bound to a token; an empty token speaks to the guest endpoint. */
export function createGraphQLClient(token: string, options: GraphQLClientOptions = {}): GraphQLClient {
  const baseUrl = options.baseUrl ?? appConfigFromLocator().baseUrl;
  // Plain concatenation: the configured base URL carries its own trailing slash.
  const endpoint = baseUrl + (token.length > 0 ? 'graphql' : 'graphql/guest');
  const timeoutMs = options.timeoutMs ?? GRAPHQL_TIMEOUT_MS;
  const fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));

  const exchange: typeof fetch = (input, init) =>
    withTimeout(timeoutMs, async () => {
      const first = await fetchImpl(input, init);
      if ((first.status !== 401 && first.status !== 403) || !options.renewToken) return first;
      const renewed = await options.renewToken();
      if (!renewed) return first;
      const headers = new Headers(init?.headers);
      headers.set('Authorization', `Bearer ${renewed}`);
      return fetchImpl(input, { ...init, headers });
    });

  const apollo = new ApolloClient({
    link: new HttpLink({
      uri: endpoint,
      fetch: exchange,
      // With an empty token the value is "Bearer "; fetch trims header values, so it arrives as "Bearer".
      headers: { 'Content-type': 'application/json', Accept: '*/*', Authorization: `Bearer ${token}` },
    }),
    cache: new InMemoryCache(),
    defaultOptions: {
      query: { fetchPolicy: APOLLO_POLICIES[DEFAULT_FETCH_POLICIES.query] as 'cache-first' },
      watchQuery: { fetchPolicy: APOLLO_POLICIES[DEFAULT_FETCH_POLICIES.query] as 'cache-first' },
      mutate: { fetchPolicy: APOLLO_POLICIES[DEFAULT_FETCH_POLICIES.mutation] as 'network-only' },
    },
  });

  return {
    endpoint,
    request<D extends GValue>(request: OperationRequest<D>): ResponseStream<D> {
      // The copy that is sent carries "__typename" in every selection.
      const sent = request.rebuild((b) => {
        const op = request.operation;
        (b as unknown as { operation: GqlOperation }).operation = new GqlOperation(
          withTypenames(op.document),
          op.operationName,
        );
      }) as OperationRequest<D>;
      let result: Promise<GraphQLResponse<D>> | null = null;
      const run = () => (result ??= send(apollo, sent));
      return {
        listen(onResponse) {
          let live = true;
          void run().then((r) => {
            if (live) onResponse(r);
          });
          return () => {
            live = false;
          };
        },
        first: run,
      };
    },
  };
}

async function send<D extends GValue>(
  apollo: ApolloClient,
  request: OperationRequest<D>,
): Promise<GraphQLResponse<D>> {
  try {
    const exec = request.executionRequest();
    const result = await apollo.mutate({
      mutation: exec.operation.document,
      variables: exec.variables,
      context: exec.context,
      errorPolicy: 'all',
      ...(request.fetchPolicy
        ? { fetchPolicy: APOLLO_POLICIES[request.fetchPolicy] as 'network-only' | 'no-cache' }
        : {}),
    });
    let graphqlErrors: GraphQLErrorEntry[] | undefined;
    if (result.error) {
      if (!CombinedGraphQLErrors.is(result.error))
        return new GraphQLResponse<D>(undefined, undefined, result.error);
      graphqlErrors = result.error.errors.map(errorEntry);
    }
    const data = result.data == null ? undefined : request.parseResponseData(result.data);
    return new GraphQLResponse(data, graphqlErrors, undefined);
  } catch (e) {
    // Transport, decoding and data-reading failures all arrive as a response.
    return new GraphQLResponse<D>(undefined, undefined, e ?? new Error('GraphQL request failed'));
  }
}

function errorEntry(e: {
  message: string;
  path?: readonly (string | number)[];
  locations?: readonly { line: number; column: number }[];
  extensions?: Record<string, unknown>;
}): GraphQLErrorEntry {
  return { message: e.message, path: e.path, locations: e.locations, extensions: e.extensions };
}

function withTimeout<T>(ms: number, work: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new GraphQLTimeoutError(ms)), ms);
    work().then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}
