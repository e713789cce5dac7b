/*
 * Declares the tokens under which the content repositories and path resolvers are registered and
 * looked up in the service locator. Each constant pairs a label string with a type argument naming
 * what the token stands for. The repository and resolver imports are type-only, so a module that
 * imports a token loads the locator through here but no repository code.
 */
import { Token } from '../core/locator/serviceLocator';
import type { ContentPathResolver } from './paths/contentPathResolver';
import type { ChoiceDataRepository } from './repositories/choiceDataRepository';
import type { ColorPaletteRepository } from './repositories/colorPaletteRepository';
import type { HomeCategoryRepository } from './repositories/homeCategoryRepository';
import type { LearnedWordsRepository } from './repositories/learnedWordsRepository';
import type { LessonRepository } from './repositories/lessonRepository';
import type { MatchingDataRepository } from './repositories/matchingDataRepository';
import type { MemoryDataRepository } from './repositories/memoryDataRepository';
import type { StrokePathRepository, StrokePointRepository } from './repositories/strokeRepositories';

export const StrokePointRepositoryToken = new Token<StrokePointRepository>('StrokePointRepository');
export const LessonRepositoryToken = new Token<LessonRepository>('LessonRepository');
export const HomeCategoryRepositoryToken = new Token<HomeCategoryRepository>('HomeCategoryRepository');
export const StrokePathRepositoryToken = new Token<StrokePathRepository>('StrokePathRepository');
export const MatchingDataRepositoryToken = new Token<MatchingDataRepository>('MatchingDataRepository');
export const ColorPaletteRepositoryToken = new Token<ColorPaletteRepository>('ColorPaletteRepository');
export const ChoiceDataRepositoryToken = new Token<ChoiceDataRepository>('ChoiceDataRepository');
export const MemoryDataRepositoryToken = new Token<MemoryDataRepository>('MemoryDataRepository');
/** Two registrations of one behaviour, so the scratch step and the intro each get their own. */
export const ScratchPathResolverToken = new Token<ContentPathResolver>('ContentPathResolver (scratch)');
/**
 * Has the same type as the scratch token, so the type checker cannot notice the two being swapped
 * at a registration or a lookup; the constant's name and the label in parentheses are what keep
 * them apart.
 */
export const IntroPathResolverToken = new Token<ContentPathResolver>('ContentPathResolver (lesson intro)');
export const LearnedWordsRepositoryToken = new Token<LearnedWordsRepository>('LearnedWordsRepository');
