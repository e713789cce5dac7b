import { useRef, useState } from 'react';
import { scaledSize, screenWidthFraction } from '../../core/scaling/screenScale';
import { useHolderState } from '../../core/state/react';
import { LoadingIndicator } from '../../core/views/controls';
import { linesPicturePath } from '../coloring/coloringCubit';
import { StepCelebration, StepExitButton, useStepHint, useStepLeave } from '../kit/stepKit';
import { TapHint } from '../kit/TapHint';
import { ScratchCard } from './ScratchCard';
import { colouredPicturePath, type ScratchCubit } from './scratchCubit';

export const SCRATCH_HINT = 'hint-scratching.mp3';

/**
 * The scratch step: a card covered by the word's line drawing that the
 * child rubs to find the coloured picture. There is nothing to win; the next
 * button is there from the start.
 */
export function ScratchGamePage(props: { cubit: ScratchCubit }) {
  const state = useHolderState(props.cubit);
  const [hintVisible, setHintVisible] = useState(true);
  const hintShown = useRef(false);
  const surface = useRef<HTMLDivElement>(null);

  useStepHint(SCRATCH_HINT);
  const leave = useStepLeave();

  // The hand goes at the first stroke after it has appeared, for good; a
  // stroke before that does not keep it from appearing.
  const onScratchStart = () => {
    if (hintShown.current) setHintVisible(false);
  };

  return (
    <div
      ref={surface}
      data-testid="scratch-page"
      data-state={state.kind}
      // A finger sliding over the page scratches the card; it never pans.
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#fff', touchAction: 'none' }}
    >
      {state.match({
        loading: () => <LoadingIndicator />,
        data: (path) => (
          <>
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <ScratchCard
                cover={linesPicturePath(path)}
                picture={colouredPicturePath(path)}
                side={screenWidthFraction(0.4)}
                brushSize={scaledSize(30)}
                onScratchStart={onScratchStart}
                surface={surface}
              />
            </div>
            <StepCelebration done celebrate={false} />
            <TapHint visible={hintVisible} onShown={() => (hintShown.current = true)} />
            <StepExitButton onExit={leave} />
          </>
        ),
      })}
    </div>
  );
}
