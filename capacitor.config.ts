import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The store id and name come from the settings, like every other setting (env first).
const settings = JSON.parse(readFileSync(join(__dirname, 'settings.json'), 'utf8')) as Record<string, string>;
const setting = (key: string): string => process.env[key] ?? settings[key];

const config: CapacitorConfig = {
  appId: setting('APP_BUNDLE_ID'),
  appName: setting('APP_NAME'),
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // A notification that arrives while the app runs shows as the app's own alert, not a second banner.
    PushNotifications: { presentationOptions: ['badge', 'sound'] },
  },
};

export default config;
