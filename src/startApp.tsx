import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { DeferredApp } from './app/DeferredApp';
import { loadApp } from './app/loadApp';
import { AppProvider } from './core/AppProvider';
import { AppProviderScope } from './core/AppProviderContext';
import { describeError } from './core/describeError';
import { PendingExternalFile } from './core/pendingExternalFile';
import { RememberedPages } from './core/RememberedPages';
import { ServicesScope } from './core/servicesContext';
import { receiveHandOvers } from './core/receiveHandOvers';
import type { Platform } from './platform/platform';
import { registerServiceWorker } from './platform/web/registerServiceWorker';
import { ShellSplash } from './presentation/screens/shell/ShellSplash';
import { showStartFailure } from './startFailure';

/**
 * The start-up sequence: the platform (files earlier runs left half-written go), the ads, the
 * host channel, then the app in `rootElement`. Ads that cannot start leave the app running
 * without them. The splash is drawn first; the rest of the app (the toolkit, the theme, the
 * navigator and the tabs) loads behind it, and once the store has loaded and the texts of its
 * language are here, is rendered behind it.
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
  const root = createRoot(rootElement);
  const load = () => loadApp(store);
  const onFailed = (error: unknown) => {
    root.unmount();
    showStartFailure(rootElement, error);
  };
  root.render(
    <StrictMode>
      <ServicesScope services={{ platform, pendingExternalFile, rememberedPages }}>
        <AppProviderScope store={store}>
          <ShellSplash>
            <DeferredApp load={load} onFailed={onFailed} />
          </ShellSplash>
        </AppProviderScope>
      </ServicesScope>
    </StrictMode>,
  );
  registerServiceWorker();
  return root;
}
