import { StepFinished, type GameEventBus } from '../../core/events/gameEventBus';
import { AppDimensions } from '../../core/scaling/dimensions';
import { assetUrl } from '../../core/utility/assetUrl';
import { Pulse } from '../../core/views/animated';
import { useOptionalLessonServices, type LessonAudio } from '../lesson/lessonServices';

/**
 * The pulsing forward button of a won step, at the middle of its area's end
 * edge. Without a callback its tap ends the step on the event bus.
 */
export function NextStepButton(props: {
  visible: boolean;
  callback?: () => void;
  audio?: LessonAudio;
  bus?: GameEventBus;
  /** Its distance from the area's end edge. */
  end?: number;
  /** Runs first on a tap: what the step leaves behind ends before the step does. */
  onLeave?: () => void;
}) {
  const services = useOptionalLessonServices();
  const audio = props.audio ?? services?.audio;
  const bus = props.bus ?? services?.bus;
  if (!props.visible)
    return <div data-testid="next-step" data-visible="false" style={{ width: 0, height: 0 }} />;
  const onTap = () => {
    props.onLeave?.();
    props.callback?.();
    void audio?.stop();
    if (!props.callback) bus?.fire(new StepFinished(''));
  };
  return (
    <div
      data-testid="next-step"
      data-visible="true"
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        insetInlineEnd: props.end ?? AppDimensions.size16,
        display: 'flex',
        alignItems: 'center',
        zIndex: 6,
      }}
    >
      <Pulse
        width={AppDimensions.size52}
        height={AppDimensions.size42}
        duration={700}
        label="next"
        onTap={onTap}
      >
        <div
          style={{
            width: AppDimensions.size48,
            height: AppDimensions.size38,
            boxSizing: 'border-box',
            padding: AppDimensions.size8,
            borderRadius: AppDimensions.size16,
            background: 'rgba(0, 0, 0, 0.4)',
            boxShadow: '0 3px 7px 3px rgba(158, 158, 158, 0.2)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            src={assetUrl('assets/images/forward_white.png')}
            alt=""
            draggable={false}
            style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
          />
        </div>
      </Pulse>
    </div>
  );
}
