/*
 * Runs the activities screen: it keeps the chosen view and its dates in signals, asks
 * ActivityRangeLoads for the matching range, and flattens the groups that come back into rows. The
 * route's date fills the signals in the constructor, before the first ionViewWillEnter loads
 * anything. Calendar events and the arrows then change the dates first and load after. A finished
 * attempt or a processed upload ends in a silent reload. Activity records are changed in place, so
 * a revision counter tells the cards to read them again.
 */
import {
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
  CdkVirtualScrollableElement,
} from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { NetworkService } from '@core/network/network.service';
import { UtilsService } from '@core/utils/utils.service';
import { ClassService } from '@components/class/class.service';
import { SyncService } from '@components/offline/sync.service';
import { SyncProgressBarComponent } from '@components/offline/sync-progress-bar/sync-progress-bar.component';
import {
  LatestPerformance,
  PlayerClosePayload,
  PlayerService,
} from '@components/player-screen/player.service';
import { ParseService } from '@providers/analytics/parse.service';
import type { TenantSettingsModel } from '@providers/lookup/lookup.model';
import { LookupService } from '@providers/lookup/lookup.service';
import { addIcons } from 'ionicons';
import { caretDown, chevronBack, chevronDownCircleOutline, chevronForward } from 'ionicons/icons';
import { CaCalendarComponent, CalendarView } from '../ca-calendar/ca-calendar.component';
import { ClassActivityPanelComponent } from '../class-activity-panel/class-activity-panel.component';
import { ClassActivityService } from '@components/activity-data/class-activity.service';
import { formatDay, parseDay, today, viewDates } from '@components/activity-data/class-activity.rules';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';
import { ActivityRow, ActivityRowsDirective, activityRows } from './activity-rows';
import { ActivityRangeLoads, MonthRead } from './activity-range.loads';
import { UploadStatusWatch } from './upload-status.watch';

addIcons({ caretDown, chevronBack, chevronDownCircleOutline, chevronForward });

/**
 * The activities tab: a day, week or month picked on a calendar, its activities by activation
 * day, the processing of an upload of offline work, and the class's stored fortnight kept fresh.
 * The reads are `ActivityRangeLoads`'; the pull always ends. The list draws the rows in view only.
 */
@Component({
  selector: 'class-activities',
  imports: [
    IonContent,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    CaCalendarComponent,
    ClassActivityPanelComponent,
    SyncProgressBarComponent,
    LoadFailedComponent,
    CdkVirtualScrollableElement,
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    ActivityRowsDirective,
  ],
  providers: [UploadStatusWatch, ActivityRangeLoads],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './class-activity-list.page.html',
  styleUrl: './class-activity-list.page.scss',
})
export class ClassActivityListPage {
  private readonly classActivityService = inject(ClassActivityService);
  private readonly classService = inject(ClassService);
  private readonly lookupService = inject(LookupService);
  private readonly networkService = inject(NetworkService);
  private readonly utilsService = inject(UtilsService);
  private readonly parseService = inject(ParseService);
  private readonly syncService = inject(SyncService);
  private readonly playerService = inject(PlayerService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly uploadStatus = inject(UploadStatusWatch);
  protected readonly loads = inject(ActivityRangeLoads);

  protected readonly dailyViewDate = signal(today());
  protected readonly weeklyViewStartDate = signal(today());
  protected readonly weeklyViewEndDate = signal(today());
  protected readonly monthlyViewStartDate = signal(today());
  protected readonly monthlyViewEndDate = signal(today());
  /**
   * The month last turned to in the daily calendar, empty until then. The weekly calendar has its
   * own, so switching views can bring back the marks of the month that view was on.
   */
  private dailyViewCurrentMonthDate = '';
  private weeklyViewCurrentMonthDate = '';
  protected readonly selectedDate = signal(today());
  protected readonly view = signal<CalendarView>('daily');
  protected readonly showCalendar = signal(false);
  protected readonly groups = this.loads.groups;
  protected readonly display = this.loads.display;
  /**
   * A daily range covers a single day, so only the week and month views get title rows.
   */
  protected readonly rows = computed(() => activityRows(this.groups(), this.view() !== 'daily'));
  protected readonly highlightDates = this.loads.highlightDates;
  protected readonly disabledDates = this.loads.disabledDates;
  protected readonly tenantSettings = signal<TenantSettingsModel | undefined>(undefined);
  /**
   * Also serves as the previous state when the network changes, so it is written only in that
   * handler.
   */
  protected readonly isOnline = signal(this.utilsService.isNetworkOnline());
  /** Bumped when summaries or suggestions land in the shown records. */
  protected readonly revision = signal(0);
  /** Attempts finished from this tab, by class-activity id; reloaded lists may lag behind them. */
  protected readonly playedResults = signal(new Map<string, LatestPerformance>());

  /**
   * Reads just the dates of the current view, so a change to another view's range does not
   * recompute it. A week reads like "10 Mar 2024 - 16 Mar 2024", a day like "10 Mar 2024".
   */
  protected readonly rangeLabel = computed(() => {
    const show = (day: string) => dayjs(day).format('DD MMM YYYY');
    if (this.view() === 'weekly')
      return `${show(this.weeklyViewStartDate())} - ${show(this.weeklyViewEndDate())}`;
    if (this.view() === 'monthly')
      return `${show(this.monthlyViewStartDate())} - ${show(this.monthlyViewEndDate())}`;
    return show(this.dailyViewDate());
  });

  /**
   * Ionic can enter the same page instance many times. This flag keeps the subscriptions below to
   * one set per instance.
   */
  private opened = false;

  constructor() {
    // The route replays its current parameters on subscribing, so the dates are set before the
    // first load. A later change of the parameter moves the dates but starts no read by itself.
    this.route.queryParamMap
      .pipe(takeUntilDestroyed())
      .subscribe((params) => this.initialize(params.get('date')));
    // The records keep their identity when a summary or suggestion arrives, which signals cannot
    // notice. The growing number is what makes the cards recompute.
    this.classActivityService.recordsChanged
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.revision.update((value) => value + 1));
  }

