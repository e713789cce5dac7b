/**
 * A language with an optional country, as the app's locale resolution sees
 * it. The codes are kept as given; comparison goes through canonical forms.
 */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {}

  /** The parts joined by "-": "en", "en-US". */
  toLanguageTag(): string {
    return this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode;
  }

  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }
}

// Codes that were withdrawn and replaced; devices and stored tags still send
// the old ones.
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const DEPRECATED_REGIONS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function canonicalLanguageCode(code: string): string {
  return DEPRECATED_LANGUAGES[code] ?? code;
}

function canonicalCountryCode(code: string | undefined): string | undefined {
  if (code === undefined || code === '') return undefined;
  return DEPRECATED_REGIONS[code] ?? code;
}

/** The locales the app ships texts for, in resolution order; the first is the fallback. */
export const SUPPORTED_LOCALES: readonly Locale[] = [
  new Locale('en'),
  new Locale('fr'),
  new Locale('es'),
  new Locale('tr'),
];

/**
 * The first supported locale whose language and country both equal the
 * requested one's (after replacing deprecated codes), else the first
 * supported locale. A requested country never matches the country-less
 * supported locales, so "fr-CA" resolves to the fallback.
 */
export function resolveLocale(
  requested: Locale | null | undefined,
  supported: readonly Locale[] = SUPPORTED_LOCALES,
): Locale {
  const fallback = supported[0];
  if (!fallback) throw new Error('No supported locales.');
  if (requested) {
    const language = canonicalLanguageCode(requested.languageCode);
    const country = canonicalCountryCode(requested.countryCode);
    const match = supported.find(
      (s) =>
        canonicalLanguageCode(s.languageCode) === language && canonicalCountryCode(s.countryCode) === country,
    );
    if (match) return match;
  }
  return fallback;
}
