import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.brellik.pdfdokumora',
  appName: 'PDF Folivant',
  webDir: 'dist',
  plugins: {
    // Routes fetch through the native HTTP stack, so downloads are not bound by the WebView's CORS.
    CapacitorHttp: { enabled: true },
    // Android 15 and later draw every app under the system bars. From WebView 140 on the page is
    // given the bars' sizes as env(safe-area-inset-*) and keeps itself clear of them (the page
    // asks for viewport-fit=cover); older WebViews are inset by Capacitor and see zero insets.
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
