import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

// App id and name are settings: CAP_APP_ID / CAP_APP_NAME override them for other builds.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'com.vorami.app',
  appName: process.env.CAP_APP_NAME ?? '珀岚',
  webDir: 'dist',
  // The bridge's log prints every plugin call whole, the stored credentials included.
  loggingBehavior: 'none',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // The frame never resizes for the on-screen keyboard; pages that must avoid it do so themselves.
    Keyboard: { resize: KeyboardResize.None },
    StatusBar: { overlaysWebView: true },
  },
};

export default config;
