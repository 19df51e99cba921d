/*
 * Turns questions about a learner's results into HTTP requests and passes the answers through
 * normalizers, so callers get models rather than raw records. Plain reads go straight to the back
 * end, while reads made through the offline copy service also name a document key and can be
 * answered from local storage. For the class-level summaries, the store method builds the same key
 * and uses the same normalizer as the fetch, so a stored copy and a fetched answer have one shape.
 * The learner's id and content roots are read from the learner context at each call and are not
 * held here.
 */
import type { WireRecord } from '@core/http/wire-record';
import { LearnerContext } from '@providers/shared/learner-context';
import type { CdnRoots } from '@providers/shared/answer-fields';
import { Injectable, inject } from '@angular/core';
import { ContentFormat, DEFAULT_FRAMEWORK_CODE } from '@core/constants/content.constants';
import { recordBody } from '@core/http/answer-shape';
import { HttpService } from '@core/http/http.service';
import { QueryParams } from '@core/http/http.model';
import { seg } from '@core/http/path';
import { DATABASE_KEYS, documentKeyParser } from '@core/storage/database-keys';
import { DatabaseService } from '@core/storage/database.service';
import { OfflineCopyService } from '@core/storage/offline-copy.service';
import type { PlayEventsValue } from '@providers/player/play-event.model';
import {
  ActivitySummaryModel,
  DatewiseTimespentModel,
  StudentReportCompetenciesModel,
  StudentTimespentSummaryModel,
  StudentsSummaryReportModel,
  normalizeActivitySummary,
  normalizeStudentReportCompetencies,
  normalizeStudentsSummaryReport,
  normalizeStudentsTimespentSummaryreport,
  resourceStopEvents,
  serializeActivitySummaryByEvents,
  serializeTimespentData,
} from './activity-summary.model';
import {
  ClassActivityPerformanceModel,
  ClassCurrentLocationModel,
  ClassLessonStatsModel,
  ClassPerformanceSummaryModel,
  ClassTimespentModel,
  CollectionPerformanceModel,
  LessonPerformanceModel,
  MasteredStatsModel,
  MilestonePerformanceModel,
  PlaySessionModel,
  StreakStatsModel,
  SuggestionStatsModel,
  UnitLessonPerformanceModel,
  UnitPerformanceModel,
  normalizeCAPerformanceData,
  normalizeClassLessonStatsData,
  normalizeClassPerformanceSummaryData,
  normalizeClassTimespentData,
  normalizeCurrentLocationData,
  normalizeLessonCollectionPerformance,
  normalizeLessonPerformance,
  normalizeMasteredStats,
  normalizeMilestonePerformance,
  normalizePlaySessions,
  normalizeStreakStats,
  normalizeSuggestionStats,
  normalizeUnitLessonPerformance,
  normalizeUnitPerformance,
} from './performance.model';

/**
 * The course is optional. The whole object is posted as given, but an offline answer is matched on
 * `classId` alone.
 */
export interface ClassCourse {
  classId: string;
  courseId?: string;
}

export interface ClassLocationRequest extends ClassCourse {
  fwCode?: string | null;
}

/**
 * Where in a course something was played. Each id is optional, since content can be played without
 * a class, a course, a unit or a lesson around it.
 */
export interface CollectionContext {
  classId?: string;
  courseId?: string;
  unitId?: string;
  lessonId?: string;
}

/** Offline, a copy kept for the learner answers only for the classes asked about. */
const ofClasses =
  <T extends { classId: string }>(classIds: readonly string[]) =>
  (list: T[]) =>
    (list ?? []).filter((item) => classIds.includes(item.classId));

/**
 * Separates a malformed answer from an empty one. A missing body, or a `content` that is not an
 * array, throws; an empty array passes and means there are no records. Callers can therefore index
 * or loop over the result without a further check.
 */
const requireContent = (data: WireRecord | undefined) => {
  if (!Array.isArray(data?.['content'])) throw new Error('Performance answer without content');
  return data['content'] as WireRecord[];
};

/** The summary of the first record; no record (not played in that context) is an empty summary. */
const firstSummary = (content: WireRecord[], collectionType: string, roots: CdnRoots) =>
  normalizeActivitySummary(content[0] ?? {}, collectionType, roots);

