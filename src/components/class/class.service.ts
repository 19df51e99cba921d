import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Store } from '@ngrx/store';
import { BehaviorSubject, Observable, Subscription } from 'rxjs';
import { STORAGE_KEYS } from '@core/constants/storage-keys';
import { SessionService } from '@core/session/session.service';
import { StorageService } from '@core/storage/storage.service';
import { SetClass } from '@core/store/app.actions';
import { AppState } from '@core/store/app.reducers';
import { selectClass } from '@core/store/app.selectors';
import { cloneObject } from '@core/utils/lists';
import { UtilsService } from '@core/utils/utils.service';
import {
  ClassCollaboratorsModel,
  ClassMemberBoundsModel,
  ClassModel,
  SkylineState,
} from '@providers/class/class.model';
import { ClassProvider } from '@providers/class/class.provider';
import { CompetencyProvider } from '@providers/competency/competency.provider';
import { CourseProvider } from '@providers/course/course.provider';
import { LocationProvider } from '@providers/location/location.provider';
import { LookupService } from '@providers/lookup/lookup.service';
import { PerformanceProvider } from '@providers/performance/performance.provider';
import { TaxonomySubjectDetailModel } from '@providers/taxonomy/taxonomy.model';
import {
  addTeacherToClass,
  getActiveClasses,
  getListOfClassCoursePairs,
  getListOfClassCourseIdsFwCode,
  getListOfClassIds,
  getListOfClassSubCodeIds,
  orderByMemberId,
  setPerformanceSummary,
} from './class-list';
import { ActiveClassListModel, ClassRecord, FeaturedCourseCard, SummaryKey } from './class.model';

type SummaryRequest = () => Promise<{ classId?: string }[]>;

/** Gives each featured-course card the record of its id; an empty answer leaves the cards as they are. */
function copyToCards<T extends { classId?: string }>(
  cards: FeaturedCourseCard[],
  records: T[],
  field: 'timeSpentValues' | 'courseCompletion',
): void {
  for (const card of records.length ? cards : []) {
    const record = records.find((entry) => entry.classId === card.id);
    if (record) (card as Record<string, unknown>)[field] = record;
  }
}

const SUMMARY_KEYS: readonly SummaryKey[] = [
  'performanceSummary',
  'performanceSummaryForDCA',
  'competencyStats',
  'currentLocation',
  'classTimeSpent',
  'classLessonStats',
];

/** App-event topic: the learner's classes changed (a class was joined). */
export const CLASS_JOINED_UPDATE = 'class_joined_update';
/** Key-value store key of the id of the class opened last. */
export const ACTIVE_CLASS_ID = STORAGE_KEYS.ACTIVE_CLASS_ID;

export type { ClassRecord } from './class.model';

/**
 * The learner's classes: the class list with its merged summaries, the open class, its subject and
 * teachers. One instance serves the app; each class page provides one of its own, so every value is
 * kept in the instance. A change of the signed-in learner empties what the instance holds.
 */
@Injectable({ providedIn: 'root' })
export class ClassService {
  private readonly classProvider = inject(ClassProvider);
  private readonly courseProvider = inject(CourseProvider);
  private readonly performanceProvider = inject(PerformanceProvider);
  private readonly competencyProvider = inject(CompetencyProvider);
  private readonly locationProvider = inject(LocationProvider);
  private readonly lookupService = inject(LookupService);
  private readonly sessionService = inject(SessionService);
  private readonly storage = inject(StorageService);
  private readonly utils = inject(UtilsService);
  private readonly store = inject<Store<AppState>>(Store);

  readonly CLASS_JOINED_UPDATE = CLASS_JOINED_UPDATE;
  readonly ACTIVE_CLASS_ID = ACTIVE_CLASS_ID;

  private readonly mergeCount = signal(0);
  /**
   * Counts the merges into class records, which change the records in place: a view that shows
   * merged figures reads it so that it redraws when a summary arrives.
   */
  readonly merged = this.mergeCount.asReadonly();

  private readonly classSubject = new BehaviorSubject<ClassRecord | null>(null);
  /** The class list answer with its active classes, as last fetched; null once it is outdated. */
  private readonly classesSubject = new BehaviorSubject<ActiveClassListModel | null>(null);
  private readonly classTaxonomySubject = new BehaviorSubject<TaxonomySubjectDetailModel | null>(null);
  /** Collaborators by class id: an instance can show several classes over its life. */
  private readonly classCollaborators = new Map<string, ClassCollaboratorsModel>();
  private readonly storeSubscriptions: Subscription[] = [];
  private learnerId: string | null | undefined;

  constructor() {
    const sessionSubscription = this.sessionService.currentSession.subscribe((session) => {
      const learnerId = session?.user_id ?? null;
      if (this.learnerId !== undefined && learnerId !== this.learnerId) this.clear();
      this.learnerId = learnerId;
    });
    inject(DestroyRef).onDestroy(() => {
      sessionSubscription.unsubscribe();
      this.unSubscribeEvent();
    });
  }

