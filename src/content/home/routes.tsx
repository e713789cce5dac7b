import type { ReactNode } from 'react';
import type { BoxStore } from '../../core/boxes/types';
import { categoryKey, LEARNED_WORDS_BOX, type CatType } from '../../core/boxes/catType';
import {
  isCatType,
  RouteNames,
  setRoutePage,
  useNavigator,
  type AppNavigator,
  type RouteSettings,
} from '../../core/routing';
import { AudioServiceToken } from '../../core/audio/AudioService';
import { BoxStoreToken } from '../../core/boxes/types';
import { DocumentsDirectoryToken } from '../../core/locator/platformTokens';
import type { ServiceLocator } from '../../core/locator/serviceLocator';
import { KEY_ACCESS_TOKEN, SecureStoreToken } from '../../core/secure/secureStore';
import { UtilityServiceToken } from '../../core/utility/UtilityService';
import { HomeCategoryRepositoryToken, LessonRepositoryToken } from '../tokens';
import { showMessage, useViewContext } from '../../core/views';
import type { DocumentsDirectory } from '../../platform/documents';
import { downloadDialogProvider } from '../../download/lazy';
import { LessonArgs } from '../records/contentRecords';
import { resolvePicturePath } from '../paths/wordPicturePath';
import { LessonCategoryBloc, type LessonSource } from '../category/lessonCategoryBloc';
import {
  LessonCategoryBlocProvider,
  LessonCategoryPage,
  type CategoryNavigation,
  type LessonCategoryPageDeps,
} from '../category/LessonCategoryPage';
import type { LearnedDialogAudio } from '../learned/LearnedDialog';
import type { HomeCategorySource } from './homeCubit';
import { homeRoute } from './HomePage';
import { WordPictureResolver } from './WordPicture';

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

export function categoryNavigation(nav: AppNavigator, settings: RouteSettings): CategoryNavigation {
  return {
    routeArguments: () => settings.arguments,
    pushLesson: (f) => nav.push(RouteNames.gameHandler, new LessonArgs(f.lesson, f.index, f.category)),
    popToHome: () => nav.popUntil((s) => s.name === RouteNames.home),
    pop: () => void nav.pop(),
    showBlockingDialog: (build) => void nav.showDialog(build, { dismissible: false }),
    closeOverlay: (result) => void nav.pop(result),
    showBottomSheet: (build) => void nav.showBottomSheet(build),
  };
}

function HomeRoute(props: { services: HomePagesServices }) {
  const nav = useNavigator();
  return homeRoute(
    props.services.homeCategories,
    (category) => void nav.push(RouteNames.lessonCategory, category),
    props.services.footer?.(),
  );
}

function CategoryRoute(props: { category: CatType; settings: RouteSettings; services: HomePagesServices }) {
  const { category, settings, services } = props;
  const nav = useNavigator();
  const context = useViewContext();
  const deps: LessonCategoryPageDeps = {
    navigation: categoryNavigation(nav, settings),
    categoryBox: services.boxes.box(categoryKey(category)),
    learnedBox: services.boxes.box(LEARNED_WORDS_BOX),
    audio: services.audio,
    showMessage: (text) => showMessage(context, text),
    downloadSheet: downloadDialogProvider,
  };
  return (
    <WordPictureResolver.Provider value={(word, c) => resolvePicturePath(services.documents, word, c)}>
      <LessonCategoryBlocProvider
        create={() =>
          new LessonCategoryBloc(category, services.lessons, {
            documentsPath: services.documentsPath,
            readAccessToken: () => services.secureStore.read(KEY_ACCESS_TOKEN),
          })
        }
      >
        <LessonCategoryPage category={category} deps={deps} />
      </LessonCategoryBlocProvider>
    </WordPictureResolver.Provider>
  );
}

/** The "/" route: the home page over its own HomeCubit. */
export function homeRouteView(services: HomePagesServices): ReactNode {
  return <HomeRoute services={services} />;
}

/** The "/lesson_category" route for one category, over its own LessonCategoryBloc. */
export function lessonCategoryRoute(category: CatType, settings: RouteSettings, services: HomePagesServices) {
  return <CategoryRoute category={category} settings={settings} services={services} />;
}

/**
 * Puts the home page on "/" and the lesson-category page on
 * "/lesson_category". Services are looked up when a page is built, so this
 * can run before they are registered.
 */
export function installHomePages(services: () => HomePagesServices): void {
  setRoutePage(RouteNames.home, { build: () => homeRouteView(services()) });
  setRoutePage(RouteNames.lessonCategory, {
    accepts: isCatType,
    build: (argument, settings) => lessonCategoryRoute(argument as CatType, settings, services()),
  });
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
