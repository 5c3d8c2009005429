import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.carpool.client',
  appName: 'Carpool',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    cleartext: false,
    // The WebView stays on the bundled pages; server pages open in a browser tab.
    allowNavigation: [],
  },
  android: {
    allowMixedContent: false,
    // Pinch zoom for those who need the page larger still.
    zoomEnabled: true,
  },
};

export default config;