/** REST client of the learner's performance: class summaries, course structure and attempts. */
@Injectable({ providedIn: 'root' })
export class PerformanceProvider {
  /**
   * Read anew in each method rather than copied into a field, because this service is a root
   * singleton and outlives a change of learner.
   */
  private readonly learner = inject(LearnerContext);
  private readonly httpService = inject(HttpService);
  private readonly offlineCopy = inject(OfflineCopyService);
  private readonly databaseService = inject(DatabaseService);

  /**
   * These prefixes carry no leading slash and no host; the HTTP service is handed the relative
   * path.
   */
  private readonly namespace = 'api/ondrel-insights/v2';
  private readonly markerNamespace = 'api/ondrel-insights/v3';
  private readonly statsNamespace = 'api/ds/users/v2';

  private key(template: string, values: Record<string, string>): string {
    return documentKeyParser(template, values);
  }

  // Class-level summaries.

  getClassPerformance(userId: string): string {
    // The user id goes into the query string here, so it is encoded with `encodeURIComponent`; ids
    // that form part of the path go through `seg` instead.
    return `${this.namespace}/classes/performance?userId=${encodeURIComponent(userId)}`;
  }

  /** Online nothing is written: the offline sync keeps this copy through `storeClassPerformance`. */
  fetchClassPerformance(classes: ClassCourse[]): Promise<ClassPerformanceSummaryModel[]> {
    // Without a signed-in learner the id becomes an empty string, which keeps both the document
    // key and the URL well formed as text.
    const userId = this.learner.userId ?? '';
    // One document per learner holds the classes together, so an offline read has to narrow it.
    // With a copy for k1, k2 and k3 and a request for k1 and k3, `ofClasses` gives two entries;
    // with no copy at all it gives an empty list.
    return this.offlineCopy.read(
      this.key(DATABASE_KEYS.CLASS_PERFORMANCE, { userId }),
      async () =>
        normalizeClassPerformanceSummaryData(
          (await this.httpService.post(this.getClassPerformance(userId), { classes })).data?.usageData,
        ),
      { store: false, offline: ofClasses(classes.map((item) => item.classId)) },
    );
  }

  /**
   * Takes the `usageData` list itself, not the answer around it, because the fetch unwraps that
   * field before normalizing. The user id is passed in, so the copy is filed under the learner the
   * data was fetched for.
   */
  storeClassPerformance(userId: string, usageData: unknown[]): Promise<void> {
    const model = normalizeClassPerformanceSummaryData(usageData as WireRecord[]);
    return this.offlineCopy.store(this.key(DATABASE_KEYS.CLASS_PERFORMANCE, { userId }), model);
  }

  getCAPerformanceAPIPath(): string {
    return `${this.namespace}/dca/classes/performance`;
  }

  /**
   * Here the user id travels in the body beside the class ids, whereas class performance puts it
   * in the URL. The id is read once, so the body and the document key name the same learner.
   */
  fetchCAPerformance(classIds: string[]): Promise<ClassActivityPerformanceModel[]> {
    const userId = this.learner.userId ?? '';
    return this.offlineCopy.read(
      this.key(DATABASE_KEYS.CLASS_DCA_PERFORMANCE, { userId }),
      async () =>
        normalizeCAPerformanceData(
          (await this.httpService.post(this.getCAPerformanceAPIPath(), { classIds, userId })).data,
        ),
      { store: false, offline: ofClasses(classIds) },
    );
  }

  /**
   * Expects the whole answer body, unlike `storeClassPerformance`: the normalizer for class
   * activities receives `data` unopened in the fetch as well. Passing an inner list would give it
   * a different shape.
   */
  storeCAPerformance(userId: string, data: unknown): Promise<void> {
    const model = normalizeCAPerformanceData(data as WireRecord);
    return this.offlineCopy.store(this.key(DATABASE_KEYS.CLASS_DCA_PERFORMANCE, { userId }), model);
  }

  getClassTimespentAPIPath(): string {
    return `${this.statsNamespace}/stats/class/timespent`;
  }

  /**
   * The user id is the caller's and need not be the signed-in learner. It selects the document as
   * well as filling the body, so copies for different users stay apart.
   */
  fetchClassTimespent(classIds: string[], userId: string): Promise<ClassTimespentModel[]> {
    // No `store: false` is given, unlike class performance, so the offline copy service's own
    // default decides whether this answer is kept.
    return this.offlineCopy.read(
      this.key(DATABASE_KEYS.CLASSES_TIMESPENT, { userId }),
      async () =>
        normalizeClassTimespentData(
          (await this.httpService.post(this.getClassTimespentAPIPath(), { classIds, userId })).data?.data,
        ),
      { offline: ofClasses(classIds) },
    );
  }

