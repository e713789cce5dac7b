import { KEY_ACCESS_TOKEN, KEY_APP_ID } from '../core/secure/secureStore';
import { NetworkExceptions } from '../server/errors/networkExceptions';
import { LOGOUT_ERROR, type AccountDeps, type AccountState, type AccountStatus } from './AccountBloc';

/** What a logout reads and changes of its AccountBloc. */
export interface LogoutRun {
  readonly deps: AccountDeps;
  state(): AccountState;
  emit(state: AccountState): void;
  readonly session: LogoutSession;
}

/** What this device knows of its session on the server, kept across logouts. */
export interface LogoutSession {
  /** The server no longer knows the session: only the wipe is left to do. */
  deleted: boolean;
  /**
   * A DeleteSession went out whose answer may hide a deletion: the server sent
   * the record beside errors, or data without it and without an error, or no
   * whole answer came back.
   */
  unsure: boolean;
}

/** The server's word for a deleteSession of an app id it holds no session under. */
const SESSION_NOT_FOUND = 'SESSION_NOT_FOUND';

/**
 * How a DeleteSession ended: `deleted` with a record and no errors; `unsure`
 * when the server may have deleted the session all the same; `gone` when the
 * server says it has no such session; `refused` when its errors say it did
 * not delete it.
 */
type DeleteOutcome = 'deleted' | 'unsure' | 'gone' | 'refused';

const failed = (): AccountStatus => ({
  kind: 'logoutFailed',
  error: NetworkExceptions.defaultError(LOGOUT_ERROR),
});

/**
 * The sign-out: the device session is deleted on the server, then the device
 * is wiped. A logout whose wipe failed after the server deleted the session
 * only wipes when it is tried again, since the server no longer knows the
 * session and would refuse for ever. For the same reason, once an attempt may
 * have deleted the session unseen, a later answer that the server has no such
 * session counts as deleted; before that, it is a refusal like any other.
 */
export async function runLogout(run: LogoutRun): Promise<void> {
  try {
    run.emit({ ...run.state(), status: { kind: 'loggingOut' } });
    if (!run.session.deleted) {
      const outcome = await deleteSession(run.deps);
      if (outcome === 'unsure') run.session.unsure = true;
      if (outcome !== 'deleted' && !(outcome === 'gone' && run.session.unsure)) {
        await emitWithStored(run, failed());
        return;
      }
      run.session.deleted = true;
      run.session.unsure = false;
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

async function deleteSession(deps: AccountDeps): Promise<DeleteOutcome> {
  const appId = await deps.store.read(KEY_APP_ID);
  const { GDeleteSessionReq, createGraphQLClient } = await import('../server/graphql');
  const request = GDeleteSessionReq.create((b) => {
    b.vars.app_id = appId;
  });
  const token = await deps.store.read(KEY_ACCESS_TOKEN);
  const response = await createGraphQLClient(token, deps.graphql?.()).request(request).first();
  const record = response.data?.deleteSession;
  if (!response.hasErrors && record !== undefined) return 'deleted';
  const errors = response.graphqlErrors ?? [];
  if (record !== undefined || response.linkException !== undefined || errors.length === 0) return 'unsure';
  return errors.every((e) => e.extensions?.code === SESSION_NOT_FOUND) ? 'gone' : 'refused';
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
