/*
 * Connects the lesson category page to the app's navigator, boxes, audio, download sheet and
 * stored token. The route page's build takes the category from the route argument and fetches the
 * services, then CategoryRoute turns both into the page's deps and a bloc for that category. The
 * page sits inside the picture resolver and the bloc provider, so it reaches both through context.
 */
import type { CatType } from '../../core/boxes/catType';
import { categoryKey, LEARNED_WORDS_BOX } from '../../core/boxes/catType';
import { isCatType, RouteNames, useNavigator, type AppNavigator, type RoutePage } from '../../core/routing';
import { KEY_ACCESS_TOKEN } from '../../core/secure/secureStore';
import { showMessage, useViewContext } from '../../core/views';
import { downloadDialogProvider } from '../../download/lazy';
import { LessonArgs } from '../records/contentRecords';
import { resolvePicturePath } from '../paths/wordPicturePath';
import type { HomePagesServices } from '../home/routes';
import { WordPictureResolver } from '../home/WordPicture';
import { LessonCategoryBloc } from './lessonCategoryBloc';
import {
  LessonCategoryBlocProvider,
  LessonCategoryPage,
  type CategoryNavigation,
  type LessonCategoryPageDeps,
} from './LessonCategoryPage';

/**
 * Narrows the navigator to the calls the page needs. pushLesson hands back what push returns,
 * which is how a lesson's outcome can reach the page; the calls marked void drop theirs.
 */
function categoryNavigation(nav: AppNavigator): CategoryNavigation {
  return {
    pushLesson: (f) => nav.push(RouteNames.gameHandler, new LessonArgs(f.lesson, f.index, f.category)),
    popToHome: () => nav.popUntil((s) => s.name === RouteNames.home),
    pop: () => void nav.pop(),
    showBlockingDialog: (build) => void nav.showDialog(build, { dismissible: false }),
    // Makes the same nav.pop call as pop above, differing only in the result it carries.
    closeOverlay: (result) => void nav.pop(result),
    showBottomSheet: (build) => void nav.showBottomSheet(build),
  };
}

function CategoryRoute(props: { category: CatType; services: HomePagesServices }) {
  const { category, services } = props;
  const nav = useNavigator();
  const context = useViewContext();
  // Built anew at each render, so an effect or memo that depends on the deps object itself would
  // run again every time.
  const deps: LessonCategoryPageDeps = {
    navigation: categoryNavigation(nav),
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
            // Passed as a function so the bloc reads the token at each reload and picks up one
            // stored after the page opened.
            readAccessToken: () => services.secureStore.read(KEY_ACCESS_TOKEN),
          })
        }
      >
        <LessonCategoryPage category={category} deps={deps} />
      </LessonCategoryBlocProvider>
    </WordPictureResolver.Provider>
  );
}

/** The "/lesson_category" route for one category, over its own LessonCategoryBloc. */
function lessonCategoryRoute(category: CatType, services: HomePagesServices) {
  return <CategoryRoute category={category} services={services} />;
}

/** The "/lesson_category" route page; the app loads this module when a category is first opened. */
export function lessonCategoryRoutePage(services: () => HomePagesServices): RoutePage {
  return {
    accepts: isCatType,
    // The cast checks nothing at run time; it relies on isCatType having accepted the argument.
    // services is called here, not when the route page is created, so the services need not exist
    // before a category is built.
    build: (argument) => lessonCategoryRoute(argument as CatType, services()),
  };
}
