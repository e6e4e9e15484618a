import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.brellik.pdfdokumora',
  appName: 'PDF Folivant',
  webDir: 'dist',
  plugins: {
    // Routes fetch through the native HTTP stack, so downloads are not bound by the WebView's CORS.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
