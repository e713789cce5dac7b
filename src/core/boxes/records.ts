import { BoxObject } from './types';

/** One letter, number or word that a lesson teaches. */
export class LessonItem extends BoxObject {
  constructor(
    public title: string = '',
    public uppercaseScale: number | null = null,
    public lowercaseScale: number | null = null,
    public allowed_letters: number = 0,
    public index: number = 0,
    public splitted_title: string[] | null = null,
  ) {
    super();
  }

  override toString(): string {
    return `title: ${this.title}`;
  }
}

/** One lesson tile of a category, with its progress flags. */
export class Lesson extends BoxObject {
  constructor(
    public title: string,
    public lessons: LessonItem[],
    public level_passed: boolean,
    public current_game: boolean,
    public title_color: string,
  ) {
    super();
  }

  override toString(): string {
    return `title: ${this.title}`;
  }
}

/** One cell of a letter or number header strip. */
export class HeaderEntry extends BoxObject {
  constructor(
    public title: string,
    public has_completed: boolean,
  ) {
    super();
  }

  override toString(): string {
    return `title: ${this.title}`;
  }
}
