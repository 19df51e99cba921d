import { ErrorHandler, Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { AppServiceCalls } from '@core/app-service/app-service.token';
import { RouteKey } from '@core/constants/route-paths';
import { STORAGE_KEYS } from '@core/constants/storage-keys';
import { NetworkService } from '@core/network/network.service';
import { lazyController } from '@core/overlays/lazy-controller';
import { TenantModel } from '@core/session/session.model';
import type { AppNotificationService } from './app-checks/app-notification.service';
import { BackButtonService } from './back-button.service';
import { DeeplinkMatch } from './deeplinks/deeplink';
import { DeeplinkService, LinkedProgram } from './deeplinks/deeplink.service';
import { SignInResumeService } from './deeplinks/sign-in-resume.service';
import { StartUpStylingService } from './start-up-styling.service';

/**
 * App-wide reactions to the phone and to the service's configuration: deep links, the resume of a
 * remembered link or a pending purchase after sign-in, the hardware back button, the maintenance
 * and forced-update alerts, the configuration's notification toast, and the start-up styling. The
 * root component calls its start-up operations; each concern lives in a service of its own.
 * Screens and feature services reach `checkDeeplinkUrl`, `initialize` and `handleAppNotification`
 * through the `APP_SERVICE` token. The alerts' and the notification's code (with the configuration
 * lookups) loads at their first use, the start-up check once the first screen is idle.
 */
@Injectable({ providedIn: 'root' })
export class AppService implements AppServiceCalls {
  private readonly errorHandler = inject(ErrorHandler);
  private readonly networkService = inject(NetworkService);
  private readonly styling = inject(StartUpStylingService);
  private readonly deeplinks = inject(DeeplinkService);
  private readonly signInResume = inject(SignInResumeService);
  private readonly backButton = inject(BackButtonService);
  private readonly alerts = lazyController(() =>
    import('./app-checks/app-alerts.service').then((m) => m.AppAlertsService),
  );
  private readonly notification = lazyController(() =>
    import('./app-checks/app-notification.service').then((m) => m.AppNotificationService),
  );
  /** The notification service once loaded, for its count. */
  private notificationLoaded?: AppNotificationService;

  /** The first reading of the network state; until it is known the phone counts as offline. */
  private networkReady?: Promise<void>;

  /** Inside an open class: where back leads from a page whose URL holds the route text. */
  get backButtonTargets(): readonly (readonly [string, RouteKey])[] {
    return this.backButton.backButtonTargets;
  }

  get APP_NOTIFICATION_KEY(): string {
    return STORAGE_KEYS.APP_NOTIFICATION;
  }

  /** The last web link that needed a sign-in. */
  get deeplinkSubject(): BehaviorSubject<DeeplinkMatch | null> {
    return this.deeplinks.deeplinkSubject;
  }

  /** A deep copy of the remembered link. */
  get deeplink(): DeeplinkMatch | null {
    return this.deeplinks.deeplink;
  }

  get appNotificationCount(): number {
    return this.notificationLoaded?.appNotificationCount ?? 0;
  }

  /** The accounts last fetched for a link of the app's own scheme. */
  get tenantList(): TenantModel[] {
    return this.deeplinks.tenantList;
  }

  handleStatusBar(): Promise<void> {
    return this.styling.handleStatusBar();
  }

  lockOrientation(): Promise<void> {
    return this.styling.lockOrientation();
  }

  networkInitialize(): Promise<void> {
    this.networkReady = this.networkService.initializeNetworkEvents();
    return this.networkReady;
  }

  registerDeeplinks(): void {
    this.deeplinks.registerDeeplinks();
  }

  handleDeeplink(url: string): void {
    this.deeplinks.handleDeeplink(url);
  }

  navigateToExplorePage(link: DeeplinkMatch): Promise<void> {
    return this.deeplinks.navigateToExplorePage(link);
  }

  joinCall(program: LinkedProgram): Promise<void> {
    return this.deeplinks.joinCall(program);
  }

  checkDeeplinkUrl(isDeeplink?: boolean | string | null): Promise<void> {
    return this.signInResume.checkDeeplinkUrl(isDeeplink);
  }

  handleHardWareBackEvent(): void {
    this.backButton.handleHardWareBackEvent();
  }

  onBackButton(): Promise<void> {
    return this.backButton.onBackButton();
  }

  async maintenanceVersion(): Promise<void> {
    return (await this.alerts()).maintenanceVersion(this.networkReady);
  }

  async initialize(): Promise<void> {
    return (await this.alerts()).initialize();
  }

  /** Returns at once; a failure goes to the global error handler. */
  handleAppNotification(): void {
    this.notification().then(
      (notification) => {
        this.notificationLoaded = notification;
        notification.handleAppNotification();
      },
      (error) => this.errorHandler.handleError(error),
    );
  }

  async displayUpdateAlert(): Promise<void> {
    return (await this.alerts()).displayUpdateAlert();
  }

  async displayMaintenanceAlert(message: string | undefined): Promise<void> {
    return (await this.alerts()).displayMaintenanceAlert(message);
  }
}
