export {
  AppTexts,
  AppTextsDelegate,
  MissingTextError,
  SUPPORTED_LANGUAGES,
  Translator,
  textTablePath,
} from './appTexts';
export {
  AppProviders,
  LanguageCubit,
  LanguageCubitScope,
  LanguageState,
  appProviders,
  initialLanguageState,
  useLanguageCubit,
  type AppProvider,
} from './language';
export {
  Locale,
  SUPPORTED_LOCALES,
  canonicalCountryCode,
  canonicalLanguageCode,
  resolveLocale,
} from './locale';
export { ALL_TEXT_KEYS, TEXT_KEYS, type TextKey } from './textKeys';
export { AppLocalizations, AppTextsProvider, AppTextsScope, useAppTexts, useTranslator } from './textsScope';
