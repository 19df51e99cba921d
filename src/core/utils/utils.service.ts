import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, distinctUntilChanged, map } from 'rxjs';
import { ExternalAppPackage, UserRole } from '@core/constants/content.constants';
import { ENVIRONMENT } from '@core/environment/environment';
import { NetworkService } from '@core/network/network.service';
import { ToastService } from '@core/overlays/toast.service';
import { APP_LAUNCHER_PORT } from '@platform/app-launcher/app-launcher.port';
import { CLIPBOARD_PORT } from '@platform/clipboard/clipboard.port';
import { DEVICE_PORT } from '@platform/device/device.port';
import { PERMISSIONS_PORT } from '@platform/permissions/permissions.port';
import { PLATFORM_INFO } from '@platform/platform-info/platform-info';
import { SCREEN_ORIENTATION_PORT } from '@platform/screen-orientation/screen-orientation.port';
import { convertSecondsToHm } from './dates';
import { generateUUID } from './texts';
import { findUrlExtension } from './urls';
import { DeviceInfoModel, LaunchAppOptions } from './utils.model';

const POPOVER_LIMIT = 2;
const H5P_SUBFORMATS = ['h5p_interactive_video', 'h5p_interactive_slide'];

/** The one learner rule of every sign-in road: a student, or an account without a category. */
export function isLearnerCategory(category: string | null | undefined): boolean {
  return !category || category === UserRole.STUDENT;
}

