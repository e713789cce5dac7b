import { useState } from 'react';
import { serviceLocator, type ServiceLocator } from '../core/locator/serviceLocator';
import { SecureStoreToken } from '../core/secure/secureStore';
import { useNavigator } from '../core/routing/context';
import { RouteNames } from '../core/routing/routeNames';
import { scaledSize } from '../core/scaling/screenScale';
import { createHolderContext, useHolderListener, useHolderState, useOwnedHolder } from '../core/state/react';
import { useTranslator } from '../core/texts/textsScope';
import { showMessage, useViewContext } from '../core/views/viewContext';
import { networkErrorMessage } from '../server/errors/networkExceptions';
import { ApiClientToken } from '../server/rest/apiClientToken';
import { AccountBloc, AccountLoad, accountRow, LogoutRequested, type AccountDeps } from './AccountBloc';
import { LoadingDialog } from './LoadingDialog';
import { LOGIN_ARGS } from './routes';
import { AccountButton } from './views';

const AccountScope = createHolderContext<AccountBloc>('AccountBloc');

function ExitIcon() {
  return (
    <svg aria-hidden="true" width={18} height={18} viewBox="0 0 24 24" fill="currentColor">
      <path d="M10.09 15.59 11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67l-2.58 2.59ZM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2Z" />
    </svg>
  );
}

const BAR_HEIGHT = 48;

/**
 * Who is signed in, along the bottom edge of its host: the number or the
 * Google account with a logout button, or the button to sign in. The bar
 * lets taps through where it has no control, so it stays out of the way.
 */
export function AccountPanel() {
  const bloc = AccountScope.useHolder();
  const state = useHolderState(bloc);
  const nav = useNavigator();
  const { translate } = useTranslator();
  const row = accountRow(state);

  const logout = () => (
    <AccountButton
      testId="logout"
      label={translate('logout')}
      onTap={() => bloc.add(new LogoutRequested())}
      background="rgba(255,255,255,0.92)"
      color="#5e35b1"
      style={{ gap: 6, fontSize: scaledSize(12) }}
    >
      <ExitIcon />
      <span>{translate('logout')}</span>
    </AccountButton>
  );
  const text = (parts: readonly string[], dir: 'rtl' | 'ltr') => (
    <p
      dir={dir}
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
      {parts.map((p, i) => (
        <span key={i}>{p}</span>
      ))}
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
        minHeight: BAR_HEIGHT,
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
            {text(row.parts, row.kind === 'phone' ? 'rtl' : 'ltr')}
          </>
        )}
      </div>
    </div>
  );
}

function LogoutReactions(props: { bloc: AccountBloc }) {
  const nav = useNavigator();
  const context = useViewContext();
  const { translate } = useTranslator();
  const [dialog] = useState(() => new LoadingDialog(nav, translate('loading_logout')));
  const [failure, setFailure] = useState<string | null>(null);

  useHolderListener(props.bloc, (s) => {
    switch (s.status.kind) {
      case 'loggingOut':
        setFailure(null);
        dialog.show();
        break;
      case 'loggedOut':
        dialog.close();
        props.bloc.add(new AccountLoad());
        break;
      case 'logoutFailed': {
        dialog.close();
        const text = networkErrorMessage(s.status.error, translate);
        setFailure(text);
        showMessage(context, text);
        break;
      }
      case 'loading':
        break;
    }
  });

  if (failure === null) return null;
  return (
    <div
      role="alert"
      dir="rtl"
      data-testid="logout-failed"
      style={{
        position: 'absolute',
        left: 12,
        bottom: BAR_HEIGHT + 4,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        zIndex: 5,
        background: 'rgba(255,255,255,0.95)',
        borderRadius: 8,
        padding: '0 0 0 8px',
        boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
      }}
    >
      <span style={{ fontFamily: 'IRANSans', fontSize: scaledSize(11), padding: '0 8px' }}>{failure}</span>
      <AccountButton
        testId="logout-retry"
        label="retry"
        onTap={() => props.bloc.add(new LogoutRequested())}
        style={{ fontSize: 20 }}
      >
        ↻
      </AccountButton>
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
        const [{ renewStoredToken }] = await Promise.all([import('../server/graphql/renewal'), ready()]);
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
  return (
    <AccountScope.Provider value={bloc}>
      <AccountPanel />
      <LogoutReactions bloc={bloc} />
    </AccountScope.Provider>
  );
}
