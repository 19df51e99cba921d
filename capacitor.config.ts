/**
 * The phone projects (`cap add android`, `cap sync`: see the README). `appId` is the app's store
 * identifier: a deployment's `PACKAGE_NAME` setting names the same app. `webDir` is where `ng build`
 * writes.
 */
const config = {
  appId: 'com.pathlume.learner',
  appName: 'Pathlume',
  webDir: 'www',
  plugins: {
    // The start-up sequence hides the splash screen once the platform is ready.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
