import { KEY_ACCESS_TOKEN, KEY_APP_ID } from '../core/secure/secureStore';
import { NetworkExceptions } from '../server/errors/networkExceptions';
import { LOGOUT_ERROR, type AccountDeps, type AccountState, type AccountStatus } from './AccountBloc';

/** What a logout reads and changes of its AccountBloc. */
export interface LogoutRun {
  readonly deps: AccountDeps;
  state(): AccountState;
  emit(state: AccountState): void;
  /** `deleted` once the server no longer knows the session: only the wipe is left to do. */
  readonly session: { deleted: boolean };
}

const failed = (): AccountStatus => ({
  kind: 'logoutFailed',
  error: NetworkExceptions.defaultError(LOGOUT_ERROR),
});

/**
 * The sign-out: the device session is deleted on the server, then the device
 * is wiped. A logout whose wipe failed after the server deleted the session
 * only wipes when it is tried again, since the server no longer knows the
 * session and would refuse for ever.
 */
export async function runLogout(run: LogoutRun): Promise<void> {
  try {
    run.emit({ ...run.state(), status: { kind: 'loggingOut' } });
    if (!run.session.deleted) {
      const deleted = await deleteSession(run.deps);
      if (!deleted) {
        await emitWithStored(run, failed());
        return;
      }
      run.session.deleted = true;
    }
    const report = await run.deps.store.clearAll();
    if (!report.ok) {
      await emitWithStored(run, failed());
      return;
    }
    run.session.deleted = false;
    const phone = await run.deps.store.readPhone();
    const email = await run.deps.store.readEmail();
    run.emit({ status: { kind: 'loggedOut' }, phone, email });
  } catch {
    await emitWithStored(run, failed());
  }
}

async function deleteSession(deps: AccountDeps): Promise<boolean> {
  const appId = await deps.store.read(KEY_APP_ID);
  const { GDeleteSessionReq, createGraphQLClient } = await import('../server/graphql');
  const request = GDeleteSessionReq.create((b) => {
    b.vars.app_id = appId;
  });
  const token = await deps.store.read(KEY_ACCESS_TOKEN);
  const response = await createGraphQLClient(token, deps.graphql?.()).request(request).first();
  return !response.hasErrors && response.data?.deleteSession !== undefined;
}

async function emitWithStored(run: LogoutRun, status: AccountStatus): Promise<void> {
  const shown = run.state();
  let phone = shown.phone;
  let email = shown.email;
  try {
    phone = await run.deps.store.readPhone();
    email = await run.deps.store.readEmail();
  } catch {
    // Keep what the panel shows.
  }
  run.emit({ status, phone, email });
}
