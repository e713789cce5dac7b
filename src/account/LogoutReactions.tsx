import { useState } from 'react';
import { useNavigator } from '../core/routing/context';
import { scaledSize } from '../core/scaling/screenScale';
import { useHolderListener } from '../core/state/react';
import { useTranslator } from '../core/texts/textsScope';
import { showMessage, useViewContext } from '../core/views/viewContext';
import { networkErrorMessage } from '../server/errors/networkExceptions';
import { AccountLoad, LogoutRequested, type AccountBloc } from './AccountBloc';
import { LoadingDialog } from './LoadingDialog';
import { ACCOUNT_BAR_HEIGHT, AccountButton } from './views';

export type LogoutReactionsView = typeof LogoutReactions;

/**
 * What the host does while a logout runs and when it ends: the progress
 * dialog, the panel read again, or the failure's text with a retry. Its code
 * comes with the first logout, so the home page loads without it.
 */
export function LogoutReactions(props: { bloc: AccountBloc }) {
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
        bottom: ACCOUNT_BAR_HEIGHT + 4,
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
      {/* A network failure's text comes from the language's table: it keeps its own direction. */}
      <span dir="auto" style={{ fontFamily: 'IRANSans', fontSize: scaledSize(11), padding: '0 8px' }}>
        {failure}
      </span>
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