  /**
   * Takes the inner list: the answer body has a `data` field of its own, which the fetch unwraps
   * as `.data?.data` before normalizing.
   */
  storeClassTimespent(userId: string, data: unknown[]): Promise<void> {
    const model = normalizeClassTimespentData(data as WireRecord[]);
    return this.offlineCopy.store(this.key(DATABASE_KEYS.CLASSES_TIMESPENT, { userId }), model);
  }

  getClassLessonStatsAPIPath(): string {
    return `${this.statsNamespace}/stats/class/lesson`;
  }

  /**
   * Same flow as the class time spent: one document per user, narrowed offline to the requested
   * classes. The two use different keys and so cannot overwrite each other.
   */
  fetchClassLessonStats(classIds: string[], userId: string): Promise<ClassLessonStatsModel[]> {
    return this.offlineCopy.read(
      this.key(DATABASE_KEYS.CLASS_LESSON_STATS, { userId }),
      async () =>
        normalizeClassLessonStatsData(
          (await this.httpService.post(this.getClassLessonStatsAPIPath(), { classIds, userId })).data?.data,
        ),
      { offline: ofClasses(classIds) },
    );
  }

  /**
   * Takes the inner `data` list, as the fetch does, and files it under the key
   * `fetchClassLessonStats` reads.
   */
  storeClassLessonStatus(userId: string, data: unknown[]): Promise<void> {
    const model = normalizeClassLessonStatsData(data as WireRecord[]);
    return this.offlineCopy.store(this.key(DATABASE_KEYS.CLASS_LESSON_STATS, { userId }), model);
  }

  getUserCurrentLocationByClasIdsAPIPath(userId: string): string {
    return `${this.namespace}/classes/location?userId=${encodeURIComponent(userId)}`;
  }

  /** Online nothing is written: the offline sync keeps this copy through `storeUserCurrentLocationByClasIds`. */
  fetchUserCurrentLocationByClassIds(
    classes: ClassLocationRequest[],
    userId: string,
  ): Promise<ClassCurrentLocationModel[]> {
    // The user id appears only in this URL; the body carries just the classes, each with an
    // optional course and framework code.
    const path = this.getUserCurrentLocationByClasIdsAPIPath(userId);
    return this.offlineCopy.read(
      this.key(DATABASE_KEYS.USER_LOCATION, { userId }),
      async () =>
        normalizeCurrentLocationData((await this.httpService.post(path, { classes })).data?.usageData),
      { store: false, offline: ofClasses(classes.map((item) => item.classId)) },
    );
  }

  /**
   * Takes the `usageData` list, already unwrapped, so that the copy matches what the online branch
   * of the fetch normalizes.
   */
  storeUserCurrentLocationByClasIds(userId: string, usageData: unknown[]): Promise<void> {
    const model = normalizeCurrentLocationData(usageData as WireRecord[]);
    return this.offlineCopy.store(this.key(DATABASE_KEYS.USER_LOCATION, { userId }), model);
  }

  // Statistics of the student progress report.

  async getStreakStats(body: Record<string, unknown>): Promise<StreakStatsModel[]> {
    // The body is the caller's and is posted unchanged, so the class ids and user id must already
    // be in it. The statistics calls have no offline copy; without an answer from the back end
    // they have nothing to fall back on.
    return normalizeStreakStats(
      (await this.httpService.post(`${this.statsNamespace}/stats/class/streakcompetencies`, body)).data?.data,
    );
  }

  async getSuggestionStats(body: Record<string, unknown>): Promise<SuggestionStatsModel[]> {
    return normalizeSuggestionStats(
      (await this.httpService.post(`${this.statsNamespace}/stats/class/suggestions`, body)).data?.data,
    );
  }

  async fetchMasteredStats(body: Record<string, unknown>): Promise<MasteredStatsModel[]> {
    // The statistics answers wrap their list in a second `data` field. The optional chaining hands
    // the normalizer undefined, rather than throwing, when the outer body is missing.
    const path = `${this.statsNamespace}/stats/class/competency/greaterthan90`;
    return normalizeMasteredStats((await this.httpService.post(path, body)).data?.data);
  }

  // Performance of the course structure.

