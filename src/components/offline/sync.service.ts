import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { HttpResponse, headerOf } from '@core/http/http.model';
import { isHttpFailure } from '@core/http/http-failure';
import { FailureService } from '@core/overlays/failure.service';
import { SessionService } from '@core/session/session.service';
import { DATABASE_KEYS } from '@core/storage/database-keys';
import { StoredDocument } from '@core/storage/database.model';
import { DatabaseService } from '@core/storage/database.service';
import { ENVIRONMENT } from '@core/environment/environment';
import { UserCategory } from '@core/constants/content.constants';
import { generateUUID } from '@core/utils/texts';
import { runAgainAfter } from '@core/utils/run-once';
import {
  ClassActivityProvider,
  SYNCED_CONTENT_TYPES,
} from '@providers/class-activity/class-activity.provider';
import { ClassProvider } from '@providers/class/class.provider';
import { CourseProvider } from '@providers/course/course.provider';
import { FeedbackProvider } from '@providers/feedback/feedback.provider';
import { PerformanceProvider } from '@providers/performance/performance.provider';
import { OfflineApiService } from '@providers/offline/offline-api.service';
import { EventOutbox } from '@providers/player/event-outbox.service';
import { PlayEvent, PlayEventsValue, withSessionToken } from '@providers/player/play-event.model';
import { SyncJob, SyncTask } from './worker/sync-task.model';

/** The class fields the sync tasks read. */
export interface SyncClass {
  id: string;
  course_id?: string | null;
  preference?: { framework?: string } | null;
}

/** One entry of the uploaded events file. */
export interface OfflineEventRecord {
  eventId: string;
  eventName?: string;
  payload: PlayEvent;
}

const CONFLICT = 409;
const UNAUTHORIZED = 401;

/** Uploads the learning events queued while offline, and announces each upload's id. */
@Injectable({ providedIn: 'root' })
export class SyncService {
  private readonly databaseService = inject(DatabaseService);
  private readonly offlineApiService = inject(OfflineApiService);
  private readonly sessionService = inject(SessionService);
  private readonly env = inject(ENVIRONMENT);
  private readonly courseProvider = inject(CourseProvider);
  private readonly performanceProvider = inject(PerformanceProvider);
  private readonly outbox = inject(EventOutbox);
  private readonly classActivityProvider = inject(ClassActivityProvider);
  private readonly classProvider = inject(ClassProvider);
  private readonly feedbackProvider = inject(FeedbackProvider);
  private readonly failures = inject(FailureService);

  /** The id of the last upload until a listener has seen it through; empty otherwise. */
  readonly offlineUploadSubject = new BehaviorSubject<string | null>(null);

  /** Runs never overlap: a call made during a run asks for one more run after it. */
  private readonly upload = runAgainAfter(() => this.uploadReportingFailures());

  get offlineUpload(): Observable<string | null> {
    return this.offlineUploadSubject.asObservable();
  }

  /**
   * Starts an upload run and returns at once; never fails. Runs never overlap: a call made during a
   * run asks for one more run after it, so events queued meanwhile still go up. The events waiting
   * in the outbox (posts that failed online) are sent too: this runs at start-up and on every
   * return of the network.
   */
  processOfflineEvents(): void {
    void this.upload();
    // The outbox tries again by itself; its failures were told by the HTTP wrapper.
    this.outbox.send().catch(() => undefined);
  }

  /** Settles when the current runs are over (for callers that must wait, such as tests). */
  whenIdle(): Promise<void> {
    return this.upload.whenIdle();
  }

  /** The class's data task: its course (when it has one), then its class-activity performance. */
  syncClassDataList(classRecord: SyncClass): SyncTask {
    const taskId = `class-${classRecord.id}-sync`;
    const userId = this.sessionService.userSession?.user_id ?? '';
    const jobs: SyncJob[] = [];
    const courseId = classRecord.course_id;
    if (courseId) {
      jobs.push(
        this.job(taskId, '-course-sync', 'GET', this.courseProvider.getCourseAPIPath(courseId), (result) =>
          this.courseProvider.storeCourseDetails(courseId, result),
        ),
      );
    }
    jobs.push(
      this.job(
        taskId,
        '-class-activity-performance-sync',
        'POST',
        this.performanceProvider.getCAPerformanceAPIPath(),
        (result) => this.performanceProvider.storeCAPerformance(userId, result),
        { classIds: [classRecord.id], userId },
      ),
    );
    return { id: taskId, jobs };
  }

