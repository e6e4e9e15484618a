import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { AppProvider } from './core/AppProvider';
import { AppProviderScope } from './core/AppProviderContext';
import { describeError } from './core/describeError';
import { setupMethodChannel } from './core/setupMethodChannel';
import { installPlatform, platform, type Platform } from './platform/platform';
import { registerServiceWorker } from './platform/web/registerServiceWorker';

/**
 * The start-up sequence: the platform, the ads, the host channel, then the app in `rootElement`.
 * Ads that cannot start leave the app running without them.
 */
export async function startApp(implementation: Platform, rootElement: HTMLElement): Promise<Root> {
  installPlatform(implementation);

  try {
    await platform.ads.initialize();
  } catch (error) {
    console.log(`Mobile Ads initialization failed: ${describeError(error)}`);
  }

  setupMethodChannel(platform.hostChannel);

  const store = new AppProvider(platform.preferences);
  const root = createRoot(rootElement);
  root.render(
    <StrictMode>
      <AppProviderScope store={store}>
        <MyApp />
      </AppProviderScope>
    </StrictMode>,
  );
  registerServiceWorker();
  return root;
}