  private classCoursePath(classId: string, courseId: string): string {
    // Both ids are encoded as single segments, so a class id `k/1` gives `class/k%2F1/course/c1`
    // and cannot add a level to the path. The milestone, unit and lesson paths build on this
    // prefix.
    return `${this.namespace}/class/${seg(classId)}/course/${seg(courseId)}`;
  }

  /**
   * The defaults apply only when an argument is undefined; null or an empty string is passed on as
   * given. To set the collection type alone, pass undefined for the framework code.
   */
  async fetchMilestonePerformance(
    classId: string,
    courseId: string,
    fwCode: string = DEFAULT_FRAMEWORK_CODE,
    collectionType: string = ContentFormat.ASSESSMENT,
  ): Promise<MilestonePerformanceModel[]> {
    const query = { collectionType, userUid: this.learner.userId ?? '', fwCode };
    const response = await this.httpService.get(
      `${this.classCoursePath(classId, courseId)}/milestone/performance`,
      query,
    );
    return normalizeMilestonePerformance(response.data);
  }

  /**
   * Narrows the milestone request to one milestone by adding its id to the path. The result is a
   * list of groups, each with its own `usageData`, not a flat list of lessons.
   */
  async fetchLessonPerformance(
    classId: string,
    courseId: string,
    milestoneId: string,
    fwCode: string = DEFAULT_FRAMEWORK_CODE,
    collectionType: string = ContentFormat.ASSESSMENT,
  ): Promise<{ usageData: LessonPerformanceModel[] }[]> {
    const path = `${this.classCoursePath(classId, courseId)}/milestone/${seg(milestoneId)}/performance`;
    const response = await this.httpService.get(path, {
      collectionType,
      userUid: this.learner.userId ?? '',
      fwCode,
    });
    return normalizeLessonPerformance(response.data);
  }

  /**
   * Has no framework code, unlike the milestone calls, so the third argument here is the
   * collection type. Passing a framework code in that position would be sent as the type.
   */
  async fetchUnitPerformance(
    classId: string,
    courseId: string,
    collectionType: string = ContentFormat.ASSESSMENT,
  ): Promise<UnitPerformanceModel[]> {
    const path = `${this.classCoursePath(classId, courseId)}/performance`;
    const response = await this.httpService.get(path, { collectionType, userUid: this.learner.userId ?? '' });
    // This normalizer is given the body through `recordBody`, while the neighbouring methods pass
    // `response.data` directly.
    return normalizeUnitPerformance(recordBody(response));
  }

  async fetchUnitLessonPerformance(
    classId: string,
    courseId: string,
    unitId: string,
    collectionType: string = ContentFormat.ASSESSMENT,
  ): Promise<UnitLessonPerformanceModel[]> {
    const path = `${this.classCoursePath(classId, courseId)}/unit/${seg(unitId)}/performance`;
    const response = await this.httpService.get(path, { collectionType, userUid: this.learner.userId ?? '' });
    return normalizeUnitLessonPerformance(response.data);
  }

  /**
   * The lesson id comes before the unit id in the arguments but after it in the path. Both are
   * strings, so the compiler does not catch a swap: `('k1', 'c1', 'l1', 'u9')` must give
   * `unit/u9/lesson/l1`.
   */
  async fetchCollectionPerformance(
    classId: string,
    courseId: string,
    lessonId: string,
    unitId: string,
    collectionType: string = ContentFormat.ASSESSMENT,
  ): Promise<{ usageData: CollectionPerformanceModel[] }> {
    const path = `${this.classCoursePath(classId, courseId)}/unit/${seg(unitId)}/lesson/${seg(lessonId)}/performance`;
    const response = await this.httpService.get(path, { collectionType, userUid: this.learner.userId ?? '' });
    return normalizeLessonCollectionPerformance(response.data);
  }

  /**
   * The marker path names the lesson directly under the course, so no unit id is needed, and it
   * uses the v3 prefix where the other course paths use v2.
   */
  getCollectionPerformanceAPIPath(classId: string, courseId: string, lessonId: string): string {
    return `${this.markerNamespace}/class/${seg(classId)}/course/${seg(courseId)}/lesson/${seg(lessonId)}/performance`;
  }

