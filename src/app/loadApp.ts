import type { ComponentType } from 'react';
import type { AppProvider } from '../core/AppProvider';
import { catalogueLanguage } from '../localizations/canonicalLanguageCode';
import { loadCatalogue } from '../localizations/catalogues';
import { loadToolkitTexts } from '../localizations/toolkitTexts';

/** A task of its own for what comes next, so the splash's frames get their turn in between. */
const nextTask = () => new Promise<void>((resolve) => window.setTimeout(resolve));

/**
 * The application root's code, in steps: each import runs only the modules the ones before it
 * left, each in a task of its own. Ready once the store has loaded and the texts of its language
 * are here.
 */
export async function loadApp(store: AppProvider): Promise<ComponentType> {
  const texts = store.loaded.then(() => loadCatalogue(catalogueLanguage(store.locale)));
  // Whatever happens below, a failing text load is reported once, by the caller.
  texts.catch(() => {});
  await store.loaded;
  await loadToolkitTexts(catalogueLanguage(store.locale));
  await nextTask();
  await import('@emotion/react');
  await nextTask();
  await import('@mui/material/styles');
  await nextTask();
  await import('../presentation/screens/shell/MobileApp');
  await nextTask();
  const [{ MyApp }] = await Promise.all([import('./MyApp'), texts]);
  return MyApp;
}
