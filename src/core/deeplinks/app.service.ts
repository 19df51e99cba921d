import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, NavController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { ClassService } from '@components/class/class.service';
import { STORAGE_KEYS } from '@core/constants/storage-keys';
import { RouteKey, routeUrl, routeUrlWithId } from '@core/constants/route-paths';
import { ENVIRONMENT } from '@core/environment/environment';
import { HttpResponse } from '@core/http/http.model';
import { NetworkService } from '@core/network/network.service';
import { DataService } from '@core/overlays/data.service';
import { ToastService } from '@core/overlays/toast.service';
import { TenantModel } from '@core/session/session.model';
import { SessionService } from '@core/session/session.service';
import { cloneObject, compareVersions } from '@core/utils/helper-functions';
import { UtilsService } from '@core/utils/utils.service';
import { APP_PORT } from '@platform/app/app.port';
import { APP_LAUNCHER_PORT } from '@platform/app-launcher/app-launcher.port';
import { ignoreFailure } from '@platform/plugin-call';
import { STATUS_BAR_PORT } from '@platform/status-bar/status-bar.port';
import { AuthProvider } from '@providers/auth/auth.provider';
import { AppConfigKeys, AppConfigModel } from '@providers/lookup/lookup.model';
import { LookupService } from '@providers/lookup/lookup.service';
import { ExploreService } from '@providers/programs/explore.service';
import {
  DeeplinkMatch,
  PARENT_PROGRAM_LINK_PATH,
  decodeLinkPayload,
  isPublicDeeplinkPath,
  matchDeeplink,
  resetPasswordToken,
} from './deeplink';

export const UPDATE_ALERT_MESSAGE =
  'Please click on the Update button below to get the latest version of the app';
export const UPDATE_BUTTON_TEXT = 'Update';
/** Login type of a rostered account that has not chosen a way to sign in yet. */
export const UNKNOWN_LOGIN_TYPE = 'unknown';
const PURCHASE_TENANT_MISMATCH_DELAY = 3000;

/** Overlays and menus take the back button first, as the framework's own handlers would. */
const BACK_BUTTON_OWNERS = [
  'ion-alert:not(.overlay-hidden)',
  'ion-modal:not(.overlay-hidden)',
  'ion-popover:not(.overlay-hidden)',
  'ion-action-sheet:not(.overlay-hidden)',
  'ion-picker:not(.overlay-hidden)',
  'ion-menu.show-menu',
].join(', ');

/** A program that a link or a pending purchase names; the fields read here. */
export interface LinkedProgram {
  id: string;
  gradeLowerBound?: number | null;
  subjectId?: string | null;
  additionalInfo?: unknown;
}

