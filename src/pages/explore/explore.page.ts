import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { routeUrl, routeUrlWithId } from '@core/constants/route-paths';
import { NetworkService } from '@core/network/network.service';
import { lazyController } from '@core/overlays/lazy-controller';
import { UserSession } from '@core/session/session.model';
import { SessionService } from '@core/session/session.service';
import { FIRST_SCREEN_IDLE } from '@core/start-up/first-screen-idle';
import { LoadState } from '@core/utils/load-state';
import { LoadRun, latestOnly } from '@core/utils/run-once';
import { UtilsService } from '@core/utils/utils.service';
import { PartnerLogoComponent } from '@components/programs/partner-logo/partner-logo.component';
import { programQuery } from '@components/programs/partners-course/program-query';
import { PartnerModel, ProgramModel } from '@providers/programs/programs.model';
import { ExploreService } from '@providers/programs/explore.service';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';
import { ProgramPricePipe } from '@shared/pipes/program-price.pipe';
import { RatingStarsComponent } from '@shared/rating-stars/rating-stars.component';
import { drawingMask } from '@shared/icon-drawing/icon-drawing';
import { arrowForward } from './explore-icons';
import { ContentPictureDirective } from '@shared/directives/content-picture.directive';

/** Programs asked for on both paths; "BROWSE_MORE_PROGRAMS" shows only when exactly this many come. */
export const EXPLORE_PROGRAM_COUNT = 3;
/** Partner tiles drawn; "VIEW_ALL" follows when there are more partners. */
export const PARTNER_TILES = 4;

/**
 * The landing screen of the programs area: recommended programs for a learner, the first programs
 * and the partners for a visitor. Offline it sends the learner to the learning lobby. Only the
 * latest load's answers are shown; a failed load ends the spinner in the failed state, or keeps
 * what an earlier load showed.
 */
@Component({
  selector: 'app-explore',
  imports: [
    ContentPictureDirective,
    IonHeader,
    IonToolbar,
    IonContent,
    IonSpinner,
    TranslatePipe,
    ProgramPricePipe,
    RatingStarsComponent,
    LoadFailedComponent,
    PartnerLogoComponent,
  ],
  // The one icon is drawn inside a plain `ion-icon` element (see `drawingMask`).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './explore.page.html',
  styleUrl: './explore.page.scss',
})
export class ExplorePage {
  protected readonly arrowForward = arrowForward;
  protected readonly arrowMask = drawingMask(arrowForward);
  private readonly sessionService = inject(SessionService);
  private readonly exploreService = inject(ExploreService);
  // Only a learner's load refreshes the profile: a visitor's first screen does without its code.
  private readonly profileService = lazyController(() =>
    import('@components/auth/profile.service').then((m) => m.ProfileService),
  );
  private readonly utils = inject(UtilsService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly partnerTiles = PARTNER_TILES;
  protected readonly isOnline = signal(false);
  protected readonly isAuthenticated = signal(false);
  /** Loading from the start: the first load begins when the page is entered, and shows nothing before. */
  protected readonly programs = new LoadState<ProgramModel[]>();
  protected readonly showBrowseMore = signal(false);
  protected readonly partners = signal<PartnerModel[] | undefined>(undefined);

  private userSession: UserSession | null = null;
  private sessionSubscription?: Subscription;
  private readonly latestLoad = latestOnly((run) => this.loadPrograms(run));
  /** The page was created with its first screen (asked for ahead): the first enter asks nothing. */
  private shownAtCreation = false;
  /** The page is on screen; a hidden page loads when it is entered again. */
  private shown = false;
  /** The screen shown is the copy kept from the last start: refreshed once the first screen is drawn. */
  private keptOnScreen = false;
  private readonly firstScreenDrawn = inject(FIRST_SCREEN_IDLE);

  constructor() {
    this.showEarlyScreen();
    inject(NetworkService)
      .onNetworkChange()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.isOnline.set(this.utils.isNetworkOnline()));
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((query) => {
        // The reload follows a new session, whose own load has started already.
        if (query.get('isReload') && !this.loadsSession(this.sessionService.userSession))
          this.reloadComponent();
      });
    this.destroyRef.onDestroy(() => this.sessionSubscription?.unsubscribe());
  }

