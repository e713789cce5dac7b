import { useEffect, type ReactNode } from 'react';
import { FixedMessages } from '../core/texts/fixedMessages';
import { installFonts } from '../core/theme/fonts';

export const STARTUP_ERROR_TEXT = FixedMessages.startupError;
export const STARTUP_RETRY_TEXT = 'تلاش مجدد';

/**
 * Shown instead of a blank page when the app cannot start. The retry starts
 * the app again from the top, so a passing fault (storage busy in another
 * tab, a network hiccup on the configuration) does not need the site data
 * cleared.
 */
export function StartupErrorScreen(props: { onRetry?: () => void }): ReactNode {
  // The app's frame never mounted, so its fonts are installed here.
  useEffect(() => installFonts(), []);
  const retry = props.onRetry ?? (() => window.location.reload());
  return (
    <div
      role="alert"
      data-testid="startup-error"
      dir="rtl"
      lang="fa"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: '20px',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '24px',
        boxSizing: 'border-box',
        background: '#fafafa',
        color: '#333',
        fontFamily: '"IRANSans", Tahoma, sans-serif',
        fontSize: '20px',
        lineHeight: 1.8,
        textAlign: 'center',
      }}
    >
      <span>{STARTUP_ERROR_TEXT}</span>
      <button
        type="button"
        data-testid="startup-retry"
        onClick={retry}
        style={{
          minWidth: '130px',
          minHeight: '48px',
          padding: '8px 24px',
          border: 'none',
          borderRadius: '24px',
          background: '#4fc3f7',
          color: '#fff',
          fontFamily: '"IRANSans", Tahoma, sans-serif',
          fontSize: '18px',
          cursor: 'pointer',
        }}
      >
        {STARTUP_RETRY_TEXT}
      </button>
    </div>
  );
}
