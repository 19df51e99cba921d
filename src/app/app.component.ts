import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  Injector,
  OnDestroy,
  OnInit,
  PendingTasks,
  inject,
} from '@angular/core';
import { NavigationStart, Router, RoutesRecognized } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@shared/ionic-navigation/router-outlet.component';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { PageViewContext } from '@providers/analytics/analytics.model';
import { ParseService } from '@providers/analytics/parse.service';
import { routeNameFromSegment } from '@core/constants/route-paths';
import { HttpService } from '@core/http/http.service';
import { NetworkService } from '@core/network/network.service';
import { UserSession } from '@core/session/session.model';
import { SessionService } from '@core/session/session.service';
import { FIRST_SCREEN_IDLE } from '@core/start-up/first-screen-idle';
import { DatabaseService } from '@core/storage/database.service';
import { TranslationService } from '@core/translation/translation.service';
import { getRouteFromUrl } from '@core/utils/urls';
import { UtilsService } from '@core/utils/utils.service';
import { unlockScreenAfterOverlays } from '@core/overlays/root-unlock';
import { KEYBOARD_PORT } from '@platform/keyboard/keyboard.port';
import { ignoreFailure } from '@platform/plugin-call/plugin-call';
import { SPLASH_SCREEN_PORT } from '@platform/splash-screen/splash-screen.port';
import { TRACKING_PORT } from '@platform/tracking/tracking.port';
import { AppService } from './app.service';

