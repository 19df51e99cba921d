/*
 * Checks the notification page size, the list component and the poller against a spied provider,
 * so the real notification service runs in between. The component tests first put a page into the
 * service, then create the component and drive it through its own methods, with promises flushed
 * before each check. The poller tests use fake timers and count provider calls to see when a timer
 * runs. Call counts are cumulative within a test, so the order of the steps matters.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, NavController } from '@ionic/angular';
import { PlayerService } from '@components/player-screen/player.service';
import { ReportService } from '@components/reports/report.service';
import { ParseService } from '@providers/analytics/parse.service';
import { NotificationListModel, NotificationModel } from '@providers/notification/notification.model';
import { NotificationProvider } from '@providers/notification/notification.provider';
import { FakeOverlayController } from '@testing/fake-overlays';
import { flushPromises, setUpTestApp, toasts } from '@testing/test-providers';
import { NotificationComponent } from './notification.component';
import { NotificationPoller, notificationPageSize } from './notification-poller';
import { NotificationService } from './notification.service';
import { HEAVY_SPEC } from '@testing/time-budgets';

/**
 * The three kind flags default to false, so a test switches on just the one it is about. The given
 * fields are spread last and win over the defaults.
 */
function notification(fields: Partial<NotificationModel>): NotificationModel {
  return {
    id: 'n1',
    ctxClassId: 'c1',
    ctxCourseId: 'k1',
    ctxLessonId: 'l1',
    ctxUnitId: 'u1',
    ctxCollectionId: 'col-1',
    currentItemId: 'item-1',
    currentItemType: 'assessment',
    milestoneId: 'm1',
    ctxPathId: 7,
    ctxPathType: 'teacher',
    isSuggestion: false,
    isOverride: false,
    isGrade: false,
    ...fields,
  };
}

const page = (notifications: NotificationModel[], more = false): NotificationListModel => ({
  boundary: 'b1',
  moreItemsRemaining: more,
  notifications,
});

describe('notification page size', HEAVY_SPEC, () => {
  // The expected numbers show rounding to the nearest row of 48 px, then two more, capped at 25.
  // 600 / 48 is 12.5, which rounds to 13 and gives 15; 1079 / 48 is about 22.48, which gives 22 +
  // 2 = 24; 1080 / 48 is 22.5, which gives 23 + 2 = 25. 1200 px would give 27 and is cut to 25.
  it.each([
    [0, 2],
    [480, 12],
    [600, 15],
    [1079, 24],
    [1080, 25],
    [1200, 25],
  ])('a content area of %s px asks for %s', (height, limit) => {
    expect(notificationPageSize(height)).toBe(limit);
  });
});

