import { FitBox } from '../category/FitBox';

export const GOT_IT_TEXT = 'متوجه شدم';

export function GotItButton(props: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="got-it"
      onClick={props.onTap}
      style={{
        width: '100%',
        height: '100%',
        minWidth: 88,
        minHeight: 36,
        padding: 0,
        border: 'none',
        borderRadius: 18,
        background: '#FFAB40',
        boxShadow: '0 3px 1px -2px rgba(0,0,0,0.2), 0 2px 2px rgba(0,0,0,0.14), 0 1px 5px rgba(0,0,0,0.12)',
        cursor: 'pointer',
        display: 'flex',
      }}
    >
      <FitBox mode="contain" style={{ flex: 1, alignSelf: 'stretch', padding: '4px 8px' }}>
        <span dir="rtl" style={{ color: '#fff', fontFamily: '"IRANSans", sans-serif', fontSize: 14 }}>
          {GOT_IT_TEXT}
        </span>
      </FitBox>
    </button>
  );
}
