import { SlideIn } from '../../core/views/animated';
import { ContentImage, type ImageFit } from '../../core/views/controls';

/**
 * A coloured picture that takes the place of a finished drawing or tracing:
 * it fades in after the delay. With `onTap` a tap plays the word again.
 */
export function ColouredPicture(props: {
  path: string;
  width: number;
  height: number;
  fit: ImageFit;
  delay: number;
  label: string;
  onTap?: () => void;
}) {
  const picture = (
    <ContentImage
      path={props.path}
      width={props.width}
      height={props.height}
      fit={props.fit}
      alt={props.label}
    />
  );
  return (
    <SlideIn delay={props.delay}>
      <div data-testid="coloured-picture" data-path={props.path}>
        {props.onTap ? (
          <div
            role="button"
            tabIndex={0}
            aria-label={props.label}
            onClick={props.onTap}
            style={{ cursor: 'pointer', touchAction: 'manipulation' }}
          >
            {picture}
          </div>
        ) : (
          picture
        )}
      </div>
    </SlideIn>
  );
}
