/*
 * Reads the class activities of a date range and returns them without waiting for the results that
 * belong to them. The follow-up requests run in the background and write their answers into the
 * same record objects the caller already holds, then emit on recordsChanged so a screen knows to
 * redraw. A failed follow-up is swallowed, so the list stands without that part, while a failure
 * of the list itself reaches the caller. The grade and submission methods are separate, and hand
 * requests on to the providers.
 */
import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { SessionService } from '@core/session/session.service';
import { UtilsService } from '@core/utils/utils.service';
import { PerformanceService } from '@components/performance/performance.service';
import { ClassActivityProvider } from '@providers/class-activity/class-activity.provider';
import type { GradeItemModel } from '@providers/class-activity/class-activity.model';
import { OfflineActivityProvider } from '@providers/offline-activity/offline-activity.provider';
import type {
  OaSubmissionsModel,
  OfflineActivityModel,
} from '@providers/offline-activity/offline-activity.model';
import { SuggestionProvider } from '@providers/suggestion/suggestion.provider';
import {
  ClassActivity,
  matchOfflineSummaries,
  matchSummaries,
  orderActivities,
  performanceIds,
} from './class-activity.rules';

/** A grade item with the offline activity it points to. */
export interface GradeItemDetailsModel {
  classId: string;
  dcaContentId?: string | number;
  content: OfflineActivityModel;
  contentType?: string;
  collectionId?: string;
}

/**
 * The class activities of a date range, handed out at once; performance summaries and teacher
 * suggestions are written into the same records as their answers arrive.
 */
@Injectable({ providedIn: 'root' })
export class ClassActivityService {
  private readonly classActivityProvider = inject(ClassActivityProvider);
  private readonly offlineActivityProvider = inject(OfflineActivityProvider);
  private readonly suggestionProvider = inject(SuggestionProvider);
  private readonly performanceService = inject(PerformanceService);
  private readonly sessionService = inject(SessionService);
  private readonly utilsService = inject(UtilsService);

  /** Emits after each summary or suggestion answer has been written into handed-out records. */
  readonly recordsChanged = new Subject<void>();

  /** The range's activities; `listed`, when given, is the range already read (cut from its month). */
  async fetchActivityList(
    classId: string,
    startDate: string,
    endDate = startDate,
    withSuggestions = true,
    listed?: Promise<ClassActivity[]>,
  ): Promise<ClassActivity[]> {
    // Read before the first await, so the result requests use the learner signed in when the call
    // was made.
    const userId = this.sessionService.userSession?.user_id ?? '';
    // A list passed in takes the place of the provider call but goes through all the later steps,
    // including the sort.
    const list: ClassActivity[] = await (listed ??
      this.classActivityProvider.fetchClassActivityList(classId, startDate, endDate));
    const { collectionIds, assessmentIds, offlineActivityIds } = performanceIds(list);
    // Sorts the list itself, so any other holder of this array sees the new order. The range can
    // be wider than the one asked for; without usable dates it falls back to startDate and
    // endDate.
    const { rangeStart, rangeEnd } = orderActivities(list, startDate, endDate);
    // Not awaited: the caller gets the list first, and suggestions turn up through recordsChanged.
    if (withSuggestions && this.utilsService.isNetworkOnline()) {
      this.setSuggestionToCA(classId, list, false).catch(() => undefined);
    }
    // The match runs as the argument of changed, so the records are filled before listeners hear
    // of it. Each request has its own catch, so one failing leaves the other's results in place
    // and emits nothing.
    const summaries = (ids: string[], type: string) =>
      this.offlineActivityProvider
        .findStudentActivityPerformanceSummary(userId, classId, ids, type, rangeStart, rangeEnd)
        .then((answer) => this.changed(matchSummaries(list, answer)))
        .catch(() => undefined);
    if (collectionIds.length) void summaries(collectionIds, 'collection');
    if (assessmentIds.length) void summaries(assessmentIds, 'assessment');
    if (offlineActivityIds.length) {
      this.offlineActivityProvider
        .fetchStudentOfflineActivitiesPerformance(classId, offlineActivityIds, userId)
        .then((answer) => this.changed(matchOfflineSummaries(list, answer)))
        .catch(() => undefined);
    }
    return list;
  }

  /**
   * Gives the provider's list as it comes: no ordering, no results and no suggestions.
   */
  fetchMonthActivityList(classId: string, startDate: string, endDate: string): Promise<ClassActivity[]> {
    return this.classActivityProvider.fetchClassActivityList(classId, startDate, endDate);
  }

  /** Sets each activity's suggestion from the answer; with detail, the first one's items get performance. */
  async setSuggestionToCA(classId: string, activities: ClassActivity[], detail: boolean): Promise<void> {
    const answer = await this.suggestionProvider.fetchClassActivitySuggestion(
      classId,
      activities.map((activity) => activity.id as string | number),
      detail,
    );
    for (const activity of activities) {
      // Ids may be numbers or strings, so 2 and "2" have to count as the same activity.
      const suggestion = answer.find((entry) => String(entry.caId) === String(activity.id));
      // An activity the answer does not mention keeps the suggestion it had.
      if (suggestion) activity.suggestion = suggestion;
    }
    // Emits even when no entry matched; the item performance requested below is not covered by
    // this emission.
    this.changed();
    // Looks at the first activity alone, so with detail the activity whose items matter has to
    // come first.
    const contents = activities[0]?.suggestion?.suggestedContents;
    if (detail && Array.isArray(contents) && contents.length) {
      void this.performanceService.fetchCASuggestionPerformance(contents, classId).catch(() => undefined);
    }
  }

  /**
   * The unused parameter lets a caller pass the writing call as the argument, which JavaScript
   * evaluates before the emission.
   */
  private changed(_?: void): void {
    this.recordsChanged.next();
  }

  fetchGradeList(classId: string, userId: string): Promise<GradeItemModel[]> {
    return this.classActivityProvider.fetchGradeList(classId, userId);
  }

  async fetchGradeDetails(gradeItem: GradeItemModel, classId: string): Promise<GradeItemDetailsModel> {
    // A failure here rejects the whole call, as the details are of no use without the activity.
    const content = await this.offlineActivityProvider.fetchOaGradeActivity(gradeItem.collectionId ?? '');
    return {
      classId,
      dcaContentId: gradeItem.dcaContentId,
      content,
      contentType: gradeItem.collectionType,
      collectionId: gradeItem.collectionId,
    };
  }

  fetchOaSubmissions(classId: string, dcaContentId: string | number): Promise<OaSubmissionsModel> {
    return this.offlineActivityProvider.fetchOaSubmissions(classId, dcaContentId);
  }
}