  ionViewWillEnter(): void {
    this.shown = true;
    if (this.shownAtCreation) {
      this.shownAtCreation = false;
      this.followSession();
      if (!this.leaveWhenOffline() && this.keptOnScreen)
        void this.firstScreenDrawn.then(() => {
          if (this.keptOnScreen && this.shown) void this.load();
        });
      return;
    }
    void this.load();
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  reloadComponent(): void {
    void this.load();
  }

  private load(): Promise<void> {
    return this.latestLoad().catch(() => {
      // The HTTP layer has told the learner; the page shows the failed state or what it showed.
    });
  }

  private async loadPrograms(run: LoadRun): Promise<void> {
    this.applySession(this.sessionService.userSession);
    this.followSession();
    if (this.leaveWhenOffline()) {
      this.programs.offline();
      return;
    }
    if (this.isAuthenticated()) {
      this.fetchProfilePreference();
      const programs = await this.programs.track(
        () => this.exploreService.fetchUserProgramCourseList(EXPLORE_PROGRAM_COUNT),
        run,
      );
      if (programs) this.showBrowseMore.set(programs.length === EXPLORE_PROGRAM_COUNT);
      return;
    }
    // Both at once: neither needs the other's answer.
    const partners = this.exploreService.fetchPartners();
    partners.catch(() => undefined);
    const read = () => this.exploreService.fetchRecommendedPrograms();
    // Over the copy kept from the last start the refresh shows no spinner, and a failure keeps it.
    const quiet = this.keptOnScreen;
    this.keptOnScreen = false;
    const programs = quiet ? await read().catch(() => undefined) : await this.programs.track(read, run);
    if (!programs || !run.current) return;
    if (quiet) this.programs.set(programs);
    this.showBrowseMore.set(programs.length === EXPLORE_PROGRAM_COUNT);
    const partnerList = await partners.catch(() => undefined);
    if (run.current && partnerList) this.partners.set(partnerList);
  }

  /** Offline, the learner is sent to the learning lobby. */
  private leaveWhenOffline(): boolean {
    if (this.utils.isNetworkOnline()) return false;
    void this.navCtrl.navigateForward(routeUrl('myPathlumeLearningLobby'));
    return true;
  }

  /** A visitor's programs and partners that came before the page: shown in its first render. */
  private showEarlyScreen(): void {
    const session = this.sessionService.userSession;
    if (this.sessionService.isLoggedInUser(session)) return;
    const early = this.exploreService.takeVisitorScreen();
    if (!early) return;
    this.applySession(session);
    this.showPrograms(early.programs);
    this.partners.set(early.partners);
    this.shownAtCreation = true;
    this.keptOnScreen = !!early.kept;
  }

  /**
   * From the first load on, a later session (a renewed token, a sign-out) loads anew while the page
   * is shown; a hidden page (the learner signing in elsewhere) loads when it is entered again.
   */
  private followSession(): void {
    this.sessionSubscription ??= this.sessionService.currentSession.subscribe((session) => {
      if (session !== this.userSession && this.shown) void this.load();
    });
  }

  /** The latest load was asked for this session. */
  private loadsSession(session: UserSession | null): boolean {
    return !!this.latestLoad.run && session === this.userSession;
  }

  private applySession(session: UserSession | null): void {
    this.userSession = session;
    this.isAuthenticated.set(this.sessionService.isLoggedInUser(session));
  }

  private showPrograms(programs: ProgramModel[]): void {
    this.programs.set(programs);
    this.showBrowseMore.set(programs.length === EXPLORE_PROGRAM_COUNT);
  }

  /** Refreshes what other screens read of the learner's profile; the page reads neither answer. */
  fetchProfilePreference(): void {
    this.profileService().then(
      (profile) => {
        profile.fetchProfilePreference().catch(() => undefined);
        profile.fetchRoleRelationshipList().catch(() => undefined);
      },
      () => undefined,
    );
  }

  openAllPrograms(): void {
    void this.navCtrl.navigateForward(routeUrl('myPathlumeAllPrograms'));
  }

  openProgramDetails(program: ProgramModel): void {
    void this.navCtrl.navigateForward(routeUrlWithId('programDetails', program.id), {
      queryParams: programQuery(program),
    });
  }

  openPartnerList(): void {
    void this.navCtrl.navigateForward(routeUrl('myPathlumepartnerList'));
  }

  openPartnerDetials(partner: PartnerModel): void {
    void this.navCtrl.navigateForward(routeUrlWithId('partnerDetails', partner.partnerShortname ?? ''));
  }
}