  /** The class's scheduled activities from a fortnight before today to a fortnight after, for offline use. */
  syncClassActivities(classRecord: SyncClass, today = new Date()): SyncTask {
    const taskId = `class-${classRecord.id}-sync`;
    const day = (offset: number) => {
      const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
      return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
    };
    const window = {
      startDate: day(-14),
      endDate: day(14),
      contentTypes: SYNCED_CONTENT_TYPES.split(','),
    };
    const path = withQuery(this.classActivityProvider.getScheduledActivitiesAPIPath(classRecord.id), {
      content_type: SYNCED_CONTENT_TYPES,
      start_date: window.startDate,
      end_date: window.endDate,
    });
    const job = this.job(taskId, '-class-activities-sync', 'GET', path, (result) =>
      this.classActivityProvider.storeClassActivties(classRecord.id, result, window),
    );
    return { id: taskId, jobs: [job] };
  }

  /** Where the learner is in the class's course. */
  syncUserCurrentLocationByClassIds(classRecord: SyncClass): SyncTask {
    const taskId = `class-${classRecord.id}-user-current-location-sync`;
    const userId = this.userId();
    const classes = [
      {
        classId: classRecord.id,
        courseId: classRecord.course_id,
        fwCode: classRecord.preference ? (classRecord.preference.framework ?? null) : null,
      },
    ];
    const job = this.job(
      taskId,
      '-user-current-location-job',
      'POST',
      this.performanceProvider.getUserCurrentLocationByClasIdsAPIPath(userId),
      (result) => this.performanceProvider.storeUserCurrentLocationByClasIds(userId, usageData(result)),
      { classes },
    );
    return { id: taskId, jobs: [job] };
  }

  /** The learner's time spent in the class. */
  syncClassTimespent(classRecord: SyncClass): SyncTask {
    const taskId = `class-${classRecord.id}-timespent-sync`;
    const userId = this.userId();
    const job = this.job(
      taskId,
      '-timespent-job',
      'POST',
      this.performanceProvider.getClassTimespentAPIPath(),
      (result) => this.performanceProvider.storeClassTimespent(userId, dataList(result)),
      { classIds: [classRecord.id], userId },
    );
    return { id: taskId, jobs: [job] };
  }

  /** The learner's score in the class. */
  syncClassPerformance(classRecord: SyncClass): SyncTask {
    const taskId = `class-${classRecord.id}-performance-sync`;
    const userId = this.userId();
    const job = this.job(
      taskId,
      '-timespent-job',
      'POST',
      this.performanceProvider.getClassPerformance(userId),
      (result) => this.performanceProvider.storeClassPerformance(userId, usageData(result)),
      { classes: [{ classId: classRecord.id, courseId: classRecord.course_id }] },
    );
    return { id: taskId, jobs: [job] };
  }

  /** The learner's lesson statistics in the class. */
  syncClassLessonStatus(classRecord: SyncClass): SyncTask {
    const taskId = `class-${classRecord.id}-lesson-status-sync`;
    const userId = this.userId();
    const job = this.job(
      taskId,
      '-lesson-status-job',
      'POST',
      this.performanceProvider.getClassLessonStatsAPIPath(),
      (result) => this.performanceProvider.storeClassLessonStatus(userId, dataList(result)),
      { classIds: [classRecord.id], userId },
    );
    return { id: taskId, jobs: [job] };
  }

  /** The class record itself. */
  syncClassById(classRecord: SyncClass): SyncTask {
    const taskId = `class-${classRecord.id}-class-by-id`;
    const job = this.job(
      taskId,
      '-class-by-id-sync',
      'GET',
      this.classProvider.getClassByIdAPIPath(classRecord.id),
      (result) => this.classProvider.storeClassById(result, classRecord.id),
    );
    return { id: taskId, jobs: [job] };
  }

  /** The feedback categories a learner picks from. */
  syncFeedbackCategory(classRecord: SyncClass): SyncTask {
    const taskId = `class-${classRecord.id}-feedback-category-sync`;
    const path = withQuery(this.feedbackProvider.getFeedbackCategoryAPIPath(), {
      user_category_id: String(UserCategory.STUDENT),
    });
    const job = this.job(taskId, '--feedback-category-job', 'GET', path, (result) =>
      this.feedbackProvider.storeFeedbackCategory(
        (result as { feedback_categories?: unknown } | null)?.feedback_categories,
      ),
    );
    return { id: taskId, jobs: [job] };
  }

  /** The seven tasks that make a switched-on class readable offline, the class data task first. */
  classOfflineTasks(classRecord: SyncClass): SyncTask[] {
    return [
      this.syncClassDataList(classRecord),
      this.syncUserCurrentLocationByClassIds(classRecord),
      this.syncClassTimespent(classRecord),
      this.syncClassPerformance(classRecord),
      this.syncClassLessonStatus(classRecord),
      this.syncClassById(classRecord),
      this.syncFeedbackCategory(classRecord),
    ];
  }