/**
 * App-wide reactions to the phone and to the service's configuration: deep links, the resume of a
 * remembered link or a pending purchase after sign-in, the hardware back button, the maintenance
 * and forced-update alerts, the configuration's notification toast, and the start-up styling.
 */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly errorHandler = inject(ErrorHandler);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly env = inject(ENVIRONMENT);
  private readonly sessionService = inject(SessionService);
  private readonly classService = inject(ClassService);
  private readonly dataService = inject(DataService);
  private readonly lookupService = inject(LookupService);
  private readonly authProvider = inject(AuthProvider);
  private readonly exploreService = inject(ExploreService);
  private readonly toastService = inject(ToastService);
  private readonly networkService = inject(NetworkService);
  private readonly utilsService = inject(UtilsService);
  private readonly appPort = inject(APP_PORT);
  private readonly appLauncher = inject(APP_LAUNCHER_PORT);
  private readonly statusBar = inject(STATUS_BAR_PORT);

  /** Inside an open class: where back leads from a page whose URL holds the route text. */
  readonly backButtonTargets: readonly (readonly [string, RouteKey])[] = [['study-player', 'home']];
  readonly APP_NOTIFICATION_KEY = STORAGE_KEYS.APP_NOTIFICATION;

  /** The last web link that needed a sign-in. */
  readonly deeplinkSubject = new BehaviorSubject<DeeplinkMatch | null>(null);
  appNotificationCount = 0;
  tenantList: TenantModel[] = [];

  /** The first reading of the network state; until it is known the phone counts as offline. */
  private networkReady?: Promise<void>;
  private deeplinksRegistered = false;
  private backButtonRegistered = false;
  private launchUrl?: string;
  /** Each alert is shown at most once: neither can be closed. */
  private maintenanceAlert = false;
  private updateAlert = false;

  get deeplink(): DeeplinkMatch | null {
    const link = this.deeplinkSubject.value;
    return link ? cloneObject(link) : null;
  }

  async handleStatusBar(): Promise<void> {
    await ignoreFailure(() =>
      this.statusBar.setStyle(this.utilsService.isAndroid() ? 'light-text' : 'default'),
    );
  }

  /** Portrait lock on phones; desktops and tablets turn freely. */
  async lockOrientation(): Promise<void> {
    await ignoreFailure(() => this.utilsService.lockOrientationInPortrait());
  }

  networkInitialize(): Promise<void> {
    this.networkReady = this.networkService.initializeNetworkEvents();
    return this.networkReady;
  }

  /** Handles every link that opens the app, the launching one included; installed once. */
  registerDeeplinks(): void {
    if (this.deeplinksRegistered) return;
    this.deeplinksRegistered = true;
    this.appPort.onAppUrlOpen((event) => {
      // The launching link may be reported twice: once as the launch URL, once as an event.
      if (this.launchUrl && event.url === this.launchUrl) {
        this.launchUrl = undefined;
        return;
      }
      this.handleDeeplink(event.url);
    });
    void this.appPort
      .getLaunchUrl()
      .then((url) => {
        if (!url) return;
        this.launchUrl = url;
        this.handleDeeplink(url);
      })
      .catch(() => undefined);
  }

  /** Routes one link with the session current when it arrived. */
  handleDeeplink(url: string): void {
    const link = matchDeeplink(url);
    if (!link) {
      console.log(`Got a deeplink that didn't match ${JSON.stringify(parseForLog(url))}`);
      return;
    }
    if (link.scheme !== 'https') {
      void this.navigateToExplorePage(link).catch((error) => this.reportFailure(error));
      return;
    }
    const signedIn = this.sessionService.isLoggedInUser(this.sessionService.userSession);
    if (signedIn || isPublicDeeplinkPath(link.path)) {
      const queryParams: Record<string, string> = { ...link.args };
      if (link.path === routeUrl('resetPassword')) {
        const token = resetPasswordToken(link.queryString);
        if (token) queryParams['token'] = token;
        else delete queryParams['token'];
      }
      void this.navCtrl.navigateRoot(link.path, { queryParams });
      return;
    }
    this.deeplinkSubject.next(link);
    void this.navCtrl.navigateRoot(routeUrl('login'), { queryParams: { isDeeplinkUrl: true } });
  }

  /** A link of the app's own scheme: a parent's account set-up, a first sign-in or joining a program. */
  async navigateToExplorePage(link: DeeplinkMatch): Promise<void> {
    const payload = decodeLinkPayload(link.queryString);
    if (!payload) return;
    if (link.path === PARENT_PROGRAM_LINK_PATH) {
      await this.navCtrl.navigateForward(routeUrl('setGuardianPassword'), {
        queryParams: { deeplink: true, email: payload['email'], id: payload['guardianId'] },
      });
      return;
    }
    if (!payload['email']) return;
    this.tenantList = await this.authProvider.fetchTenantList(String(payload['email']));
    if (this.tenantList.length !== 1) return;
    const [account] = this.tenantList;
    if (String(account.login_type ?? '').toLowerCase() === UNKNOWN_LOGIN_TYPE) {
      await this.navCtrl.navigateForward(routeUrl('loginWithMultiTenant'), {
        queryParams: {
          email: payload['email'],
          tenantId: account.tenantId,
          tenantShortName: account.tenant_short_name,
        },
      });
      return;
    }
    if (payload['program_id'] === undefined || payload['program_id'] === null) return;
    const programs = (await this.exploreService.fetchSubscribedPrograms()) as unknown as LinkedProgram[];
    const program = programs.find((item) => String(item.id) === String(payload['program_id']));
    if (program) await this.joinCall(program);
  }

  /** Joins the program and opens the class made for the learner. */
  async joinCall(program: LinkedProgram): Promise<void> {
    const response: HttpResponse = await this.exploreService.joinProgram(program.id, {
      grade_lower_bound: program.gradeLowerBound ?? 0,
    });
    await this.navCtrl.navigateForward(routeUrl('pathlume'), {
      queryParams: {
        classId: headerValue(response, 'location'),
        subjectCode: program.subjectId ?? subjectOf(program.additionalInfo),
        isPublic: true,
      },
    });
  }

  /** Where to go once a sign-in has set the new session. */
  async checkDeeplinkUrl(isDeeplink?: boolean | string | null): Promise<void> {
    const remembered = isDeeplink === true || isDeeplink === 'true' ? this.deeplink : null;
    if (remembered) {
      // Resumed once; a later sign-in does not open it again.
      this.deeplinkSubject.next(null);
      const queryParams = remembered.args['id'] !== undefined ? { id: remembered.args['id'] } : {};
      await this.navCtrl.navigateRoot(remembered.path, { queryParams });
      return;
    }
    const program = this.dataService.program;
    if (program) {
      const session = this.sessionService.userSession;
      if (session?.tenant?.tenantId && session.tenant.tenantId === program.tenantId) {
        const key: RouteKey = program.isPaidProgram ? 'guardianList' : 'purchaseConfirmation';
        await this.navCtrl.navigateForward(routeUrlWithId(key, program.id));
        return;
      }
      this.dataService.program = null;
      const signedIn = this.sessionService.isLoggedInUser(session);
      await delay(PURCHASE_TENANT_MISMATCH_DELAY);
      await this.navCtrl.navigateForward(
        routeUrl(signedIn ? 'myPathlumeLearningLobby' : 'myPathlumeExplorer'),
      );
      return;
    }
    await this.navCtrl.navigateRoot(routeUrl('myPathlumeLearningLobby'));
  }

  /** Installs the one back-button handler of the app, below overlays and menus. */
  handleHardWareBackEvent(): void {
    if (this.backButtonRegistered) return;
    this.backButtonRegistered = true;
    // On a phone the framework's dispatcher sees each press too. Overlays and menus keep their
    // higher priorities; its default step back at priority 0 gives way, or a press would move twice.
    this.platform.backButton.subscribeWithPriority(0, () => undefined);
    this.appPort.onBackButton(() => this.onBackButton());
  }

  onBackButton(): void {
    if (document.querySelector(BACK_BUTTON_OWNERS)) return;
    const url = this.router.url;
    const openClass = this.classService.class;
    if (openClass) {
      const target = this.backButtonTargets.find(([text]) => url.includes(text));
      if (target) {
        void this.navCtrl.navigateBack(routeUrlWithId(target[1], openClass.id));
        return;
      }
    }
    if (url.includes('my-pathlume/explore')) {
      void ignoreFailure(() => this.appPort.exitApp());
    } else if (
      ['my-pathlume/rewards', 'my-pathlume/jobs', 'my-pathlume/profile', 'my-pathlume/learning-lobby'].some(
        (p) => url.includes(p),
      )
    ) {
      void this.navCtrl.navigateForward(routeUrl('myPathlumeExplorer'));
    } else {
      this.navCtrl.back();
    }
  }

  /** Start-up check of the maintenance document: maintenance alert, then the minimum version. */
  async maintenanceVersion(): Promise<void> {
    // Started right after the network events: wait for their first reading, or the check would
    // always take the stored document.
    await this.networkReady?.catch(() => undefined);
    const config = await this.lookupService.maintenanceVersion();
    if (isOn(config, AppConfigKeys.ENABLE_MAINTENANCE_MODE)) {
      await this.displayMaintenanceAlert(messageOf(config, AppConfigKeys.MAINTENANCE_MESSAGE));
    }
    if (this.needsUpdate(config)) await this.displayUpdateAlert();
  }

  /** Minimum-version check against the app configuration, once the learning lobby has loaded. */
  async initialize(): Promise<void> {
    const config = await this.lookupService.fetchAppConfig();
    await this.lookupService.maintenanceVersion();
    if (this.needsUpdate(config)) await this.displayUpdateAlert();
  }

  /** The configuration's notification toast (twice per run at most) and the maintenance alert. */
  handleAppNotification(): void {
    void this.showAppNotification().catch((error) => this.reportFailure(error));
  }

  async displayUpdateAlert(): Promise<void> {
    if (this.updateAlert) return;
    this.updateAlert = true;
    const alert = await this.alertController.create({
      header: await this.translated('ALERT'),
      message: UPDATE_ALERT_MESSAGE,
      backdropDismiss: false,
      buttons: [
        {
          text: UPDATE_BUTTON_TEXT,
          handler: () => {
            const storeId = this.utilsService.isiOS() ? this.env.APP_STORE_ID : this.env.PACKAGE_NAME;
            void ignoreFailure(() => this.appLauncher.openStorePage(storeId));
            return false;
          },
        },
      ],
    });
    await alert.present();
  }

  async displayMaintenanceAlert(message: string | undefined): Promise<void> {
    if (this.maintenanceAlert) return;
    this.maintenanceAlert = true;
    const alert = await this.alertController.create({
      header: await this.translated('MAINTENANCE_ALERT'),
      message: message ?? '',
      cssClass: 'maintenance-alert',
      backdropDismiss: false,
      buttons: [
        {
          text: await this.translated(this.utilsService.isAndroid() ? 'CLOSE_APP' : 'OKAY'),
          handler: () => {
            void ignoreFailure(() => this.appPort.exitApp());
            // Where the app cannot end itself, the alert stays: the service is down.
            return false;
          },
        },
      ],
    });
    await alert.present();
  }

  private async showAppNotification(): Promise<void> {
    const config = await this.lookupService.fetchAppConfig();
    if (!config) return;
    if (isOn(config, AppConfigKeys.ENABLE_NOTIFICATION)) {
      const shown = await this.sessionService.getValueFromStorage<boolean>(this.APP_NOTIFICATION_KEY);
      if (!shown) {
        void this.toastService.presentToast(messageOf(config, AppConfigKeys.NOTIFICATION_MESSAGE) ?? '');
        this.appNotificationCount += 1;
        if (this.appNotificationCount >= 2)
          await this.sessionService.setValueToStorage(this.APP_NOTIFICATION_KEY, true);
      }
    } else {
      await this.sessionService.setValueToStorage(this.APP_NOTIFICATION_KEY, false);
    }
    if (isOn(config, AppConfigKeys.ENABLE_MAINTENANCE_MODE)) {
      await this.displayMaintenanceAlert(messageOf(config, AppConfigKeys.MAINTENANCE_MESSAGE));
    }
  }

  /** The text of a key once the label table being loaded has arrived (the alerts come early). */
  private async translated(key: string): Promise<string> {
    try {
      return await firstValueFrom(this.translate.get(key), { defaultValue: key });
    } catch {
      return key;
    }
  }

  private needsUpdate(config: AppConfigModel | null | undefined): boolean {
    const minVersion = config?.[AppConfigKeys.RELEASE_INFO]?.value?.minVersion;
    return !!minVersion && isNewerVersion(String(minVersion), this.env.APP_VERSION);
  }

  /** The HTTP wrapper has shown its message; the failure goes on to the global error handler. */
  private reportFailure(error: unknown): void {
    this.errorHandler.handleError(error);
  }
}

