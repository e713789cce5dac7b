import type { ReactNode } from 'react';
import type { BoxStore } from '../../core/boxes/types';
import { RouteNames, useNavigator, type RoutePage } from '../../core/routing';
import { AudioServiceToken } from '../../core/audio/AudioService';
import { BoxStoreToken } from '../../core/boxes/types';
import { DocumentsDirectoryToken } from '../../core/locator/platformTokens';
import type { ServiceLocator } from '../../core/locator/serviceLocator';
import { SecureStoreToken } from '../../core/secure/secureStore';
import { UtilityServiceToken } from '../../core/utility/UtilityService';
import { HomeCategoryRepositoryToken, LessonRepositoryToken } from '../tokens';
import type { DocumentsDirectory } from '../../platform/documents';
import type { LessonSource } from '../category/lessonCategoryBloc';
import type { LearnedDialogAudio } from '../learned/LearnedDialog';
import type { HomeCategorySource } from './homeCubit';
import { homeRoute } from './HomePage';

/** What the home and category pages take from the app's services. */
export interface HomePagesServices {
  homeCategories: HomeCategorySource;
  lessons: LessonSource;
  boxes: BoxStore;
  documents: DocumentsDirectory;
  documentsPath(): Promise<string>;
  /** The secure store; an absent key reads as "". */
  secureStore: { read(key: string): Promise<string> };
  audio: LearnedDialogAudio;
  /** Laid over the home page's bottom edge (the account panel). */
  footer?: () => ReactNode;
}

function HomeRoute(props: { services: HomePagesServices }) {
  const nav = useNavigator();
  return homeRoute(
    props.services.homeCategories,
    (category) => void nav.push(RouteNames.lessonCategory, category),
    props.services.footer?.(),
  );
}

/** The "/" route: the home page over its own HomeCubit. */
function homeRouteView(services: HomePagesServices): ReactNode {
  return <HomeRoute services={services} />;
}

/** The "/" route: the home page, the one page in the first bundle. */
export function homeRoutePage(services: () => HomePagesServices): RoutePage {
  return { build: () => homeRouteView(services()) };
}

/**
 * The services of the home pages as start-up registered them. Sound is
 * optional here: without an AudioService the learned-words dialog stays quiet.
 */
export function homePagesFromLocator(locator: ServiceLocator): HomePagesServices {
  const audio = () => (locator.isRegistered(AudioServiceToken) ? locator.get(AudioServiceToken) : null);
  const documents = locator.get(DocumentsDirectoryToken);
  return {
    homeCategories: locator.get(HomeCategoryRepositoryToken),
    lessons: locator.get(LessonRepositoryToken),
    boxes: locator.get(BoxStoreToken),
    documents,
    documentsPath: () =>
      locator.isRegistered(UtilityServiceToken)
        ? locator.get(UtilityServiceToken).documentsPath()
        : Promise.resolve(documents.root),
    secureStore: locator.get(SecureStoreToken),
    audio: {
      stop: async () => {
        await audio()?.stop();
      },
      play: async (name) => (await audio()?.play(name)) ?? null,
    },
  };
}
