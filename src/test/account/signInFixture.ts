/*
 * Builds a sign-in test bench that runs the login APIs against an in-process backend, with storage
 * and boxes held in memory. Calls from the API client and from the device's GraphQL side pass
 * through the same recorder, so one list holds both in the order their bodies were read. The test
 * helpers speak to the backend directly and leave no trace in that list. A separate watcher logs
 * the states of a holder and lets a test wait for one of them.
 */
import { createApp } from '../../../local-backend/src/app';
import { GoogleLoginApi, PhoneLoginApi } from '../../account/loginApis';
import type { SessionDevice, SignInContext } from '../../account/sessionRegistration';
import { createMemoryBoxStore } from '../../core/boxes/boxStore.fake';
import { SECURE_STORAGE_OPTIONS, SecureStore } from '../../core/secure/secureStore';
import { PACKAGE_INFO } from '../../platform/deviceDetails';
import { MemorySecureStorage } from '../../platform/secureStorage.fake';
import type { StateHolder } from '../../core/state/stateHolder';
import { createHttpClient } from '../../server/http/httpClient';
import { ApiClient } from '../../server/rest/apiClient';
import { proxiedFetch } from '../../server/testing/backendSignIn';
import { fakeTexts } from '../../server/testing/texts';

export const BASE_URL = 'http://app.test/api/';

/** An in-process backend with the sign-in APIs, a secure store and a device over it. */
export async function signInFixture(options: { fetch?: typeof fetch } = {}) {
  const backend = createApp({ testRoutes: true });
  // What the app sent, as sent: the backend's log hides tokens and codes.
  const wire: Array<{ path: string; body: unknown }> = [];
  const recording =
    (inner: typeof fetch): typeof fetch =>
    async (input, init) => {
      const request = new Request(input, init);
      const text = await request.clone().text();
      wire.push({
        path: new URL(request.url).pathname.replace(/^\/api/, ''),
        body: text ? JSON.parse(text) : null,
      });
      return inner(request);
    };
  // A fetch passed in the options replaces the transport of the API client alone; GraphQL calls
  // still reach the backend.
  const fetchImpl = recording(options.fetch ?? proxiedFetch(backend));
  const storage = new MemorySecureStorage();
  const boxes = createMemoryBoxStore();
  const store = new SecureStore(SECURE_STORAGE_OPTIONS, storage, boxes);
  const client = await ApiClient.create(BASE_URL, createHttpClient({ fetchImpl }), store);
  const device: SessionDevice = {
    deviceData: async () => ({ brand: 'Tab', manufacturer: 'Acme', version: '14' }),
    packageInfo: async () => ({ ...PACKAGE_INFO, buildNumber: '12' }),
    graphql: { baseUrl: BASE_URL, fetch: recording(proxiedFetch(backend)) },
  };
  const context: SignInContext = { translate: fakeTexts(), market: 'direct' };
  const json = async (path: string) =>
    (await backend.request(path)).json() as Promise<Record<string, unknown>>;
  return {
    backend,
    storage,
    boxes,
    store,
    device,
    context,
    googleApi: new GoogleLoginApi(client, store),
    phoneApi: new PhoneLoginApi(client, store),
    // Encoding matters here: a bare "+" in a query string would be read back as a space.
    sms: async (phone: string) =>
      (await json(`/__test/sms?phone=${encodeURIComponent(phone)}`)).code as string,
    sessions: async () => (await json('/__test/sessions')).sessions as Array<Record<string, unknown>>,
    // Hands out the live list, so entries recorded later appear in it too.
    requests: async () => wire,
    control: (path: string, body: Record<string, unknown> = {}) =>
      backend.request(`/__test/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
    fault: (body: Record<string, unknown>) =>
      backend.request('/__test/graphql-fault', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
  };
}

/** Records each state's status kind, and resolves once a state passes the test. */
export function watch<S>(holder: StateHolder<S>, kindOf: (s: S) => string) {
  const kinds: string[] = [];
  const waiters: Array<{ test: (s: S) => boolean; resolve: (s: S) => void }> = [];
  holder.subscribe((s) => {
    kinds.push(kindOf(s));
    // Walks a copy, since removing a waiter from the list being walked would skip the next one.
    for (const w of [...waiters]) {
      if (!w.test(s)) continue;
      waiters.splice(waiters.indexOf(w), 1);
      w.resolve(s);
    }
  });
  return {
    kinds,
    // Tests only states delivered after the call; one already listed in kinds does not resolve it.
    until: (kind: string | ((s: S) => boolean)) =>
      new Promise<S>((resolve) =>
        waiters.push({ test: typeof kind === 'string' ? (s) => kindOf(s) === kind : kind, resolve }),
      ),
  };
}
