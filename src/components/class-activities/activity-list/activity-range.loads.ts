import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { FailureService } from '@core/overlays/failure.service';
import { LoadingService } from '@core/overlays/loading.service';
import { LoadState } from '@core/utils/load-state';
import { latestOnly } from '@core/utils/run-once';
import { ClassService } from '@components/class/class.service';
import { ClassActivityService } from '@components/activity-data/class-activity.service';
import {
  ClassActivity,
  groupByDay,
  monthHighlights,
  monthOf,
  today,
} from '@components/activity-data/class-activity.rules';
import { filterDataBasedOnDates } from '@providers/class-activity/class-activity.normalizers';
import { ClassActivitySyncService } from '../class-activity-sync.service';

/** A range of days the list shows, as its key. */
const rangeKey = (startDate: string, endDate: string) => `${startDate}..${endDate}`;

/** One read of a month's activities, which a range inside the month is cut from. */
export interface MonthRead {
  readonly startDate: string;
  readonly endDate: string;
  readonly list: Promise<ClassActivity[]>;
  /** Settles once the month's highlights are set (or its answer is dropped). */
  readonly highlights: Promise<void>;
}

/**
 * The reads of the activities tab that provides it: the shown range's activities by day and the
 * month's highlights. Only the latest list and month answers apply; the loader always ends; a
 * range never listed tells its failure in place, a failed reload keeps the list it had. Both loads
 * end with the screen.
 */
@Injectable()
export class ActivityRangeLoads {
  private readonly classActivityService = inject(ClassActivityService);
  private readonly activitySync = inject(ClassActivitySyncService);
  private readonly classService = inject(ClassService);
  private readonly loader = inject(LoadingService);
  private readonly failures = inject(FailureService);
  private readonly route = inject(ActivatedRoute);

  /** The shown range's activities by day; "empty" only when the back end listed none. */
  readonly list = new LoadState<{ day: string; activities: ClassActivity[] }[]>();
  readonly groups = computed(() => this.list.value() ?? []);
  /** What the list area shows: a reload of the range shown keeps it meanwhile. */
  readonly display = computed(() => {
    const status = this.list.status();
    const shown = this.list.value();
    if (status !== 'loading' || !shown) return status;
    return shown.length ? 'content' : 'empty';
  });
  readonly highlightDates = signal<string[]>([]);
  readonly disabledDates = signal<string[]>([]);
  /** The first day of the last month read that no activity covers. */
  currentMonthDate = '';

  /** The range whose list the load state holds (or is loading). */
  private shownRange = '';
  /** The range last asked for, which TRY_AGAIN asks again. */
  private askedRange = { startDate: '', endDate: '' };
  private readonly listLoad = latestOnly(
    async (run, startDate: string, endDate: string, month?: MonthRead) => {
      const range = rangeKey(startDate, endDate);
      if (range !== this.shownRange) {
        this.shownRange = range;
        this.list.reset();
      }
      const inMonth = month && month.startDate <= startDate && endDate <= month.endDate;
      const read = inMonth
        ? month.list.then((list) => filterDataBasedOnDates(list, startDate, endDate))
        : undefined;
      return this.list.track(
        async () =>
          groupByDay(
            await this.classActivityService.fetchActivityList(this.classId, startDate, endDate, true, read),
          ),
        run,
      );
    },
  );
  private readonly monthLoad = latestOnly(async (run, month: Omit<MonthRead, 'highlights'>) => {
    const { startDate } = month;
    const list = await month.list;
    if (!run.current) return;
    const { highlightDates, disabledDates, firstFreeDay } = monthHighlights(list, startDate);
    this.disabledDates.set(disabledDates);
    if (firstFreeDay) this.currentMonthDate = firstFreeDay;
    this.highlightDates.set(highlightDates);
  });
  /** The class's fortnight is stored once the tab has listed its first range. */
  private synced = false;

  get classId(): string {
    return this.classService.class?.id ?? this.route.parent?.snapshot.paramMap.get('id') ?? '';
  }

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.listLoad.cancel();
      this.monthLoad.cancel();
    });
  }

  /** The range's list; cut from `month`'s answer when the month holds the range. */
  async fetchClassActivityList(
    startDate: string,
    endDate: string,
    silent: boolean,
    month?: MonthRead,
  ): Promise<void> {
    this.askedRange = { startDate, endDate };
    if (!silent) void this.loader.displayLoader().catch(() => undefined);
    try {
      const listed = await this.listLoad(startDate, endDate, month);
      if (listed) this.syncOnce();
    } catch (error) {
      // A range never listed tells its failure in place; a failed reload keeps the list it had.
      if (!this.list.isFailed()) await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      if (!silent) void this.loader.dismissLoader();
    }
  }

  /** The stored fortnight is refreshed as the tab first lists, so it serves offline without a pull. */
  private syncOnce(): void {
    if (this.synced) return;
    this.synced = true;
    this.syncClassActivities();
  }

  syncClassActivities(): void {
    const record = this.classService.class;
    void this.activitySync.syncClassActivities(
      record ? { id: record.id, course_id: record.course_id } : null,
    );
  }

  /** TRY_AGAIN: the range last asked for, with the loader. */
  tryAgain(): void {
    const { startDate, endDate } = this.askedRange;
    void this.fetchClassActivityList(startDate, endDate, false);
  }

  /** The range shown read again without the loader, with the month of `day`'s highlights. */
  reloadShownRange(day: string): void {
    const { startDate, endDate } = this.askedRange;
    if (!startDate) return;
    void this.fetchClassActivityList(startDate, endDate, true);
    void this.fetchMonthActivityList(day).catch(() => undefined);
  }

  async fetchMonthActivityList(day: string): Promise<void> {
    await this.readMonth(day).highlights;
  }

  /** Reads the month of `day` (today when none) once, and sets its highlights from the answer. */
  readMonth(day: string): MonthRead {
    const { startDate, endDate } = monthOf(day || today());
    const list = this.classActivityService.fetchMonthActivityList(this.classId, startDate, endDate);
    const read = { startDate, endDate, list };
    return { ...read, highlights: this.monthLoad(read) };
  }
}
