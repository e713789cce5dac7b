import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { AppTexts, AppTextsDelegate } from './appTexts';
import { Translator } from './appTexts';
import { resolveLocale, SUPPORTED_LOCALES, type Locale } from './locale';

/**
 * The app's localisation: resolves a requested locale to a supported one and
 * keeps each table once loaded, so pages can read texts synchronously. The
 * first table is loaded at start-up, before the first page is built.
 */
export class AppLocalizations {
  private readonly loaded = new Map<string, AppTexts>();
  private readonly pending = new Map<string, Promise<AppTexts>>();

  constructor(
    readonly delegate: AppTextsDelegate,
    readonly supportedLocales: readonly Locale[] = SUPPORTED_LOCALES,
  ) {}

  resolve(requested: Locale | null | undefined): Locale {
    return resolveLocale(requested, this.supportedLocales);
  }

  /** The table of the locale the request resolves to, when already loaded. */
  peek(requested: Locale | null | undefined): AppTexts | undefined {
    return this.loaded.get(this.resolve(requested).toString());
  }

  load(requested: Locale | null | undefined): Promise<AppTexts> {
    const locale = this.resolve(requested);
    const id = locale.toString();
    const done = this.loaded.get(id);
    if (done) return Promise.resolve(done);
    let job = this.pending.get(id);
    if (!job) {
      if (!this.delegate.supportsLocale(locale)) {
        return Promise.reject(new Error(`No text table for the locale "${id}".`));
      }
      job = this.delegate.load(locale).then(
        (texts) => {
          this.loaded.set(id, texts);
          this.pending.delete(id);
          return texts;
        },
        (e: unknown) => {
          this.pending.delete(id);
          throw e;
        },
      );
      this.pending.set(id, job);
    }
    return job;
  }
}

const AppTextsContext = createContext<AppTexts | null>(null);

/**
 * Provides the text table of `locale` to the pages below. Until the table is
 * loaded nothing below is shown; a table that cannot load fails the build.
 */
export function AppTextsScope(props: {
  localizations: AppLocalizations;
  locale: Locale;
  children: ReactNode;
}): ReactNode {
  const { localizations, locale } = props;
  const ready = localizations.peek(locale);
  const [, setLoaded] = useState<AppTexts | null>(null);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);

  useEffect(() => {
    if (ready) return;
    let live = true;
    localizations.load(locale).then(
      (texts) => live && setLoaded(texts),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [localizations, locale, ready]);

  if (failure) throw failure.error;
  if (!ready) return null;
  return <AppTextsContext.Provider value={ready}>{props.children}</AppTextsContext.Provider>;
}

/** Gives pages that are tested on their own a fixed table. */
export function AppTextsProvider(props: { texts: AppTexts; children: ReactNode }): ReactNode {
  return <AppTextsContext.Provider value={props.texts}>{props.children}</AppTextsContext.Provider>;
}

/** The current language's text table; fails outside the app's localisation. */
function useAppTexts(): AppTexts {
  const texts = useContext(AppTextsContext);
  if (!texts) throw new Error('No AppTexts above this view.');
  return texts;
}

/** A Translator over the current table. */
export function useTranslator(): Translator {
  const texts = useAppTexts();
  return useMemo(() => new Translator(texts), [texts]);
}
