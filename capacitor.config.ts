import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'app.tovel.agri',
  appName: 'Tovel',
  webDir: 'dist',
  android: {
    // Release builds speak https only; the debug manifest's network config lets a phone reach a dev server.
    allowMixedContent: false,
  },
  ios: {
    contentInset: 'never',
  },
  plugins: {
    Keyboard: { resize: 'none' as KeyboardResize },
    StatusBar: { style: 'LIGHT', overlaysWebView: true },
  },
};

export default config;
