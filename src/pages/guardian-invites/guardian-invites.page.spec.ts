/*
 * Checks when GuardianInvitesPage sends its approval, using a fake clock and a mocked
 * approveGuardian. The open helper creates the page for a given query, which starts the page's own
 * timer, and each case then moves the clock to or past the delay. The cases cover the exact moment
 * of sending, leaving early, a link without a token and a refused approval.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ProfileService } from '@components/auth/profile.service';
import { setUpTestApp, toasts } from '@testing/test-providers';
import { APPROVAL_DELAY_MS, GuardianInvitesPage } from './guardian-invites.page';

describe('GuardianInvitesPage', () => {
  let approve: ReturnType<typeof vi.fn>;

  function open(query: Record<string, string>) {
    setUpTestApp({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
        { provide: ProfileService, useValue: { approveGuardian: approve } },
        { provide: NavController, useValue: { navigateForward: vi.fn(), back: vi.fn() } },
      ],
    });
    return TestBed.createComponent(GuardianInvitesPage);
  }

  beforeEach(() => {
    // Just these two timer functions are faked; the other clocks and schedulers stay real. It must
    // happen before open, because the page sets its timer in the constructor.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    approve = vi.fn().mockResolvedValue({ status: 200 });
  });

  afterEach(() => vi.useRealTimers());

  it('sends the link token once, in the body, 5 s after it opens', async () => {
    const page = open({ token: 'abc' });
    // Stops at 4,999 ms, one short of the delay; the next step of 1 ms reaches 5,000 and fires the
    // timer.
    await vi.advanceTimersByTimeAsync(APPROVAL_DELAY_MS - 1);
    expect(approve).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // Gives the work that follows the answer time to finish before the calls and the alert are
    // checked.
    await vi.advanceTimersByTimeAsync(10);
    expect(approve.mock.calls).toEqual([['abc']]);
    page.detectChanges();
    expect(page.nativeElement.querySelector('plm-custom-alert')).not.toBeNull();
  });

  // Two ways out are tried: destroying the component, and the Ionic leave hook, which runs while
  // the component still exists.
  it.each([
    ['left before the 5 s', (page: ReturnType<typeof open>) => page.destroy()],
    ['left by the page stack', (page: ReturnType<typeof open>) => page.componentInstance.ionViewWillLeave()],
  ])('sends nothing once %s', async (_case, leave) => {
    leave(open({ token: 'abc' }));
    // Runs to 10,000 ms, twice the delay, so a timer that was not cleared would have fired.
    await vi.advanceTimersByTimeAsync(APPROVAL_DELAY_MS * 2);
    expect(approve).not.toHaveBeenCalled();
  });

  it('sends nothing for a link without a token and says so', async () => {
    const page = open({});
    await vi.advanceTimersByTimeAsync(APPROVAL_DELAY_MS * 2);
    page.detectChanges();
    expect(approve).not.toHaveBeenCalled();
    expect(page.nativeElement.querySelector('[role="alert"]').textContent).toContain(
      'GUARDIAN_INVITE_LINK_NOT_VALID',
    );
  });

  it("shows the refusal's own message as text", async () => {
    // The markup in the message must reach the toast unchanged, as the plain string.
    approve.mockRejectedValue({ status: 400, data: { message: '<b>Link used</b>' } });
    open({ token: 'abc' });
    await vi.advanceTimersByTimeAsync(APPROVAL_DELAY_MS);
    await vi.advanceTimersByTimeAsync(10);
    expect(toasts().created.map((toast) => toast.options['message'])).toEqual(['<b>Link used</b>']);
  });
});