/** Small platform questions and actions shared by many screens and services. */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  private readonly env = inject(ENVIRONMENT);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly networkService = inject(NetworkService);
  private readonly ionicPlatform = inject(Platform);
  private readonly device = inject(DEVICE_PORT);
  private readonly clipboard = inject(CLIPBOARD_PORT);
  private readonly launcher = inject(APP_LAUNCHER_PORT);
  private readonly orientation = inject(SCREEN_ORIENTATION_PORT);
  private readonly permissions = inject(PERMISSIONS_PORT);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);

  readonly onSessionId = new BehaviorSubject<string | undefined>(undefined);
  /** How often the diagnostic legend was asked for in this run. */
  readonly infoPopoverCount = new BehaviorSubject<number>(0);
  /** How often the proficiency popover was asked for in this run. */
  readonly expandedPopoverCount = new BehaviorSubject<number>(0);

  isAndroid(): boolean {
    return this.platform.platform === 'android';
  }

  isiOS(): boolean {
    return this.platform.platform === 'ios';
  }

  /** The screen framework sees an iOS device (not a simulated one in a desktop browser). */
  isIosDevice(): boolean {
    return this.ionicPlatform.is('ios');
  }

  isDesktop(): boolean {
    return this.ionicPlatform.is('desktop');
  }

  isTablet(): boolean {
    return this.ionicPlatform.is('tablet');
  }

  isNative(): boolean {
    return this.platform.native;
  }

  /** The web build: neither an Android nor an iOS device (a simulated phone counts as a phone). */
  isBrowser(): boolean {
    return this.platform.platform === 'web';
  }

  /**
   * On a phone the network service's current answer. In a browser the build's assumption, unless
   * the browser reports that it has no network: offline it reads what the phone build reads offline.
   */
  isNetworkOnline(): boolean {
    if (!this.isBrowser()) return this.networkService.isNetworkInOnline;
    return this.env.IS_ONLINE && !this.networkService.isKnownOffline;
  }

  /** `isNetworkOnline` now and on each network change that alters it. */
  onlineChanges(): Observable<boolean> {
    return this.networkService.onNetworkChange().pipe(
      map(() => this.isNetworkOnline()),
      distinctUntilChanged(),
    );
  }

  /** Read from the device plugin on each call. */
  async deviceInfo(): Promise<DeviceInfoModel> {
    const info = await this.device.getInfo();
    return {
      platform: info.platform,
      deviceName: info.manufacturer,
      deviceId: info.model,
      version: info.osVersion,
    };
  }

  get sessionId(): string | undefined {
    return this.onSessionId.value;
  }

  /** One id per app run, made on first use. */
  getSessionId(): string {
    if (!this.onSessionId.value) this.onSessionId.next(generateUUID());
    return this.onSessionId.value as string;
  }

  /** Counts the call; the diagnostic legend shows while it has been asked for at most twice. */
  showInfoPopover(count: number): boolean {
    this.infoPopoverCount.next(this.infoPopoverCount.value + count);
    return this.infoPopoverCount.value <= POPOVER_LIMIT;
  }

  /** Counts the call; the proficiency popover shows while it has been asked for at most twice. */
  showExpandedPopover(count: number): boolean {
    this.expandedPopoverCount.next(this.expandedPopoverCount.value + count);
    return this.expandedPopoverCount.value <= POPOVER_LIMIT;
  }

  async copyToClipBoard(text: string): Promise<void> {
    try {
      await this.clipboard.write(text);
    } catch {
      void this.toastService.presentToast(this.translate.instant('SOMETHING_WENT_WRONG'));
      return;
    }
    void this.toastService.presentToast(this.translate.instant('COPIED_TO_CLIPBOARD'), undefined, true);
  }

  /** In Chrome; without Chrome, the store page of the meeting app. */
  async openMeetingLink(url: string): Promise<void> {
    const { GOOGLE_CHROME_ANDROID_APP, GOOGLE_MEET_ANDROID_APP, GOOGLE_MEET_IOS_APP } = ExternalAppPackage;
    const options: LaunchAppOptions = this.isiOS()
      ? { uri: chromeIosUri(url) }
      : { packageName: GOOGLE_CHROME_ANDROID_APP.packageName, uri: url };
    return this.launchApp(options, GOOGLE_MEET_ANDROID_APP.storeId, GOOGLE_MEET_IOS_APP.storeId, url);
  }

  /** In Chrome on Android or Safari on iOS; when that fails, the store page of Chrome. */
  openPDFLink(url: string): Promise<void> {
    const { GOOGLE_CHROME_ANDROID_APP, GOOGLE_CHROME_IOS_APP } = ExternalAppPackage;
    const options: LaunchAppOptions = this.isiOS()
      ? { uri: url }
      : { packageName: GOOGLE_CHROME_ANDROID_APP.packageName, uri: url };
    return this.launchApp(options, GOOGLE_CHROME_ANDROID_APP.storeId, GOOGLE_CHROME_IOS_APP.storeId);
  }

  /**
   * Opens the address in the outside app (Android checks for the package, iOS for the address's
   * scheme); when the app is missing or does not open, the system's own handler of `fallbackUri`
   * when one is given, and else (or when that fails too) the store page for this platform.
   */
  async launchApp(
    options: LaunchAppOptions,
    androidStoreId: string,
    iosStoreId: string,
    fallbackUri?: string,
  ): Promise<void> {
    const check = this.isiOS() ? options.uri : (options.packageName ?? options.uri);
    try {
      if ((await this.launcher.canOpenUrl(check)) && (await this.launcher.openUrl(options.uri))) return;
    } catch {
      // The app could not be launched: the fallback or its store page below.
    }
    if (fallbackUri) {
      try {
        if (await this.launcher.openUrl(fallbackUri)) return;
      } catch {
        // Nothing opens the address: the store page below.
      }
    }
    const storeId = this.isAndroid() ? androidStoreId : this.isiOS() ? iosStoreId : undefined;
    if (!storeId) return;
    try {
      await this.launcher.openStorePage(storeId);
    } catch {
      void this.toastService.presentToast(this.translate.instant('SOMETHING_WENT_WRONG'));
    }
  }

  /** Asks for the microphone and storage permissions at once. */
  async checkMicrophoneAndStoragePermission(): Promise<void> {
    try {
      await this.permissions.request(['RECORD_AUDIO', 'WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE']);
    } catch (error) {
      console.error('error in permission request', error);
    }
  }

  convertSecondsToHm(seconds: number): string {
    return convertSecondsToHm(seconds);
  }

  lockOrientationInPortrait(): Promise<void> {
    return this.isDesktop() || this.isTablet() ? Promise.resolve() : this.orientation.lockPortrait();
  }

  lockOrientationInLandscape(): Promise<void> {
    return this.isDesktop() || this.isTablet() ? Promise.resolve() : this.orientation.lockLandscape();
  }

  lockOrientationUnlock(): Promise<void> {
    return this.orientation.unlock();
  }

  isH5PContent(subformat: string | null | undefined): boolean {
    return !!subformat && H5P_SUBFORMATS.includes(subformat);
  }

  isVideoContent(mimeType: string | null | undefined): boolean {
    return !!mimeType && mimeType.includes('video');
  }

  findUrlExtension(url: string | null | undefined): string {
    return findUrlExtension(url);
  }

  // The cipher code is loaded on first use: no screen of the start needs it.

  /** MD5 digest in lower-case hex. */
  async encryptByMd5(text: string): Promise<string> {
    return (await import('./crypto')).md5Hex(text);
  }

  /** The value as JSON, encrypted with the configured pass phrase (OpenSSL's salted form, Base64). */
  async encryptObject(value: unknown): Promise<string> {
    const passPhrase = this.passPhrase();
    return (await import('./crypto')).encryptJson(value, passPhrase);
  }

  /** The value that `encryptObject` encrypted; undefined for a text that does not decrypt to JSON. */
  async decryptObject<T = unknown>(cipher: string | null | undefined): Promise<T | undefined> {
    if (!cipher) return undefined;
    let passPhrase: string;
    try {
      passPhrase = this.passPhrase();
    } catch {
      return undefined;
    }
    return (await import('./crypto')).decryptJson<T>(cipher, passPhrase);
  }

  /** Adds the class to the content wrapper of the open modal with the given CSS class, or removes it. */
  addClassForModals(modalCssClass: string, className: string, remove = false): void {
    const modal = globalThis.document?.getElementsByClassName(modalCssClass).item(0);
    if (!modal || !className) return;
    const wrapper =
      modal.shadowRoot?.querySelector('.modal-wrapper') ??
      modal.getElementsByClassName('modal-wrapper').item(0) ??
      modal;
    if (remove) wrapper.classList.remove(className);
    else wrapper.classList.add(className);
  }

  /** True for a learner (or an account without a category); else tells them to use the teacher app. */
  checkIsLearner(category: string | null | undefined): boolean {
    if (isLearnerCategory(category)) return true;
    void this.toastService.presentToast(this.translate.instant('LOGIN_USING_INSTRUCTOR_APP'));
    return false;
  }

  /** A build without a pass phrase must not encrypt with an empty key. */
  private passPhrase(): string {
    const phrase = this.env.ENCRYPTION_PASS_PHRASE;
    if (!phrase) throw new Error('No encryption pass phrase is configured');
    return phrase;
  }
}

/** The link in Chrome's own scheme on iOS ("googlechromes://" for https, "googlechrome://" for http). */
function chromeIosUri(url: string): string {
  const secure = ExternalAppPackage.GOOGLE_CHROME_IOS_APP.scheme;
  if (/^http:\/\//i.test(url)) return secure.replace('googlechromes', 'googlechrome') + url.substring(7);
  return secure + url.replace(/^https:\/\//i, '');
}
