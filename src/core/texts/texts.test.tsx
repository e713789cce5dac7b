/*
 * Checks the path from a stored language choice to the text a page shows: the choice becomes a
 * locale, the locale resolves to a supported one, its table is loaded, and views look up keys in
 * it. Loading and value conversion are tested on small in-memory bundles, while the delegate,
 * start-language and scope tests read real tables through one shared bundle. The scope tests also
 * cover waiting for a table, reusing a loaded one and sharing a load in progress.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createMemoryAssetBundle } from '../../platform/memoryAssets';
import { createNodeAssetBundle } from '../../platform/nodeAssets';
import { MemoryPreferences } from '../prefs/preferences.fake';
import { AppTexts, AppTextsDelegate, MissingTextError, Translator } from './appTexts';
import { initialLanguageState, LanguageCubit } from './language';
import { Locale, resolveLocale, SUPPORTED_LOCALES } from './locale';
import { AppLocalizations, AppTextsScope, useTranslator } from './textsScope';

const shipped = createNodeAssetBundle();

describe('AppTexts', () => {
  it('keeps every value as text and fails on a key it lacks', async () => {
    const assets = createMemoryAssetBundle({
      'assets/data/lang/en.json':
        '{"hello": "Hello", "count": 3, "ratio": 1.5, "flag": true, "nothing": null}',
    });
    const texts = new AppTexts(new Locale('en'), assets);
    await texts.load();
    // The method is taken off its object and called bare, so this test also needs `translate` to
    // work without its receiver.
    const t = new Translator(texts).translate;
    expect([t('hello'), t('count'), t('ratio'), t('flag'), t('nothing')]).toEqual([
      'Hello',
      '3',
      '1.5',
      'true',
      'null',
    ]);
    // A key with the value null gives the text "null" above; only a key that is absent throws.
    expect(() => t('missing_key')).toThrow(MissingTextError);
    expect(() => t('missing_key')).toThrow('The "en" text table has no key "missing_key".');
  });

  it('can be given its texts directly', () => {
    const texts = AppTexts.withTexts(new Locale('en'), { a: 'A', n: 7 });
    expect([texts.lookup('a'), texts.lookup('n')]).toEqual(['A', '7']);
  });

  it('loads the table of the replacement of a deprecated code', async () => {
    // Only he.json exists in this bundle, so loading for "iw" succeeds only if the path is built
    // from the replacement code.
    const assets = createMemoryAssetBundle({ 'assets/data/lang/he.json': '{"k": "v"}' });
    const texts = new AppTexts(new Locale('iw'), assets);
    await texts.load();
    expect(texts.lookup('k')).toBe('v');
  });

  // The three cases fail at different stages: no file to read, text cut off before the JSON ends,
  // and valid JSON that is an array rather than a map of keys.
  it.each([
    ['missing', {}],
    ['not JSON', { 'assets/data/lang/en.json': '{"a": ' }],
    ['not an object', { 'assets/data/lang/en.json': '["a"]' }],
  ])('fails to load a table that is %s', async (_name, files) => {
    const texts = new AppTexts(new Locale('en'), createMemoryAssetBundle(files));
    await expect(texts.load()).rejects.toThrow();
  });
});

describe('resolveLocale', () => {
  // "fr" with "CA" falls back to "en" because the supported "fr" has no country, and undefined
  // does not equal "CA". An empty country is treated as none, so "es" with "" still matches.
  it.each([
    ['en', undefined, 'en'],
    ['fr', undefined, 'fr'],
    ['tr', undefined, 'tr'],
    ['de', undefined, 'en'],
    ['fr', 'CA', 'en'],
    ['es', '', 'es'],
  ])('%s-%s resolves to %s', (language, country, expected) => {
    expect(resolveLocale(new Locale(language, country)).toLanguageTag()).toBe(expected);
  });

  it('falls back to the first supported locale when none is requested', () => {
    expect(resolveLocale(null)).toBe(SUPPORTED_LOCALES[0]);
  });

  it('compares deprecated language and region codes by their replacements', () => {
    // "BU" becomes "MM" before the comparison and so finds the third entry. A bare "my" has no
    // country to equal "MM", so it gets the first entry, "en".
    const supported = [new Locale('en'), new Locale('he'), new Locale('my', 'MM')];
    expect(resolveLocale(new Locale('iw'), supported).languageCode).toBe('he');
    expect(resolveLocale(new Locale('my', 'BU'), supported).toLanguageTag()).toBe('my-MM');
    expect(resolveLocale(new Locale('my'), supported).languageCode).toBe('en');
  });
});

describe('AppTextsDelegate', () => {
  it('supports the four shipped languages only, and never asks to reload', () => {
    const delegate = new AppTextsDelegate(shipped);
    // "fa" is unsupported although the app has fixed Persian messages: those are constants and
    // need no text table.
    expect(['en', 'fr', 'es', 'tr', 'de', 'fa'].map((c) => delegate.supportsLocale(new Locale(c)))).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(delegate.reloadNeeded(new AppTextsDelegate(shipped))).toBe(false);
  });
});

describe('the language at start', () => {
  // What the app shows for a stored preference: the state's locale is the
  // stored text as it stands, and the table comes from the resolved locale.
  it.each([
    [undefined, 'en', 'Cancel'],
    ['fr', 'fr', 'Annuler'],
    ['de', 'en', 'Cancel'],
    ['tr', 'tr', 'İptal'],
  ])('stored %s gives the %s table', async (stored, table, cancel) => {
    // With nothing stored the preferences are empty, which exercises the "en" default rather than
    // a stored "en".
    const prefs = new MemoryPreferences(stored ? { destination_lang: stored } : {});
    const cubit = new LanguageCubit(await initialLanguageState(prefs));
    // For a stored "de" the state keeps "de" while the table below is the English one; the
    // fallback happens in `AppLocalizations.load`, not in the cubit.
    expect(cubit.state.locale.languageCode).toBe(stored ?? 'en');
    const texts = await new AppLocalizations(new AppTextsDelegate(shipped)).load(cubit.state.locale);
    expect(texts.locale.languageCode).toBe(table);
    expect(texts.lookup('cancel')).toBe(cancel);
  });
});

describe('AppTextsScope', () => {
  function Label() {
    return <span>{useTranslator().translate('cancel')}</span>;
  }

  it('shows pages only once their table is loaded, and at once when it already is', async () => {
    // Both renders share this instance, since it holds the loaded tables; a new one for the second
    // render would start empty again.
    const localizations = new AppLocalizations(new AppTextsDelegate(shipped));
    const first = render(
      <AppTextsScope localizations={localizations} locale={new Locale('es')}>
        <Label />
      </AppTextsScope>,
    );
    // On the first render `peek` finds no table, so the scope returns null and starts the load in
    // an effect.
    expect(first.container.textContent).toBe('');
    expect(await screen.findByText('Cancelar')).toBeInTheDocument();
    first.unmount();

    const second = render(
      <AppTextsScope localizations={localizations} locale={new Locale('es')}>
        <Label />
      </AppTextsScope>,
    );
    // Checked without waiting: the table is already in the cache, so the first render must show
    // the text.
    expect(second.container.textContent).toBe('Cancelar');
  });

  it('loads a table once for concurrent requests', async () => {
    let loads = 0;
    const delegate = new AppTextsDelegate(shipped);
    // The copy inherits everything from the real delegate, including `supportsLocale`, and
    // replaces only `load`, which counts the call and passes it on.
    const counting = Object.assign(Object.create(delegate) as AppTextsDelegate, {
      load: (l: Locale) => {
        loads += 1;
        return delegate.load(l);
      },
    });
    const localizations = new AppLocalizations(counting);
    const [a, b] = await Promise.all([
      localizations.load(new Locale('fr')),
      localizations.load(new Locale('fr')),
    ]);
    // The second request arrives while the first is still pending and gets the same job, so both
    // resolve to one AppTexts object and the delegate is asked once.
    expect(a).toBe(b);
    expect(loads).toBe(1);
  });

  it('makes a page outside any table fail rather than show empty texts', () => {
    // React reports errors thrown while rendering through console.error; the spy keeps this
    // expected one out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Label />)).toThrow('No AppTexts above this view.');
    quiet.mockRestore();
  });
});
