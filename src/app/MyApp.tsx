import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { deDE, enUS, trTR } from '@mui/material/locale';
import { useEffect, useMemo } from 'react';
import { useAppSnapshot } from '../core/AppProviderContext';
import { catalogueLanguage } from '../localizations/canonicalLanguageCode';
import { FIXED_ENGLISH } from '../localizations/fixedEnglishTexts';
import { LocalizationsProvider } from '../localizations/localizationContext';
import { MessageBarsProvider } from '../presentation/navigation/MessageBars';
import { Navigator } from '../presentation/navigation/Navigator';
import { SCREENS } from '../presentation/screens/screens';
import { MobileApp } from '../presentation/screens/shell/MobileApp';
import { buildTheme } from '../presentation/theme/buildTheme';

/**
 * Made once: the root rebuilds on every change of the store, and the screens need not rebuild with
 * it (a push over a freshly recorded file would wait for them); those that show the store's lists
 * follow it themselves.
 */
const STACK = <Navigator home={<MobileApp />} screens={SCREENS} />;

/** The toolkit's own texts for its standard controls, after the app's catalogue. */
const toolkitTexts = { en: enUS, de: deDE, tr: trTR } as const;

/** The application root: title, theme and the store's language over the home screen. */
export function MyApp() {
  const { locale } = useAppSnapshot();
  const language = catalogueLanguage(locale);
  const theme = useMemo(() => createTheme(buildTheme(), toolkitTexts[language]), [language]);

  useEffect(() => {
    document.title = FIXED_ENGLISH.app.title;
  }, []);
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <LocalizationsProvider locale={locale}>
        <MessageBarsProvider>{STACK}</MessageBarsProvider>
      </LocalizationsProvider>
    </ThemeProvider>
  );
}
