import { AppDimensions } from '../../core/scaling/dimensions';
import { bareButton, padTo } from '../../core/views/hitArea';
import { FitBox } from '../../core/views/FitBox';

const GOT_IT_TEXT = 'متوجه شدم';

/** The raised button is as high as its box (at least 36); its hit area reaches a finger's height. */
export function GotItButton(props: { onTap: () => void }) {
  const pad = padTo(Math.max(36, AppDimensions.size32));
  return (
    <button
      type="button"
      data-testid="got-it"
      onClick={props.onTap}
      style={{
        ...bareButton,
        width: '100%',
        height: '100%',
        minWidth: 88,
        minHeight: 36,
        padding: `${pad}px 0`,
        margin: `${-pad}px 0`,
        boxSizing: 'content-box',
        display: 'flex',
        // Over the gap below, which its hit area reaches into.
        position: 'relative',
        zIndex: 1,
      }}
    >
      <span
        style={{
          flex: 1,
          alignSelf: 'stretch',
          borderRadius: 18,
          background: '#FFAB40',
          boxShadow: '0 3px 1px -2px rgba(0,0,0,0.2), 0 2px 2px rgba(0,0,0,0.14), 0 1px 5px rgba(0,0,0,0.12)',
          display: 'flex',
        }}
      >
        <FitBox mode="contain" style={{ flex: 1, alignSelf: 'stretch', padding: '4px 8px' }}>
          <span dir="rtl" style={{ color: '#fff', fontFamily: '"IRANSans", sans-serif', fontSize: 14 }}>
            {GOT_IT_TEXT}
          </span>
        </FitBox>
      </span>
    </button>
  );
}