  /** The learner's performance on one scheduled collection, for offline reading. */
  synchDCACollectionPerformance(
    activity: { classId: string; contentId?: string; contentType?: string },
    params: Record<string, string | undefined>,
  ): SyncTask {
    const taskId = `class-${activity.classId}-collection-performance-sync`;
    const userId = this.sessionService.userSession?.user_id ?? '';
    const type = activity.contentType ?? '';
    const contentId = activity.contentId ?? '';
    const path = withQuery(
      this.performanceProvider.getDCACollectionPerformanceAPIPath(type, contentId, userId),
      params,
    );
    const job = this.job(taskId, '-collection-performance-job', 'GET', path, (result) =>
      ifPlayed(result, (content) =>
        this.performanceProvider.storeDCACollectionPerformance(userId, type, contentId, content),
      ),
    );
    return { id: taskId, jobs: [job] };
  }

  /** The summary of the learner's last session of a scheduled assessment, for offline reading. */
  syncActivitySummary(
    activity: { classId: string; contentId?: string; contentType?: string; collection?: unknown },
    context: { source?: string },
  ): SyncTask {
    const taskId = `class-${activity.classId}-activity-summary-sync`;
    const userId = this.sessionService.userSession?.user_id ?? '';
    const type = activity.contentType ?? '';
    const sessionId =
      (activity.collection as { performance?: { sessionId?: string } } | undefined)?.performance?.sessionId ??
      '';
    const path = withQuery(this.performanceProvider.getActivitySummaryAPIPath(type), {
      userId,
      itemId: activity.contentId,
      sessionId,
      contentSource: context.source,
    });
    const job = this.job(taskId, '--activity-summary-job', 'GET', path, (result) =>
      ifPlayed(result, (content) =>
        this.performanceProvider.storeActivitySummary(userId, sessionId, type, content),
      ),
    );
    return { id: taskId, jobs: [job] };
  }

  /** The headers of a sync request, with the access token of the moment the task is built. */
  getTokenHeaders(): Record<string, string> {
    return {
      'Content-Type': 'application/json',
      Authorization: `Token ${this.sessionService.userSession?.access_token ?? ''}`,
    };
  }

  private userId(): string {
    return this.sessionService.userSession?.user_id ?? '';
  }

  private job(
    taskId: string,
    suffix: string,
    method: 'GET' | 'POST',
    path: string,
    store: (result: unknown) => Promise<void>,
    body?: unknown,
  ): SyncJob {
    const id = `${taskId}${suffix}`;
    return {
      id,
      name: id,
      http: {
        url: `${this.env.API_END_POINT}/${path}`,
        method,
        headers: this.getTokenHeaders(),
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      },
      // A store that throws at once is caught too: a bad answer must not end the task's stream.
      callback: (result) =>
        Promise.resolve()
          .then(() => store(result))
          .catch((error) => console.error('Offline copy not written', id, error)),
    };
  }

  private async uploadReportingFailures(): Promise<void> {
    try {
      await this.uploadQueuedEvents();
    } catch (error) {
      // The HTTP wrapper has told the learner; the events stay queued for the next run.
      if (!isHttpFailure(error)) console.error('Offline events upload failed', error);
    }
  }

  private async uploadQueuedEvents(): Promise<void> {
    const session = this.sessionService.userSession;
    if (!session || !this.sessionService.isLoggedInUser(session)) return;
    const userId = session.user_id;
    // Only the learner's own database is read, and only while it is the open one.
    if (!this.isOpenFor(userId)) return;
    const fileName = `${userId}_${session.tenant?.tenantId ?? 'null'}_${Date.now()}.json`;

    const documents = await this.readQueuedDocuments();
    // Stored documents are checked as they are read: one without a list of events is left alone.
    const listed = documents.filter((doc) => Array.isArray(doc.value?.contexts));
    const events = listed.flatMap((doc) => doc.value.contexts);
    if (events.length === 0) return;

    const current = this.sessionService.userSession;
    if (current?.user_id !== userId || !this.isOpenFor(userId)) return;
    const upload = (token: string) => {
      const records: OfflineEventRecord[] = events.map((event) => ({
        eventId: event.eventId ?? generateUUID(),
        eventName: event.eventName,
        payload: withToken(event, token),
      }));
      const file = new Blob([JSON.stringify({ data: records })], { type: 'text/plain' });
      return this.offlineApiService.uploadOfflineEvents(file, fileName, { callerHandlesUnauthorized: true });
    };
    let response: HttpResponse;
    try {
      response = await upload(current.access_token);
    } catch (error) {
      // A refused token is renewed without leaving the screen, and the upload goes once more.
      if ((error as HttpResponse)?.status !== UNAUTHORIZED) throw error;
      const token = await this.sessionService.renewToken(current.access_token);
      if (this.sessionService.userSession?.user_id !== userId) throw error;
      response = await (token ? upload(token) : Promise.reject(error)).catch(async (again: unknown) => {
        // Refused again: the events stay queued for the next run, and the learner is told once.
        if ((again as HttpResponse)?.status === UNAUTHORIZED) await this.failures.showMessage('SYNC_ERROR');
        throw again;
      });
    }

    // The events are at the back end now: whatever happens below, they must not go up again.
    if (!this.isOpenFor(userId)) return;
    const uploadId = headerOf(response, 'location');
    if (uploadId) {
      try {
        await this.databaseService.upsertDocument(DATABASE_KEYS.LAST_UPLOAD_ID, uploadId);
        this.offlineUploadSubject.next(uploadId);
      } catch (error) {
        console.error('Last upload id not stored', error);
      }
    }
    await Promise.all(listed.map((doc) => this.removeUploaded(doc, userId)));
  }

