import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lanchuan.exam',
  appName: '岚川财会考通',
  webDir: 'dist',
  plugins: {
    // The app hides the native splash itself once its first page is ready.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
