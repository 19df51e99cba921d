/*
 * Ties the platform's injection tokens to their implementations. `providePlatform` works out the
 * platform info once, when it is called, and the factories it returns close over that result and
 * the deployment settings. Angular runs a factory when its token is first injected, so a port
 * nobody injects is not constructed. Most ports are built directly from the classes imported here;
 * the audio recorder, package player and file transfer go through a loader with a dynamic
 * `import()`, which keeps their classes out of the static imports.
 */
import { Provider, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Capacitor } from '@capacitor/core';
import { DEVICE_PORT } from './device/device.port';
import { NativeDevice } from './device/device.native';
import { WebDevice } from './device/device.web';
import { KEY_VALUE_PORT } from './key-value/key-value.port';
import { NativeKeyValueStore } from './key-value/key-value.native';
import { WebKeyValueStore } from './key-value/key-value.web';
import { NATIVE_HTTP_PORT } from './native-http/native-http.port';
import { NativeHttp } from './native-http/native-http.native';
import { WebNativeHttp } from './native-http/native-http.web';
import { NETWORK_PORT } from './network/network.port';
import { NativeNetwork } from './network/network.native';
import { WebNetwork } from './network/network.web';
import { PLATFORM_INFO, PlatformInfo, detectPlatform } from './platform-info/platform-info';
import { NativeTracking } from './tracking/tracking.native';
import { TRACKING_PORT } from './tracking/tracking.port';
import { WebTracking } from './tracking/tracking.web';
import { APP_PORT } from './app/app.port';
import { NativeApp } from './app/app.native';
import { WebApp } from './app/app.web';
import { APP_LAUNCHER_PORT } from './app-launcher/app-launcher.port';
import { NativeAppLauncher } from './app-launcher/app-launcher.native';
import { WebAppLauncher } from './app-launcher/app-launcher.web';
import { CLIPBOARD_PORT } from './clipboard/clipboard.port';
import { NativeClipboard } from './clipboard/clipboard.native';
import { WebClipboard } from './clipboard/clipboard.web';
import { IN_APP_BROWSER_PORT } from './in-app-browser/in-app-browser.port';
import { NativeInAppBrowser } from './in-app-browser/in-app-browser.native';
import { WebInAppBrowser } from './in-app-browser/in-app-browser.web';
import { KEYBOARD_PORT } from './keyboard/keyboard.port';
import { NativeKeyboard } from './keyboard/keyboard.native';
import { WebKeyboard } from './keyboard/keyboard.web';
import { AUDIO_RECORDER_PORT, lazyAudioRecorder } from './audio-recorder/audio-recorder.port';
import { PERMISSIONS_PORT } from './permissions/permissions.port';
import { NativePermissions } from './permissions/permissions.native';
import { WebPermissions } from './permissions/permissions.web';
import { PROGRESS_DIALOG_PORT } from './progress-dialog/progress-dialog.port';
import { NativeProgressDialog } from './progress-dialog/progress-dialog.native';
import { WebProgressDialog } from './progress-dialog/progress-dialog.web';
import { SCREEN_ORIENTATION_PORT } from './screen-orientation/screen-orientation.port';
import { NativeScreenOrientation } from './screen-orientation/screen-orientation.native';
import { WebScreenOrientation } from './screen-orientation/screen-orientation.web';
import { SPLASH_SCREEN_PORT } from './splash-screen/splash-screen.port';
import { NativeSplashScreen } from './splash-screen/splash-screen.native';
import { WebSplashScreen } from './splash-screen/splash-screen.web';
import { STATUS_BAR_PORT } from './status-bar/status-bar.port';
import { MEDIA_PLAYERS_PORT } from './media-players/media-players.port';
import { NativeMediaPlayers } from './media-players/media-players.native';
import { WebMediaPlayers } from './media-players/media-players.web';
import { PACKAGE_PLAYER_PORT, PackagePlayerPort } from './package-player/package-player.port';
import { SHARE_SHEET_PORT } from './share-sheet/share-sheet.port';
import { NativeShareSheet } from './share-sheet/share-sheet.native';
import { WebShareSheet } from './share-sheet/share-sheet.web';
import { NativeStatusBar } from './status-bar/status-bar.native';
import { VIMEO_PLAYER_FACTORY } from './vimeo-player/vimeo-player.port';
import { FramedVimeoPlayers } from './vimeo-player/vimeo-player.web';
import { WebStatusBar } from './status-bar/status-bar.web';
import { FILE_TRANSFER_PORT, FileTransferPort } from './file-transfer/file-transfer.port';
import { lazyPort } from './lazy-port';
import { LOCAL_NOTIFICATIONS_PORT } from './local-notifications/local-notifications.port';
import { NativeLocalNotifications } from './local-notifications/local-notifications.native';
import { WebLocalNotifications } from './local-notifications/local-notifications.web';

