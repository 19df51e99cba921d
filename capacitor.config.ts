import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone projects (`npx cap add android`, `npx cap sync`). `appId` is the app's store identifier:
 * a deployment's `PACKAGE_NAME` setting names the same app. `webDir` is where `ng build` writes.
 */
const config: CapacitorConfig = {
  appId: 'com.pathlume.learner',
  appName: 'Pathlume',
  webDir: 'www',
  plugins: {
    // The start-up sequence hides the splash screen once the platform is ready.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