  /**
   * The first entry sets up the network and upload watches and then loads; a later entry only
   * loads again, which also brings the page back to the daily view.
   */
  ionViewWillEnter(): void {
    if (!this.opened) {
      this.opened = true;
      // This runs outside the injection context, so takeUntilDestroyed needs the DestroyRef handed
      // to it.
      this.networkService
        .onNetworkChange()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => {
          // Must be read before the signal is overwritten. A switch from one connection to another
          // while online gives true here: the upload is checked, but the range is not read again.
          const wasOnline = this.isOnline();
          this.isOnline.set(this.utilsService.isNetworkOnline());
          if (!this.isOnline()) return;
          void this.uploadStatus.fetchUploadSyncStatus(() => this.refreshData());
          // Back online, the range shown is read again: what offline could not list now can be.
          if (!wasOnline) this.loads.reloadShownRange(this.dailyViewDate());
        });
      // Only an actual upload id starts the watch; an empty emission is passed over.
      this.syncService.offlineUpload.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((uploadId) => {
        if (uploadId) void this.uploadStatus.fetchUploadSyncStatus(() => this.refreshData());
      });
      // The tenant settings and the analytics event wait until the month's highlights have been
      // read, and are left out if that read fails.
      void this.loadData().then(
        () => {
          void this.lookupService.fetchTenantSettings().then(
            (settings) => this.tenantSettings.set(settings),
            () => undefined,
          );
          void this.parseService.trackEvent(AnalyticsEvents.CLICK_STUDENT_LJ_MILESTONE_ITEM_REPORT);
        },
        () => undefined,
      );
      return;
    }
    // The promise is not awaited by anyone, so its rejection is caught here to keep it from
    // surfacing as unhandled.
    void this.loadData().catch(() => undefined);
  }

  /** The day, week and month around the shown day; an invalid `date` means today. */
  private initialize(shown: string | null): void {
    // All three ranges are set together, so switching to the week or month lands around the same
    // day. The selected date starts as the day because loading opens the daily view.
    const dates = viewDates(shown);
    this.dailyViewDate.set(dates.dailyViewDate);
    this.selectedDate.set(dates.dailyViewDate);
    this.weeklyViewStartDate.set(dates.weeklyViewStartDate);
    this.weeklyViewEndDate.set(dates.weeklyViewEndDate);
    this.monthlyViewStartDate.set(dates.monthlyViewStartDate);
    this.monthlyViewEndDate.set(dates.monthlyViewEndDate);
  }

  /** The daily view of the shown day, with the month's highlights. */
  private async loadData(silent = false): Promise<void> {
    // One read of the month serves its highlights and the day's list.
    const month = this.loads.readMonth(this.dailyViewDate());
    // Every caller lands in the daily view, a pull to refresh from the week or month included. The
    // list load is started but not awaited.
    void this.onSelectView('daily', silent, month);
    // Callers wait for the highlights and see only their failure, so a pull can end while the list
    // is still loading.
    await month.highlights;
  }

  /**
   * Switches the view, moves the selected date to the start of that view's range and returns the
   * load of its list. Only loadData passes a month; then the daily list is served from that read
   * and not from a second one.
   */
  protected onSelectView(view: CalendarView, silent = false, month?: MonthRead): Promise<void> {
    this.view.set(view);
    const record = this.classService.class;
    const context = {
      classId: record?.id,
      className: record?.title,
      courseId: record?.course_id,
      premiumClass: record?.isPremiumClass,
      publicClass: record?.isPublic,
    };
    if (view === 'daily') {
      this.selectedDate.set(this.dailyViewDate());
      // The marks are read again only when the loaded month is not the one this calendar was last
      // turned to. A month handed in already brings its own highlights.
      if (!month && this.loads.currentMonthDate !== this.dailyViewCurrentMonthDate)
        void this.fetchMonthActivityList(this.dailyViewCurrentMonthDate).catch(() => undefined);
      void this.parseService.trackEvent(AnalyticsEvents.CLICK_DAILY_VIEW, context);
      return this.loads.fetchClassActivityList(this.dailyViewDate(), this.dailyViewDate(), silent, month);
    }
    if (view === 'weekly') {
      this.selectedDate.set(this.weeklyViewStartDate());
      // The week and day calendars share the loaded marks, so coming from the other view may need
      // this view's month again.
      if (this.loads.currentMonthDate !== this.weeklyViewCurrentMonthDate)
        void this.fetchMonthActivityList(this.weeklyViewCurrentMonthDate).catch(() => undefined);
      void this.parseService.trackEvent(AnalyticsEvents.CLICK_WEEKLY_VIEW, context);
      return this.fetchClassActivityList(this.weeklyViewStartDate(), this.weeklyViewEndDate(), silent);
    }
    // The monthly view reads no marks; it loads just the list of its range.
    this.selectedDate.set(this.monthlyViewStartDate());
    void this.parseService.trackEvent(AnalyticsEvents.CLICK_MONTHLY_VIEW, context);
    return this.fetchClassActivityList(this.monthlyViewStartDate(), this.monthlyViewEndDate(), silent);
  }

  /**
   * A reload that yields the same key lets the virtual list keep the row's card. The card then
   * gets the new record as a changed input and is not created anew.
   */
  protected trackRow(_index: number, row: ActivityRow): string {
    return row.key;
  }

  private fetchClassActivityList(startDate: string, endDate: string, silent: boolean): Promise<void> {
    return this.loads.fetchClassActivityList(startDate, endDate, silent);
  }

  private fetchMonthActivityList(day: string): Promise<void> {
    return this.loads.fetchMonthActivityList(day);
  }

  /** TRY_AGAIN: the range last asked for, with the loader. */
  protected tryAgain(): void {
    this.loads.tryAgain();
  }

  protected onToggleCalendar(): void {
    this.showCalendar.update((shown) => !shown);
  }

  /**
   * The view is set directly and not through onSelectView, so picking a date records no view click
   * and reads no month marks. The weekly and monthly handlers below do the same.
   */
  protected dailyViewDateChanged(event: { startDate: string }): void {
    this.dailyViewDate.set(event.startDate);
    this.selectedDate.set(event.startDate);
    this.view.set('daily');
    void this.fetchClassActivityList(event.startDate, event.startDate, false);
    // The calendar emits its toggle right after the date. Setting true first means that a flip by
    // onToggleCalendar ends with the calendar closed, whatever it was before.
    this.showCalendar.set(true);
  }

  protected weeklyViewDateChanged(event: { startDate: string; endDate: string }): void {
    this.weeklyViewStartDate.set(event.startDate);
    this.weeklyViewEndDate.set(event.endDate);
    this.selectedDate.set(event.startDate);
    this.view.set('weekly');
    void this.fetchClassActivityList(event.startDate, event.endDate, false);
    this.showCalendar.set(true);
  }

  protected monthlyViewMonthChanged(event: { startDate: string; endDate: string }): void {
    this.monthlyViewStartDate.set(event.startDate);
    this.monthlyViewEndDate.set(event.endDate);
    this.selectedDate.set(event.startDate);
    this.view.set('monthly');
    void this.fetchClassActivityList(event.startDate, event.endDate, false);
    this.showCalendar.set(true);
  }

  /**
   * Turning the calendar's page only loads that month's marks. The shown day and its list stay
   * until a day is picked, and the month is remembered for the next return to this view.
   */
  protected dailyViewMonthChanged(day: string): void {
    this.dailyViewCurrentMonthDate = day;
    this.selectedDate.set(day);
    void this.fetchMonthActivityList(day).catch(() => undefined);
  }

  protected weeklyViewMonthChanged(day: string): void {
    this.weeklyViewCurrentMonthDate = day;
    this.selectedDate.set(day);
    void this.fetchMonthActivityList(day).catch(() => undefined);
  }

  protected onPreviousDate(): void {
    this.moveRange(-1);
  }

  protected onNextDate(): void {
    this.moveRange(1);
  }

  /**
   * Moves the shown range by one unit of the current view, -1 back and 1 forward. The non-null
   * assertions rely on the date signals holding parseable days, so anything written to them must
   * keep to that.
   */
  private moveRange(step: number): void {
    const view = this.view();
    if (view === 'daily') {
      // Crosses month ends by calendar arithmetic: one step back from 2024-03-01 is 2024-02-29.
      const day = formatDay(parseDay(this.dailyViewDate())!.add(step, 'day'));
      this.dailyViewDate.set(day);
      this.selectedDate.set(day);
      void this.fetchClassActivityList(day, day, false);
    } else if (view === 'weekly') {
      // A week is its start plus six days: from 2024-03-10 a step of 1 gives 2024-03-17 to
      // 2024-03-23.
      const start = parseDay(this.weeklyViewStartDate())!.add(step, 'week');
      this.weeklyViewStartDate.set(formatDay(start));
      this.weeklyViewEndDate.set(formatDay(start.add(6, 'day')));
      this.selectedDate.set(formatDay(start));
      void this.fetchClassActivityList(formatDay(start), formatDay(start.add(6, 'day')), false);
    } else {
      // The end is taken from the new month and not shifted from the old end, since months differ
      // in length: 2024-01-01 moves to 2024-02-01 with the end 2024-02-29.
      const start = parseDay(this.monthlyViewStartDate())!.add(step, 'month');
      this.monthlyViewStartDate.set(formatDay(start));
      this.monthlyViewEndDate.set(formatDay(start.endOf('month')));
      this.selectedDate.set(formatDay(start));
      void this.fetchClassActivityList(formatDay(start), formatDay(start.endOf('month')), false);
    }
  }

  protected async onRefresh(event: RefresherCustomEvent): Promise<void> {
    try {
      this.reloadCAList();
      await this.loadData(true);
    } catch {
      // Told by the list load; the pull ends either way.
    } finally {
      // Ionic keeps the spinner until complete is called, so this sits in finally and runs after a
      // failed load too.
      await event.target.complete();
    }
  }

  /** The class's stored activities refreshed; the reload that follows reads the month. */
  private reloadCAList(): void {
    this.loads.syncClassActivities();
  }

  /**
   * Handed to the upload watch as its completion callback and run after a played activity. It
   * loads silently and drops a failure, as nobody waits for it.
   */
  private refreshData(): void {
    this.reloadCAList();
    void this.loadData(true).catch(() => undefined);
  }

  /**
   * A bare true reports a change without details, so there is nothing to fold and only the reload
   * follows.
   */
  protected onUpdatePerformance(result: PlayerClosePayload | true): void {
    if (result !== true) this.foldPlayedResult(result);
    this.refreshData();
  }

  /** The finished attempt lands on its card at once, before the reload that follows. */
  private foldPlayedResult(result: PlayerClosePayload): void {
    // The card puts its activity id into the player context as caContentId. Without that id or a
    // performance no card can be matched; the explicit null checks let an id of 0 through.
    const id = result.context?.caContentId;
    if (!result.performance || id === undefined || id === null) return;
    // Ids come as strings or numbers, so both sides are compared as text. Only the range now shown
    // is searched.
    const activity = this.groups()
      .flatMap((group) => group.activities)
      .find((entry) => String(entry.id) === String(id));
    if (!activity?.collection) return;
    // An earlier attempt from this tab goes before the record's own summary, so a second attempt
    // builds on the first even if a reload brought older figures. The spread passes a copy and
    // leaves the stored object alone.
    const folded = this.playerService.updateLatestPerformance(
      { ...(this.playedResults().get(String(id)) ?? activity.collection.performance ?? {}) },
      result,
      activity.contentType,
      true,
    );
    activity.collection.performance = { ...folded } as typeof activity.collection.performance;
    // A signal compares by reference, so a new Map is needed for the change to be seen; adding to
    // the old one would notify nobody.
    this.playedResults.update((played) => new Map(played).set(String(id), folded));
    // The record above was changed in place, so the cards need this bump to read it again.
    this.revision.update((value) => value + 1);
  }

  protected onAddCASuggestions(event: { activityDate?: string; activityId?: string | number }): void {
    if (!this.isOnline()) return;
    // The activity is looked up under its own day first, then by id as text. If the list has moved
    // to another range meanwhile, nothing is found and the request is dropped.
    const group = this.groups().find((entry) => entry.day === event.activityDate);
    const activity = group?.activities.find((entry) => String(entry.id) === String(event.activityId));
    if (!activity) return;
    this.classActivityService.setSuggestionToCA(activity.classId, [activity], true).catch(() => undefined);
  }

  /**
   * Leaves out the year, which the range label already shows: 2024-03-10 becomes "10 Mar".
   */
  protected dayTitle(day: string): string {
    return dayjs(day).format('DD MMM');
  }
}
