import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { BehaviorSubject, Observable, take } from 'rxjs';
import { HttpResponse } from '@core/http/http.model';
import { SetFeaturedCourse } from '@core/store/app.actions';
import { AppState } from '@core/store/app.reducers';
import { selectFeaturedCourse } from '@core/store/app.selectors';
import { cloneObject } from '@core/utils/lists';
import {
  CourseCardModel,
  CourseVisibilityContentModel,
  FeaturedCourseModel,
  PathlumeProgramModel,
  PathlumeSubProgramModel,
  SkippedContentsModel,
  normalizeSkippedContentsList,
} from '@providers/course/course.model';
import { CourseProvider } from '@providers/course/course.provider';
import { StoreReader } from './store-reader.service';

export interface AgeGradeEntry {
  gradeId: number | string;
  ageBefore: number;
}

/** The `age_grades` of the app configuration: framework code → its grades with the age before which each fits. */
export type AgeGrades = Record<string, AgeGradeEntry[] | undefined>;

export interface FeaturedCourseGroup {
  categoryId?: string | null;
  categoryTitle?: string | null;
  subjectId?: string | null;
  subjectTitle?: string | null;
  framework?: string | null;
  isJoinedClass?: boolean;
  courses: FeaturedCourseModel[];
}

interface AdditionalInfo {
  category?: { id?: string; title?: string };
  subject?: { id?: string; title?: string };
}

const COURSES_WITHOUT_SUBJECT = 'course';
const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

const infoOf = (course: FeaturedCourseModel) => course.additionalInfo as AdditionalInfo | undefined;
const sameGrade = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/**
 * Course-level data: featured courses grouped by subject and ordered around the learner's age,
 * the Pathlume programs, one course by id, the content visibility of a class course and its
 * rescoped (skipped) contents, which the milestone view reads through the same slice.
 */
@Injectable({ providedIn: 'root' })
export class CourseService {
  private readonly courseProvider = inject(CourseProvider);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly reader = inject(StoreReader);

  private readonly pathlumeSubProgramSubject = new BehaviorSubject<PathlumeSubProgramModel[] | null>(null);
  private readonly pathlumeProgramCourseSubject = new BehaviorSubject<FeaturedCourseModel[] | null>(null);

  get pathlumeSubProgram(): PathlumeSubProgramModel[] | null {
    return cloneObject(this.pathlumeSubProgramSubject.value);
  }

  get pathlumeProgramCourse(): FeaturedCourseModel[] | null {
    return cloneObject(this.pathlumeProgramCourseSubject.value);
  }

  /** The program-course holder's values themselves, the current one at once. */
  get pathlumeProgramCourseList(): Observable<FeaturedCourseModel[] | null> {
    return this.pathlumeProgramCourseSubject.asObservable();
  }

  async fetchFeaturedCourseList(ageGrades: AgeGrades | null | undefined, age?: number | null) {
    const courses = await this.courseProvider.fetchFeaturedCourseList();
    const groups = this.groupWithJoined(courses, (group) => this.orderByAge(group, ageGrades, age));
    this.store.dispatch(SetFeaturedCourse({ data: courses }));
    return cloneObject(groups);
  }

  async fetchSubProgramCourseList(filterOutJoinedCourses = false): Promise<FeaturedCourseGroup[]> {
    const courses = await this.courseProvider.fetchSubProgramCourseList(filterOutJoinedCourses);
    this.pathlumeProgramCourseSubject.next(courses);
    const groups = this.groupWithJoined(courses);
    this.store.dispatch(SetFeaturedCourse({ data: courses }));
    return cloneObject(groups);
  }

  /**
   * Groups by the subject of `additionalInfo` (courses without it share one group), in order of
   * first appearance; subject ids that are whole numbers come first, rising.
   */
  groupFeaturedCourses(courses: FeaturedCourseModel[]): FeaturedCourseGroup[] {
    const byKey = new Map<string, FeaturedCourseModel[]>();
    for (const course of courses ?? []) {
      const info = infoOf(course);
      const key = info ? String(info.subject?.id) : COURSES_WITHOUT_SUBJECT;
      const group = byKey.get(key);
      if (group) group.push(course);
      else byKey.set(key, [course]);
    }
    const keys = [...byKey.keys()];
    const numeric = keys.filter((key) => WHOLE_NUMBER.test(key)).sort((a, b) => Number(a) - Number(b));
    const ordered = [...numeric, ...keys.filter((key) => !WHOLE_NUMBER.test(key))];
    return ordered.map((key) => {
      const list = byKey.get(key)!;
      const info = infoOf(list[0]);
      if (!info) return { courses: list };
      return {
        categoryId: info.category?.id,
        categoryTitle: info.category?.title,
        subjectId: info.subject?.id,
        subjectTitle: info.subject?.title,
        framework: list[0].settings?.['framework'],
        isJoinedClass: false,
        courses: list,
      };
    });
  }

