import type { Localization } from '@mui/material/locale';
import type { CatalogueLanguage } from './canonicalLanguageCode';

// A chunk a language: each makes a number formatter for its language when it loads, which takes
// long on a slow phone, and none of the app's controls shows these texts yet.
const loaders: Record<CatalogueLanguage, () => Promise<Localization>> = {
  en: () => import('./toolkitTexts/en').then((module) => module.toolkitTexts),
  de: () => import('./toolkitTexts/de').then((module) => module.toolkitTexts),
  tr: () => import('./toolkitTexts/tr').then((module) => module.toolkitTexts),
};

const loaded = new Map<CatalogueLanguage, Localization>();

/** The toolkit's own texts for its standard controls in `language`, once loaded. */
export function loadedToolkitTexts(language: CatalogueLanguage): Localization | undefined {
  return loaded.get(language);
}

/** Loads the toolkit's texts in `language`. */
export async function loadToolkitTexts(language: CatalogueLanguage): Promise<Localization> {
  const texts = loaded.get(language) ?? (await loaders[language]());
  loaded.set(language, texts);
  return texts;
}
