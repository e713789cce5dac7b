import type { WipeReport } from '../core/secure/secureStore';
import { Bloc } from '../core/state/stateHolder';
import { AccountRowTexts, FixedMessages } from '../core/texts/fixedMessages';
import type { NetworkExceptions } from '../server/errors/networkExceptions';
import type { GraphQLClientOptions } from '../server/graphql/client';

export const LOGOUT_ERROR = FixedMessages.logoutError;

export type AccountStatus =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loggingOut' }
  | { readonly kind: 'loggedOut' }
  | { readonly kind: 'logoutFailed'; readonly error: NetworkExceptions };

export interface AccountState {
  readonly status: AccountStatus;
  /** null until read; "" when nothing is stored. */
  readonly email: string | null;
  readonly phone: string | null;
}

/** The part of the secure store the account reads and wipes. */
interface AccountStore {
  read(key: string): Promise<string>;
  readPhone(): Promise<string>;
  readEmail(): Promise<string>;
  clearAll(): Promise<WipeReport>;
}

export abstract class AccountEvent {
  protected readonly _accountEvent = true;
}
export class AccountLoad extends AccountEvent {}
export class LogoutRequested extends AccountEvent {}

export interface AccountDeps {
  store: AccountStore;
  /** The GraphQL client's options: a renewal for a stale token, and in tests the backend. */
  graphql?: () => GraphQLClientOptions;
}

const LOADING: AccountStatus = { kind: 'loading' };

/**
 * Who is signed in, and the sign-out: the device session is deleted on the
 * server, then the device is wiped. A logout whose wipe failed after the
 * server deleted the session only wipes when it is tried again, since the
 * server no longer knows the session and would refuse for ever.
 */
export class AccountBloc extends Bloc<AccountEvent, AccountState> {
  private loggingOut = false;
  /** What is known of the session on the server, kept across logouts. */
  private readonly session = { deleted: false, unsure: false };

  constructor(private readonly deps: AccountDeps) {
    super({ status: LOADING, email: null, phone: null });
    this.on(AccountLoad, () => this.onLoad());
    this.on(LogoutRequested, () => this.onLogout());
  }

  private async onLoad(): Promise<void> {
    this.emit({ ...this.state, status: LOADING });
    try {
      const phone = await this.deps.store.readPhone();
      const email = await this.deps.store.readEmail();
      this.emit({ status: LOADING, phone, email });
    } catch {
      // Unreadable: the panel offers the sign-in, as with nothing stored.
      this.emit({ status: LOADING, phone: '', email: '' });
    }
  }

  private async onLogout(): Promise<void> {
    // A second tap while a logout runs would delete and wipe twice.
    if (this.loggingOut) return;
    this.loggingOut = true;
    try {
      // The logout's steps and error cases come with the first logout, so the panel on the home page
      // loads without them. Should their code not arrive (offline, not yet cached), nothing has
      // started and the panel stays as it was.
      const steps = await import('./accountLogout').catch(() => null);
      if (!steps) return;
      await steps.runLogout({
        deps: this.deps,
        state: () => this.state,
        emit: (state) => this.emit(state),
        session: this.session,
      });
    } finally {
      this.loggingOut = false;
    }
  }
}

export type AccountRow =
  | { readonly kind: 'phone'; readonly parts: readonly [string, string, string] }
  | { readonly kind: 'google'; readonly parts: readonly [string, string, string] }
  | { readonly kind: 'login' };

/** Which row the panel shows, and its text parts in order. */
export function accountRow(state: Pick<AccountState, 'phone' | 'email'>): AccountRow {
  const phone = state.phone ?? '';
  const email = state.email ?? '';
  if (phone !== '')
    return { kind: 'phone', parts: [AccountRowTexts.phone[0], phone, AccountRowTexts.phone[1]] };
  if (email !== '')
    return { kind: 'google', parts: [AccountRowTexts.google[0], email, AccountRowTexts.google[1]] };
  return { kind: 'login' };
}