  /** The open class, or null when none is. */
  get class(): ClassRecord | null {
    return this.classSubject.value;
  }

  get class$(): Observable<ClassRecord | null> {
    return this.classSubject.asObservable();
  }

  /**
   * The learner's classes may have changed since the list was fetched (they sign out, leave the
   * class home, or a screen asks for a reload): the held list is dropped, and the next reader
   * fetches it again.
   */
  classListOutdated(): void {
    this.classesSubject.next(null);
  }

  /** A deep copy of the held class list answer, or null. */
  get activeClasses(): ActiveClassListModel | null {
    return this.classesSubject.value ? cloneObject(this.classesSubject.value) : null;
  }

  get classTaxonomy(): TaxonomySubjectDetailModel | null {
    return this.classTaxonomySubject.value;
  }

  setClassTaxonomy(subject: TaxonomySubjectDetailModel | null): void {
    this.classTaxonomySubject.next(subject);
  }

  /** Makes the class the open one and remembers it as the class opened last. */
  setClass(record: ClassRecord): void {
    void this.setActiveClass(record.id);
    this.classSubject.next(record);
  }

  /** No class is open from now on (the class remembered as opened last stays). */
  closeClass(): void {
    this.classSubject.next(null);
  }

  setActiveClass(classId: string): Promise<void> {
    return this.storage.set(ACTIVE_CLASS_ID, classId);
  }

  async getActiveClass(): Promise<string | null> {
    return (await this.storage.get<string>(ACTIVE_CLASS_ID)) ?? null;
  }

  /**
   * The learner's active classes in their own order, each with teacher, course and the course and
   * class-activity performance merged; competency completion and current location fill the same
   * records later. Fails only when the class list or the course list cannot be read: a missing
   * tenant setting or summary leaves its part absent.
   */
  async fetchClassList(): Promise<ClassRecord[]> {
    const response = await this.classProvider.fetchClassList();
    await this.lookupService.fetchTenantSettings().catch(() => undefined);
    const classes = addTeacherToClass(
      orderByMemberId(getActiveClasses(response), response.member),
      response.teacherDetails,
    );
    const courseIds = this.courseProvider.getListOfCourseIds(classes, false) as string[];
    if (!courseIds.length) return classes;

    const courses = await this.courseProvider.fetchCourseList(courseIds);
    for (const item of classes) {
      const course = courses.find((entry) => entry.id === item.course_id);
      if (course) item.course = course;
    }
    const requests = this.summaryRequests(classes);
    await this.merge(classes, 'performanceSummary', requests.performanceSummary, true);
    await this.merge(classes, 'performanceSummaryForDCA', requests.performanceSummaryForDCA, true);
    void this.merge(classes, 'competencyStats', requests.competencyStats, true);
    void this.merge(classes, 'currentLocation', requests.currentLocation, true);
    return classes;
  }

  /** The class list answer with its active classes (not ordered, nothing merged), also held. */
  async fetchActiveClasses(): Promise<ActiveClassListModel> {
    const response = await this.classProvider.fetchClassList();
    const record: ActiveClassListModel = { activeClasses: getActiveClasses(response), ...response };
    this.classesSubject.next(record);
    return record;
  }

  /** Answers at once; the six summaries of the given classes are fetched again and merged as they come. */
  fetchClassPerformance(classes: ClassRecord[]): ClassRecord[] {
    if (!classes.length) return classes;
    const requests = this.summaryRequests(classes);
    // Only the last two merges write the list to the store, with whatever has arrived by then.
    for (const key of SUMMARY_KEYS) {
      void this.merge(classes, key, requests[key], key === 'classTimeSpent' || key === 'classLessonStats');
    }
    return classes;
  }

  /**
   * Answers at once; time spent and then lesson completion of the ids (classes and featured
   * courses) are merged into the classes and into the featured-course cards as they come.
   */
  fetchClassLessonTimespentPerformance(
    classes: ClassRecord[],
    classIds: string[],
    featuredCourses: FeaturedCourseCard[] = [],
  ): ClassRecord[] {
    if (classIds.length) void this.mergeTimespentAndLessons(classes, classIds, featuredCourses);
    return classes;
  }

  private async mergeTimespentAndLessons(
    classes: ClassRecord[],
    classIds: string[],
    featuredCourses: FeaturedCourseCard[],
  ): Promise<void> {
    const userId = this.userId;
    const timespent = await this.merge(
      classes,
      'classTimeSpent',
      () => this.performanceProvider.fetchClassTimespent(classIds, userId),
      true,
    );
    if (!timespent) return;
    copyToCards(featuredCourses, timespent, 'timeSpentValues');
    for (const card of featuredCourses) {
      const owner = classes.find((item) => item.course_id === card.id);
      if (owner) card.competencyStats = owner.competencyStats;
    }
    const lessons = await this.merge(
      classes,
      'classLessonStats',
      () => this.performanceProvider.fetchClassLessonStats(classIds, userId),
      true,
    );
    if (lessons) copyToCards(featuredCourses, lessons, 'courseCompletion');
  }