  async fetchMarkerCollectionPerformance(
    classId: string,
    courseId: string,
    lessonId: string,
    fwCode: string,
    collectionType: string = ContentFormat.ASSESSMENT,
  ): Promise<{ usageData: CollectionPerformanceModel[] }> {
    // The flag is fixed, because this method serves marker classes only. The framework code has no
    // default here, and the caller has to supply it.
    const query = { fwCode, collectionType, userUid: this.learner.userId ?? '', isMarkerClass: true };
    const response = await this.httpService.get(
      this.getCollectionPerformanceAPIPath(classId, courseId, lessonId),
      query,
    );
    // Shares its normalizer with `fetchCollectionPerformance`, so callers can treat the
    // collections of both kinds of lesson alike.
    return normalizeLessonCollectionPerformance(response.data);
  }

  /**
   * The records are returned as they came, checked only for being a list; the return type
   * `unknown[]` leaves their fields to the caller. An answer without a `content` array rejects,
   * while an empty list resolves.
   */
  async fetchSuggestionCollectionPerformance(
    pathIds: (string | number)[],
    collectionType: string,
    source: string,
    classId: string,
  ): Promise<unknown[]> {
    const body = { source, classId, userId: this.learner.userId ?? '', pathIds, collectionType };
    return requireContent(
      (await this.httpService.post(`${this.namespace}/suggestions/performance`, body)).data,
    );
  }

  async fetchUserSessionIds(
    collectionType: string,
    collectionId: string,
    context: CollectionContext,
    openSession = false,
  ): Promise<PlaySessionModel[]> {
    // Maps the context's field names to the query names the back end expects. `openSession` is
    // false unless asked for and is sent explicitly either way.
    const query = {
      userUid: this.learner.userId ?? '',
      classPlenvoId: context.classId,
      coursePlenvoId: context.courseId,
      unitPlenvoId: context.unitId,
      lessonPlenvoId: context.lessonId,
      openSession,
    };
    const response = await this.httpService.get(
      `${this.namespace}/${seg(collectionType)}/${seg(collectionId)}/sessions`,
      query,
    );
    return normalizePlaySessions(response.data);
  }

  // Attempt summaries.

  getActivitySummaryAPIPath(collectionType: string): string {
    // The collection type is part of the path, so it is encoded like an id.
    return `${this.statsNamespace}/content/portfolio/${seg(collectionType)}/summary`;
  }

  /** Offline, the summary is rebuilt from the learner's own queued events of that session. */
  fetchActivitySummary(
    collectionType: string,
    itemId: string,
    sessionId: string,
    contentSource?: string,
  ): Promise<ActivitySummaryModel> {
    // `contentSource` may be undefined. The query is passed through `omitEmpty` before it is sent,
    // which also drops `userId` when no learner is signed in.
    const query = { userId: this.learner.userId ?? '', itemId, sessionId, contentSource };
    // The key leads to the play events of the collection, not to a summary. That is why `store:
    // false` matters below: writing the fetched summary under this key would replace the events
    // that the offline answer is built from.
    const eventsKey = this.key(DATABASE_KEYS.COLLECTION_PLAY_EVENTS, { collectionId: itemId });
    return this.offlineCopy.read(
      eventsKey,
      async () => {
        const response = await this.httpService.get(
          this.getActivitySummaryAPIPath(collectionType),
          omitEmpty(query),
        );
        return normalizeActivitySummary(
          recordBody(response)['content'],
          collectionType,
          this.learner.deploymentRoots,
        );
      },
      {
        store: false,
        // The document covers a whole collection, possibly with several attempts, so the stop
        // events are first picked for this session. They are then turned into the shape of a
        // back-end answer and sent through the same normalizer, so callers cannot tell the two
        // sources apart by their form.
        offlineAnswer: async () => {
          const document = await this.databaseService.getDocument<PlayEventsValue>(eventsKey);
          // The optional chaining covers a document without a value, so a collection with no
          // recorded events does not throw at this point.
          const events = resourceStopEvents(document.value?.contexts, sessionId);
          const summary = serializeActivitySummaryByEvents(events, collectionType);
          return normalizeActivitySummary(summary.content, collectionType, this.learner.deploymentRoots);
        },
      },
    );
  }

  /**
   * Takes a single summary record, not a list, and normalizes it before storing.
   */
  storeActivitySummary(
    userId: string,
    sessionId: string,
    collectionType: string,
    content: unknown,
  ): Promise<void> {
    const model = normalizeActivitySummary(
      content as WireRecord,
      collectionType,
      this.learner.deploymentRoots,
    );
    // Keyed by session and user together, so two attempts by one learner are kept as two
    // documents.
    return this.offlineCopy.store(
      this.key(DATABASE_KEYS.PERFORMANCE_ACTIVITY_SUMMARY, { sessionId, userId }),
      model,
    );
  }

