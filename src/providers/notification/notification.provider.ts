/*
 * Reads, stores and deletes a learner's notifications for a class. Reading goes through the
 * offline copy service, which gets a key and a function that makes the request and normalises the
 * answer. Storing normalises its data in the same way and uses the same key, so both work on one
 * copy per class.
 */
import { Injectable, inject } from '@angular/core';
import { HttpResponse } from '@core/http/http.model';
import { HttpService } from '@core/http/http.service';
import { seg } from '@core/http/path';
import { DATABASE_KEYS, documentKeyParser } from '@core/storage/database-keys';
import { OfflineCopyService } from '@core/storage/offline-copy.service';
import { withValues } from '@providers/shared/answer-fields';
import { NotificationListModel, NotificationListRequest } from './notification.model';
import { normalizeNotificationList } from './notification.normalizers';

export const NOTIFICATION_NAMESPACE = 'api/notifications/v1';

/** The learner's notifications in a class, page by page. */
@Injectable({ providedIn: 'root' })
export class NotificationProvider {
  private readonly httpService = inject(HttpService);
  private readonly offlineCopy = inject(OfflineCopyService);

  readonly notificationNamespace = NOTIFICATION_NAMESPACE;

  getStudentNotificationListAPIPath(): string {
    return `${this.notificationNamespace}/student`;
  }

  /** Offline, the last page read online for the class. */
  fetchStudentNotificationList(request: NotificationListRequest): Promise<NotificationListModel> {
    const query = withValues({ classId: request.classId, limit: request.limit, boundary: request.boundary });
    // The key holds the class id but neither boundary nor limit, so the pages of a class share one
    // stored copy.
    return this.offlineCopy.read(this.listKey(request.classId), async () => {
      const response = await this.httpService.get(this.getStudentNotificationListAPIPath(), query);
      return normalizeNotificationList(response.data);
    });
  }

  /**
   * Takes the raw answer or a page already normalised, as a second pass gives the same values.
   * Data without a notifications list rejects before anything is stored.
   */
  async storeStudentNotificationList(classId: string, data: unknown): Promise<void> {
    return this.offlineCopy.store(this.listKey(classId), normalizeNotificationList(data));
  }

  /**
   * Sends the delete and leaves the stored page as it is.
   */
  resetNotification(notificationId: string | number): Promise<HttpResponse> {
    return this.httpService.delete(`${this.notificationNamespace}/student/${seg(notificationId)}`);
  }

  private listKey(classId: string): string {
    return documentKeyParser(DATABASE_KEYS.NOTIFICATION_LIST, { classId });
  }
}
