/*
 * Drives the profile tab from one entry point, ionViewWillEnter, which reads the session and
 * either stops at the visitor state or starts the loads. Signals carry the answers to the
 * template. A counter raised at each showing is shared by loadData, getGuardianList and
 * fetchUsersIdentities, which compare it before they write an answer, so late ones are dropped.
 * The profile read comes before guardians, preferences and linked identities; the other loads run
 * beside it. Dialog callbacks reuse the same list loaders to refresh after a form closes.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, ellipsisVertical, personCircle, trash } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ProfileService } from '@components/auth/profile.service';
import { ClassService } from '@components/class/class.service';
import {
  MENU_OPTIONS_POPOVER_CLASS,
  MenuOptionsComponent,
} from '@components/menu/menu-options/menu-options.component';
import { OfflineSyncComponent } from '@components/offline/offline-sync/offline-sync.component';
import { AccountRowAvatarComponent } from '@components/profile/account-row-avatar/account-row-avatar.component';
import { PersonalDetailsCardComponent } from '@components/profile/personal-details-card/personal-details-card.component';
import {
  UI_LANGUAGES,
  dataVisibilityOf,
  formatDeletionDate,
  visibilityFlags,
  yearOfBirth,
} from '@components/profile/profile-settings';
import { StatisticsCardComponent } from '@components/profile/statistics-card/statistics-card.component';
import { routeUrl } from '@core/constants/route-paths';
import { ENVIRONMENT } from '@core/environment/environment';
import { AppEventsService } from '@core/events/app-events.service';
import { FailureService } from '@core/overlays/failure.service';
import { LoadingService } from '@core/overlays/loading.service';
import { PopoverService } from '@core/overlays/popover.service';
import { UserSession } from '@core/session/session.model';
import { SessionService } from '@core/session/session.service';
import { TranslationService } from '@core/translation/translation.service';
import { LoadState } from '@core/utils/load-state';
import { AuthProvider } from '@providers/auth/auth.provider';
import { LookupService } from '@providers/lookup/lookup.service';
import { MediaService } from '@providers/media/media.service';
import { PortfolioSummaryModel, UniversalIdentityModel } from '@providers/portfolio/portfolio.model';
import { PortfolioProvider } from '@providers/portfolio/portfolio.provider';
import { ProfilePortfolioProvider } from '@providers/portfolio/profile-portfolio.provider';
import { PreferencesProvider } from '@providers/profile/preferences.provider';
import { serializeClassificationsList } from '@providers/profile/preferences.normalizers';
import { GuardianModel, ProfileModel } from '@providers/profile/profile.model';
import { ProfileProvider } from '@providers/profile/profile.provider';
import { ExploreService } from '@providers/programs/explore.service';
import { InitialsAvatarComponent } from '@shared/initials-avatar/initials-avatar.component';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';
import { ProfileDialogs } from './profile-dialogs';

// Registers the icons once, when the module loads, so that ion-icon can find them by name.
addIcons({ add, ellipsisVertical, personCircle, trash });

/** Size of the learner's initials avatar. */
const AVATAR_SIZE = 60;

/**
 * The profile tab: the learner's identity and picture, statistics, personal details, settings and
 * account cards; a visitor is asked to sign in. Every showing reloads what it shows; while a load
 * runs only the header is visible, and every load ends. A profile that could not be read is told
 * in place of its cards, with a way to try again; a failed reload keeps what was shown.
 */
