/*
 * Renders the app under a MarketScope and checks how the start-up language reaches the screen and
 * the preferences, and that a route pushed from outside is shown. The start helper keeps the order
 * the app depends on: preferences registered, text table loaded, navigator started, then the
 * render. The service locator and the route pages are shared between tests, so both are reset
 * after each one, and a test that wants its own home sets it before calling start.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../locator/serviceLocator';
import { DESTINATION_LANG, PreferencesToken } from '../prefs/preferences';
import { MemoryPreferences } from '../prefs/preferences.fake';
import { AppNavigator } from '../routing/navigator';
import { generateRoute, resetRoutePagesForTest, setRoutePage } from '../routing/routes';
import { AppTextsDelegate } from '../texts/appTexts';
import { LanguageState } from '../texts/language';
import { Locale } from '../texts/locale';
import { AppLocalizations, useTranslator } from '../texts/textsScope';
import { createMemoryAssetBundle } from '../../platform/memoryAssets';
import { MarketScope } from './marketScope';
import { AppRoot } from './AppRoot';

function Home() {
  return <p>{useTranslator().translate('support')}</p>;
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  serviceLocator.reset();
  resetRoutePagesForTest();
});

async function start(tag: string) {
  const prefs = new MemoryPreferences();
  // Must come before the render: saveLocaleTag writes nothing when no preferences are registered
  // at the time its effect runs.
  serviceLocator.registerSingleton(PreferencesToken, prefs);
  const localizations = new AppLocalizations(
    new AppTextsDelegate(
      createMemoryAssetBundle({
        'assets/data/lang/en.json': '{"support": "Support"}',
        'assets/data/lang/fr.json': '{"support": "Assistance"}',
      }),
    ),
  );
  const initial = new LanguageState(new Locale(tag));
  // AppRoot expects the start-up table to be loaded already, which is why the tests can read texts
  // right after the render.
  await localizations.load(initial.locale);
  const navigator = new AppNavigator(generateRoute);
  // AppFrame uses a navigator it is given as it stands and calls start() only on one it makes
  // itself, so the first route is set here.
  navigator.start('/');
  render(
    <MarketScope market="direct">
      <AppRoot initialLanguage={initial} localizations={localizations} navigator={navigator} />
    </MarketScope>,
  );
  return { prefs, navigator };
}

describe('AppRoot', () => {
  it('shows "/" in its locale with its texts and stores the language tag', async () => {
    setRoutePage('/', { build: () => <Home /> });
    const { prefs } = await start('fr');
    expect(screen.getByTestId('app-root')).toHaveAttribute('lang', 'fr');
    expect(screen.getByText('Assistance')).toBeInTheDocument();
    // The tag is written from an effect that nobody awaits, so the check polls until it arrives.
    await waitFor(async () => expect(await prefs.getString(DESTINATION_LANG)).toBe('fr'));
  });

  it('resolves an unsupported language to "en" and keeps the stored tag as it was asked', async () => {
    setRoutePage('/', { build: () => <Home /> });
    const { prefs } = await start('de');
    // The page uses the resolved locale while saveLocaleTag stores the one in the language state:
    // "de" has no table in this bundle, so the screen says "en" and the preferences say "de".
    expect(screen.getByTestId('app-root')).toHaveAttribute('lang', 'en');
    expect(screen.getByText('Support')).toBeInTheDocument();
    await waitFor(async () => expect(await prefs.getString(DESTINATION_LANG)).toBe('de'));
  });

  it('starts at a placeholder home and pushes routes on its navigator', async () => {
    const { navigator } = await start('en');
    expect(screen.getByTestId('placeholder-page')).toHaveAttribute('data-route', '/');
    act(() => {
      void navigator.push('/nowhere');
    });
    expect(screen.getByText('Page not found!')).toBeInTheDocument();
  });
});
