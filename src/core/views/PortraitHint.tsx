import { FixedMessages } from '../texts/fixedMessages';
import { useTurnCoverShown } from './turnCover';

export const TURN_DEVICE_TEXT = FixedMessages.turnDevice;

/**
 * Covers the app while the screen is taller than wide: every page is laid out
 * for landscape. The app stays mounted underneath, so turning back loses nothing.
 */
export function PortraitHint() {
  if (!useTurnCoverShown()) return null;
  return (
    <div
      data-testid="portrait-hint"
      role="alert"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        background: 'linear-gradient(160deg, #4fc3f7, #7e57c2)',
        color: '#fff',
      }}
    >
      <svg className="app-turn-device" width={96} height={96} viewBox="0 0 96 96" aria-hidden="true">
        <rect x={30} y={12} width={36} height={72} rx={7} fill="none" stroke="#fff" strokeWidth={5} />
        <circle cx={48} cy={74} r={3.5} fill="#fff" />
      </svg>
      <div
        dir="rtl"
        style={{
          fontFamily: '"IRANSans", sans-serif',
          fontWeight: 600,
          fontSize: 22,
          padding: '0 24px',
          textAlign: 'center',
        }}
      >
        {TURN_DEVICE_TEXT}
      </div>
    </div>
  );
}