@Component({
  selector: 'app-profile',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonToggle,
    TranslatePipe,
    InitialsAvatarComponent,
    AccountRowAvatarComponent,
    StatisticsCardComponent,
    PersonalDetailsCardComponent,
    OfflineSyncComponent,
    LoadFailedComponent,
    RouterLink,
  ],
  providers: [ProfileDialogs],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage {
  private readonly popoverService = inject(PopoverService);
  /**
   * Provided by this component itself, so the dialogs object belongs to this page instance.
   */
  private readonly dialogs = inject(ProfileDialogs);
  private readonly sessionService = inject(SessionService);
  private readonly translate = inject(TranslateService);
  private readonly translationService = inject(TranslationService);
  private readonly loadingService = inject(LoadingService);
  private readonly failures = inject(FailureService);
  private readonly navCtrl = inject(NavController);
  private readonly appEvents = inject(AppEventsService);
  private readonly mediaService = inject(MediaService);
  private readonly authProvider = inject(AuthProvider);
  private readonly profileProvider = inject(ProfileProvider);
  private readonly profileService = inject(ProfileService);
  private readonly lookupService = inject(LookupService);
  private readonly profilePortfolioProvider = inject(ProfilePortfolioProvider);
  private readonly portfolioProvider = inject(PortfolioProvider);
  private readonly preferencesProvider = inject(PreferencesProvider);
  private readonly exploreService = inject(ExploreService);
  private readonly classService = inject(ClassService);
  private readonly env = inject(ENVIRONMENT);

  protected readonly offlineSettingsUrl = routeUrl('offlineSettings');
  protected readonly isAuthenticated = signal(false);
  protected readonly isLoading = signal(true);
  protected readonly userSession = signal<UserSession | null>(null);
  /**
   * True shows initials in place of the picture. It is set anew at a signed-in showing and cleared
   * after a successful upload.
   */
  protected readonly showInitials = signal(false);
  protected readonly isSaving = signal(false);
  protected readonly avatarSize = AVATAR_SIZE;
  protected readonly userDetails = signal<ProfileModel | null>(null);
  /** The profile read; its cards show once it has answered. */
  protected readonly profileLoad = new LoadState<ProfileModel>();
  protected readonly about = signal('');
  protected readonly year = signal('');
  /**
   * Empty when the profile carries no deletion date.
   */
  protected readonly deletionTriggerDate = signal('');
  protected readonly portfolioDetails = signal<PortfolioSummaryModel | null>(null);
  protected readonly streakDisable = this.env.STREAK;
  /**
   * Starts on and stays so while the held preferences say nothing about visibility.
   */
  protected readonly dataVisibility = signal(true);
  protected readonly languageList = UI_LANGUAGES;
  /**
   * Null until the stored language has been read; changeLanguage compares against it to skip a
   * repeated choice.
   */
  protected readonly defaultLanguage = signal<string | null>(null);
  protected readonly guardianList = signal<GuardianModel[]>([]);
  /**
   * Linked identities without the learner's own entry, which fetchUsersIdentities filters out.
   */
  protected readonly userIdentities = signal<UniversalIdentityModel[]>([]);
  /**
   * Off until the tenant settings allow deletion; a failed settings request leaves the value as it
   * was.
   */
  protected readonly isEnableDelete = signal(false);
  protected readonly appVersion = this.env.APP_VERSION;

  /**
   * Drops missing parts before joining, so a first name alone gives no trailing space, and no
   * session gives an empty string.
   */
  protected readonly fullName = computed(() => {
    const session = this.userSession();
    return [session?.first_name, session?.last_name].filter(Boolean).join(' ');
  });

  /** Counts showings: an answer of an earlier showing, or of an earlier learner, changes nothing. */
  private showing = 0;
  /**
   * Set from the session before the loads start; requests, the identity filter and the upload's
   * ownership check rely on it.
   */
  private userId = '';

  constructor() {
    // Happens when the page is created, not at each showing: a page instance that is entered again
    // does not repeat it.
    this.classService.closeClass();
  }

  async ionViewWillEnter(): Promise<void> {
    // Raised before anything else, even for a visitor, so answers still on their way from a
    // signed-in showing no longer match. If showing 1 is waiting when showing 2 starts, its check
    // compares 1 with 2 and fails.
    const showing = ++this.showing;
    this.isLoading.set(true);
    const session = this.sessionService.userSession;
    this.userSession.set(session);
    // A visitor's showing ends here, before the loader and before any request.
    if (!session || !this.sessionService.isLoggedInUser(session)) {
      this.isAuthenticated.set(false);
      this.isLoading.set(false);
      return;
    }
    this.isAuthenticated.set(true);
    this.userId = session.user_id;
    this.showInitials.set(!session.thumbnail);
    // A loader that cannot be shown must not stop the page from loading, so its rejection is
    // swallowed.
    await this.loadingService.displayLoader().catch(() => undefined);
    try {
      await this.loadData(showing);
    } finally {
      // An overtaken showing must not uncover the page while the newer one is still loading. The
      // loader below is dismissed in either case, since this showing asked for one itself.
      if (showing === this.showing) this.isLoading.set(false);
      void this.loadingService.dismissLoader();
    }
  }

  /**
   * Starts the independent reads without waiting, then waits for the profile and the preferences;
   * these two decide how long the page stays in its loading state. A failed profile read is
   * handled inside and does not reject.
   */
  private async loadData(showing: number): Promise<void> {
    const current = () => showing === this.showing;
    void this.translationService.getLanguage().then((code) => current() && this.defaultLanguage.set(code));
    // The settings, portfolio and relationship reads are optional to the page: each swallows its
    // own failure, so one of them failing neither stops the others nor reaches the learner.
    this.lookupService
      .fetchTenantSettings()
      .then((settings) => current() && this.isEnableDelete.set(!!settings?.enableProfileDelete))
      .catch(() => undefined);
    this.profilePortfolioProvider
      .fetchPortfolioActivitiesList()
      .then((summary) => current() && this.portfolioDetails.set(summary))
      .catch(() => undefined);
    this.profileService.fetchRoleRelationshipList().catch(() => undefined);

    let profile: ProfileModel;
    try {
      this.profileLoad.loading();
      profile = await this.profileProvider.fetchProfileDetails(this.userId);
    } catch (error) {
      // Tested before the load state is touched, so an old request's failure cannot mark the newer
      // showing's load as failed.
      if (!current()) return;
      // Never loaded: the failed state tells it in place. Else what the last showing loaded stays.
      this.profileLoad.fail();
      // Asked after fail(), because the answer decides where the failure is told: in place, or as
      // a message over the content that was kept.
      if (!this.profileLoad.isFailed()) void this.failures.showFailure(error, 'PROFILE_NOT_LOADED');
      return;
    }
    if (!current()) return;
    this.profileLoad.set(profile);
    this.userDetails.set(profile);
    // Missing values become empty strings, so a reload also clears what an earlier profile had
    // filled in.
    this.about.set(profile.about ?? '');
    this.year.set(yearOfBirth(profile.birthDate));
    this.deletionTriggerDate.set(
      profile.deletionTriggerDate ? formatDeletionDate(profile.deletionTriggerDate) : '',
    );
    this.getGuardianList();
    // Awaited, so the loading state lasts until the classifications have answered; the linked
    // identities are requested after that.
    await this.fetchPreferences();
    this.fetchUsersIdentities();
  }

  /** TRY_AGAIN of a profile that could not be read: the whole showing again. */
  protected tryAgain(): Promise<void> {
    return this.ionViewWillEnter();
  }

  /**
   * Also the refresh after the add-guardian form closes. It takes the counter at call time, so a
   * refresh belongs to the showing in which the form closed. A failure keeps the list as it was.
   */
  protected getGuardianList(): void {
    const showing = this.showing;
    this.profileService
      .fetchGuardianList()
      .then((list) => showing === this.showing && this.guardianList.set(list))
      .catch(() => undefined);
  }

  protected fetchUsersIdentities(): void {
    const showing = this.showing;
    // Held in a constant so that the request and the filter use the same id even if the field
    // changes meanwhile. For a learner 'a' and answered ids 'a' and 'b', the list keeps 'b'.
    const userId = this.userId;
    this.portfolioProvider
      .fetchUniversalUserPortfolioUniqueItems(userId)
      .then(
        (list) =>
          showing === this.showing && this.userIdentities.set(list.filter((entry) => entry.id !== userId)),
      )
      .catch(() => undefined);
  }

  /** The switch follows the held preference; the classifications it names are looked up. */
  private async fetchPreferences(): Promise<void> {
    const preferences = this.profileService.profilePreferences;
    // Without held preferences there is nothing to follow: the switch stays as it is and no
    // classifications are requested.
    if (!preferences) return;
    const visible = dataVisibilityOf(preferences);
    // Undefined means the preferences do not settle the visibility; false is a real answer and
    // must be applied, hence the explicit comparison.
    if (visible !== undefined) this.dataVisibility.set(visible);
    let answer: unknown;
    try {
      answer = await this.preferencesProvider.fetchClassifications();
    } catch {
      // The wrapper has told the learner; the page shows nothing of the classifications.
      return;
    }
    const standard = preferences['standard_preference'] as Record<string, string> | undefined;
    const { classificationData } = serializeClassificationsList(standard, answer);
    for (const classification of classificationData) {
      // Entries without an id cannot be looked up and are skipped. The lookups are not awaited, so
      // they do not prolong the loading state.
      if (classification.id) this.fetchClassificationType(classification.id, standard ?? {});
    }
  }

  /** The subjects of a classification with the learner's framework; shown nowhere yet. */
  private fetchClassificationType(id: string, standard: Record<string, string>): void {
    this.preferencesProvider
      .fetchClassificationType(id)
      .then((subjects) =>
        Object.keys(standard).flatMap((key) =>
          subjects
            .filter((subject) => subject.id === key)
            .map((subject) => ({ ...subject, value: standard[key] })),
        ),
      )
      .catch(() => undefined);
  }

  /**
   * Falls back to the initials until the next signed-in showing or a successful upload sets the
   * flag again.
   */
  protected imageErrorHandler(): void {
    this.showInitials.set(true);
  }

  /** Uploads the chosen picture and makes it the learner's; a failure changes nothing. */
  protected async onClickUpdate(event: Event): Promise<void> {
    const picker = event.target as HTMLInputElement;
    const file = picker.files?.[0];
    // Covers a cancelled picker, which yields no file, and a second choice made while an upload is
    // still running.
    if (!file || this.isSaving()) return;
    this.isSaving.set(true);
    let filename: string;
    try {
      filename = await this.mediaService.uploadContentFile(file, 'user');
    } catch (error) {
      void this.failures.showFailure(error, 'PROFILE_PICTURE_NOT_SAVED');
      return;
    } finally {
      this.isSaving.set(false);
      // Browsers fire no change event when the same file is chosen again, so the input is emptied
      // after success and failure alike. The finally block runs before the early return of the
      // catch takes effect.
      picker.value = '';
    }
    // Read again because the upload takes time: if the learner has signed out, or the session's
    // user differs from the page's, no session is written.
    const session = this.sessionService.userSession;
    if (!session || session.user_id !== this.userId) return;
    // The session keeps the full address while the back end gets the bare file name further down.
    // A base of 'cdn/' and a file 'p.png' give 'cdn/p.png'; without a base the file name stands
    // alone.
    session.thumbnail = `${session.cdn_urls?.user_cdn_url ?? ''}${filename}`;
    await this.sessionService.setSession(session);
    // A signal compares objects by identity, so a copy is set to make sure the view updates even
    // when the signal already holds this session object.
    this.userSession.set({ ...session });
    this.showInitials.set(false);
    // Published after the session is stored, so listeners that read the session find the new
    // picture.
    this.appEvents.publish(this.profileService.USER_PROFILE_UPDATE);
    this.authProvider.updateUserProfile({ thumbnail: filename }).catch(() => undefined);
  }

  protected presentPopover(event: Event): Promise<void> {
    return this.popoverService.presentPopover(
      MenuOptionsComponent,
      event,
      {},
      MENU_OPTIONS_POPOVER_CLASS,
      this.translate.instant('MENU'),
    );
  }

  protected onSignIn(): void {
    // Cleared before navigating, so the sign-in page opens without the tenant of a program visited
    // earlier.
    this.exploreService.setTenantId(null);
    void this.navCtrl.navigateForward(routeUrl('login'));
  }

  /** Both writes go out together; when either fails the switch goes back. */
  protected async onToggleDataVisibility(event: Event): Promise<void> {
    // An event without detail counts as off.
    const on = !!(event as CustomEvent<{ checked: boolean }>).detail?.checked;
    // An event that repeats the held value causes no writes.
    if (on === this.dataVisibility()) return;
    // The switch moves before the back end answers; the catch below undoes it.
    this.dataVisibility.set(on);
    const flags = visibilityFlags(on);
    try {
      await Promise.all([
        this.preferencesProvider.fetchVisibilityPreference(flags),
        this.preferencesProvider.dataVisibilityPreference({ learner_data_visibilty_pref: flags }),
      ]);
    } catch (error) {
      // Goes back only if the switch still shows the value this call set. Turned from on to off
      // and failed, it returns to on; if it has been moved again in the meantime, the later
      // position stands.
      if (this.dataVisibility() === on) this.dataVisibility.set(!on);
      void this.failures.showFailure(error, 'DATA_VISIBILITY_NOT_SAVED');
    }
  }

  /** Switches every screen to the language once its label table is in use, and keeps the choice. */
  protected async changeLanguage(event: Event): Promise<void> {
    const code = (event as CustomEvent<{ value?: string }>).detail?.value;
    // Ignores an empty choice and the language already selected, so neither brings up the loader.
    if (!code || code === this.defaultLanguage()) return;
    // Set before the first await, so a second event with the same code stops at the check above.
    this.defaultLanguage.set(code);
    await this.loadingService.displayLoader().catch(() => undefined);
    try {
      // The default value keeps firstValueFrom from rejecting when the observable completes
      // without emitting.
      await firstValueFrom(this.translate.use(code), { defaultValue: undefined });
    } catch {
      // The loader answers from the stored table of that language when the request fails.
    }
    // Comes after the label table has been waited for, and runs even when that request failed, so
    // the choice is kept either way.
    await this.translationService.setLanguage(code);
    void this.loadingService.dismissLoader();
  }

  protected openAddGuardianForm(): Promise<void> {
    // Passed as an arrow function so that getGuardianList keeps its this, and the list is reloaded
    // after the form closes.
    return this.dialogs.addGuardian(() => this.getGuardianList());
  }

  protected openUniversalLink(): Promise<void> {
    // The profile is read from the signal at the tap and is null if no profile has been loaded;
    // closing the pull-up reloads the identities.
    return this.dialogs.linkAccount(this.userDetails(), () => this.fetchUsersIdentities());
  }

  protected onChangePassword(): Promise<void> {
    return this.dialogs.changePassword();
  }

  protected onDeleteAlert(): Promise<void> {
    return this.dialogs.confirmDelete();
  }
}