/** True when `candidate` is a later version than `current`, compared part by part as numbers. */
export function isNewerVersion(candidate: string, current: string): boolean {
  return compareVersions(candidate, '>', current);
}

function isOn(config: AppConfigModel | null | undefined, key: string): boolean {
  const option = config?.[key]?.value?.option;
  return option === true || option === 'true';
}

function messageOf(config: AppConfigModel | null | undefined, key: string): string | undefined {
  const message = config?.[key]?.value?.message;
  return typeof message === 'string' ? message : undefined;
}

function headerValue(response: HttpResponse | undefined, name: string): string | undefined {
  const headers = response?.headers ?? {};
  const key = Object.keys(headers).find((header) => header.toLowerCase() === name);
  return key ? headers[key] : undefined;
}

function subjectOf(additionalInfo: unknown): string | undefined {
  const subject = (additionalInfo as { subject?: { id?: unknown } } | null)?.subject;
  return subject?.id !== undefined && subject?.id !== null ? String(subject.id) : undefined;
}

/** What the console shows of a link that matched nothing: its parts, never its parameters' values. */
function parseForLog(url: string): { scheme?: string; path?: string } {
  const found = /^([a-z][a-z0-9+.-]*):\/\/([^?#]*)/i.exec(url ?? '');
  return found ? { scheme: found[1], path: found[2] } : {};
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
