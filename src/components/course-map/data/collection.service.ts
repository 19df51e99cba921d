import { ErrorHandler, Injectable, inject } from '@angular/core';
import { ContentFormat } from '@core/constants/content.constants';
import {
  CollectionModel,
  CourseMapCollectionModel,
  LessonCollectionsModel,
  LessonSummaryAnswer,
  SuggestionSummaryModel,
} from '@providers/collection/collection.model';
import { CollectionProvider, DownloadProgress } from '@providers/collection/collection.provider';
import { PerformanceService } from '@components/performance/performance.service';
import { CollectionPerformanceModel } from '@providers/performance/performance.model';
import { PerformanceProvider } from '@providers/performance/performance.provider';
import { CourseService } from './course.service';
import { spliceSuggestions } from './suggestion-splice';

/** An item of a lesson's path: a course collection or assessment, or a suggestion after one. */
export type LessonItem = (CourseMapCollectionModel | SuggestionSummaryModel) & {
  collectionId?: string | null;
  performance?: CollectionPerformanceModel;
};

/** What performance is written into: the item an entry names by `id`, else by `collectionId`. */
export interface PerformanceTarget {
  id?: string | number | null;
  collectionId?: string | number | null;
  performance?: unknown;
}

/**
 * The collections and assessments of a lesson in path order, suggestions placed after the items
 * they follow, with the learner's performance written into the items as it arrives.
 */
@Injectable({ providedIn: 'root' })
export class CollectionService {
  private readonly collectionProvider = inject(CollectionProvider);
  private readonly performanceProvider = inject(PerformanceProvider);
  private readonly courseService = inject(CourseService);
  private readonly performanceService = inject(PerformanceService);
  private readonly errorHandler = inject(ErrorHandler);

  /**
   * The milestone view's list: teacher then system suggestions, those after one item in the
   * order they came, and every item marked rescoped when the class skips it. The performance
   * comes later, or with `withPerformance` in the answer.
   */
  async fetchCollectionList(
    classId: string,
    courseId: string,
    lessonId: string,
    unitId: string,
    collections: LessonItem[] = [],
    lesson?: { aggregatedTaxonomy?: unknown },
    withPerformance = false,
  ): Promise<LessonItem[]> {
    let list = collections;
    if (!list.length) {
      const answer = await this.collectionProvider.fetchCollectionList(classId, courseId, lessonId, unitId);
      const skipped = await this.courseService.getSkippedContents(classId, courseId);
      const skippedIds = new Set([...(skipped?.collections ?? []), ...(skipped?.assessments ?? [])]);
      if (lesson) lesson['aggregatedTaxonomy'] = answer.coursePath.aggregatedTaxonomy;
      list = spliceSuggestions<LessonItem>(
        [...answer.coursePath.collectionSummary],
        this.suggestionsOf(answer),
        'kept',
      );
      for (const item of list) item.isRescoped = skippedIds.has(item.id);
    }
    const performance = this.startPerformance(classId, courseId, lessonId, unitId, list, !withPerformance);
    if (withPerformance) await performance;
    return list;
  }

  /**
   * The unit view's list: no rescoped marks; after one item the last suggestion comes first. The
   * performance comes later, or with `withPerformance` in the answer.
   */
  async fetchUnitCollection(
    classId: string,
    courseId: string,
    lessonId: string,
    unitId: string,
    collections: LessonItem[] = [],
    withPerformance = false,
  ): Promise<LessonItem[]> {
    let list = collections;
    if (!list.length) {
      const answer = await this.collectionProvider.fetchCollectionList(classId, courseId, lessonId, unitId);
      list = spliceSuggestions<LessonItem>(
        [...answer.coursePath.collectionSummary],
        this.suggestionsOf(answer),
        'reversed',
      );
    }
    if (list.length) {
      const performance = this.startPerformance(classId, courseId, lessonId, unitId, list, !withPerformance);
      if (withPerformance) await performance;
    }
    return list;
  }

  /**
   * Resolves once the answer of that type is written into the matching items; `notify` false
   * leaves the performance `changes` as they are.
   */
  async fetchCollectionPerformance(
    classId: string,
    courseId: string,
    lessonId: string,
    unitId: string,
    collectionType: string,
    collections: PerformanceTarget[],
    notify = true,
  ): Promise<void> {
    const answer = await this.performanceProvider.fetchCollectionPerformance(
      classId,
      courseId,
      lessonId,
      unitId,
      collectionType,
    );
    attachPerformance(collections, answer.usageData);
    if (notify) this.performanceService.noteChange();
  }

  async fetchMarkerCollectionPerformance(
    classId: string,
    courseId: string,
    lessonId: string,
    fwCode: string,
    collectionType: string,
    collections: PerformanceTarget[],
  ): Promise<void> {
    const answer = await this.performanceProvider.fetchMarkerCollectionPerformance(
      classId,
      courseId,
      lessonId,
      fwCode,
      collectionType,
    );
    attachPerformance(collections, answer.usageData);
    this.performanceService.noteChange();
  }

  fetchCollectionByLessonId(lessonId: string): Promise<LessonSummaryAnswer> {
    return this.collectionProvider.fetchCollectionByLessonId(lessonId);
  }

  fetchCollectionById(
    id: string,
    type: string,
    cache = false,
    progress?: (progress: DownloadProgress) => void,
  ): Promise<CollectionModel | undefined> {
    return this.collectionProvider.fetchCollectionById(id, type, cache, progress);
  }

  private suggestionsOf(answer: {
    alternatePaths?: Partial<LessonCollectionsModel['alternatePaths']>;
  }): LessonItem[] {
    const paths = answer.alternatePaths ?? {};
    return [...(paths.teacherSuggestions ?? []), ...(paths.systemSuggestions ?? [])];
  }

  /** Both kinds at once; resolves when both are in. A failure leaves the items without performance. */
  private startPerformance(
    classId: string,
    courseId: string,
    lessonId: string,
    unitId: string,
    list: LessonItem[],
    notify = true,
  ): Promise<unknown> {
    return Promise.all(
      [ContentFormat.ASSESSMENT, ContentFormat.COLLECTION].map((type) =>
        this.fetchCollectionPerformance(classId, courseId, lessonId, unitId, type, list, notify).catch(
          (error) => this.errorHandler.handleError(error),
        ),
      ),
    );
  }
}

/** Each usage entry goes to the first item it names (by `id`, else by `collectionId`). */
export function attachPerformance(items: PerformanceTarget[], usage: CollectionPerformanceModel[]): void {
  for (const entry of usage ?? []) {
    const item = items.find((candidate) => (candidate.id ?? candidate.collectionId) === entry.collectionId);
    if (item) item.performance = entry;
  }
}
