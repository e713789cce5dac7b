// @vitest-environment node
/// <reference types="node" />
// The word games dealt from the real built-in assets, every item of every category: a
// pool too small for a game, or a word whose colour does not parse, fails here.
import { describe, expect, it } from 'vitest';
import { createMemoryBoxStore } from '../core/boxes/boxStore.fake';
import { ALL_CAT_TYPES, categoryKey } from '../core/boxes/catType';
import { seededRng } from '../core/values/random';
import { MemoryDocumentsDirectory } from '../platform/memoryDocuments';
import { MATCHING_MODE_FIRST_LETTER, MATCHING_MODE_WORD } from '../content/lesson/lessonStep';
import { ChoiceDataRepository } from '../content/repositories/choiceDataRepository';
import { LessonRepository } from '../content/repositories/lessonRepository';
import { MatchingDataRepository } from '../content/repositories/matchingDataRepository';
import { MultipleChoiceCubit } from './choice/choiceCubit';
import { pickMatchingWords } from './matching/matchingRules';
import { dealMemory } from './memory/memoryRules';
import { cachedBuiltInAssets } from '../test/cachedAssets';

const assets = cachedBuiltInAssets();
const documents = new MemoryDocumentsDirectory();
const SEEDS = [1, 2, 3, 4, 5];

describe('the word games over the built-in content', () => {
  // One test walks every category, item and seed, so its time limit is raised to 60 seconds.
  it('deal every item of every category', async () => {
    const boxes = createMemoryBoxStore();
    // The lesson repository is handed this same store, so each category's box is opened before any
    // lesson is loaded.
    for (const c of ALL_CAT_TYPES) await boxes.openBox(categoryKey(c));
    const lessons = new LessonRepository({ assets, documents, boxes });
    const words = new MatchingDataRepository({ assets, documents });
    const choice = new ChoiceDataRepository({ assets, documents });
    // The memory deal takes this as a bare function, so it is bound to keep its repository as
    // `this`.
    const picture = words.resolveNow.bind(words);
    for (const category of ALL_CAT_TYPES) {
      const source = await words.words(category);
      for (const item of (await lessons.loadLessons(category)).flatMap((l) => l.lessons)) {
        // All the loops run inside one test, so each expectation carries the category and item to
        // show which deal failed.
        const where = `${categoryKey(category)} ${item.title}`;
        for (const seed of SEEDS) {
          // One generator feeds the question, both matching picks and the memory deal in turn. The
          // same seed repeats a failure, but moving a call changes what the later ones draw.
          const rng = seededRng(seed);
          const question = new MultipleChoiceCubit(choice, rng);
          await question.load(item, category);
          expect(question.question.options, where).toHaveLength(4);
          // Items with 2 or fewer allowed letters are held only to the multiple-choice check
          // above.
          if (item.allowed_letters <= 2) continue;
          expect(pickMatchingWords(source, item, MATCHING_MODE_WORD, rng), where).toHaveLength(3);
          const byLetter = pickMatchingWords(source, item, MATCHING_MODE_FIRST_LETTER, rng);
          // Matching by first letter may deal as few as two words, while matching by word must
          // give exactly three.
          expect(byLetter.length, where).toBeGreaterThanOrEqual(2);
          expect(dealMemory(source, item, category, picture, rng).cards, where).toHaveLength(6);
        }
      }
    }
  }, 60_000);
});
