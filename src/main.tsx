import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { AppProvider } from './core/AppProvider';
import { AppProviderScope } from './core/AppProviderContext';
import { describeError } from './core/describeError';
import { MIME_TYPES } from './core/documentKinds';
import { setupMethodChannel } from './core/setupMethodChannel';
import { createPlatform } from './platform/createPlatform';
import { installPlatform, platform } from './platform/platform';
import { registerServiceWorker } from './platform/web/registerServiceWorker';

async function main(): Promise<void> {
  // Importing Capacitor connected the bridge; platform calls work from here on.
  installPlatform(createPlatform({ mimeTypes: MIME_TYPES }));

  try {
    await platform.ads.initialize();
  } catch (error) {
    console.log(`Mobile Ads initialization failed: ${describeError(error)}`);
  }

  setupMethodChannel(platform.hostChannel);

  const store = new AppProvider(platform.preferences);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppProviderScope store={store}>
        <MyApp />
      </AppProviderScope>
    </StrictMode>,
  );
  registerServiceWorker();
}

void main();
