import { AppLocalizations } from './AppLocalizations';
import { canonicalLanguageCode } from './canonicalLanguageCode';

export const supportedLocales = ['en', 'de', 'tr'] as const;

export type SupportedLocale = (typeof supportedLocales)[number];

const supportedLanguages: ReadonlySet<string> = new Set(supportedLocales);

/** Creates the catalogue for a locale; stateless, so one shared object serves the whole app. */
export const AppLocalizationsDelegate = Object.freeze({
  /** The country part is ignored: "de-CH" is as supported as "de". */
  isSupported(locale: string): boolean {
    return supportedLanguages.has(canonicalLanguageCode(locale));
  },

  /** Resolves at once; the tables are bundled, nothing is fetched. */
  load(locale: string): Promise<AppLocalizations> {
    return Promise.resolve(new AppLocalizations(locale));
  },

  /** A new delegate object never forces a reload; only a change of locale does. */
  shouldReload(_old: unknown): boolean {
    return false;
  },
});