describe('NotificationComponent', HEAVY_SPEC, () => {
  let provider: NotificationProvider;
  let fetch: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    setUpTestApp();
    provider = TestBed.inject(NotificationProvider);
    // The spy sits on the provider, below the service, so the state the service keeps between
    // calls is exercised too.
    fetch = vi.spyOn(provider, 'fetchStudentNotificationList') as never;
    vi.spyOn(TestBed.inject(ParseService), 'trackEvent').mockResolvedValue(undefined);
  });

  // The service is given its page before the component exists, so the component starts with
  // notifications already held. This preparation uses up one provider call, which later call
  // counts include.
  async function mount(held: NotificationListModel) {
    fetch.mockResolvedValueOnce(held);
    await TestBed.inject(NotificationService).fetchStudentNotificationList({ classId: 'c1' });
    const fixture = TestBed.createComponent(NotificationComponent);
    fixture.componentRef.setInput('classId', 'c1');
    fixture.detectChanges();
    return fixture;
  }

  // Each row gives a description, the fields that set the kind and the expected outcome in the
  // notation built further down. The last row sets no flag at all and still expects the deletion
  // and the analytics event.
  it.each([
    [
      'a course-map suggestion off the route',
      { isSuggestion: true, ctxSource: 'course-map' },
      'study-player',
    ],
    [
      'a class-activity suggestion',
      { isSuggestion: true, ctxSource: 'class-activity' },
      'player:dailyclassactivity',
    ],
    ['a proficiency suggestion', { isSuggestion: true, ctxSource: 'proficiency' }, 'player:proficiency'],
    ['a suggestion of another area', { isSuggestion: true, ctxSource: 'elsewhere' }, 'nothing'],
    ['an override', { isOverride: true, ctxSource: 'coursemap' }, 'report'],
    ['a finished grading', { isGrade: true, ctxSource: 'coursemap' }, 'report'],
    ['another kind', {}, 'nothing'],
  ])(
    'a tap on %s opens what it is about, then deletes it and tells the analytics',
    async (_name, fields, opened) => {
      const item = notification({ notificationType: 'teacher.suggestion', ...fields });
      const fixture = await mount(page([item, notification({ id: 'n2' })]));
      const navigate = vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true);
      const player = vi.spyOn(TestBed.inject(PlayerService), 'openPlayer').mockResolvedValue(true);
      const report = vi.spyOn(TestBed.inject(ReportService), 'showReport').mockResolvedValue();
      vi.spyOn(provider, 'resetNotification').mockResolvedValue({ status: 204 });
      // Queued after mount has used its own answer, so this one serves the fetch that follows the
      // deletion; it no longer holds the tapped item.
      fetch.mockResolvedValueOnce(page([notification({ id: 'n2' })]));

      fixture.componentInstance.onRedirect(item);
      await flushPromises();

      // Folds the three possible destinations into one text to compare with the table. Navigation
      // is looked at first, then the player, then the report; slice(1) drops the leading character
      // of the address, so '/study-player' reads 'study-player'.
      const what = navigate.mock.calls.length
        ? String(navigate.mock.calls[0][0]).slice(1)
        : player.mock.calls.length
          ? `player:${player.mock.calls[0][0].context.source}`
          : report.mock.calls.length
            ? 'report'
            : 'nothing';
      expect(what).toBe(opened);
      expect(provider.resetNotification).toHaveBeenCalledWith('n1');
      // A limit of 2 is the page size for a height of 0 px, as in the table above.
      expect(fetch).toHaveBeenLastCalledWith({ boundary: '', classId: 'c1', limit: 2 });
      expect(TestBed.inject(ParseService).trackEvent).toHaveBeenCalledWith('click.notification', {
        classId: 'c1',
        notificationType: 'teacher.suggestion',
      });
      // Off the route, the notification's ctxPathId of 7 and type 'teacher' travel as pathId and
      // pathType. ctxPathId itself becomes 0 and ctxPathType must be absent as a key, not merely
      // undefined, hence the check with the in operator.
      if (opened === 'study-player') {
        const query = navigate.mock.calls[0][1]!.queryParams!;
        expect(query).toMatchObject({ pathId: 7, pathType: 'teacher', ctxPathId: 0 });
        expect('ctxPathType' in query).toBe(false);
      }
      if (opened === 'report') {
        expect(report.mock.calls[0][0]).toEqual({
          collectionId: 'col-1',
          classId: 'c1',
          courseId: 'k1',
          lessonId: 'l1',
          unitId: 'u1',
          collectionType: 'assessment',
          contentSource: 'coursemap',
        });
      }
    },
  );

  // The counterpart to the case off the route: with the path type 'route', ctxPathId 9 and its
  // type are passed on under their own names.
  it('keeps a route suggestion on its route', async () => {
    const item = notification({
      isSuggestion: true,
      ctxSource: 'course-map',
      ctxPathType: 'route',
      ctxPathId: 9,
    });
    const fixture = await mount(page([item]));
    const navigate = vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true);
    // The deletion is made to fail here. The navigation must happen all the same, and the row must
    // still be in the list afterwards.
    vi.spyOn(provider, 'resetNotification').mockRejectedValue({ status: 500 });
    fixture.componentInstance.onRedirect(item);
    await flushPromises();
    expect(navigate.mock.calls[0][1]!.queryParams).toMatchObject({ ctxPathId: 9, ctxPathType: 'route' });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('.notification-row')).toHaveLength(1);
  });

  it('pages at the bottom, lets a failed page be tried again, and says once that there are no more', async () => {
    const fixture = await mount(page([notification({ id: 'a' }), notification({ id: 'b' })], true));
    const element = fixture.nativeElement as HTMLElement;
    // 200.4 + 100 is 300.4, slightly past the scroll height of 300. Browsers can report fractional
    // scroll positions, so the bottom test has to tolerate such a difference and not ask for
    // equality.
    const bottom = { target: { clientHeight: 100, scrollTop: 200.4, scrollHeight: 300 } } as unknown as Event;

    fetch.mockRejectedValueOnce({ status: 500 });
    fixture.componentInstance.onScroll(bottom);
    // The second scroll arrives while the first request is still on its way and must not start
    // another. The count of 2 below is the one call from mount plus this single request.
    fixture.componentInstance.onScroll(bottom);
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(2);
    const loaders = TestBed.inject(LoadingController) as unknown as FakeOverlayController;
    // No loading overlay may stay open after the failed page.
    expect(loaders.open).toHaveLength(0);

    fetch.mockResolvedValueOnce({
      boundary: 'b2',
      moreItemsRemaining: false,
      notifications: [notification({ id: 'c' })],
    });
    fixture.componentInstance.onScroll(bottom);
    await flushPromises();
    // The retry asks with the boundary of the page already held, b1, so the failure has not moved
    // the position. The limit is still 2, although 100 px would give 4, so the height is not taken
    // from the scroll event's target.
    expect(fetch).toHaveBeenLastCalledWith({ boundary: 'b1', limit: 2, classId: 'c1' });
    fixture.detectChanges();
    expect(element.querySelectorAll('.notification-row')).toHaveLength(3);

    fixture.componentInstance.onScroll(bottom);
    fixture.componentInstance.onScroll(bottom);
    await flushPromises();
    // Two more scrolls at the end give one message between them and no further request: the count
    // stays at 3, made up of mount, the failed page and the retry.
    expect(toasts().created.map((t) => t.options['message'])).toEqual(['NO_MORE_NOTIFICATION']);
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});

