import { useMemo, type ReactNode } from 'react';
import { useHolderState } from '../state/react';
import { AppProviders, appProviders, useLanguageCubit, type LanguageState } from '../texts/language';
import { AppTextsScope, type AppLocalizations } from '../texts/textsScope';

export interface AppRootProps {
  /** Read from the preferences before the first frame. */
  initialLanguage: LanguageState;
  /** Holds the start-up language's table, already loaded. */
  localizations: AppLocalizations;
}

/** The app under the root MarketScope: its language, its texts, its pages. */
export function AppRoot(props: AppRootProps): ReactNode {
  const providers = useMemo(() => appProviders(props.initialLanguage), [props.initialLanguage]);
  return (
    <AppProviders providers={providers}>
      <LocalizedApp localizations={props.localizations} />
    </AppProviders>
  );
}

function LocalizedApp(props: { localizations: AppLocalizations }): ReactNode {
  const { locale } = useHolderState(useLanguageCubit());
  return (
    <AppTextsScope localizations={props.localizations} locale={locale}>
      <div data-testid="app-root" style={{ position: 'fixed', inset: 0 }} />
    </AppTextsScope>
  );
}
