import { startApp } from './startApp';
import { MIME_TYPES } from './core/documentKinds';
import { createPlatform } from './platform/createPlatform';

// Importing Capacitor connected the bridge; platform calls work from here on.
void startApp(createPlatform({ mimeTypes: MIME_TYPES }), document.getElementById('root')!);
