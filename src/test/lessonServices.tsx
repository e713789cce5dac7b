import type { ReactNode } from 'react';
import { createMemoryBoxStore } from '../core/boxes/boxStore';
import { GameEventBus } from '../core/events/gameEventBus';
import { LessonServicesProvider, type LessonViewServices } from '../content/lesson/lessonServices';
import { ContentPathResolver } from '../content/paths/contentPathResolver';
import { MemoryDocumentsDirectory } from '../platform/memoryDocuments';
import { RecordingAudio } from './recordingAudio';

export interface TestLessonServices extends LessonViewServices {
  audio: RecordingAudio;
}

/** Lesson services over memory fakes: recorded audio, a real bus, memory boxes and documents. */
export function testLessonServices(overrides: Partial<LessonViewServices> = {}): TestLessonServices {
  return {
    audio: new RecordingAudio(),
    bus: new GameEventBus(),
    boxes: createMemoryBoxStore(),
    introResolver: new ContentPathResolver({ documents: new MemoryDocumentsDirectory() }),
    translate: (key) => `«${key}»`,
    ...overrides,
  } as TestLessonServices;
}

export function withLessonServices(services: LessonViewServices, children: ReactNode) {
  return <LessonServicesProvider services={services}>{children}</LessonServicesProvider>;
}