  /** Every queued document that can be read; an unreadable one is left for a later run. */
  private async readQueuedDocuments(): Promise<StoredDocument<PlayEventsValue>[]> {
    const ids = await this.databaseService.fetchCollectionPlayEventIds();
    const documents: StoredDocument<PlayEventsValue>[] = [];
    for (const id of ids) {
      try {
        documents.push(await this.databaseService.getDocument<PlayEventsValue>(id));
      } catch (error) {
        console.error('Queued events document skipped', id, error);
      }
    }
    return documents;
  }

  /**
   * Deletes the document by the revision that was read; when it gained events since, only the
   * uploaded entries are dropped and the document goes once nothing is left.
   */
  private async removeUploaded(doc: StoredDocument<PlayEventsValue>, userId: string): Promise<void> {
    if (!this.isOpenFor(userId)) return;
    try {
      await this.databaseService.deleteDocument(doc._id, doc._rev);
      return;
    } catch (error) {
      if ((error as { status?: number })?.status !== CONFLICT) return;
    }
    const uploaded = (doc.value.contexts ?? []).map((event) => JSON.stringify(event));
    let left = -1;
    try {
      await this.databaseService.updateDocument<PlayEventsValue>(doc._id, (value) => {
        if (!value || !Array.isArray(value.contexts)) return false;
        const contexts = withoutUploaded(value.contexts, uploaded);
        left = contexts.length;
        return { ...value, contexts };
      });
      if (left !== 0 || !this.isOpenFor(userId)) return;
      const emptied = await this.databaseService.getDocument<PlayEventsValue>(doc._id);
      if ((emptied.value?.contexts ?? []).length === 0)
        await this.databaseService.deleteDocument(emptied._id, emptied._rev);
    } catch (error) {
      console.error('Uploaded events not removed', doc._id, error);
    }
  }

  private isOpenFor(userId: string): boolean {
    return this.databaseService.openUserId === userId;
  }
}

/** The entries left once each uploaded event has taken away one equal entry. */
function withoutUploaded(contexts: PlayEvent[], uploaded: string[]): PlayEvent[] {
  const pending = new Map<string, number>();
  for (const text of uploaded) pending.set(text, (pending.get(text) ?? 0) + 1);
  return contexts.filter((event) => {
    const text = JSON.stringify(event);
    const count = pending.get(text) ?? 0;
    if (count === 0) return true;
    pending.set(text, count - 1);
    return false;
  });
}

/** The stored event with the current access token; queued copies carry none. */
function withToken(event: PlayEvent, token: string): PlayEvent {
  if (!event.session || typeof event.session !== 'object') return event;
  return withSessionToken(event, token);
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The path with its query, empty values left out. */
function withQuery(path: string, query: Record<string, string | undefined>): string {
  const text = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return text ? `${path}?${text}` : path;
}

function usageData(result: unknown): unknown[] {
  const list = (result as { usageData?: unknown } | null)?.usageData;
  return Array.isArray(list) ? list : [];
}

function dataList(result: unknown): unknown[] {
  const list = (result as { data?: unknown } | null)?.data;
  return Array.isArray(list) ? list : [];
}

/**
 * Stores the `content` of an answer body (the first entry when it is a list); an answer without one
 * (content not played yet) has nothing to keep.
 */
function ifPlayed(result: unknown, store: (content: unknown) => Promise<void>): Promise<void> {
  const content = (result as { content?: unknown } | null)?.['content'];
  const first = Array.isArray(content) ? content[0] : content;
  return first === undefined || first === null ? Promise.resolve() : store(first);
}
