import * as v from 'valibot';
import type { AssetBundle } from '../../platform/assets';
import { canonicalLanguageCode, type Locale } from './locale';

/** A text key that the current table lacks: a fault of the tables, never shown as an empty text. */
export class MissingTextError extends Error {
  constructor(
    readonly key: string,
    readonly languageCode: string,
  ) {
    super(`The "${languageCode}" text table has no key "${key}".`);
    this.name = 'MissingTextError';
  }
}

// A JSON object: valibot's record alone would also take an array (as its copy), so that is refused first.
const table = v.pipe(
  v.unknown(),
  v.check((value) => !Array.isArray(value), 'A text table is a JSON object.'),
  v.record(v.string(), v.unknown()),
);

/** Every value of a table is kept as text, whatever its JSON kind. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function textTablePath(locale: Locale): string {
  return `assets/data/lang/${canonicalLanguageCode(locale.languageCode)}.json`;
}

/** One language's text table, empty until loaded. */
export class AppTexts {
  private readonly entries = new Map<string, string>();

  constructor(
    readonly locale: Locale,
    private readonly assets: AssetBundle,
  ) {}

  /** A table filled from a map at once, for views shown without the bundle (tests, previews). */
  static withTexts(locale: Locale, texts: Readonly<Record<string, unknown>>): AppTexts {
    const table = new AppTexts(locale, {
      loadString: () => Promise.reject(new Error('This table was given its texts.')),
      loadBytes: () => Promise.reject(new Error('This table was given its texts.')),
      url: (path) => path,
    });
    for (const [key, value] of Object.entries(texts)) table.entries.set(key, textForm(value));
    return table;
  }

  get texts(): ReadonlyMap<string, string> {
    return this.entries;
  }

  async load(): Promise<void> {
    const path = textTablePath(this.locale);
    const parsed = v.parse(table, JSON.parse(await this.assets.loadString(path)));
    this.entries.clear();
    for (const [key, value] of Object.entries(parsed)) this.entries.set(key, textForm(value));
  }

  lookup(key: string): string {
    const text = this.entries.get(key);
    if (text === undefined) throw new MissingTextError(key, this.locale.languageCode);
    return text;
  }
}

/**
 * The text lookup a page makes for its build. `translate` is bound, so it can
 * be handed on as a plain function (the network error texts take one).
 */
export class Translator {
  constructor(readonly appTexts: AppTexts) {}

  readonly translate = (key: string): string => this.appTexts.lookup(key);
}

/** The languages with a text table, each by its own name (the names are shown nowhere). */
const SUPPORTED_LANGUAGES: Readonly<Record<string, string>> = {
  en: 'English',
  fr: 'Français',
  es: 'Español',
  tr: 'Türkçe',
};

/** Loads the text table of a locale for the app's localisation. */
export class AppTextsDelegate {
  constructor(private readonly assets: AssetBundle) {}

  supportsLocale(locale: Locale): boolean {
    return Object.hasOwn(SUPPORTED_LANGUAGES, canonicalLanguageCode(locale.languageCode));
  }

  async load(locale: Locale): Promise<AppTexts> {
    const texts = new AppTexts(locale, this.assets);
    await texts.load();
    return texts;
  }

  /** A table once loaded for a locale stays in use. */
  reloadNeeded(_old: AppTextsDelegate): boolean {
    return false;
  }
}