  getDCACollectionPerformanceAPIPath(collectionType: string, collectionId: string, userId: string): string {
    return `${this.namespace}/dca/${seg(collectionType)}/${seg(collectionId)}/user/${seg(userId)}`;
  }

  /**
   * The document key holds type, collection and learner but not `query`. Two calls that differ
   * only in their query share one copy.
   */
  fetchDCACollectionPerformance(
    collectionType: string,
    collectionId: string,
    query: QueryParams = {},
  ): Promise<ActivitySummaryModel> {
    const userId = this.learner.userId ?? '';
    const path = this.getDCACollectionPerformanceAPIPath(collectionType, collectionId, userId);
    return this.offlineCopy.read(this.dcaKey(collectionType, collectionId, userId), async () => {
      // The check comes first because `firstSummary` indexes the list. An empty list gives an
      // empty summary, while an answer without a list throws before there is a model to hand back.
      const content = requireContent((await this.httpService.get(path, query)).data);
      return firstSummary(content, collectionType, this.learner.deploymentRoots);
    });
  }

  /**
   * Takes one record, whereas the fetch receives a list and uses its first entry. A caller holding
   * the back end's `content` array has to pass the entry, not the array.
   */
  storeDCACollectionPerformance(
    userId: string,
    collectionType: string,
    collectionId: string,
    content: unknown,
  ): Promise<void> {
    const model = normalizeActivitySummary(
      content as WireRecord,
      collectionType,
      this.learner.deploymentRoots,
    );
    return this.offlineCopy.store(this.dcaKey(collectionType, collectionId, userId), model);
  }

  async fetchCollectionPerformanceByContext(
    collectionId: string,
    collectionType: string,
    query: QueryParams = {},
  ): Promise<ActivitySummaryModel> {
    // Asks by collection and learner, with the class or course context left to `query`. There is
    // no offline branch, so this one needs the network.
    const path = `${this.namespace}/${seg(collectionType)}/${seg(collectionId)}/user/${seg(this.learner.userId ?? '')}`;
    const content = requireContent((await this.httpService.get(path, query)).data);
    return firstSummary(content, collectionType, this.learner.deploymentRoots);
  }

  // Student progress report.

  async fetchStudentsSummaryReport(
    classId: string,
    query: QueryParams = {},
  ): Promise<StudentsSummaryReportModel> {
    // The class is in the path here; for the other report calls the class, the learner and the
    // dates have to come from the caller's `query`.
    const response = await this.httpService.get(
      `${this.statsNamespace}/class/${seg(classId)}/student/summary`,
      query,
    );
    return normalizeStudentsSummaryReport(response.data);
  }

  async fetchStudentCompetencies(query: QueryParams = {}): Promise<StudentReportCompetenciesModel> {
    const response = await this.httpService.get(`${this.statsNamespace}/class/user/competency/report`, query);
    return normalizeStudentReportCompetencies(recordBody(response));
  }

  async fetchStudentsTimespentSummaryreport(
    query: QueryParams = {},
  ): Promise<StudentTimespentSummaryModel[]> {
    const response = await this.httpService.get(`${this.statsNamespace}/class/timespent`, query);
    return normalizeStudentsTimespentSummaryreport(response.data);
  }

  async fetchStudentDatewiseTimespent(query: QueryParams = {}): Promise<DatewiseTimespentModel[]> {
    const response = await this.httpService.get(`${this.statsNamespace}/class/user/timespent`, query);
    // Uses a serializer from the activity summary model and returns a list of entries, not one
    // report object.
    return serializeTimespentData(response.data);
  }

  /**
   * Shared by the fetch and the store method, so that a copy written by one is found by the other.
   */
  private dcaKey(collectionType: string, collectionId: string, userId: string): string {
    return this.key(DATABASE_KEYS.CLASS_DCA_COLLECTION_PERFORMANCE, { collectionType, collectionId, userId });
  }
}

/** Query values that are empty are left out. */
function omitEmpty(query: QueryParams): QueryParams {
  // Tests for undefined, null and the empty string rather than for falsy values, so 0 and false
  // stay in the query. For example `{ itemId: 'a1', contentSource: undefined, openSession: false
  // }` keeps `itemId` and `openSession`.
  return Object.fromEntries(
    Object.entries(query).filter(([, value]) => value !== undefined && value !== null && value !== ''),
  );
}