describe('NotificationPoller', HEAVY_SPEC, () => {
  beforeEach(() => {
    setUpTestApp();
    vi.useFakeTimers();
  });
  // Puts the real clock back, so that the fake one does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('starts one timer on the first answer, redraws only on a change, and starts again after a stop', async () => {
    const fetch = vi
      .spyOn(TestBed.inject(NotificationProvider), 'fetchStudentNotificationList')
      .mockResolvedValue(page([]));
    const changes: NotificationListModel[] = [];
    const poller = new NotificationPoller(
      TestBed.inject(NotificationService),
      () => 'c1',
      () => 600,
      (p) => changes.push(p),
    );

    await poller.poll();
    await poller.poll();
    expect(fetch).toHaveBeenCalledWith({ classId: 'c1', limit: 15 });
    // Both polls returned the same content, so only the first reached the callback.
    expect(changes).toHaveLength(1);
    expect(poller.isNotificationTimerStarts).toBe(true);
    await vi.advanceTimersByTimeAsync(120_000);
    // Two direct polls and one from the timer. Had the second poll started a timer of its own, the
    // count would be 4.
    expect(fetch).toHaveBeenCalledTimes(3);

    poller.stop();
    await vi.advanceTimersByTimeAsync(240_000);
    // Two whole intervals pass after the stop without a request.
    expect(fetch).toHaveBeenCalledTimes(3);
    await poller.poll();
    await vi.advanceTimersByTimeAsync(120_000);
    // The direct poll after the stop is the fourth call, and the restarted timer makes the fifth.
    expect(fetch).toHaveBeenCalledTimes(5);
    poller.stop();
  });

  it('starts no timer for a poll that answers after the host stopped it (offline, or left)', async () => {
    let answer!: (value: NotificationListModel) => void;
    // The first call returns a promise that the test settles by hand through answer; later calls
    // resolve at once.
    const fetch = vi
      .spyOn(TestBed.inject(NotificationProvider), 'fetchStudentNotificationList')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockResolvedValue(page([]));
    const poller = new NotificationPoller(
      TestBed.inject(NotificationService),
      () => 'c1',
      () => 600,
    );

    // Deliberately not awaited: stop has to run while the poll is pending. The poll noted a stop
    // count of 0 and finds 1 when the answer comes, so it sets no timer.
    const late = poller.poll();
    poller.stop();
    answer(page([]));
    await late;
    expect(poller.isNotificationTimerStarts).toBe(false);
    // Three intervals long, so a timer started by mistake would show up as extra calls.
    await vi.advanceTimersByTimeAsync(360_000);
    expect(fetch).toHaveBeenCalledTimes(1);

    // Back online, the host's next poll starts the timer again.
    await poller.poll();
    expect(poller.isNotificationTimerStarts).toBe(true);
    poller.stop();
  });
});
