/*
 * Loads the learner's all-time summary for the cards, then swaps in the summary of a date range or
 * opens a pull-up with one type's items. The summary and the profile are read side by side on
 * construction; the profile only supplies the start date handed to the calendar. A chosen range
 * reaches the filter signals once its summary has arrived, and the item list sends those same
 * signals with its request. The pull-up's signals are set before its items are fetched, and
 * closing it empties the list.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@shared/ionic-navigation/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, filterOutline } from 'ionicons/icons';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { routeUrl } from '@core/constants/route-paths';
import { ENVIRONMENT } from '@core/environment/environment';
import { FailureService } from '@core/overlays/failure.service';
import { LoadState } from '@core/utils/load-state';
import { LoadingService } from '@core/overlays/loading.service';
import { ModalService } from '@core/overlays/modal.service';
import { SessionService } from '@core/session/session.service';
import { CollectionPortfolioPanelComponent } from '@components/portfolio/collection-portfolio-panel/collection-portfolio-panel.component';
import type {
  PortfolioType,
  PortfolioTypeSummary,
} from '@components/portfolio/collection-portfolio-panel/portfolio-totals';
import { PORTFOLIO_PAGE } from '@components/portfolio/collection-portfolio-panel/portfolio-totals';
import { PortfolioCalendarComponent } from '@components/portfolio/portfolio-calendar/portfolio-calendar.component';
import type { PortfolioDateFilter } from '@components/portfolio/portfolio-calendar/portfolio-calendar.model';
import { PortfolioIconComponent } from '@components/portfolio/portfolio-icon/portfolio-icon.component';
import { PullupWithDynamicHeightComponent } from '@components/portfolio/pullup-with-dynamic-height/pullup-with-dynamic-height.component';
import { PerformanceScoreMeterComponent } from '@components/reports/summary-report/performance-score-meter.component';
import { ParseService } from '@providers/analytics/parse.service';
import type { PortfolioItemListModel, PortfolioSummaryModel } from '@providers/portfolio/portfolio.model';
import { ProfilePortfolioProvider } from '@providers/portfolio/profile-portfolio.provider';
import { ProfileProvider } from '@providers/profile/profile.provider';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';
import { InitialsAvatarComponent } from '@shared/initials-avatar/initials-avatar.component';
import { GradeRangePipe } from '@shared/pipes/grade-range.pipe';
import { PercentagePipe } from '@shared/pipes/percentage.pipe';
import { NULL_FIGURE, figureText } from './portfolio-figures';

// Registers the icons when the module loads, so that ion-icon can find them by name once the
// template renders.
addIcons({ calendarOutline, filterOutline });

/**
 * The learner's past work: a summary card per activity type, optionally within a date range, and
 * the list of one type's items in a pull-up. A failed filtered summary keeps the filter and the
 * summary shown before; a failed first page closes the pull-up.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'portfolio',
  imports: [
    PortfolioIconComponent,
    LoadFailedComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    TranslatePipe,
    GradeRangePipe,
    PercentagePipe,
    InitialsAvatarComponent,
    PerformanceScoreMeterComponent,
    PullupWithDynamicHeightComponent,
    CollectionPortfolioPanelComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './portfolio.page.html',
  styleUrl: './portfolio.page.scss',
})
export class PortfolioPage {
  private readonly sessionService = inject(SessionService);
  private readonly profilePortfolioProvider = inject(ProfilePortfolioProvider);
  private readonly profileProvider = inject(ProfileProvider);
  private readonly loader = inject(LoadingService);
  private readonly modalService = inject(ModalService);
  private readonly parseService = inject(ParseService);
  private readonly failures = inject(FailureService);
  private readonly translate = inject(TranslateService);

  protected readonly loginUrl = routeUrl('login');
  protected readonly nullFigure = NULL_FIGURE;
  protected readonly figure = figureText;
  readonly streakDisable = inject(ENVIRONMENT).STREAK;
  readonly userSession = this.sessionService.userSession;
  readonly userId = this.userSession?.user_id;
  readonly avatarSize = 64;
  /**
   * Starts true when the session has no thumbnail and turns true later if the image fails to load;
   * nothing here sets it back to false.
   */
  readonly showInitials = signal(!this.userSession?.thumbnail);
  /** The summary the cards show; a failed first read is told in place with a way to try again. */
  protected readonly summary = new LoadState<PortfolioSummaryModel>(() => false);
  readonly portfolioDetails = this.summary.value;
  readonly showFilter = signal(false);
  readonly portfolioActivities = signal<PortfolioItemListModel[]>([]);
  readonly collectionDetails = signal<PortfolioTypeSummary | null>(null);
  readonly contentType = signal<PortfolioType>('collection');
  readonly isCollectionData = signal(false);
  /**
   * Both ends are null until a filtered summary succeeds, and they are set together, so a request
   * carries either a full range or none.
   */
  readonly filterStartDate = signal<string | null>(null);
  readonly filterEndDate = signal<string | null>(null);
  /**
   * Stays undefined until the profile has arrived, or if it has no createdAt, so the calendar can
   * be opened without it.
   */
  private startDate?: Date;
  /**
   * The calendar's last selection, handed back to it the next time it opens.
   */
  private selectedDates: string[] | null = null;

  constructor() {
    void this.initalize();
  }

  /**
   * The loader spans the profile read only: it is dismissed when that settles, even if the summary
   * is still on its way. Loader errors are swallowed because they must not stop the page.
   */
  async initalize(): Promise<void> {
    void this.loader.displayLoader().catch(() => undefined);
    // Not awaited, so the profile read starts at once; the method catches its own failure and
    // leaves no unhandled rejection.
    void this.fetchPortfolioActivies();
    try {
      const profile = await this.profileProvider.fetchProfileDetails();
      if (profile?.createdAt) this.startDate = new Date(profile.createdAt);
    } catch (error) {
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      void this.loader.dismissLoader().catch(() => undefined);
    }
  }

  async fetchPortfolioActivies(): Promise<void> {
    // The LoadState keeps the outcome for the template, so the catch has nothing to report and
    // only keeps the promise from rejecting.
    await this.summary
      .track(() => this.profilePortfolioProvider.fetchPortfolioActivitiesList())
      .catch(() => undefined);
  }

  /** Another try after a failed summary: the all-time summary again. */
  protected retry(): Promise<void> {
    return this.fetchPortfolioActivies();
  }

  onClickFilter(): void {
    // The toggle doesn't wait for the tracking call, and a tracking failure is dropped.
    this.showFilter.update((shown) => !shown);
    void this.parseService.trackEvent(AnalyticsEvents.CLICK_STUDENT_PORTFOLIO_FILTER).catch(() => undefined);
  }

  async onClickCalendar(): Promise<void> {
    const filter = await this.modalService.open<PortfolioDateFilter>(
      PortfolioCalendarComponent,
      { startDate: this.startDate, selectedDates: this.selectedDates },
      undefined,
      undefined,
      undefined,
      this.translate.instant('PORTFOLIO'),
    );
    // Kept even when no complete range came back, so the selection is still there at the next
    // opening.
    if (filter?.selectedDates) this.selectedDates = filter.selectedDates;
    // Closing the calendar without a result, or with only one end of a range, leaves the summary
    // and the filter as they are.
    if (!filter?.filterStartDate || !filter.filterEndDate) return;
    await this.applyFilter(filter.filterStartDate, filter.filterEndDate);
  }

  /** The summary of a range; a failure keeps the filter and the summary that were shown. */
  private async applyFilter(startDate: string, endDate: string): Promise<void> {
    try {
      const summary = await this.profilePortfolioProvider.fetchPortfolioActivitiesList({
        userId: this.userId,
        startDate,
        endDate,
      });
      // Set only after the await has succeeded. Setting the range earlier would leave a failed
      // filter in place, and the item list would then ask for a range the cards don't show.
      this.filterStartDate.set(startDate);
      this.filterEndDate.set(endDate);
      this.summary.set(summary);
    } catch (error) {
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
      // An extra hint after the failure message when both ends are the same string; a one-day
      // range that loads well never gets here.
      if (startDate === endDate) await this.failures.showMessage('SAME_DATE_SELECTED');
    }
  }

  /**
   * Opens the pull-up with its type and totals before the items are there. The loader shown here
   * is dismissed by loadData, whether the read succeeds or fails.
   */
  async onClickDetailReport(record: PortfolioTypeSummary, type: PortfolioType): Promise<void> {
    void this.loader.displayLoader().catch(() => undefined);
    this.collectionDetails.set(record);
    this.isCollectionData.set(true);
    this.contentType.set(type);
    await this.loadData(type);
  }

  async loadData(type: PortfolioType): Promise<void> {
    try {
      const page = await this.fetchPortfolioActivities(type);
      // Adds the page in a new array, since a signal doesn't notify when it is given the same
      // reference. As pages are appended, the list must be emptied before another type is opened,
      // which closePortfolio does.
      this.portfolioActivities.update((pages) => [...pages, page]);
    } catch (error) {
      // Closes the pull-up before the message is shown, so it is not left open without items.
      this.isCollectionData.set(false);
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      void this.loader.dismissLoader().catch(() => undefined);
    }
  }

  /**
   * Reads from offset 0, so one call brings at most the first PORTFOLIO_PAGE items of the type.
   * Null filter dates are passed on as they are when no range is set.
   */
  fetchPortfolioActivities(type: PortfolioType): Promise<PortfolioItemListModel> {
    return this.profilePortfolioProvider.fetchPortfolioActivities({
      startDate: this.filterStartDate(),
      endDate: this.filterEndDate(),
      userId: this.userId,
      activityType: type,
      offset: 0,
      limit: PORTFOLIO_PAGE,
    });
  }

  /**
   * The list is emptied whatever the value is; otherwise the next type's items would be added
   * behind this one's.
   */
  closePortfolio(value: boolean): void {
    this.isCollectionData.set(value);
    this.portfolioActivities.set([]);
  }

  imageErrorHandler(): void {
    this.showInitials.set(true);
  }
}
