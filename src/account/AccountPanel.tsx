import { useEffect, useRef, useState } from 'react';
import { serviceLocator, type ServiceLocator } from '../core/locator/serviceLocator';
import { SecureStoreToken } from '../core/secure/secureStore';
import { useNavigator } from '../core/routing/context';
import { RouteNames } from '../core/routing/routeNames';
import { scaledSize } from '../core/scaling/screenScale';
import { createHolderContext, useHolderState, useOwnedHolder } from '../core/state/react';
import { useTranslator } from '../core/texts/textsScope';
import { AccountBloc, AccountLoad, accountRow, LogoutRequested, type AccountDeps } from './AccountBloc';
import { LOGIN_ARGS } from './routeArgs';
import { ACCOUNT_BAR_HEIGHT, AccountButton } from './views';
import type { LogoutReactionsView } from './LogoutReactions';

const AccountScope = createHolderContext<AccountBloc>('AccountBloc');

function ExitIcon() {
  return (
    <svg aria-hidden="true" width={18} height={18} viewBox="0 0 24 24" fill="currentColor">
      <path d="M10.09 15.59 11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67l-2.58 2.59ZM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2Z" />
    </svg>
  );
}

/**
 * Who is signed in, along the bottom edge of its host: the number or the
 * Google account with a logout button, or the button to sign in. The bar
 * lets taps through where it has no control, so it stays out of the way.
 */
function AccountPanel(props: { onLogout?: () => void }) {
  const bloc = AccountScope.useHolder();
  const state = useHolderState(bloc);
  const nav = useNavigator();
  const { translate } = useTranslator();
  const row = accountRow(state);

  const logout = () => (
    <AccountButton
      testId="logout"
      label={translate('logout')}
      onTap={props.onLogout ?? (() => bloc.add(new LogoutRequested()))}
      background="rgba(255,255,255,0.92)"
      color="#5e35b1"
      style={{ gap: 6, fontSize: scaledSize(12) }}
    >
      <ExitIcon />
      <span>{translate('logout')}</span>
    </AccountButton>
  );
  // A Persian sentence with the number or address in its middle, laid out
  // left to right on its own.
  const text = (parts: readonly [string, string, string]) => (
    <p
      dir="rtl"
      data-testid="account-text"
      style={{
        margin: 0,
        fontFamily: 'IRANSans',
        fontSize: scaledSize(11),
        color: '#333',
        background: 'rgba(255,255,255,0.85)',
        borderRadius: 8,
        padding: '4px 8px',
        whiteSpace: 'pre',
      }}
    >
      <span>{parts[0]}</span>
      <bdi dir="ltr">{parts[1]}</bdi>
      <span>{parts[2]}</span>
    </p>
  );

  return (
    <div
      data-testid="account-panel"
      data-row={row.kind}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        minHeight: ACCOUNT_BAR_HEIGHT,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'flex-end',
        gap: 8,
        padding: '0 12px 8px',
        boxSizing: 'border-box',
        pointerEvents: 'none',
        zIndex: 5,
      }}
    >
      <div
        dir={row.kind === 'google' ? 'ltr' : 'rtl'}
        style={{ display: 'flex', alignItems: 'center', gap: 8, pointerEvents: 'auto' }}
      >
        {row.kind === 'login' ? (
          <AccountButton
            testId="login-or-register"
            background="rgba(255,255,255,0.92)"
            color="#5e35b1"
            style={{ fontSize: scaledSize(12) }}
            onTap={() => {
              void nav.push(RouteNames.login, LOGIN_ARGS).then(() => bloc.add(new AccountLoad()));
            }}
          >
            {translate('login_or_register')}
          </AccountButton>
        ) : (
          <>
            {logout()}
            {text(row.parts)}
          </>
        )}
      </div>
    </div>
  );
}

export function accountDepsFromLocator(
  locator: ServiceLocator = serviceLocator,
  /** Makes sure the REST client is registered before a renewal needs it; the panel itself never does. */
  ready: () => Promise<void> = async () => undefined,
): AccountDeps {
  const store = locator.get(SecureStoreToken);
  return {
    store,
    graphql: () => ({
      renewToken: async () => {
        const [{ renewStoredToken }, { ApiClientToken }] = await Promise.all([
          import('../server/graphql/renewal'),
          import('../server/rest/apiClientToken'),
          ready(),
        ]);
        return renewStoredToken(store, locator.get(ApiClientToken));
      },
    }),
  };
}

/** The panel with its AccountBloc, loaded as soon as it is made, and the host's reactions to a logout. */
export function AccountPanelHost(props: { deps?: () => AccountDeps }) {
  const bloc = useOwnedHolder(() => {
    const b = new AccountBloc((props.deps ?? accountDepsFromLocator)());
    b.add(new AccountLoad());
    return b;
  });
  // The reactions to a logout (its dialog, its failure) come with the first logout, not with the home page.
  const [Reactions, setReactions] = useState<LogoutReactionsView | null>(null);
  // A logout asked for while its code comes; a second tap then asks nothing more.
  const asked = useRef(false);
  const logout = () => {
    if (Reactions) {
      bloc.add(new LogoutRequested());
      return;
    }
    if (asked.current) return;
    asked.current = true;
    void import('./LogoutReactions').then(
      (m) => setReactions(() => m.LogoutReactions),
      // Offline before the code was cached: the tap does nothing yet.
      () => (asked.current = false),
    );
  };
  useEffect(() => {
    // After the reactions have mounted and listen, so they see the logout from its start.
    if (!Reactions || !asked.current) return;
    asked.current = false;
    bloc.add(new LogoutRequested());
  }, [Reactions, bloc]);
  return (
    <AccountScope.Provider value={bloc}>
      <AccountPanel onLogout={logout} />
      {Reactions ? <Reactions bloc={bloc} /> : null}
    </AccountScope.Provider>
  );
}
