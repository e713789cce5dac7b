/*
 * Supplies lesson views under test with services held in memory, and wraps them in the providers
 * they read from. A test builds the services, keeps the object to inspect the recorded audio or
 * drive the bus, and passes it to the wrapper together with the view.
 */
import type { ReactNode } from 'react';
import { createMemoryBoxStore } from '../core/boxes/boxStore.fake';
import { GameEventBus } from '../core/events/gameEventBus';
import { LessonServicesProvider, type LessonViewServices } from '../content/lesson/lessonServices';
import { ContentPathResolver } from '../content/paths/contentPathResolver';
import { MemoryDocumentsDirectory } from '../platform/memoryDocuments';
import { RecordingAudio } from './recordingAudio';
import { AppTexts } from '../core/texts/appTexts';
import { Locale } from '../core/texts/locale';
import { AppTextsProvider } from '../core/texts/textsScope';

export interface TestLessonServices extends LessonViewServices {
  audio: RecordingAudio;
}

/** Lesson services over memory fakes: recorded audio, a real bus, memory boxes and documents. */
export function testLessonServices(overrides: Partial<LessonViewServices> = {}): TestLessonServices {
  // Every call makes new fakes, so tests share no state. Overrides are spread last and win; an
  // audio override should itself be a RecordingAudio, since the cast hides any mismatch.
  return {
    audio: new RecordingAudio(),
    bus: new GameEventBus(),
    boxes: createMemoryBoxStore(),
    introResolver: new ContentPathResolver({ documents: new MemoryDocumentsDirectory() }),
    ...overrides,
  } as TestLessonServices;
}

/** The leave question as the test table words it. */
export const TEST_TEXTS = { do_you_want_to_drop_out_of_lesson: '«do_you_want_to_drop_out_of_lesson»' };

/**
 * The texts provider is outermost and holds just the entries of TEST_TEXTS.
 */
export function withLessonServices(services: LessonViewServices, children: ReactNode) {
  return (
    <AppTextsProvider texts={AppTexts.withTexts(new Locale('en'), TEST_TEXTS)}>
      <LessonServicesProvider services={services}>{children}</LessonServicesProvider>
    </AppTextsProvider>
  );
}