/**
 * The root of the app: runs the start-up sequence once the platform is ready, follows the session
 * (language, the learner's database, the network watch that uploads queued events), refreshes the
 * token on a 401 and sends a page-view event for each page left.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-app>
    <ion-split-pane content-id="main-content">
      <ion-router-outlet id="main-content"></ion-router-outlet>
    </ion-split-pane>
  </ion-app>`,
})
export class AppComponent implements OnInit, OnDestroy {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly parseService = inject(ParseService);
  private readonly sessionService = inject(SessionService);
  private readonly translationService = inject(TranslationService);
  private readonly translate = inject(TranslateService);
  private readonly appService = inject(AppService);
  private readonly httpService = inject(HttpService);
  private readonly networkService = inject(NetworkService);
  private readonly injector = inject(Injector);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly databaseService = inject(DatabaseService);
  private readonly utilsService = inject(UtilsService);
  private readonly splashScreen = inject(SPLASH_SCREEN_PORT);
  private readonly keyboard = inject(KEYBOARD_PORT);
  private readonly tracking = inject(TRACKING_PORT);
  private readonly firstScreenIdle = inject(FIRST_SCREEN_IDLE);

  isAuthenticated = false;
  userSession: UserSession | null = null;
  isOnline = false;
  startTime = Date.now();
  activeRouterPath: string | undefined;

  private sessionSubscription?: Subscription;
  private refreshSubscription?: Subscription;
  private routerSubscription?: Subscription;
  private networkSubscription?: Subscription;
  private readonly stopUnlocking: () => void;
  /** Session values are handled one after another, in the order they came. */
  private sessionWork: Promise<void> = Promise.resolve();
  /** Whose label table was last asked for, in which language; null before any or after a session ended. */
  private labelsAskedFor: { userId: string; language: string } | null = null;
  /** The learner the network watch runs for. */
  private watchedUserId?: string;

  constructor() {
    // The split pane holds no menu, so it draws nothing of its own; until it is defined the outlet
    // fills the app just the same, and its pages are not held back behind its first render. Its
    // code (the element's definition alone, without its Angular proxy) loads then too.
    void this.firstScreenIdle
      .then(() => import('@ionic/core/components/ion-split-pane.js'))
      .then((m) => m.defineCustomElement());
    void this.platform.ready().then(() => this.initializeApp());
    this.stopUnlocking = unlockScreenAfterOverlays();
  }

  ngOnInit(): void {
    this.sessionSubscription = this.sessionService.currentSession.subscribe((session) => {
      this.sessionWork = this.sessionWork
        .then(() => this.onSession(session))
        .catch((error) => this.errorHandler.handleError(error));
    });
    this.subscribeToRefreshToken();
    this.handlePageViewEvent();
  }

  ngOnDestroy(): void {
    this.stopUnlocking();
    this.sessionSubscription?.unsubscribe();
    this.refreshSubscription?.unsubscribe();
    this.routerSubscription?.unsubscribe();
    this.networkSubscription?.unsubscribe();
  }

  /**
   * The start-up steps, in order; none waits for the one before it. The maintenance check, which
   * the first screen does not need, waits until that screen has painted and the page is idle.
   */
  initializeApp(): void {
    this.startTime = Date.now();
    this.run(() => this.translationService.initTranslate());
    this.run(() => ignoreFailure(() => this.splashScreen.hide()));
    this.run(() => this.appService.handleStatusBar());
    this.run(() => this.appService.lockOrientation());
    this.run(() => this.appService.registerDeeplinks());
    this.run(() => this.appService.handleHardWareBackEvent());
    this.run(() => ignoreFailure(() => this.keyboard.setScroll({ isDisabled: true })));
    this.run(() => this.requestAppTrackingTransparency());
    this.run(() => this.appService.networkInitialize());
    this.run(() => this.firstScreenIdle.then(() => this.appService.maintenanceVersion()));
  }

  /** On iOS, asks for the tracking permission unless it is already granted; not awaited. */
  async requestAppTrackingTransparency(): Promise<void> {
    if (!this.utilsService.isiOS()) return;
    const status = await this.tracking.getStatus();
    if (status !== 'authorized') await this.tracking.requestPermission();
  }

  subscribeToRefreshToken(): void {
    this.refreshSubscription = this.httpService.refreshToken.subscribe((time) => {
      if (time === undefined || time === null) return;
      this.sessionService.refreshToken().catch((error) => this.errorHandler.handleError(error));
    });
  }

  handlePageViewEvent(): void {
    this.routerSubscription = this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        const next = getRouteFromUrl(event.url);
        if (this.activeRouterPath !== '' && this.activeRouterPath !== next) {
          this.trackPageViewEvent();
          this.activeRouterPath = next;
        }
      } else if (event instanceof RoutesRecognized && !this.activeRouterPath) {
        this.activeRouterPath = getRouteFromUrl(event.url);
      }
    });
  }

  /** Sends the page-view event of the page recorded as shown, when that page has a name. */
  trackPageViewEvent(): void {
    const context = this.getPageViewEventContext();
    if (!context) return;
    this.parseService.trackEvent(AnalyticsEvents.PAGE_VIEW, context).then(
      () => (this.startTime = Date.now()),
      (error) => this.errorHandler.handleError(error),
    );
  }

  getPageViewEventContext(): PageViewContext | undefined {
    const pageName =
      this.activeRouterPath === undefined ? undefined : routeNameFromSegment(this.activeRouterPath);
    if (!pageName) return undefined;
    return { pageName, startTime: this.startTime, endTime: Date.now() };
  }

  /**
   * Signed in: the label table is asked again for a new learner, then the learner's database is
   * opened and the network watch started. A later value of the same learner (a renewed token, a
   * new picture) restarts neither, so the watch's first upload does not come with every token.
   * Signed out: the previous learner's database is closed.
   */
  private async onSession(session: UserSession | null): Promise<void> {
    this.isAuthenticated = this.sessionService.isLoggedInUser(session);
    this.userSession = session;
    this.askLabelsForSession(session);
    if (!this.isAuthenticated) {
      this.stopWatchingNetwork();
      if (this.databaseService.openUserId) await this.databaseService.closeUserDatabase();
      return;
    }
    await this.platform.ready();
    // A value that is no longer current (a sign-out came meanwhile) opens nothing.
    const current = this.sessionService.userSession;
    if (!this.sessionService.isLoggedInUser(current)) return;
    // The database first: the watch's first upload reads it at once.
    this.databaseService.createUserDatabase();
    if (this.watchedUserId !== current!.user_id) this.watchNetworkStatus(current!.user_id);
  }

  /**
   * The label table is asked once per signed-in learner and language, and once a session has
   * ended (the next request signs in anonymously), so a table first asked with a dead token is not
   * kept. An anonymous session only notes itself.
   */
  private askLabelsForSession(session: UserSession | null): void {
    const previous = this.labelsAskedFor;
    const language = this.translate.getCurrentLang() ?? '';
    this.labelsAskedFor = session ? { userId: session.user_id, language } : null;
    const asks = session
      ? this.isAuthenticated &&
        (!previous || previous.userId !== session.user_id || previous.language !== language)
      : !!previous;
    if (asks) void this.translationService.refreshLabels();
  }

  /** One watch at a time; each online value uploads the queued events of the signed-in learner. */
  private watchNetworkStatus(userId: string): void {
    this.stopWatchingNetwork();
    this.watchedUserId = userId;
    this.networkSubscription = this.networkService.onNetworkChange().subscribe(() => {
      this.isOnline = this.utilsService.isNetworkOnline();
      if (this.isOnline && this.sessionService.isLoggedInUser(this.sessionService.userSession)) {
        void this.uploadQueuedEvents();
      }
    });
  }

  private stopWatchingNetwork(): void {
    this.networkSubscription?.unsubscribe();
    this.networkSubscription = undefined;
    this.watchedUserId = undefined;
  }

  /**
   * The upload code (with the clients of the events it sends) loads with the first upload, so it
   * is not on the start path of a visitor who never signs in.
   */
  private async uploadQueuedEvents(): Promise<void> {
    const done = this.pendingTasks.add();
    try {
      const { SyncService } = await import('@components/offline/sync.service');
      this.injector.get(SyncService).processOfflineEvents();
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      done();
    }
  }

  /** Starts one step; a failure inside it goes to the global error handler, not to the next step. */
  private run(step: () => Promise<unknown> | void): void {
    try {
      const result = step();
      if (result instanceof Promise) result.catch((error) => this.errorHandler.handleError(error));
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }
}
