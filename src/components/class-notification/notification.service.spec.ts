/*
 * Follows one NotificationService through a successful read, a failed read and a change of learner
 * during a read, checking the held page and everything subscribers were sent.
 */
import { TestBed } from '@angular/core/testing';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { SessionService } from '@core/session/session.service';
import { NotificationProvider } from '@providers/notification/notification.provider';
import { fakeStore, setUpTestApp } from '@testing/test-providers';
import { NotificationService } from './notification.service';

describe('NotificationService', () => {
  it('holds the last page fetched, keeps it on a failure and drops it when the learner changes', async () => {
    setUpTestApp();
    // The stored session must be in place before initSession reads it, so that the service starts
    // with learner u1.
    fakeStore().data.set(SESSION_STORAGE_KEY, { access_token: 't', user_id: 'u1', cdn_urls: {} });
    const session = TestBed.inject(SessionService);
    await session.initSession();
    const provider = TestBed.inject(NotificationProvider);
    const service = TestBed.inject(NotificationService);
    const seen: unknown[] = [];
    // Subscribing delivers the current value at once, which accounts for the first null in the
    // expected list.
    service.onNotification.subscribe((page) => seen.push(page?.boundary ?? null));

    const page = { boundary: 'b1', moreItemsRemaining: false, notifications: [] };
    vi.spyOn(provider, 'fetchStudentNotificationList').mockResolvedValueOnce(page);
    await service.fetchStudentNotificationList({ classId: 'c1', limit: 15 });
    vi.spyOn(provider, 'fetchStudentNotificationList').mockRejectedValueOnce({ status: 500 });
    await expect(service.fetchStudentNotificationList({ classId: 'c1', limit: 15 })).rejects.toEqual({
      status: 500,
    });
    expect(service.notificationList).toEqual(page);

    // Keeps the promise's resolver, so the test can hold the answer back until the learner has
    // changed.
    let answer!: (value: typeof page) => void;
    vi.spyOn(provider, 'fetchStudentNotificationList').mockReturnValueOnce(new Promise((r) => (answer = r)));
    const late = service.fetchStudentNotificationList({ classId: 'c1', limit: 15 });
    await session.setSession({ access_token: 't2', user_id: 'u2', cdn_urls: {} });
    answer({ ...page, boundary: 'late' });
    await late;

    expect(service.notificationList).toBeNull();
    // The failed read sends nothing and the late answer is not published; the last null comes from
    // the change to u2.
    expect(seen).toEqual([null, 'b1', null]);
  });
});
