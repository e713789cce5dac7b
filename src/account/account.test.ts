// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APP_BOX_NAMES } from '../core/boxes/appBoxes';
import { createGraphQLClient, GStoreSessionReq } from '../server/graphql';
import { signInOnBackend } from '../server/testing/backendSignIn';
import { BASE_URL, signInFixture, watch } from '../test/account/signInFixture';
import {
  AccountBloc,
  AccountLoad,
  accountRow,
  LOGOUT_ERROR,
  LogoutRequested,
  type AccountState,
} from './AccountBloc';

/**
 * Reduces a state to its status name; `watch` records these names in `w.kinds`, which the tests
 * below compare and count.
 */
const kind = (s: AccountState) => s.status.kind;

// When both are known, the phone wins over the email. Empty strings and nulls both lead to the
// login row, so an account not read yet looks like a signed-out one.
describe('accountRow', () => {
  it.each([
    [
      { phone: '+989351234567', email: '' },
      { kind: 'phone', parts: ['شما با شماره ', '+989351234567', ' وارد شده‌اید'] },
    ],
    [
      { phone: '', email: 'p@example.com' },
      { kind: 'google', parts: ['شما از طریق حساب گوگل ', 'p@example.com', ' وارد شده‌اید.'] },
    ],
    [
      { phone: '+989351234567', email: 'p@example.com' },
      { kind: 'phone', parts: ['شما با شماره ', '+989351234567', ' وارد شده‌اید'] },
    ],
    [{ phone: '', email: '' }, { kind: 'login' }],
    [{ phone: null, email: null }, { kind: 'login' }],
  ])('%j', (state, row) => expect(accountRow(state)).toEqual(row));
});

type Fixture = Awaited<ReturnType<typeof signInFixture>>;
type Fetch = typeof fetch;

/**
 * A device signed in by phone on the backend, with a registered session and
 * progress in all 16 boxes. `wire` may stand between the logout's GraphQL
 * client and the backend.
 */
async function signedIn(wire: (inner: Fetch) => Fetch = (inner) => inner) {
  const f = await signInFixture();
  const creds = await signInOnBackend(f.backend, '9351234567');
  // This client uses the device's own options and not `wire`, so a wire that fails its first call
  // meets the logout's DeleteSession and not this registration.
  const client = createGraphQLClient(creds.accessToken, f.device.graphql);
  const stored = await client
    .request(GStoreSessionReq.create((b) => void (b.vars.session.app_id = 'app-1')))
    .first();
  // Without a stored session, the later checks that the server's session list is empty would pass
  // for nothing.
  expect(stored.hasErrors).toBe(false);
  await f.store.saveClientCredentials({ client_id: creds.clientId, client_secret: creds.clientSecret });
  await f.store.saveToken({ access_token: creds.accessToken, token_type: 'Bearer' });
  // Must equal the app id registered above: the logout reads it from the store and names the
  // session to delete by it.
  await f.store.saveAppId('app-1');
  // Saved as the ten typed digits, while the states below are expected to show it with +98 in
  // front.
  await f.store.savePhone('9351234567');
  // A key outside the app's own, to show that the wipe removes only what belongs to the app.
  await f.storage.write('some_other_key', 'not ours');
  // One entry in each box, so a box length of 1 means untouched and 0 means wiped.
  for (const name of APP_BOX_NAMES) {
    await f.boxes.openBox(name);
    await f.boxes.box(name).put('k', 'progress');
  }
  const bloc = new AccountBloc({
    store: f.store,
    // Runs anew for each DeleteSession, so a wire that must remember earlier calls has to keep its
    // count outside itself, as `lost` does.
    graphql: () => ({ baseUrl: BASE_URL, fetch: wire(f.device.graphql!.fetch!) }),
  });
  // Counts the requests that reached the backend, including those it answered with a fault.
  const deletes = async () =>
    (await f.requests()).filter((r) => JSON.stringify(r.body).includes('DeleteSession'));
  return { f, bloc, w: watch(bloc, kind), deletes };
}

const boxSizes = (f: Fixture) => APP_BOX_NAMES.map((n) => f.boxes.box(n).length);

