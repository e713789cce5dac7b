import type { ReactNode } from 'react';
import { DESTINATION_LANG, type Preferences } from '../prefs/preferences';
import { Cubit } from '../state/stateHolder';
import { createHolderContext } from '../state/react';
import { Locale } from './locale';

/** The app's locale: a language code, no country. */
export class LanguageState {
  constructor(readonly locale: Locale) {}
}

/**
 * The stored language choice, or "en". The stored text becomes the language
 * code as it stands; an unsupported one falls back during locale resolution.
 */
export async function initialLanguageState(preferences: Preferences): Promise<LanguageState> {
  const stored = await preferences.getString(DESTINATION_LANG);
  return new LanguageState(new Locale(stored ?? 'en'));
}

/**
 * Holds the app's language. It has no operations: the language is chosen
 * outside the app. The preference is read before the first frame, since the
 * text table must be loaded before any page shows.
 */
export class LanguageCubit extends Cubit<LanguageState> {
  constructor(initial: LanguageState) {
    super(initial);
  }
}

const LanguageCubitScope = createHolderContext<LanguageCubit>('LanguageCubit');

/** The app's current language; fails outside the app's providers. */
export function useLanguageCubit(): LanguageCubit {
  return LanguageCubitScope.useHolder();
}

/** One app-level provider: wraps the tree below it. */
export type AppProvider = (child: ReactNode) => ReactNode;

/** The app-level providers, outermost first. The only one creates the LanguageCubit on first mount. */
export function appProviders(initial: LanguageState): AppProvider[] {
  return [
    (child) => (
      <LanguageCubitScope.Provider create={() => new LanguageCubit(initial)}>
        {child}
      </LanguageCubitScope.Provider>
    ),
  ];
}

export function AppProviders(props: { providers: AppProvider[]; children: ReactNode }): ReactNode {
  return props.providers.reduceRight<ReactNode>((child, wrap) => wrap(child), props.children);
}
