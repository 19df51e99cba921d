/*
 * Runs the route set-up on a fake clock against a real store, with the network calls replaced by
 * spies and the alert controller by a fake. A test starts an operation without awaiting it, moves
 * the clock, and then checks the reads made, the messages told, the loader and the way the
 * operation ended. The operations share one run per test, and cancelling it stands for a newer
 * set-up or the page being left. Times are exact to the millisecond, because the number of reads
 * follows from the poll period and its limit.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { FailureService } from '@core/overlays/failure.service';
import { LoadingService } from '@core/overlays/loading.service';
import { ScreenOverlays } from '@core/overlays/screen-overlays';
import { latestOnly, type LoadRun } from '@core/utils/run-once';
import { UtilsService } from '@core/utils/utils.service';
import { ClassService } from '@components/class/class.service';
import { ClassProvider } from '@providers/class/class.provider';
import { MilestoneProvider } from '@providers/milestone/milestone.provider';
import { FakeOverlayController } from '@testing/fake-overlays';
import { setUpTestApp } from '@testing/test-providers';
import { PathlumeRouteSetup } from './pathlume-route';
import { PathlumeStore } from './pathlume.store';

/** The destination-state answers of the reads in order; the last one repeats. */
function answers(...destinations: string[]) {
  const reads: string[] = [];
  const spy = vi.spyOn(TestBed.inject(ClassService), 'fetchSkylineInitialState').mockImplementation(() => {
    // The index stops at the last entry: with four destinations the fifth read takes min(4, 3) =
    // 3, the fourth one again. At least one destination has to be given.
    const destination = destinations[Math.min(reads.length, destinations.length - 1)];
    reads.push(destination);
    return Promise.resolve({ destination });
  });
  return { reads, spy };
}

