/*
 * Draws a fixed blue button with a Persian label beside an inline refresh icon and hands each
 * click straight to the caller's onTap. It keeps no state, so hiding it while a new load runs is
 * up to the page.
 */
import { scaledSize } from '../../core/scaling';
import { AppTextStyles, textStyleCss } from '../../core/theme';
import { MIN_HIT_PX } from '../../core/views/hitArea';

/**
 * The icon is hidden from screen readers, so the label alone names the button.
 */
function RefreshIcon(props: { size: number }) {
  return (
    <svg width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden="true" fill="#fff">
      <path d="M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A5.99 5.99 0 0 1 12 18a6 6 0 1 1 0-12c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z" />
    </svg>
  );
}

/** The raised "try again" button of a page whose load failed. */
export function RetryButton(props: { onTap: () => void }) {
  // minHeight is only a floor: a taller label still stretches the button.
  return (
    <button
      type="button"
      data-testid="retry"
      onClick={props.onTap}
      style={{
        width: scaledSize(130),
        minHeight: MIN_HIT_PX,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        border: 'none',
        borderRadius: 18,
        background: '#2196F3',
        boxShadow: '0 3px 5px rgba(0,0,0,0.25)',
        cursor: 'pointer',
      }}
    >
      <span dir="rtl" style={textStyleCss(AppTextStyles.persianBody, { color: '#fff', whiteSpace: 'pre' })}>
        {'تلاش مجدد '}
      </span>
      <RefreshIcon size={20} />
    </button>
  );
}
