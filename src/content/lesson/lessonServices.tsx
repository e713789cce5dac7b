import { createContext, useContext, type ReactNode } from 'react';
import type { BoxStore } from '../../core/boxes/types';
import type { GameEventBus } from '../../core/events/gameEventBus';
import { createHolderContext } from '../../core/state/react';
import type { AudioHold } from '../../core/audio/AudioService';
import type { AudioPlayer } from '../../platform/audio';
import type { ContentPathResolver } from '../paths/contentPathResolver';
import type { LessonSequenceBloc } from './lessonSequenceBloc';

/** The part of the audio service the lesson views use. */
export interface LessonAudio {
  play(name: string): Promise<AudioPlayer | null>;
  stop(): Promise<void>;
  /** Keeps the plays asked for until released (while the leave dialog asks). */
  hold(): AudioHold;
  /** A lesson starts: its sounds are the ones the sound cache keeps. */
  beginLesson?(): void;
}

/**
 * A step's own view of the lesson audio: `leave` ends what the step started
 * (its hint, its timed speech) and nothing it asks for later plays, so no
 * sound of a step goes on into the next one.
 */
export function stepAudio(audio: LessonAudio): { audio: LessonAudio; leave(): void } {
  const mine = new Set<AudioPlayer>();
  let left = false;
  const play = async (name: string) => {
    if (left) return null;
    const player = await audio.play(name);
    if (!player) return null;
    if (left) {
      void player.stop();
      return null;
    }
    mine.add(player);
    void player.ended.then(() => mine.delete(player));
    return player;
  };
  return {
    audio: { play, stop: () => audio.stop(), hold: () => audio.hold() },
    leave: () => {
      left = true;
      for (const p of mine) void p.stop();
      mine.clear();
    },
  };
}

/** The app services a running lesson reads; the composition root hands them in from the locator. */
export interface LessonViewServices {
  audio: LessonAudio;
  bus: GameEventBus;
  boxes: BoxStore;
  /** The path resolver the intro step and the item cards take. */
  introResolver: ContentPathResolver;
}

const LessonServicesContext = createContext<LessonViewServices | null>(null);

export function LessonServicesProvider(props: { services: LessonViewServices; children: ReactNode }) {
  return (
    <LessonServicesContext.Provider value={props.services}>{props.children}</LessonServicesContext.Provider>
  );
}

export function useLessonServices(): LessonViewServices {
  const services = useContext(LessonServicesContext);
  if (!services) throw new Error('No lesson services above this view.');
  return services;
}

export function useOptionalLessonServices(): LessonViewServices | null {
  return useContext(LessonServicesContext);
}

/** The running lesson's state holder, read by every step page from the view tree. */
export const LessonSequenceScope = createHolderContext<LessonSequenceBloc>('LessonSequenceBloc');

/**
 * Whether the step around the caller is the one on screen. A step sliding out
 * stays mounted for the slide but is no longer shown, so its follow-up sounds
 * must not start.
 */
export const StepShownContext = createContext<() => boolean>(() => true);

export function useStepShown(): () => boolean {
  return useContext(StepShownContext);
}
