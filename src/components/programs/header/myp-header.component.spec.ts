/*
 * Drives the class and lobby header through its real notification service, with only the
 * provider's read replaced. A page therefore travels the whole path: the service fetches it for a
 * class, publishes it, and the header compares that class with its own before it counts or shows
 * anything. The cases cover the badge, a failed read and its repeat by a tap, pages that belong to
 * someone else, the lobby layout and the navigation targets.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { NotificationService } from '@components/class-notification/notification.service';
import { NotificationProvider } from '@providers/notification/notification.provider';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { SessionService } from '@core/session/session.service';
import { fakeStore, flushPromises, setUpTestApp, toasts } from '@testing/test-providers';
import { MypHeaderComponent } from './myp-header.component';

describe('MypHeaderComponent', () => {
  beforeEach(() => setUpTestApp());

  function mount(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(MypHeaderComponent);
    // Inputs are set after the constructor has subscribed to the notifications but before the
    // first render, so the template never renders with the defaults of the inputs given here.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  }

  async function push(page: { moreItemsRemaining: boolean; notifications: unknown[] }) {
    // The provider is mocked rather than the service, so the service still records class c1 and
    // publishes the page itself.
    vi.spyOn(TestBed.inject(NotificationProvider), 'fetchStudentNotificationList').mockResolvedValue(
      page as never,
    );
    await TestBed.inject(NotificationService).fetchStudentNotificationList({ classId: 'c1' });
    await flushPromises();
  }

  const bell = (fixture: ReturnType<typeof mount>) =>
    fixture.nativeElement.querySelector('.notification') as HTMLElement | null;

  // The second row shows that the badge does not count the page when more remain: two entries with
  // `moreItemsRemaining` give "10 +", while three entries without it give "3".
  it.each([
    ['three notifications', { moreItemsRemaining: false, notifications: [1, 2, 3] }, '3', false],
    ['a full page with more remaining', { moreItemsRemaining: true, notifications: [1, 2] }, '10 +', false],
    ['an empty page', { moreItemsRemaining: false, notifications: [] }, '0', true],
  ])('shows the bell of a class for %s', async (_name, page, badge, hidden) => {
    const fixture = mount({ showBack: true, title: 'Math', class: { id: 'c1' } });
    await push(page);
    fixture.detectChanges();
    expect(bell(fixture)!.classList.contains('hidden')).toBe(hidden);
    expect(bell(fixture)!.querySelector('.badge')!.textContent!.trim()).toBe(badge);
  });

  it('keeps the bell after a failed read; a tap reads again, telling a failure with nothing opened', async () => {
    // The first rejection serves the read made by the test, the second the first tap, and the
    // resolved page the second tap.
    const read = vi
      .spyOn(TestBed.inject(NotificationProvider), 'fetchStudentNotificationList')
      .mockRejectedValueOnce({ status: 200, data: null, malformed: true })
      .mockRejectedValueOnce({ status: 200, data: null, malformed: true })
      .mockResolvedValue({ moreItemsRemaining: false, notifications: [1, 2] } as never);
    const fixture = mount({ showBack: true, title: 'Math', class: { id: 'c1' } });
    const opened = vi.fn();
    fixture.componentInstance.openNotificationContainer.subscribe(opened);
    // The rejection is swallowed here because the test needs only its trace, the failed class id
    // that the header reads from the service.
    await TestBed.inject(NotificationService)
      .fetchStudentNotificationList({ classId: 'c1' })
      .catch(() => undefined);
    fixture.detectChanges();
    expect(bell(fixture)!.classList.contains('hidden')).toBe(false);

    bell(fixture)!.click();
    await flushPromises();
    fixture.detectChanges();
    // The pairs are reads so far and panel openings so far. After the first tap they are 2 and 0,
    // as `showNotification` returns before emitting when its read fails.
    expect([read.mock.calls.length, opened.mock.calls.length]).toEqual([2, 0]);
    expect(toasts().created.map((toast) => toast.options['message'])).toEqual(['SOMETHING_WENT_WRONG']);
    expect(bell(fixture)!.classList.contains('hidden')).toBe(false);

    bell(fixture)!.click();
    await flushPromises();
    fixture.detectChanges();
    expect([read.mock.calls.length, opened.mock.calls.length]).toEqual([3, 1]);
    expect(bell(fixture)!.querySelector('.badge')!.textContent!.trim()).toBe('2');

    // The successful read has cleared the failure for c1, so this tap opens the panel directly:
    // openings go from 1 to 2 and reads stay at 3.
    bell(fixture)!.click();
    await flushPromises();
    expect([read.mock.calls.length, opened.mock.calls.length]).toEqual([3, 2]);
  });

  it("hides the bell while the held page is another class's, or a learner's before a sign-out", async () => {
    fakeStore().data.set(SESSION_STORAGE_KEY, { access_token: 'tok', user_id: 'u1', cdn_urls: {} });
    await TestBed.inject(SessionService).initSession();
    // The page is published before either header exists, so the later expectation on the c1 header
    // also relies on the service handing its latest page to a late subscriber.
    await push({ moreItemsRemaining: true, notifications: [1, 2] });
    const other = mount({ showBack: true, title: 'Art', class: { id: 'c2' } });
    expect(bell(other)!.classList.contains('hidden')).toBe(true);

    const own = mount({ showBack: true, title: 'Math', class: { id: 'c1' } });
    expect(bell(own)!.classList.contains('hidden')).toBe(false);
    // A second user takes over the session while the header keeps its class c1, so matching class
    // ids alone must not keep the first user's page on view.
    fakeStore().data.set(SESSION_STORAGE_KEY, { access_token: 'tok', user_id: 'u2', cdn_urls: {} });
    await TestBed.inject(SessionService).initSession();
    own.detectChanges();
    expect(bell(own)!.classList.contains('hidden')).toBe(true);
  });

  it('shows only the title and the strip in the lobby, a placeholder without a title', async () => {
    const fixture = mount({ title: 'Learning lobby', showMetrics: true });
    // The page belongs to c1 and this header has no class, so the ids differ and the page is not
    // counted.
    await push({ moreItemsRemaining: false, notifications: [1] });
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelectorAll('button')).toHaveLength(2);
    expect(element.querySelector('myp-metrics-tab')).not.toBeNull();
    fixture.componentRef.setInput('title', '');
    fixture.detectChanges();
    expect(element.querySelector('.title-placeholder')).not.toBeNull();
  });

  it('dims the forum and suggestions offline and goes back to the lobby with a reload', () => {
    const root = vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockResolvedValue(true);
    // `isOnline` is not passed and keeps its default of false, which is what makes this the
    // offline case; proficiency is expected to stay enabled.
    const fixture = mount({
      showBack: true,
      title: 'Math',
      class: { id: 'c1' },
      showProficiency: true,
      showCommunityForum: true,
    });
    const element = fixture.nativeElement as HTMLElement;
    expect(
      ['forum', 'suggestion', 'proficiency'].map((c) =>
        element.querySelector(`.${c}`)!.classList.contains('disabled'),
      ),
    ).toEqual([true, true, false]);
    (element.querySelector('.back') as HTMLButtonElement).click();
    (element.querySelector('.proficiency') as HTMLButtonElement).click();
    expect(root.mock.calls).toEqual([
      ['/my-pathlume/learning-lobby', { queryParams: { isReload: true } }],
      ['/class/c1/proficiency', { queryParams: { fromJourneyPage: true } }],
    ]);
  });
});
