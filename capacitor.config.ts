import type { CapacitorConfig } from '@capacitor/cli';

// The Android package around the built web app (see README, "Android app").
const config: CapacitorConfig = {
  appId: 'app.critling.cardmaker',
  appName: 'Critling Card Maker',
  webDir: 'dist',
  android: {
    // The app's own dark page shows while the web view starts.
    backgroundColor: '#000000',
  },
};

export default config;