  /** One class record; online, a class with a framework also carries the learner's current location. */
  async fetchClassById(classId: string): Promise<ClassRecord> {
    const record: ClassRecord = await this.classProvider.fetchClassById(classId);
    const framework = record.preference?.framework;
    if (framework && this.utils.isNetworkOnline()) {
      record.currentLocation = await this.locationProvider.getCurrentLocation(
        classId,
        record.course_id as string,
        framework,
      );
    }
    return record;
  }

  fetchClassMembers(classId: string): Promise<ClassMemberBoundsModel[]> {
    return this.classProvider.fetchClassMembers(classId);
  }

  /** Asked once per class for the instance's life. */
  async fetchClassCollaborators(classId: string): Promise<ClassCollaboratorsModel> {
    const held = this.classCollaborators.get(classId);
    if (held) return held;
    const collaborators = await this.classProvider.fetchClassCollaborators(classId);
    this.classCollaborators.set(classId, collaborators);
    return collaborators;
  }

  fetchSkylineInitialState(classId: string): Promise<SkylineState | undefined> {
    return this.classProvider.fetchSkylineInitialState(classId);
  }

  /**
   * The class's own switch when it has one (whatever its value); otherwise off only when the
   * tenant turns the milestone view off for the class's framework and subject.
   */
  isMilestoneViewEnabled(
    preference: ClassModel['preference'] | undefined,
    setting: ClassModel['setting'] | undefined,
  ): boolean {
    if (setting && 'enable_milestone_view' in setting) return setting['enable_milestone_view'];
    const byFramework = this.lookupService.getTenantSettings()?.enableMilestoneViewAtFwLevel as
      Record<string, unknown> | undefined;
    if (!byFramework || !preference?.framework || !preference.subject) return true;
    return byFramework[`${preference.framework}.${preference.subject}`] !== false;
  }

  updateClassToStore(classes: ClassRecord[]): void {
    this.store.dispatch(SetClass({ data: cloneObject(classes) }));
  }

  /** A copy of the stored class list (empty before the first write); the subscription stays until `unSubscribeEvent`. */
  getClassList(): Promise<ClassRecord[]> {
    return new Promise((resolve) => {
      let answered = false;
      const subscription = this.store.select(selectClass).subscribe((slice) => {
        if (answered) return;
        answered = true;
        resolve(cloneObject((slice?.data as ClassRecord[] | undefined) ?? []));
      });
      this.storeSubscriptions.push(subscription);
    });
  }

  unSubscribeEvent(): void {
    for (const subscription of this.storeSubscriptions.splice(0)) subscription.unsubscribe();
  }

  private get userId(): string {
    return this.sessionService.userSession?.user_id ?? '';
  }

  /** The request of each summary for the classes; none where its list would be empty. */
  private summaryRequests(classes: ClassRecord[]): Record<SummaryKey, SummaryRequest | undefined> {
    const pairs = getListOfClassCoursePairs(classes);
    const classIds = getListOfClassIds(classes);
    const subjects = getListOfClassSubCodeIds(classes);
    const locations = getListOfClassCourseIdsFwCode(classes);
    const userId = this.userId;
    const when = (ok: boolean, request: SummaryRequest) => (ok ? request : undefined);
    return {
      performanceSummary: when(!!pairs.length, () => this.performanceProvider.fetchClassPerformance(pairs)),
      performanceSummaryForDCA: when(!!classIds.length, () =>
        this.performanceProvider.fetchCAPerformance(classIds),
      ),
      competencyStats: when(!!subjects.length, () =>
        this.competencyProvider.fetchCompetencyCompletionStats(subjects),
      ),
      currentLocation: when(!!locations.length, () =>
        this.performanceProvider.fetchUserCurrentLocationByClassIds(locations, userId),
      ),
      classTimeSpent: when(!!classIds.length, () =>
        this.performanceProvider.fetchClassTimespent(classIds, userId),
      ),
      classLessonStats: when(!!classIds.length, () =>
        this.performanceProvider.fetchClassLessonStats(classIds, userId),
      ),
    };
  }

  /**
   * Fetches one summary and merges it; completes with its records, or with none when the request
   * failed (or was not needed), which leaves the key absent.
   */
  private async merge<T extends { classId?: string }>(
    classes: ClassRecord[],
    key: SummaryKey,
    fetch: (() => Promise<T[]>) | undefined,
    writeToStore: boolean,
  ): Promise<T[] | undefined> {
    if (!fetch) return undefined;
    let records: T[];
    try {
      records = await fetch();
    } catch {
      return undefined;
    }
    setPerformanceSummary(classes, records, key);
    this.mergeCount.update((count) => count + 1);
    if (writeToStore) this.updateClassToStore(classes);
    return records;
  }

  private clear(): void {
    this.classSubject.next(null);
    this.classesSubject.next(null);
    this.classTaxonomySubject.next(null);
    this.classCollaborators.clear();
  }
}
