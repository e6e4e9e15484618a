import { startApp } from './startApp';
import { MIME_TYPES } from './core/documentKinds';
import { createPlatform } from './platform/createPlatform';
import { showStartFailure } from './startFailure';

const rootElement = document.getElementById('root')!;
// Importing Capacitor connected the bridge; platform calls work from here on.
createPlatform({ mimeTypes: MIME_TYPES })
  .then((platform) => startApp(platform, rootElement))
  .catch((error: unknown) => showStartFailure(rootElement, error));
