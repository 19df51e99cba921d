/*
 * Builds the REST paths of collections and lessons, requests them through HttpService and passes
 * the answers to the normalisers of the collection model, together with the session's content
 * roots. Single collections go through the offline copy, which fetchCollectionById and
 * storeCollection address by the same key; the two lesson fetches use the network service
 * directly. The remaining public normalise methods serve callers that already hold raw data and
 * only need the roots supplied.
 */
import { LearnerContext } from '@providers/shared/learner-context';
import { Injectable, inject } from '@angular/core';
import { HttpEvent, HttpEventType } from '@angular/common/http';
import { HttpService } from '@core/http/http.service';
import { seg } from '@core/http/path';
import { DATABASE_KEYS, documentKeyParser } from '@core/storage/database-keys';
import { OfflineCopyService } from '@core/storage/offline-copy.service';
import {
  COLLECTION_REST_SEGMENT,
  CollectionModel,
  DiagnosticCollectionModel,
  LessonCollectionsModel,
  LessonSummaryAnswer,
  SuggestionSummaryModel,
  normalizeCollections,
  normalizeDiagnosticCollection,
  normalizeLessonCollections,
  normalizeLessonSummary,
  normalizeSuggestionSummary,
} from './collection.model';

/** Loaded and total bytes of a collection download, where the HTTP client reports them. */
export interface DownloadProgress {
  loaded: number;
  /**
   * Undefined when the length of the download is not known, so a percentage cannot be worked out
   * in that case.
   */
  total?: number;
}

/** REST client of collections and assessments with their resources and questions. */
@Injectable({ providedIn: 'root' })
export class CollectionProvider {
  private readonly learner = inject(LearnerContext);
  private readonly httpService = inject(HttpService);
  private readonly offlineCopy = inject(OfflineCopyService);

  private readonly namespace = 'api/ondrel/v1';
  private readonly lessonNamespace = 'api/ondrel/v2';
  private readonly courseMapNamespace = 'api/ondrel/v2/course-map';

  /** Content roots of the current session, read at each call. */

  getCollectionAPIPath(collectionId: string, collectionType: string): string {
    // A type missing from the table falls back to the segment of 'collection', so an unknown type
    // requests a collection path instead of failing.
    const type = COLLECTION_REST_SEGMENT[collectionType] ?? COLLECTION_REST_SEGMENT['collection'];
    return `${this.namespace}/${type}/${seg(collectionId)}`;
  }

  /** The collection or assessment; the offline copy is written only when `cache` is true. */
  fetchCollectionById(
    collectionId: string,
    collectionType: string,
    cache = false,
    onProgress?: (progress: DownloadProgress) => void,
  ): Promise<CollectionModel | undefined> {
    const path = this.getCollectionAPIPath(collectionId, collectionType);
    // Without onProgress this stays undefined, and the request is made without a progress
    // listener.
    const progress = onProgress && ((event: HttpEvent<unknown>) => reportProgress(event, onProgress));
    // The request sits in a callback, so it is sent only if read calls it. The callback returns
    // the normalised model, the same form that storeCollection writes, so both writers leave the
    // same shape under the key.
    return this.offlineCopy.read(
      this.collectionKey(collectionId),
      async () =>
        normalizeCollections(
          (await this.httpService.get(path, null, null, progress)).data,
          collectionType,
          this.learner.deploymentRoots,
        ),
      { store: cache },
    );
  }

  /** Writes the offline copy of a collection fetched by a sync job. */
  storeCollection(collectionId: string, collectionType: string, raw: unknown): Promise<void> {
    // The cast checks nothing at run time: raw has to be the collection's answer object already.
    // The model is built with the content roots current at the time of storing.
    const model = normalizeCollections(
      raw as Record<string, unknown>,
      collectionType,
      this.learner.deploymentRoots,
    );
    return this.offlineCopy.store(this.collectionKey(collectionId), model);
  }

  /**
   * The arguments run class, course, lesson, unit, while the path runs course, unit, lesson. All
   * four are strings, so the compiler does not notice two that are swapped. The class travels as a
   * query parameter, not in the path.
   */
  async fetchCollectionList(
    classId: string,
    courseId: string,
    lessonId: string,
    unitId: string,
  ): Promise<LessonCollectionsModel> {
    const path = `${this.courseMapNamespace}/${seg(courseId)}/units/${seg(unitId)}/lessons/${seg(lessonId)}`;
    const response = await this.httpService.get(path, { classId });
    return normalizeLessonCollections(response.data, this.learner.deploymentRoots);
  }

  async fetchCollectionByLessonId(lessonId: string): Promise<LessonSummaryAnswer> {
    const response = await this.httpService.get(`${this.lessonNamespace}/lessons/${seg(lessonId)}`);
    return normalizeLessonSummary(response.data, this.learner.deploymentRoots);
  }

  normalizeCollections(raw: Record<string, unknown>, collectionType: string): CollectionModel | undefined {
    // The bare name refers to the imported function, not to this method, so there is no recursion.
    return normalizeCollections(raw, collectionType, this.learner.deploymentRoots);
  }

  normalizeSuggestionSummary(list: Record<string, unknown>[], isTeacher: boolean): SuggestionSummaryModel[] {
    return normalizeSuggestionSummary(list, isTeacher, this.learner.deploymentRoots);
  }

  normalizeDiagnosticCollection(list: Record<string, unknown>[]): DiagnosticCollectionModel[] {
    return normalizeDiagnosticCollection(list, this.learner.deploymentRoots);
  }

  /**
   * The key is built from the id alone. The collection type plays no part in it, so a fetch and a
   * store of one id meet at the same entry whatever type they are given.
   */
  private collectionKey(collectionId: string): string {
    return documentKeyParser(DATABASE_KEYS.COLLECTION, { collectionId });
  }
}

function reportProgress(event: HttpEvent<unknown>, onProgress: (progress: DownloadProgress) => void): void {
  // The HTTP client also emits events for sending, headers and the final response; they carry no
  // download progress and are dropped here.
  if (event.type === HttpEventType.DownloadProgress) onProgress({ loaded: event.loaded, total: event.total });
}