describe('PathlumeRouteSetup', () => {
  let setup: PathlumeRouteSetup;
  let store: PathlumeStore;
  let loader: LoadingService;
  let alerts: FakeOverlayController;
  let messages: string[];
  let baseline: ReturnType<typeof vi.spyOn>;
  /** The set-up's run: a new one ends the one before, as a new set-up or the page's leaving does. */
  const runs = latestOnly(async (run: LoadRun) => run);
  let run: LoadRun;

  beforeEach(async () => {
    // Installed before any operation starts, so that its delays and polls run on the fake clock.
    vi.useFakeTimers();
    setUpTestApp({
      providers: [
        ScreenOverlays,
        PathlumeStore,
        PathlumeRouteSetup,
        { provide: AlertController, useClass: FakeOverlayController },
      ],
    });
    setup = TestBed.inject(PathlumeRouteSetup);
    store = TestBed.inject(PathlumeStore);
    loader = TestBed.inject(LoadingService);
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    messages = [];
    // Offline, the set-up operations that ask `online()` would end before sending or reading
    // anything.
    vi.spyOn(TestBed.inject(UtilsService), 'isNetworkOnline').mockReturnValue(true);
    const failures = TestBed.inject(FailureService);
    // Both ways of telling the learner write their key to one list, so a test can check that
    // something was told exactly once, or not at all.
    vi.spyOn(failures, 'showMessage').mockImplementation(async (key) => void messages.push(key));
    vi.spyOn(failures, 'showFailure').mockImplementation(async (_error, key) => void messages.push(key));
    baseline = vi.spyOn(TestBed.inject(MilestoneProvider), 'updateProfileBaseline').mockResolvedValue();
    vi.spyOn(TestBed.inject(ClassProvider), 'rerouteSetting').mockResolvedValue({ status: 200 } as never);
    vi.spyOn(TestBed.inject(ClassProvider), 'forceCalculateIlp').mockResolvedValue({ status: 200 } as never);
    // The drawing makes `wait` choose the poll; the single-read test takes it away again.
    store.patch({ classId: 'C1', milestonesRoutes: { milestone_route_path_coordinates: [{}] } });
    // Each test gets its own run, so `runs.cancel()` aborts the very signal that was handed to the
    // set-up.
    void runs();
    run = runs.run!;
  });

  // Gives the real timers back, so the fake clock does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  /** Lets the loader's wishes and the answers settle at the current time. */
  const settle = () => vi.advanceTimersByTimeAsync(0);

  describe('the route poll', () => {
    it('reads every 5 s, the first one period after the start, until the course map', async () => {
      const { reads } = answers('showDirections', 'showDirections', 'courseMap');
      const ended = setup.wait(run);
      // One millisecond short of the first period: there is no read at the start itself.
      await vi.advanceTimersByTimeAsync(4_999);
      expect(reads).toEqual([]);
      await settle();
      expect(loader.isLoaderPresent).toBe(true);
      // The clock now reaches 20 s. Reads fall at 5, 10 and 15 s, and the third one finds the
      // course map, so the tick at 20 s no longer comes.
      await vi.advanceTimersByTimeAsync(15_001);
      await expect(ended).resolves.toBe('ready');
      expect(reads).toHaveLength(3);
      expect(loader.isLoaderPresent).toBe(false);
      await vi.advanceTimersByTimeAsync(20_000);
      expect(reads).toHaveLength(3);
    });

    it('gives up after 3 minutes: it reads no more, tells the learner, and lets the loader go', async () => {
      const { reads } = answers('showDirections');
      const ended = setup.wait(run);
      await vi.advanceTimersByTimeAsync(180_000);
      // 180 s at one read per 5 s makes 36, the last one exactly at the limit. The tick at 185 s
      // is the first past it and gives up without reading.
      expect(reads).toHaveLength(36);
      await vi.advanceTimersByTimeAsync(5_000);
      await expect(ended).resolves.toBe('gaveUp');
      expect(reads).toHaveLength(36);
      expect(messages).toEqual(['BASELINE_TAKING_TIME_MSG']);
      expect(loader.isLoaderPresent).toBe(false);
    });

    it('stops with its run: no more reads, no message, and the page left lets the loader go', async () => {
      const { reads } = answers('showDirections');
      const ended = setup.wait(run);
      await vi.advanceTimersByTimeAsync(10_000);
      // Leaving the page does two things: ending the overlays lets the loader go, and cancelling
      // the run stops the poll. Only the reads at 5 and 10 s have happened by then.
      TestBed.inject(ScreenOverlays).end();
      runs.cancel();
      await expect(ended).resolves.toBe('stopped');
      await vi.advanceTimersByTimeAsync(200_000);
      expect([reads.length, messages, loader.isLoaderPresent]).toEqual([2, [], false]);
    });

    // The starts are wrapped in functions because the table is built before `beforeEach` has
    // assigned `setup` and `run`.
    it.each([
      ['the route poll', () => setup.wait(run)],
      ['the ILP alert', () => setup.ilpAlert(run)],
    ])('%s started after its run was stopped reads nothing and shows nothing', async (_poll, start) => {
      const { reads } = answers('showDirections');
      // The signal is aborted before the operation begins, so a listener added now would never
      // fire. Both operations have to look at `aborted` themselves, or `ended` would stay pending.
      runs.cancel();
      const ended = start();
      await vi.advanceTimersByTimeAsync(200_000);
      await expect(ended).resolves.toBe('stopped');
      expect([reads, alerts.created.length, loader.isLoaderPresent]).toEqual([[], 0, false]);
    });

    it('ignores a failed or unreadable read and asks again on the next tick', async () => {
      // One answer per tick: a rejection at 5 s, an array without a destination at 10 s, and the
      // course map at 15 s.
      const spy = vi
        .spyOn(TestBed.inject(ClassService), 'fetchSkylineInitialState')
        .mockRejectedValueOnce({ status: 500 })
        .mockResolvedValueOnce([] as never)
        .mockResolvedValueOnce({ destination: 'courseMap' });
      const ended = setup.wait(run);
      await vi.advanceTimersByTimeAsync(15_000);
      await expect(ended).resolves.toBe('ready');
      expect(spy).toHaveBeenCalledTimes(3);
      expect(messages).toEqual([]);
    });
  });

  it('without a drawing reads the state once, 3 s later, and shows it', async () => {
    store.patch({ milestonesRoutes: null });
    const { reads } = answers('courseMap');
    const ended = setup.wait(run);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(reads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(ended).resolves.toBe('shown');
    // `hidepanel` is set because the state read is the course map; `isLoaded`, false during the
    // wait, is put back at the end however the read went.
    expect(store.now).toMatchObject({ destination: 'courseMap', hidepanel: true, isLoaded: true });
    // Six more poll periods without a second read show that no poll was started.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(reads).toHaveLength(1);
  });

  describe('the ILP alert', () => {
    async function openAlert() {
      const ended = setup.ilpAlert(run);
      await settle();
      const alert = alerts.created[0];
      // Buttons are found by their text, which in this test app is the translation key itself.
      const button = (text: string) => alert.options['buttons'].find((entry) => entry.text === text)!;
      // `ended` travels inside an object because an async function that returned the promise
      // itself would wait for it, and it settles only when the alert is done.
      return { ended, alert, retry: () => button('RETRY').handler(), okay: () => button('OKAY').handler() };
    }

    it('stays open; RETRY polls on while the path is still being worked out, then the learner goes on', async () => {
      const { reads } = answers('ILPInProgress', 'ILPInProgress', 'ILPInProgress', 'showDirections');
      const { ended, alert, retry } = await openAlert();
      expect(alert.options).toMatchObject({ message: 'ILP_POP_UP_MSG', backdropDismiss: false });
      // A handler that returns false keeps an Ionic alert open, which lets RETRY be pressed again.
      expect(retry()).toBe(false);
      await vi.advanceTimersByTimeAsync(15_000);
      // The reads at 5, 10 and 15 s all say the path is still being worked out, so the alert stays
      // and no baseline is sent. The fourth read, at 20 s, decides.
      expect(reads).toHaveLength(3);
      expect([alert.dismissed, baseline.mock.calls.length]).toEqual([false, 0]);
      await vi.advanceTimersByTimeAsync(5_000);
      await expect(ended).resolves.toBe('go');
      expect([alert.dismissed, baseline.mock.calls.length, store.now.destination]).toEqual([
        true,
        1,
        'showDirections',
      ]);
      expect(loader.isLoaderPresent).toBe(false);
    });

    it('RETRY pressed three times runs one poll', async () => {
      // Every press aborts the running poll and starts a new period. Pressed at 0, 2 and 4 s, only
      // the last poll lives to read, at 9 and 14 s, which is where the clock stops: two reads.
      const { reads } = answers('ILPInProgress');
      const { retry } = await openAlert();
      retry();
      await vi.advanceTimersByTimeAsync(2_000);
      retry();
      await vi.advanceTimersByTimeAsync(2_000);
      retry();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(reads).toHaveLength(2);
    });

    it('a poll that sees another state closes the alert and shows it; after a minute one gives up quietly', async () => {
      answers('ILPInProgress');
      const first = await openAlert();
      first.retry();
      // The ILP poll's limit is 60 s, so the tick at 65 s gives up. Unlike the route poll it tells
      // nothing, since the alert is still there to retry from.
      await vi.advanceTimersByTimeAsync(65_000);
      expect([first.alert.dismissed, messages, loader.isLoaderPresent]).toEqual([false, [], false]);
      // Replaces the answers for the next poll, which starts with a fresh list of reads.
      answers('diagnosticPlay');
      first.retry();
      await vi.advanceTimersByTimeAsync(5_000);
      await expect(first.ended).resolves.toBe('stay');
      // Any state other than showDirections is stored and shown, but no baseline is sent.
      expect([first.alert.dismissed, store.now.destination, baseline.mock.calls.length]).toEqual([
        true,
        'diagnosticPlay',
        0,
      ]);
    });

    it('OKAY leads to the lobby', async () => {
      const { ended, okay } = await openAlert();
      okay();
      await expect(ended).resolves.toBe('lobby');
    });

    it('a public class with a programme stores its bounds before the baseline', async () => {
      // All three values matter: a public class and a numeric upper bound select the plan with
      // bounds, and without a numeric lower bound no request would be made.
      store.patch({
        class: { id: 'C1', isPublic: true } as never,
        currentFeatureCourse: { settings: { grade_upper_bound: 6 } } as never,
        gradeLowerBound: 3,
      });
      answers('showDirections');
      const { ended, retry } = await openAlert();
      retry();
      await vi.advanceTimersByTimeAsync(5_000);
      await expect(ended).resolves.toBe('go');
      const reroute = TestBed.inject(ClassProvider).rerouteSetting as unknown as ReturnType<typeof vi.fn>;
      expect(reroute).toHaveBeenCalledWith('C1', 6, 3, false, null);
      // Vitest numbers calls across all mocks, so the two call orders can be compared directly.
      expect(reroute.mock.invocationCallOrder[0]).toBeLessThan(baseline.mock.invocationCallOrder[0]);
    });
  });

  it('setting the level stores the grade it started with, calculates the path and reads 3 s later', async () => {
    store.patch({
      class: { id: 'C1', isPublic: true } as never,
      currentFeatureCourse: { settings: { grade_upper_bound: 6 } } as never,
      gradeLowerBound: 3,
    });
    // Not awaited: `setLevel` runs synchronously up to its first request, which has already taken
    // the lower bound 3 when the next line changes it to 5.
    const read = setup.setLevel(run);
    store.patch({ gradeLowerBound: 5 });
    await vi.advanceTimersByTimeAsync(2_999);
    // The lower bound is still 3, and the fourth argument is true because setting the level forces
    // the path's calculation, unlike the reroute after the ILP poll.
    expect(TestBed.inject(ClassProvider).rerouteSetting).toHaveBeenCalledWith('C1', 6, 3, true, null);
    expect(TestBed.inject(ClassProvider).forceCalculateIlp).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // True tells the caller to read the destination state again; a run cancelled during the 3 s
    // would have given false.
    await expect(read).resolves.toBe(true);
    expect(store.now).toMatchObject({ isSkipDiagnostic: true, showGradeListPopUp: false });
  });

  it('a failed set-up request tells once and lets the loader go', async () => {
    baseline.mockRejectedValueOnce({ status: 500 });
    await expect(setup.directions(run)).resolves.toBe('failed');
    // `directions` does not wait for the loader's dismissal, so it needs a moment to finish before
    // the loader is checked.
    await settle();
    expect([messages, loader.isLoaderPresent]).toEqual([['SOMETHING_WENT_WRONG'], false]);
  });
});
