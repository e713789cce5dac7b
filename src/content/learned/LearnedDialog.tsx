/*
 * Shows the end-of-lesson card and runs its side effects on mount: the learned words go into the
 * box while the audio is stopped and the finishing sound played. The two run side by side, so a
 * slow or failed save does not hold up the sound. Refs carry what must outlast a render: whether
 * the effects have started, whether the button was used, and the newest props for a late error.
 */
import { useEffect, useRef } from 'react';
import { isWordCategory, type CatType } from '../../core/boxes/catType';
import type { Box } from '../../core/boxes/types';
import type { Lesson } from '../../core/boxes/records';
import { AppDimensions, screenHeightFraction } from '../../core/scaling';
import { FitBox } from '../../core/views/FitBox';
import { titleColorCss } from '../category/titleColor';
import { GotItButton } from './GotItButton';
import { HappyStar } from './HappyStar';
import { learnedHeading, learnedText, recordLearnedWords } from './learnedWords';

/**
 * The dialog awaits stop before it calls play, so stop should resolve once the old sound has
 * ended; the result of play is not used.
 */
export interface LearnedDialogAudio {
  stop(): Promise<void>;
  play(name: string): Promise<unknown>;
}

/**
 * Tells the child what the lesson taught and stores it among the learned
 * words as soon as it opens. Its one button moves the progress on; a second
 * tap while the first is in effect does nothing.
 */
export function LearnedDialog(props: {
  lesson: Lesson;
  category: CatType;
  onGotIt: () => void;
  learnedBox: Box;
  audio: LearnedDialogAudio;
  onError?: (message: string) => void;
}) {
  const { lesson, category, learnedBox, audio } = props;
  const started = useRef(false);
  // A save can fail many renders after it began; reading onError through this ref reaches the
  // current callback, not the one from the first render.
  const latest = useRef(props);
  // Has no dependency list on purpose: it must run after every render to keep the ref current.
  useEffect(() => {
    latest.current = props;
  });
  // A ref changes at once, whereas state would only change with the next render and could let a
  // quick second tap through.
  const acted = useRef(false);
  const gotIt = () => {
    if (acted.current) return;
    acted.current = true;
    props.onGotIt();
  };

  useEffect(() => {
    let mounted = true;
    // Once per dialog, also when a development build mounts it twice.
    if (!started.current) {
      started.current = true;
      // Not awaited, so a rejection has to be caught here; a thrown value that is not an Error is
      // turned into text.
      recordLearnedWords(learnedBox, lesson, category).catch((err: unknown) =>
        latest.current.onError?.(err instanceof Error ? err.message : String(err)),
      );
      void (async () => {
        await audio.stop();
        // The dialog can close while stop is pending, and the sound must not start over the next
        // page.
        if (mounted) await audio.play('finish.mp3');
      })();
    }
    return () => {
      mounted = false;
    };
  }, [learnedBox, lesson, category, audio]);

  const d = AppDimensions;
  // Takes the top and bottom margins off the screen height and never goes below 0. With a screen
  // of 400 and size32 at 32 the card is 336 high and 252 wide.
  const height = Math.max(0, screenHeightFraction(1) - 2 * d.size32);
  const color = titleColorCss(lesson.title_color, 'rgba(0, 0, 0, 0.9)', 0.9, true);
  return (
    <div
      data-testid="learned-dialog"
      style={{
        boxSizing: 'border-box',
        height,
        width: height * 0.75,
        margin: `${d.size32}px auto`,
        background: '#fff',
        borderRadius: 18,
        boxShadow: '0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14)',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ flex: 6, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <HappyStar size={d.size100} />
      </div>
      <div
        style={{
          flex: 5,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
        }}
      >
        <FitBox mode="contain" style={{ flex: 1, padding: d.size8 }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: d.size12 }}>
            <div
              dir="rtl"
              data-testid="learned-heading"
              style={{
                fontFamily: '"IRANSans", sans-serif',
                fontSize: d.text18,
                color: 'rgba(0, 0, 0, 0.54)',
              }}
            >
              {learnedHeading(category)}
            </div>
            <div
              data-testid="learned-text"
              style={{
                fontSize: d.text22,
                fontFamily: isWordCategory(category) ? '"FredokaOne", sans-serif' : undefined,
                color,
                whiteSpace: 'pre',
              }}
            >
              {learnedText(lesson, category)}
            </div>
          </div>
        </FitBox>
      </div>
      {/* As high as the button (never under 36), so the card's clip leaves its hit area whole. */}
      <div style={{ width: d.size150, height: Math.max(d.size32, 36), alignSelf: 'center', flex: 'none' }}>
        <GotItButton onTap={gotIt} />
      </div>
      <div style={{ height: d.size8, flex: 'none' }} />
    </div>
  );
}
