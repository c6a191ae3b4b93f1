import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.client.shell',
  appName: 'App',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // A notification that arrives while the app runs shows as the app's own alert, not a second banner.
    PushNotifications: { presentationOptions: ['badge', 'sound'] },
  },
};

export default config;
