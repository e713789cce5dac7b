import { useEffect, useMemo, type ReactNode } from 'react';
import { serviceLocator } from '../locator/serviceLocator';
import { DESTINATION_LANG, PreferencesToken } from '../prefs/preferences';
import type { AppNavigator } from '../routing/navigator';
import { useHolderState } from '../state/react';
import { AppProviders, appProviders, useLanguageCubit, type LanguageState } from '../texts/language';
import { AppTextsScope, type AppLocalizations } from '../texts/textsScope';
import { AppFrame } from './AppFrame';

export interface AppRootProps {
  /** Read from the preferences before the first frame. */
  initialLanguage: LanguageState;
  /** Holds the start-up language's table, already loaded. */
  localizations: AppLocalizations;
  /** For tests: a navigator to drive from outside. */
  navigator?: AppNavigator;
}

/** The app under the root MarketScope: the app-level holders above everything, then the app. */
export function AppRoot(props: AppRootProps): ReactNode {
  const providers = useMemo(() => appProviders(props.initialLanguage), [props.initialLanguage]);
  return (
    <AppProviders providers={providers}>
      <LanguageBuilder localizations={props.localizations} navigator={props.navigator} />
    </AppProviders>
  );
}

/** Builds the app from the language state; the one state never changes, so this builds once. */
function LanguageBuilder(props: { localizations: AppLocalizations; navigator?: AppNavigator }): ReactNode {
  const state = useHolderState(useLanguageCubit());
  useEffect(() => saveLocaleTag(state), [state]);
  return buildApp(state, props.localizations, props.navigator);
}

/** Stores the locale's language tag ("en", "en-US") as the language choice; not awaited. */
function saveLocaleTag(state: LanguageState): void {
  if (!serviceLocator.isRegistered(PreferencesToken)) return;
  void Promise.resolve()
    .then(() =>
      serviceLocator.get(PreferencesToken).setString(DESTINATION_LANG, state.locale.toLanguageTag()),
    )
    .catch(() => {
      // The choice is read again at the next start; losing one write costs nothing.
    });
}

/**
 * The app with its locale, theme and text tables; every route comes from
 * `generateRoute`, starting at "/".
 */
function buildApp(
  state: LanguageState,
  localizations: AppLocalizations,
  navigator?: AppNavigator,
): ReactNode {
  const resolved = localizations.resolve(state.locale);
  return (
    <AppTextsScope localizations={localizations} locale={state.locale}>
      <AppFrame locale={resolved.toLanguageTag()} initialRoute="/" navigator={navigator} />
    </AppTextsScope>
  );
}
