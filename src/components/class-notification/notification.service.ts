import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { SessionService } from '@core/session/session.service';
import { NotificationListModel, NotificationListRequest } from '@providers/notification/notification.model';
import { NotificationProvider } from '@providers/notification/notification.provider';

/**
 * The last page of class notifications that any screen fetched, for the header badge and the
 * panel. A change of the signed-in learner empties it, so nobody sees another learner's page.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly notificationProvider = inject(NotificationProvider);
  private readonly notificationListSubject = new BehaviorSubject<NotificationListModel | null>(null);
  private learnerId: string | null | undefined;
  private heldClassId: string | null = null;

  constructor() {
    const subscription = inject(SessionService).currentSession.subscribe((session) => {
      const learnerId = session?.user_id ?? null;
      if (this.learnerId !== undefined && learnerId !== this.learnerId) {
        this.heldClassId = null;
        this.failedClassId.set(null);
        this.notificationListSubject.next(null);
      }
      this.learnerId = learnerId;
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  /** The current page at once (null before the first), then each page fetched. */
  get onNotification(): Observable<NotificationListModel | null> {
    return this.notificationListSubject.asObservable();
  }

  get notificationList(): NotificationListModel | null {
    return this.notificationListSubject.value;
  }

  /** The class whose page is held, or null. */
  get notificationClassId(): string | null {
    return this.heldClassId;
  }

  /** The class whose last read failed (and has not succeeded since), or null. */
  readonly failedClassId = signal<string | null>(null);

  /**
   * One page; it becomes the held page. A failure leaves the held page as it was and marks its
   * class as failed until a read of it succeeds.
   */
  async fetchStudentNotificationList(request: NotificationListRequest): Promise<NotificationListModel> {
    const learnerId = this.learnerId;
    let page: NotificationListModel;
    try {
      page = await this.notificationProvider.fetchStudentNotificationList(request);
    } catch (error) {
      if (learnerId === this.learnerId) this.failedClassId.set(request.classId);
      throw error;
    }
    // An answer asked for by the learner before a sign-out never reaches the next one.
    if (learnerId === this.learnerId) {
      this.heldClassId = request.classId;
      if (this.failedClassId() === request.classId) this.failedClassId.set(null);
      this.notificationListSubject.next(page);
    }
    return page;
  }
}
