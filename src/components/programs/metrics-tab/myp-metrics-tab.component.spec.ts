/*
 * Tests the strip with streak and overdue submission counts against the real network service, with
 * the lobby requests mocked. Mounting already causes one fetch of each list when the learner is
 * online and signed in, so the call counts below start from 1, not 0. Popovers are created by a
 * fake controller, which lets a test read their options and close them with or without data.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import { NetworkService } from '@core/network/network.service';
import { UtilsService } from '@core/utils/utils.service';
import { LearningLobbyService } from '@providers/programs/learning-lobby.service';
import { FakeOverlayController } from '@testing/fake-overlays';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { MypMetricsTabComponent } from './myp-metrics-tab.component';

describe('MypMetricsTabComponent', () => {
  let lobby: LearningLobbyService;
  let online: boolean;

  function setUp(streak: boolean) {
    // `STREAK` set to true turns the streak off. It has to be in place before the component is
    // created, since the component reads it once as a field.
    setUpTestApp({ env: { STREAK: streak } });
    online = true;
    // The mock reads `online` at call time, so a test can switch the network state after mounting.
    vi.spyOn(TestBed.inject(UtilsService), 'isNetworkOnline').mockImplementation(() => online);
    lobby = TestBed.inject(LearningLobbyService);
    vi.spyOn(lobby, 'fetchSubmissionList').mockResolvedValue({ class_contents: [{ id: '1' }, { id: '2' }] });
    vi.spyOn(lobby, 'fetchStreaks').mockResolvedValue({
      streaks: [{ streakDate: '2027-01-03' }],
      currentStreakCount: 5,
    });
    vi.spyOn(lobby, 'fetchTargetStreakCount').mockResolvedValue(16);
  }

  async function mount(isAuthenticated = true) {
    const fixture = TestBed.createComponent(MypMetricsTabComponent);
    // The input must be set before the first change detection, because that runs `ngOnInit`, whose
    // subscription checks it straight away.
    fixture.componentRef.setInput('isAuthenticated', isAuthenticated);
    fixture.detectChanges();
    await flushPromises();
    fixture.detectChanges();
    return fixture;
  }

  const popovers = () => TestBed.inject(PopoverController) as unknown as FakeOverlayController;

  it('shows the counts, opens the streak popover with the target and fetches again only on a return online', async () => {
    setUp(false);
    const fixture = await mount();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.streak-count')!.textContent!.trim()).toBe('5');
    expect(element.querySelector('.submission-count')!.textContent!.trim()).toBe('2');

    await fixture.componentInstance.openStreakDetails(new Event('click'));
    expect(popovers().created[0].options).toMatchObject({
      cssClass: 'streak-popover',
      mode: 'ios',
      translucent: true,
      componentProps: {
        streakDetails: [{ streakDate: '2027-01-03' }],
        currentStreakCount: 5,
        targetStreakCount: 16,
      },
    });

    const network = TestBed.inject(NetworkService);
    online = false;
    network.updateNetworkStatus(false);
    online = true;
    network.updateNetworkStatus(true);
    await flushPromises();
    // One call comes from mounting and one from the return online; the change to offline in
    // between adds none.
    expect(lobby.fetchSubmissionList).toHaveBeenCalledTimes(2);
    expect(lobby.fetchSubmissionList).toHaveBeenCalledWith();
  });

  it('refetches the submissions only when the popover closes with data', async () => {
    setUp(false);
    const fixture = await mount();
    const opened = fixture.componentInstance.presentPopover(new Event('click'));
    // `presentPopover` stays pending until its popover is dismissed, so the test waits for the
    // popover to be created instead of awaiting the call.
    await vi.waitFor(() => expect(popovers().created).toHaveLength(1));
    await popovers().created[0].dismiss();
    await opened;
    const again = fixture.componentInstance.presentPopover(new Event('click'));
    await flushPromises();
    await popovers().created[1].dismiss(true);
    await again;
    await flushPromises();
    // Mounting made the first call and closing with `true` the second; the close without data made
    // none.
    expect(lobby.fetchSubmissionList).toHaveBeenCalledTimes(2);
    expect(popovers().created[1].options['cssClass']).toBe('submission-popover ');
  });

  // The columns after the name are the `STREAK` setting, signed in or not, the expected classes
  // and whether streaks are fetched. A streak turned off is still fetched, but its count is not
  // shown.
  it.each([
    ['the build turns the streak off', true, true, ['disabled'], true],
    ['nobody is signed in', false, false, ['disabled', 'blur-tab'], false],
  ])('dims the streak tab when %s', async (_name, streak, signedIn, classes, fetched) => {
    setUp(streak);
    const fixture = await mount(signedIn);
    const tab = (fixture.nativeElement as HTMLElement).querySelector('.streak-tab')!;
    expect(classes.every((name) => tab.classList.contains(name))).toBe(true);
    expect(tab.querySelector('.streak-count')?.textContent?.trim() ?? '').toBe('');
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('.submission-count')?.textContent?.trim() ?? '',
    ).toBe(signedIn ? '2' : '');
    expect(lobby.fetchStreaks).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });
});