describe('AccountBloc', () => {
  it('reads who is signed in and stays loading', async () => {
    const { bloc, w } = await signedIn();
    // Loading fills in phone and email but leaves the status at `loading`, so the wait looks at
    // the phone and not at the kind.
    bloc.add(new AccountLoad());
    const s = await w.until((x) => x.phone !== null);
    expect(s).toEqual({ status: { kind: 'loading' }, phone: '+989351234567', email: '' });
  });

  it('logs out: deletes the session, wipes every app key and all 16 boxes, then reads empty', async () => {
    const { f, bloc, w, deletes } = await signedIn();
    bloc.add(new LogoutRequested());
    bloc.add(new LogoutRequested()); // a second tap while the first runs
    // Waits for either ending, so that a failed logout shows up as a wrong state in the next
    // check.
    const s = await w.until((x) => x.status.kind === 'loggedOut' || x.status.kind === 'logoutFailed');
    expect(s).toEqual({ status: { kind: 'loggedOut' }, phone: '', email: '' });
    // A second run would add another `loggingOut` here and another DeleteSession below; the second
    // tap must leave no trace in either.
    expect(w.kinds).toEqual(['loggingOut', 'loggedOut']);
    expect(await deletes()).toHaveLength(1);
    expect(await f.sessions()).toEqual([]);
    expect(await f.storage.readAll()).toEqual({ some_other_key: 'not ours' });
    expect(boxSizes(f)).toEqual(APP_BOX_NAMES.map(() => 0));
  });

  /** The server deletes the session, and its answer is lost on the way back. */
  const losingFirstDelete =
    (inner: Fetch): Fetch =>
    async (input, init) => {
      // The backend has to finish before the throw: the session is then really gone, and only the
      // answer is missing.
      const answer = await inner(input, init);
      // The first call sees 0 and throws, leaving 1; the retry sees 1 and gets its answer.
      if (lost++ === 0) throw new TypeError('Failed to fetch');
      return answer;
    };
  let lost = 0;

  // What must hold after any logout that stops before the wipe: the error is shown, the phone is
  // still there, and the token and all boxes are untouched.
  const keepsEverything = async (f: Fixture, s: AccountState) => {
    // Names the actual ending in the failure, and narrows the status type so that `error` can be
    // read below.
    if (s.status.kind !== 'logoutFailed') throw new Error(`ended ${s.status.kind}`);
    expect(s.status.error.error).toBe(LOGOUT_ERROR);
    expect(s.phone).toBe('+989351234567');
    expect(await f.store.read('key_access_token')).not.toBe('');
    expect(boxSizes(f)).toEqual(APP_BOX_NAMES.map(() => 1));
  };

  // Every first attempt fails and keeps everything. Where the server may have deleted the session
  // unseen, the retry finds it gone and signs out; where it refused, the retry asks again.
  it.each<[string, string, (f: Fixture) => unknown, ((inner: Fetch) => Fetch) | null, boolean]>([
    [
      'deleted it and answered with errors',
      'loggedOut',
      (f) => f.fault({ fault: 'errorsWithData', operation: 'deleteSession' }),
      null,
      false,
    ],
    ['deleted it and the answer was lost', 'loggedOut', async () => (lost = 0), losingFirstDelete, false],
    [
      'deleted it and answered without a record',
      'loggedOut',
      (f) => f.fault({ fault: 'nullRecord' }),
      null,
      false,
    ],
    ['answered 500, then deletes', 'loggedOut', (f) => f.fault({ fault: 'status500' }), null, true],
    ['answers 500 twice', 'logoutFailed', (f) => f.fault({ fault: 'status500', times: 2 }), null, true],
    ['refuses an unknown app id', 'logoutFailed', (f) => f.store.saveAppId('someone-else'), null, true],
  ])('when the server %s, the retry ends %s', async (_name, retryEnds, arrange, wire, sessionKept) => {
    // A null wire has to become undefined, because a default parameter is not applied to null.
    const { f, bloc, w, deletes } = await signedIn(wire ?? undefined);
    // Set up only after the sign-in, so the fault is spent on the logout's request and not on
    // registering the session; the app id row likewise overwrites the saved `app-1`.
    await arrange(f);
    bloc.add(new LogoutRequested());
    await keepsEverything(f, await w.until('logoutFailed'));
    // Shows whether the first attempt deleted the session behind its failure, which the device
    // itself cannot tell.
    expect((await f.sessions()).length).toBe(sessionKept ? 1 : 0);

    // If the first attempt was unsure, a server that now knows no such session counts as having
    // deleted it, and the wipe goes ahead. For the unknown app id no attempt was unsure, so the
    // same answer stays a refusal.
    bloc.add(new LogoutRequested());
    // The state is still `logoutFailed` from the first attempt, so the ending alone would match
    // too early. Two attempts give four kinds: loggingOut, logoutFailed, loggingOut and the final
    // one.
    const s = await w.until((x) => w.kinds.length === 4 && x.status.kind !== 'loggingOut');
    expect(await deletes()).toHaveLength(2);
    if (retryEnds === 'logoutFailed') {
      await keepsEverything(f, s);
      return;
    }
    expect(s).toEqual({ status: { kind: 'loggedOut' }, phone: '', email: '' });
    expect(await f.sessions()).toEqual([]);
    expect(await f.storage.readAll()).toEqual({ some_other_key: 'not ours' });
    expect(boxSizes(f)).toEqual(APP_BOX_NAMES.map(() => 0));
  });

  it('after the server deleted the session but the wipe failed, a retry only wipes', async () => {
    const { f, bloc, w, deletes } = await signedIn();
    // Bound to the storage because it is called as a plain function below, and kept so that the
    // retry can get it back.
    const realDelete = f.storage.delete.bind(f.storage);
    // Only this one key fails to delete, so the wipe is left half done after the server has
    // already dropped the session.
    f.storage.delete = (key) =>
      key === 'key_client_secret' ? Promise.reject(new Error('locked')) : realDelete(key);
    bloc.add(new LogoutRequested());
    await w.until('logoutFailed');
    expect(await f.store.read('key_client_secret')).not.toBe('');
    // One locked key does not keep the boxes from being emptied.
    expect(boxSizes(f)).toEqual(APP_BOX_NAMES.map(() => 0));

    f.storage.delete = realDelete;
    bloc.add(new LogoutRequested());
    const s = await w.until((x) => x.status.kind === 'loggedOut' || w.kinds.length > 4);
    expect(s.status.kind).toBe('loggedOut');
    // Still one request after two logouts: the first left `session.deleted` set, so the retry
    // skipped the server, which would have refused a session it no longer has.
    expect(await deletes()).toHaveLength(1);
    expect(await f.storage.readAll()).toEqual({ some_other_key: 'not ours' });
  });

  it('ends in logoutFailed when the store cannot be read', async () => {
    const { f, bloc, w } = await signedIn();
    // The failed state must come out even though reporting it also reads the store:
    // `emitWithStored` catches its own failed reads and falls back to the phone and email already
    // shown.
    f.storage.read = () => Promise.reject(new Error('unreadable'));
    bloc.add(new LogoutRequested());
    await w.until('logoutFailed');
  });
});
