import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import { useAppSnapshot } from '../core/AppProviderContext';
import { describeError } from '../core/describeError';
import { catalogueLanguage } from '../localizations/canonicalLanguageCode';
import { FIXED_ENGLISH } from '../localizations/fixedEnglishTexts';
import { LocalizationsProvider } from '../localizations/localizationContext';
import { loadedToolkitTexts, loadToolkitTexts } from '../localizations/toolkitTexts';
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

/** The application root: title, theme and the store's language over the home screen. */
export function MyApp() {
  const { locale } = useAppSnapshot();
  const language = catalogueLanguage(locale);
  // The toolkit's own texts for its standard controls, after the app's catalogue: start-up and
  // the language dialog load them ahead; until a language's are here, the last ones stay.
  const toolkitTexts = loadedToolkitTexts(language);
  const [shownTexts, setShownTexts] = useState(toolkitTexts);
  if (toolkitTexts && toolkitTexts !== shownTexts) setShownTexts(toolkitTexts);
  const [, setArrived] = useState(0);
  useEffect(() => {
    if (toolkitTexts) return;
    let live = true;
    loadToolkitTexts(language).then(
      () => live && setArrived((count) => count + 1),
      (error: unknown) =>
        console.log(`The toolkit's ${language} texts did not load: ${describeError(error)}`),
    );
    return () => {
      live = false;
    };
  }, [language, toolkitTexts]);
  const theme = useMemo(() => createTheme(buildTheme(), shownTexts ?? {}), [shownTexts]);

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
