// The content layer's public face: records, path rules and repositories.
export {
  ALL_CAT_TYPES,
  CatType,
  HEADER_BOX_NAMES,
  LEARNED_WORDS_BOX,
  categoryFromKey,
  categoryKey,
  headerBoxName,
  isWordCategory,
  printCatType,
} from '../core/boxes/catType';
export { HeaderEntry, Lesson, LessonItem } from '../core/boxes/records';
export type { HeaderEntryJson, LessonItemJson, LessonJson } from '../core/boxes/records';
export { FormatError } from './errors';
export { AppDirectories, FileType, printAppDirectory, printFileType } from './records/enums';
export { HomeCategory, LessonArgs, isLessonArgs, readJsonList } from './records/contentRecords';
export { ColoredWord, LetterEntry, Stroke, StrokeData, TracePoint } from './records/gameRecords';
export type { Offset } from './records/gameRecords';
export { parseTitleColor } from './records/titleColor';
export { capitalize } from './records/text';
export {
  ContentPathResolver,
  appDirectoryName,
  contentNameSuffix,
  fileExtension,
  isPackagePath,
  isSafeContentName,
  packageFileExists,
  packageFilePath,
  packageRelativePath,
} from './paths/contentPathResolver';
export type { ContentPathDeps } from './paths/contentPathResolver';
export { resolvePicturePath } from './paths/wordPicturePath';
export { pictureHeight, pictureWidthFor } from './paths/pictureSize';
export type { ScaleFn } from './paths/pictureSize';
export { HOME_CATEGORY_FILE, LETTER_BLUE, lessonFilePath } from './repositories/contentFiles';
export { ALPHABET_FILE } from './repositories/gameContentFiles';
export type { ContentDeps, GameContentDeps } from './repositories/contentFiles';
export { coinFlip, MAX_REDRAWS } from './repositories/draws';
export { PuzzleGameState, PuzzleTile, createViewKey } from './repositories/gameItems';
export { HomeCategoryRepository } from './repositories/homeCategoryRepository';
export { LessonRepository, storedLessons } from './repositories/lessonRepository';
export type { LessonRepositoryDeps } from './repositories/lessonRepository';
export { LearnedWordsRepository } from './repositories/learnedWordsRepository';
export type { LearnedWordsDeps } from './repositories/learnedWordsRepository';
export {
  DrawingPath,
  StrokePathRepository,
  StrokePointRepository,
  parseDouble,
  parsePoint,
  strokeAssetPath,
  strokeFileName,
} from './repositories/strokeRepositories';
export type { StrokePathDeps } from './repositories/strokeRepositories';
export { MatchingDataRepository } from './repositories/matchingDataRepository';
export { MemoryDataRepository } from './repositories/memoryDataRepository';
export { ChoiceDataRepository } from './repositories/choiceDataRepository';
export { PuzzleTileRepository } from './repositories/puzzleTileRepository';
export { COLOURING_PALETTE, ColorPaletteRepository } from './repositories/colorPaletteRepository';
