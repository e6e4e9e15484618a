import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { AppProvider } from './core/AppProvider';
import { AppProviderScope } from './core/AppProviderContext';
import { describeError } from './core/describeError';
import { PendingExternalFile } from './core/pendingExternalFile';
import { RememberedPages } from './core/RememberedPages';
import { ServicesScope } from './core/servicesContext';
import { receiveHandOvers } from './core/receiveHandOvers';
import { catalogueLanguage } from './localizations/canonicalLanguageCode';
import { loadCatalogue } from './localizations/catalogues';
import type { Platform } from './platform/platform';
import { registerServiceWorker } from './platform/web/registerServiceWorker';

/**
 * The start-up sequence: the platform (files earlier runs left half-written go), the ads, the
 * host channel, then the app in `rootElement`. Ads that cannot start leave the app running
 * without them.
 */
export async function startApp(platform: Platform, rootElement: HTMLElement): Promise<Root> {
  // Before any screen can start a transfer; the start does not wait for it.
  platform.leftovers.remove().catch((error: unknown) => {
    console.log(`Removing leftover files failed: ${describeError(error)}`);
  });
  try {
    await platform.ads.initialize();
  } catch (error) {
    console.log(`Mobile Ads initialization failed: ${describeError(error)}`);
  }

  const pendingExternalFile = new PendingExternalFile();
  receiveHandOvers(platform.hostBridge, pendingExternalFile);

  const store = new AppProvider(platform.preferences);
  // Read while the splash shows, so that a document opens at its page without waiting.
  const rememberedPages = new RememberedPages(platform.preferences);
  // The stored language's texts, before anything is shown in it; the store's load never fails.
  await store.loaded;
  await loadCatalogue(catalogueLanguage(store.locale));
  const root = createRoot(rootElement);
  root.render(
    <StrictMode>
      <ServicesScope services={{ platform, pendingExternalFile, rememberedPages }}>
        <AppProviderScope store={store}>
          <MyApp />
        </AppProviderScope>
      </ServicesScope>
    </StrictMode>,
  );
  registerServiceWorker();
  return root;
}
