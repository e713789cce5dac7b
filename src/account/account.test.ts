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

const kind = (s: AccountState) => s.status.kind;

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

/** A device signed in by phone on the backend, with a registered session and progress in all 16 boxes. */
async function signedIn() {
  const f = await signInFixture();
  const creds = await signInOnBackend(f.backend, '9351234567');
  const client = createGraphQLClient(creds.accessToken, f.device.graphql);
  const stored = await client
    .request(GStoreSessionReq.create((b) => void (b.vars.session.app_id = 'app-1')))
    .first();
  expect(stored.hasErrors).toBe(false);
  await f.store.saveClientCredentials({ client_id: creds.clientId, client_secret: creds.clientSecret });
  await f.store.saveToken({ access_token: creds.accessToken, token_type: 'Bearer' });
  await f.store.saveAppId('app-1');
  await f.store.savePhone('9351234567');
  await f.storage.write('some_other_key', 'not ours');
  for (const name of APP_BOX_NAMES) {
    await f.boxes.openBox(name);
    await f.boxes.box(name).put('k', 'progress');
  }
  const bloc = new AccountBloc({
    store: f.store,
    graphql: () => ({ baseUrl: BASE_URL, fetch: f.device.graphql!.fetch }),
  });
  const deletes = async () =>
    (await f.requests()).filter((r) => JSON.stringify(r.body).includes('DeleteSession'));
  return { f, bloc, w: watch(bloc, kind), deletes };
}

const boxSizes = (f: Awaited<ReturnType<typeof signInFixture>>) =>
  APP_BOX_NAMES.map((n) => f.boxes.box(n).length);

describe('AccountBloc', () => {
  it('reads who is signed in and stays loading', async () => {
    const { bloc, w } = await signedIn();
    bloc.add(new AccountLoad());
    const s = await w.until((x) => x.phone !== null);
    expect(s).toEqual({ status: { kind: 'loading' }, phone: '+989351234567', email: '' });
  });

  it('logs out: deletes the session, wipes every app key and all 16 boxes, then reads empty', async () => {
    const { f, bloc, w, deletes } = await signedIn();
    bloc.add(new LogoutRequested());
    bloc.add(new LogoutRequested()); // a second tap while the first runs
    const s = await w.until((x) => x.status.kind === 'loggedOut' || x.status.kind === 'logoutFailed');
    expect(s).toEqual({ status: { kind: 'loggedOut' }, phone: '', email: '' });
    expect(w.kinds).toEqual(['loggingOut', 'loggedOut']);
    expect(await deletes()).toHaveLength(1);
    expect(await f.sessions()).toEqual([]);
    expect(await f.storage.readAll()).toEqual({ some_other_key: 'not ours' });
    expect(boxSizes(f)).toEqual(APP_BOX_NAMES.map(() => 0));
  });

  it.each([
    [
      'refuses an unknown app id',
      async (f: Awaited<ReturnType<typeof signInFixture>>) => f.store.saveAppId('someone-else'),
    ],
    [
      'answers 500',
      async (f: Awaited<ReturnType<typeof signInFixture>>) => void (await f.fault({ fault: 'status500' })),
    ],
    [
      'answers without a record',
      async (f: Awaited<ReturnType<typeof signInFixture>>) => void (await f.fault({ fault: 'nullRecord' })),
    ],
  ])('keeps everything when the server %s', async (_name, arrange) => {
    const { f, bloc, w } = await signedIn();
    await arrange(f);
    bloc.add(new LogoutRequested());
    const s = await w.until('logoutFailed');
    if (s.status.kind !== 'logoutFailed') throw new Error();
    expect(s.status.error.error).toBe(LOGOUT_ERROR);
    expect(s.phone).toBe('+989351234567');
    expect(await f.store.read('key_access_token')).not.toBe('');
    expect(boxSizes(f)).toEqual(APP_BOX_NAMES.map(() => 1));
  });

  it('after the server deleted the session but the wipe failed, a retry only wipes', async () => {
    const { f, bloc, w, deletes } = await signedIn();
    const realDelete = f.storage.delete.bind(f.storage);
    f.storage.delete = (key) =>
      key === 'key_client_secret' ? Promise.reject(new Error('locked')) : realDelete(key);
    bloc.add(new LogoutRequested());
    await w.until('logoutFailed');
    expect(await f.store.read('key_client_secret')).not.toBe('');
    expect(boxSizes(f)).toEqual(APP_BOX_NAMES.map(() => 0));

    f.storage.delete = realDelete;
    bloc.add(new LogoutRequested());
    const s = await w.until((x) => x.status.kind === 'loggedOut' || w.kinds.length > 4);
    expect(s.status.kind).toBe('loggedOut');
    expect(await deletes()).toHaveLength(1);
    expect(await f.storage.readAll()).toEqual({ some_other_key: 'not ours' });
  });

  it('ends in logoutFailed when the store cannot be read', async () => {
    const { f, bloc, w } = await signedIn();
    f.storage.read = () => Promise.reject(new Error('unreadable'));
    bloc.add(new LogoutRequested());
    await w.until('logoutFailed');
  });
});
