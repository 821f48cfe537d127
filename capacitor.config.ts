import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.quorin.mobile',
  appName: 'Quorin',
  webDir: 'dist',
  plugins: {
    // The app hides the launch image itself, with a 250 ms fade, once start-up is done.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
