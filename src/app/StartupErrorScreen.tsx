import type { ReactNode } from 'react';

export const STARTUP_ERROR_TEXT = 'خطایی در راه‌اندازی برنامه رخ داد. لطفا برنامه را دوباره باز کنید.';

/** Shown instead of a blank page when the app cannot start. */
export function StartupErrorScreen(): ReactNode {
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
        alignItems: 'center',
        justifyContent: 'center',
        padding: '24px',
        boxSizing: 'border-box',
        background: '#fafafa',
        color: '#333',
        fontFamily: 'IRANSans, Vazirmatn, Tahoma, sans-serif',
        fontSize: '20px',
        lineHeight: 1.8,
        textAlign: 'center',
      }}
    >
      {STARTUP_ERROR_TEXT}
    </div>
  );
}
