import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppLocalizations } from './AppLocalizations';
import { catalogueLanguage } from './canonicalLanguageCode';
import { loadCatalogue, loadedCatalogue } from './catalogues';
import { describeError } from '../core/describeError';

/** The catalogue of the current language; null only outside a `LocalizationsProvider`. */
const localizationContext = createContext<AppLocalizations | null>(null);

export interface LocalizationsProviderProps {
  /** A BCP 47 tag, normally the language the user chose in the settings. */
  readonly locale: string;
  readonly children?: ReactNode;
}

/**
 * Start-up loads the texts of the stored language before the first render; a language chosen
 * later is loaded then, and the texts shown so far stay until it is here (a few milliseconds).
 */
export function LocalizationsProvider({ locale, children }: LocalizationsProviderProps) {
  const language = catalogueLanguage(locale);
  const ready = loadedCatalogue(language) !== undefined;
  // A stable instance per locale keeps consumers from re-rendering when only the parent does.
  const current = useMemo(() => (ready ? new AppLocalizations(locale) : null), [locale, ready]);
  const [shown, setShown] = useState<AppLocalizations | null>(current);
  if (current && current !== shown) setShown(current);
  const [, setArrived] = useState(0);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadCatalogue(language).then(
      () => live && setArrived((count) => count + 1),
      (error: unknown) =>
        console.log(`The ${language} texts did not load: ${describeError(error)}`),
    );
    return () => {
      live = false;
    };
  }, [language, ready]);
  const value = current ?? shown;
  if (!value) return null;
  return <localizationContext.Provider value={value}>{children}</localizationContext.Provider>;
}

/** The catalogue of the nearest provider; the app root always installs one. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(localizationContext);
  if (localizations === null) {
    throw new Error('AppLocalizations.of() called with no localization scope above');
  }
  return localizations;
}