  /** For each course of the group, the first age-grade entry of its framework that has its grade. */
  getCoursesList(group: FeaturedCourseGroup, ageGrades: AgeGrades | null | undefined): AgeGradeEntry[] {
    const entries: AgeGradeEntry[] = [];
    for (const course of group.courses) {
      const grades = ageGrades?.[course.settings?.['framework']];
      const entry = grades?.find((item) => sameGrade(item.gradeId, course.settings?.['grade_current']));
      if (entry) entries.push(entry);
    }
    return entries;
  }

  /** A deep copy of the featured courses last fetched; an empty list before any was. */
  getFeaturedCourse(): Promise<FeaturedCourseModel[]> {
    return new Promise((resolve, reject) =>
      this.store
        .select(selectFeaturedCourse)
        .pipe(take(1))
        .subscribe({
          next: (data) => resolve(cloneObject((data as FeaturedCourseModel[] | undefined) ?? [])),
          error: reject,
        }),
    );
  }

  fetchCourseById(courseId: string): Promise<CourseCardModel> {
    return this.courseProvider.fetchCourseById(courseId);
  }

  fetchCoursesWithContentVisibility(classId: string): Promise<CourseVisibilityContentModel> {
    return this.courseProvider.fetchCoursesWithContentVisibility(classId);
  }

  fetchPathlumePrograms(): Promise<PathlumeProgramModel[]> {
    return this.courseProvider.fetchPathlumePrograms();
  }

  async fetchPathlumeSubProgram(): Promise<void> {
    this.pathlumeSubProgramSubject.next(await this.courseProvider.fetchPathlumeSubProgram());
  }

  /**
   * The rescoped contents of a class course, stored under the class id. A 404 means nothing is
   * rescoped (empty lists, stored); any other failure answers null and stores nothing, so the
   * next call asks again. Callers read null as "nothing rescoped".
   */
  async getSkippedContents(classId: string, courseId: string): Promise<SkippedContentsModel | null> {
    try {
      return await this.reader.read<SkippedContentsModel>({
        slice: 'skippedContents',
        key: classId,
        fetch: async () => {
          try {
            return await this.courseProvider.fetchSkippedContents(classId, courseId);
          } catch (error) {
            if ((error as HttpResponse)?.status === 404) return normalizeSkippedContentsList({});
            throw error;
          }
        },
      });
    } catch {
      return null;
    }
  }

  /** Reads keep no store subscription once answered; kept for the screens that end theirs. */
  unSubscribeEvent(): void {}

  /** The not-joined courses grouped, then the joined ones as the last group whenever there are any. */
  private groupWithJoined(
    courses: FeaturedCourseModel[],
    arrange: (group: FeaturedCourseGroup) => void = () => undefined,
  ): FeaturedCourseGroup[] {
    const joined = courses.filter((course) => course.hasJoined);
    const groups = this.groupFeaturedCourses(courses.filter((course) => !course.hasJoined));
    groups.forEach(arrange);
    if (joined.length) {
      groups.push({
        categoryId: null,
        categoryTitle: null,
        framework: null,
        subjectId: null,
        subjectTitle: null,
        courses: joined,
        isJoinedClass: true,
      });
    }
    return groups;
  }

  /**
   * Puts first the course whose grade fits the learner's age best, then the courses after it,
   * then those before it nearest first. Without an age the first collected grade wins.
   */
  private orderByAge(
    group: FeaturedCourseGroup,
    ageGrades: AgeGrades | null | undefined,
    age?: number | null,
  ) {
    if (!group.categoryId) return;
    const entries = this.getCoursesList(group, ageGrades);
    if (!entries.length) return;
    let chosen = entries[0];
    if (typeof age === 'number' && Number.isFinite(age)) {
      for (const entry of entries) {
        if (Math.abs(entry.ageBefore - age) < Math.abs(chosen.ageBefore - age)) chosen = entry;
      }
    }
    const index = group.courses.findIndex((course) =>
      sameGrade(chosen.gradeId, course.settings?.['grade_current']),
    );
    if (index < 0) return;
    const courses = group.courses;
    group.courses = [courses[index], ...courses.slice(index + 1), ...courses.slice(0, index).reverse()];
  }
}
