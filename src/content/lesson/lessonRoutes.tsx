import { useEffect, useState } from 'react';
import { CatType } from '../../core/boxes/catType';
import { LessonItem } from '../../core/boxes/records';
import { AudioServiceToken } from '../../core/audio/AudioService';
import { BoxStoreToken } from '../../core/boxes/types';
import { GameEventBusToken } from '../../core/events/gameEventBus';
import type { ServiceLocator } from '../../core/locator/serviceLocator';
import { RouteNames } from '../../core/routing/routeNames';
import { IntroPathResolverToken } from '../tokens';
import { LessonSequenceServiceToken } from './lessonWiring';
import { setRoutePage } from '../../core/routing/routes';
import { lessonIntroStepWith } from '../intro/lessonIntroStep';
import { isLessonArgs, type LessonArgs } from '../records/contentRecords';
import { gameHandlerRoute } from './GameHandlerPage';
import type { LessonSequenceService } from './lessonSequenceService';
import { LessonServicesProvider, type LessonViewServices } from './lessonServices';
import type { AnyStateHolder, LessonStep } from './lessonStep';

export interface LessonPagesServices extends LessonViewServices {
  sequence: LessonSequenceService;
}

/**
 * The lesson pages' services from the app's registrations. Made once and kept,
 * so the pages' providers see the same objects at every build.
 */
export function lessonPagesFromLocator(locator: ServiceLocator): () => LessonPagesServices {
  let made: LessonPagesServices | null = null;
  return () =>
    (made ??= {
      audio: locator.get(AudioServiceToken),
      bus: locator.get(GameEventBusToken),
      boxes: locator.get(BoxStoreToken),
      introResolver: locator.get(IntroPathResolverToken),
      sequence: locator.get(LessonSequenceServiceToken),
    });
}

/** The letter "Z" the intro route shows on its own. */
export function demonstrationIntroItem(): LessonItem {
  return new LessonItem('Z', null, 1.48, 26, 25);
}

/** One step on its own page, as the single-step routes show it; its holder lives as long as the page. */
export function StandaloneStep(props: { step: LessonStep }) {
  const [holder] = useState<AnyStateHolder>(() => props.step.create());
  useEffect(() => () => holder.close(), [holder]);
  return <>{props.step.render(holder)}</>;
}

/**
 * Puts the lesson pages on "/game_handler" and "/lesson_intro_page".
 * Services are looked up when a page is built, so this can run before they
 * are registered.
 */
export function installLessonPages(services: () => LessonPagesServices): void {
  setRoutePage(RouteNames.gameHandler, {
    accepts: isLessonArgs,
    build: (argument) => {
      const s = services();
      return (
        <LessonServicesProvider services={s}>
          {gameHandlerRoute(argument as LessonArgs, s.sequence)}
        </LessonServicesProvider>
      );
    },
  });
  setRoutePage(RouteNames.lessonIntroPage, {
    build: () => {
      const s = services();
      const step = lessonIntroStepWith(s.introResolver)(CatType.alphabets, demonstrationIntroItem());
      return (
        <LessonServicesProvider services={s}>
          <StandaloneStep step={step} />
        </LessonServicesProvider>
      );
    },
  });
}
