/*
 * Fetches course cards, featured courses, class content and program lookups, and normalises each
 * answer with the functions of the course model. Card lists and single cards go through the
 * offline copy service, and each has a store method that writes under the key its fetch method
 * reads. The remaining fetches go directly to the network and keep no copy here. Card images use
 * the learner's CDN roots, while featured courses use the CDN address of the environment.
 */
import { LearnerContext } from '@providers/shared/learner-context';
import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '@core/environment/environment';
import { recordBody } from '@core/http/answer-shape';
import { HttpService } from '@core/http/http.service';
import { seg } from '@core/http/path';
import { DATABASE_KEYS, documentKeyParser } from '@core/storage/database-keys';
import { OfflineCopyService } from '@core/storage/offline-copy.service';
import {
  CourseCardModel,
  CourseVisibilityContentModel,
  FeaturedCourseModel,
  PathlumeProgramModel,
  PathlumeSubProgramModel,
  SkippedContentsModel,
  getListOfCourseIds,
  normalizeCourseCard,
  normalizeCourseList,
  normalizeCourseVisibilityContent,
  normalizeFeaturedCourseList,
  normalizePathlumePrograms,
  normalizeSkippedContentsList,
  normalizeSubProgram,
} from './course.model';

/** The document key of a course-card list: the ids, sorted, so the same set finds the same copy. */
export function courseListKey(ids: string[]): string {
  // ['b', 'a', 'b'] becomes "a,b". The set is spread into a new array before sorting, so the
  // caller's list keeps its order, and null is treated as no ids.
  const courseIds = [...new Set(ids ?? [])].sort().join(',');
  return documentKeyParser(DATABASE_KEYS.CLASSES_COURSES, { courseIds });
}

/** REST client of course cards, featured courses, rescoped content and program lookups. */
@Injectable({ providedIn: 'root' })
export class CourseProvider {
  private readonly learner = inject(LearnerContext);
  private readonly httpService = inject(HttpService);
  private readonly offlineCopy = inject(OfflineCopyService);
  private readonly env = inject(ENVIRONMENT);

  private readonly namespace = 'api/ondrel/v1/courses';
  private readonly classNamespace = 'api/ondrel/v1/classes';
  /**
   * Stops before the version, unlike the other three; the skipped-contents path adds `v1` itself.
   */
  private readonly rescopeNamespace = 'api/rescope';
  private readonly lookupNamespace = 'api/ondrel/v1/lookups';

  getCourseAPIPath(courseId: string): string {
    // `seg` encodes the id as one path segment, so a slash inside it cannot add a level to the
    // path.
    return `${this.namespace}/${seg(courseId)}`;
  }

  getCourseListAPIPath(): string {
    return `${this.namespace}/list`;
  }

  fetchCourseList(ids: string[]): Promise<CourseCardModel[]> {
    // The request sends the ids as given, but the copy is keyed by the sorted set. ['b', 'a'] and
    // ['a', 'b'] therefore share one copy, so callers should match cards by `id` and not by
    // position.
    return this.offlineCopy.read(courseListKey(ids), async () =>
      normalizeCourseList(
        (await this.httpService.post(this.getCourseListAPIPath(), { ids })).data,
        this.learner.roots,
      ),
    );
  }

  /** Writes the course-card list a sync job fetched for these ids. */
  storeCourseList(ids: string[], raw: unknown): Promise<void> {
    // The arguments are evaluated first, so a raw list without `courses` throws before `store` is
    // called and nothing is written under the key.
    return this.offlineCopy.store(
      courseListKey(ids),
      normalizeCourseList(raw as Record<string, unknown>, this.learner.roots),
    );
  }

  /**
   * Uses a key of its own for the single card, so a card held in a stored list is not found
   * through this method.
   */
  fetchCourseById(courseId: string): Promise<CourseCardModel> {
    return this.offlineCopy.read(this.courseKey(courseId), async () =>
      normalizeCourseCard(
        (await this.httpService.get(this.getCourseAPIPath(courseId))).data!,
        this.learner.roots,
      ),
    );
  }

  storeCourseDetails(courseId: string, raw: unknown): Promise<void> {
    // Takes the raw course record, not a finished card. The thumbnail address is built now, with
    // the current roots, and is stored as part of the card.
    return this.offlineCopy.store(
      this.courseKey(courseId),
      normalizeCourseCard(raw as Record<string, unknown>, this.learner.roots),
    );
  }

  async fetchCoursesWithContentVisibility(classId: string): Promise<CourseVisibilityContentModel> {
    const response = await this.httpService.get(`${this.classNamespace}/${seg(classId)}/courses`);
    // Rejects when the answer has no units, or when one of them has no lesson array.
    return normalizeCourseVisibilityContent(recordBody(response));
  }

  getListOfCourseIds(classes: { id: string; course_id?: string | null }[], withClassId: boolean) {
    // The bare name refers to the imported function, not to this method, so the call does not
    // recurse.
    return getListOfCourseIds(classes, withClassId);
  }

  async fetchFeaturedCourseList(filterOutJoinedCourses = false): Promise<FeaturedCourseModel[]> {
    // The flag is sent even when it is left at its default, as 'false' in the query.
    const response = await this.httpService.get(`${this.namespace}/independent/list`, {
      filterOutJoinedCourses,
    });
    return normalizeFeaturedCourseList(response.data, this.env.CDN_URL);
  }

  async fetchSubProgramCourseList(filterOutJoinedCourses = false): Promise<FeaturedCourseModel[]> {
    // Same endpoint and result type as the featured list; only the extra `pathlumeProgram`
    // parameter tells the two requests apart.
    const query = { filterOutJoinedCourses, pathlumeProgram: true };
    const response = await this.httpService.get(`${this.namespace}/independent/list`, query);
    return normalizeFeaturedCourseList(response.data, this.env.CDN_URL);
  }

  async fetchSkippedContents(classId: string, courseId: string): Promise<SkippedContentsModel> {
    const response = await this.httpService.get(`${this.rescopeNamespace}/v1/scope/skipped`, {
      classId,
      courseId,
    });
    // An empty answer is fine here and means that nothing was skipped: each list comes back empty.
    return normalizeSkippedContentsList(response.data);
  }

  async fetchPathlumePrograms(refresh = true): Promise<PathlumeProgramModel[]> {
    // `refresh` is only passed on as a query parameter; this class keeps no cached programs that
    // it could clear.
    const response = await this.httpService.get(`${this.lookupNamespace}/pathlume-programs`, { refresh });
    return normalizePathlumePrograms(response.data);
  }

  async fetchPathlumeSubProgram(refresh = true): Promise<PathlumeSubProgramModel[]> {
    const response = await this.httpService.get(`${this.lookupNamespace}/pathlume-sub-programs`, { refresh });
    // Rejects when the list is missing, whereas the programs call above resolves to an empty list.
    return normalizeSubProgram(response.data);
  }

  /**
   * Shared by `fetchCourseById` and `storeCourseDetails`; a change to the key must reach both, or
   * stored cards would no longer be found.
   */
  private courseKey(courseId: string): string {
    return documentKeyParser(DATABASE_KEYS.CLASS_COURSE, { courseId });
  }
}
