import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { AppLocalizations } from './AppLocalizations';

/** The catalogue of the current language; null only outside a `LocalizationsProvider`. */
const localizationContext = createContext<AppLocalizations | null>(null);

export interface LocalizationsProviderProps {
  /** A BCP 47 tag, normally the language the user chose in the settings. */
  readonly locale: string;
  readonly children?: ReactNode;
}

export function LocalizationsProvider({ locale, children }: LocalizationsProviderProps) {
  // A stable instance per locale keeps consumers from re-rendering when only the parent does.
  const localizations = useMemo(() => new AppLocalizations(locale), [locale]);
  return (
    <localizationContext.Provider value={localizations}>{children}</localizationContext.Provider>
  );
}

/** The catalogue of the nearest provider; the app root always installs one. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(localizationContext);
  if (localizations === null) {
    throw new Error('AppLocalizations.of() called with no localization scope above');
  }
  return localizations;
}
