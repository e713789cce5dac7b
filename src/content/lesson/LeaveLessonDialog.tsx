/*
 * Shows a question with a cancel and a confirm picture button inside a bouncing card. Both buttons
 * go through one shared guard, so the first tap decides and later taps on either button do
 * nothing. The dialog neither closes itself nor changes the lesson; it just calls the callback it
 * was given, and the caller does the rest.
 */
import { useRef } from 'react';
import { screenWidthFraction, scaledSize } from '../../core/scaling/screenScale';
import { textStyleCss, AppTextStyles } from '../../core/theme/textStyles';
import { assetUrl } from '../../core/utility/assetUrl';
import { Bounce } from '../../core/views/animated';
import { bareButton, hitArea } from '../../core/views/hitArea';

/**
 * The const assertion keeps objectFit as the literal 'contain'; widened to string it would not fit
 * the type of the style prop.
 */
const iconStyle = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' } as const;

/** Asks whether to leave the lesson. Each answer is taken once. */
export function LeaveLessonDialog(props: { text: string; onConfirm: () => void; onCancel: () => void }) {
  // A ref changes at once and without a render, so a second tap that comes before React draws
  // again already sees it.
  const answered = useRef(false);
  // Wraps a callback into a click handler. Both handlers read the same ref, so a confirm after a
  // cancel is dropped too.
  const answer = (run: () => void) => () => {
    if (answered.current) return;
    // Set before the callback runs, so an answer arriving during the callback is ignored as well.
    answered.current = true;
    run();
  };
  const button = scaledSize(48);
  return (
    <Bounce>
      <div
        data-testid="leave-lesson-dialog"
        style={{
          width: scaledSize(300),
          height: scaledSize(200),
          boxSizing: 'border-box',
          padding: scaledSize(8),
          borderRadius: scaledSize(14),
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <p
          dir="rtl"
          style={textStyleCss(AppTextStyles.persianBody, {
            color: '#000',
            fontSize: scaledSize(20),
            margin: 0,
            paddingTop: scaledSize(4),
            paddingBottom: scaledSize(4),
            textAlign: 'center',
            // The question comes from the language's table (English, French...),
            // so each paragraph takes the direction of its own text.
            unicodeBidi: 'plaintext',
          })}
        >
          {props.text}
        </p>
        <div style={{ flex: 1 }} />
        <div
          style={{
            width: screenWidthFraction(0.5),
            maxWidth: '100%',
            display: 'flex',
            justifyContent: 'space-around',
            paddingBottom: scaledSize(4),
          }}
        >
          <PictureButton
            testId="leave-cancel"
            label="cancel"
            picture="assets/images/cancel_icon.png"
            size={button}
            onClick={answer(props.onCancel)}
          />
          <PictureButton
            testId="leave-confirm"
            label="confirm"
            picture="assets/images/check-mark-green.png"
            size={button}
            onClick={answer(props.onConfirm)}
          />
        </div>
      </div>
    </Bounce>
  );
}

/**
 * The picture has an empty alt because the button's aria-label already names it for screen
 * readers. The hitArea styles are spread last, so they win over the width and height wherever they
 * set the same keys.
 */
function PictureButton(props: {
  testId: string;
  label: string;
  picture: string;
  size: number;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.label}
      onClick={props.onClick}
      style={{
        ...bareButton,
        width: props.size,
        height: props.size,
        ...hitArea(props.size, props.size),
      }}
    >
      <img src={assetUrl(props.picture)} alt="" draggable={false} style={iconStyle} />
    </button>
  );
}
