import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.quorin.mobile',
  appName: 'Quorin',
  webDir: 'dist',
  // Capacitor's own log of plugin calls writes each call's arguments and results to the console,
  // which would put the stored sign-in's token there in every debug build.
  loggingBehavior: 'none',
  plugins: {
    // The app hides the launch image itself, with a 250 ms fade, once start-up is done.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