/** The deployment settings the browser versions of the ports read. */
export interface PlatformSettings {
  /** "android" or "ios" makes a browser build play that phone; empty for a plain browser. */
  SIMULATED_DEVICE: string;
  /**
   * Read only for the browser's `WebApp`, as is the package name; on a phone `NativeApp` is built
   * without either.
   */
  APP_VERSION: string;
  PACKAGE_NAME: string;
  /** Where the embeddable Vimeo player is served (a stand-in in development). */
  VIMEO_PLAYER_URL: string;
}

/**
 * Picks every port's implementation once, at start; nothing else asks which platform it is on.
 * Ports the first screen does not use load their implementation on first use.
 */
export function providePlatform(
  env: PlatformSettings,
  capacitorPlatform = Capacitor.getPlatform(),
): Provider[] {
  // The bridge's answer wins over the setting: "android" with SIMULATED_DEVICE "ios" gives a
  // native android, while "web" with "ios" gives platform "ios" with `native` false and
  // `simulated` true.
  const info: PlatformInfo = detectPlatform(capacitorPlatform, env.SIMULATED_DEVICE);
  // The factories branch on this and not on `info.platform`: a simulated phone reports "android"
  // or "ios" but has no bridge, so it must get the browser implementations.
  const native = info.native;
  // Narrows the platform to the two values the native constructors take. A plain browser would
  // come out as "android" here, which does no harm as long as `phone` is read only in the native
  // branches, where the platform is already one of the two.
  const phone = info.platform === 'ios' ? 'ios' : 'android';
  return [
    { provide: PLATFORM_INFO, useValue: info },
    {
      provide: KEY_VALUE_PORT,
      // The choice was fixed when `providePlatform` ran; only the construction waits for the first
      // injection.
      useFactory: () => (native ? new NativeKeyValueStore() : new WebKeyValueStore()),
    },
    { provide: NETWORK_PORT, useFactory: () => (native ? new NativeNetwork() : new WebNetwork()) },
    { provide: DEVICE_PORT, useFactory: () => (native ? new NativeDevice() : new WebDevice(info.platform)) },
    { provide: NATIVE_HTTP_PORT, useFactory: () => (native ? new NativeHttp() : new WebNativeHttp()) },
    // Phones ask the tracking plugin of the native project; without one nothing counts as permitted.
    { provide: TRACKING_PORT, useFactory: () => (native ? new NativeTracking() : new WebTracking()) },
    { provide: CLIPBOARD_PORT, useFactory: () => (native ? new NativeClipboard() : new WebClipboard()) },
    {
      provide: APP_LAUNCHER_PORT,
      // The browser version gets the full platform, so it can tell a simulated phone ("ios" or
      // "android") from a plain browser ("web"); `phone` would hide that difference.
      useFactory: () => (native ? new NativeAppLauncher(phone) : new WebAppLauncher(info.platform)),
    },
    {
      provide: SCREEN_ORIENTATION_PORT,
      // A simulated phone gets the browser version too, where a refused lock is dropped instead of
      // rejecting.
      useFactory: () => (native ? new NativeScreenOrientation() : new WebScreenOrientation()),
    },
    { provide: STATUS_BAR_PORT, useFactory: () => (native ? new NativeStatusBar() : new WebStatusBar()) },
    {
      provide: SPLASH_SCREEN_PORT,
      useFactory: () => (native ? new NativeSplashScreen() : new WebSplashScreen()),
    },
    { provide: KEYBOARD_PORT, useFactory: () => (native ? new NativeKeyboard() : new WebKeyboard()) },
    {
      provide: APP_PORT,
      // Outside the phone bridge the version and id have to come from the deployment settings.
      useFactory: () =>
        native ? new NativeApp() : new WebApp({ version: env.APP_VERSION, id: env.PACKAGE_NAME }),
    },
    {
      provide: IN_APP_BROWSER_PORT,
      useFactory: () => {
        // Returning first means a phone does not need the translation service for this port.
        if (native) return new NativeInAppBrowser();
        // `inject` works only while the factory runs, so the service is fetched here and kept for
        // the label functions, which may be called later.
        const translate = inject(TranslateService);
        // The labels are passed as functions so that nothing is translated at construction:
        // `instant` returns the bare key, such as "CLOSE", while the translations are not loaded.
        return new WebInAppBrowser(
          globalThis.document,
          () => translate.instant('CLOSE'),
          () => translate.instant('WEB_PAGE'),
        );
      },
    },
    {
      provide: PERMISSIONS_PORT,
      // With `phone` "ios" the native version answers granted without any plugin; only "android"
      // reaches the cordova plugin. A simulated phone gets the browser version, so nothing is
      // asked there.
      useFactory: () => (native ? new NativePermissions(phone) : new WebPermissions()),
    },
    {
      provide: AUDIO_RECORDER_PORT,
      // A factory has to return the port itself, but `import()` gives a promise. The wrapper
      // therefore receives a function that loads the module and constructs the recorder, and the
      // class is named only inside that function.
      useFactory: () =>
        lazyAudioRecorder(() =>
          native
            ? import('./audio-recorder/audio-recorder.native').then((m) => new m.NativeAudioRecorder(phone))
            : import('./audio-recorder/audio-recorder.web').then((m) => new m.WebAudioRecorder()),
        ),
    },
    {
      provide: PROGRESS_DIALOG_PORT,
      useFactory: () => (native ? new NativeProgressDialog() : new WebProgressDialog()),
    },
    {
      provide: PACKAGE_PLAYER_PORT,
      // Unlike the in-app browser's factory, this one injects before it looks at `native`, so
      // phones need the translation service here as well although only the browser branch uses it.
      useFactory: () => {
        // This must stay outside the loader below: the loader can run after the factory has
        // returned, when `inject` would throw.
        const translate = inject(TranslateService);
        // The list at the end names the port's method, as there is no instance to read it from
        // until the module has loaded. Keep it in step with the port.
        return lazyPort<PackagePlayerPort>(
          () =>
            native
              ? import('./package-player/package-player.native').then((m) => new m.NativePackagePlayer())
              : import('./package-player/package-player.web').then(
                  (m) => new m.WebPackagePlayer(globalThis.document, () => translate.instant('CLOSE')),
                ),
          ['play'],
        );
      },
    },
    {
      provide: MEDIA_PLAYERS_PORT,
      // Built directly with no loader, so both versions are imported with this module whichever is
      // chosen.
      useFactory: () => (native ? new NativeMediaPlayers() : new WebMediaPlayers()),
    },
    {
      provide: FILE_TRANSFER_PORT,
      // Arranged like the package player, with four method names to keep in step with the port;
      // nothing is injected because neither version takes a label.
      useFactory: () =>
        lazyPort<FileTransferPort>(
          () =>
            native
              ? import('./file-transfer/file-transfer.native').then((m) => new m.NativeFileTransfer())
              : import('./file-transfer/file-transfer.web').then((m) => new m.WebFileTransfer()),
          ['download', 'stored', 'claim', 'release'],
        ),
    },
    {
      provide: LOCAL_NOTIFICATIONS_PORT,
      useFactory: () => (native ? new NativeLocalNotifications() : new WebLocalNotifications()),
    },
    { provide: SHARE_SHEET_PORT, useFactory: () => (native ? new NativeShareSheet() : new WebShareSheet()) },
    // The phone's web view frames the player as a browser does.
    { provide: VIMEO_PLAYER_FACTORY, useFactory: () => new FramedVimeoPlayers(env.VIMEO_PLAYER_URL) },
  ];
}
