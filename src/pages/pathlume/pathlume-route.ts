import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { DestinationState } from '@core/constants/content.constants';
import { FailureService } from '@core/overlays/failure.service';
import { ScreenOverlays } from '@core/overlays/screen-overlays';
import { startPoll } from '@core/utils/poll';
import type { LoadRun } from '@core/utils/run-once';
import { UtilsService } from '@core/utils/utils.service';
import { ClassService } from '@components/class/class.service';
import { MilestoneService } from '@components/course-map/data/milestone.service';
import { ParseService } from '@providers/analytics/parse.service';
import { ClassProvider } from '@providers/class/class.provider';
import { MilestoneProvider } from '@providers/milestone/milestone.provider';
import { LearnerContext } from '@providers/shared/learner-context';
import {
  ROUTE_TIMING,
  afterIlp,
  directionsPlan,
  hasRouteMap,
  isIlpDone,
  isRouteReady,
  rerouteRequest,
} from './pathlume-route.rules';
import { destinationAnswer } from './pathlume.rules';
import { PathlumeStore } from './pathlume.store';

/** What DIRECTION leads to next: the ILP alert, the starting grade stored, or the wait for the route. */
export type DirectionsEnd = 'ilpAlert' | 'setLevel' | 'wait' | 'failed';

/**
 * How a wait for the route ended: the route is ready, the poll gave up (the learner has been
 * told), the one state read without a drawing is shown, it failed (told), or the set-up stopped.
 */
export type WaitEnd = 'ready' | 'gaveUp' | 'shown' | 'failed' | 'stopped';

/** How the ILP alert ended: OKAY, the path worked out and the route set up, another state shown, or stopped. */
export type IlpEnd = 'lobby' | 'go' | 'stay' | 'stopped';

/**
 * The destination page's route set-up: it stores the learner's grade bounds, updates the profile
 * baseline, asks for the learning path, then waits for the route (a poll every 5 s with a route
 * map, one read after 3 s without). Each operation is given the run of the set-up it belongs to and
 * answers how it ended; it never navigates. Once its run is over (a newer set-up, a new query, the
 * page left), its delays and polls stop and nothing it was waiting for acts any more.
 */
/** What the learning journey reads of a class of the class list. */
interface MarkerClassRecord {
  id?: string;
  marker_id?: string;
  preference?: { subject?: string; framework?: string };
}

@Injectable()
export class PathlumeRouteSetup {
  private readonly store = inject(PathlumeStore);
  private readonly overlays = inject(ScreenOverlays);
  private readonly translate = inject(TranslateService);
  private readonly failures = inject(FailureService);
  private readonly utils = inject(UtilsService);
  private readonly learner = inject(LearnerContext);
  private readonly classService = inject(ClassService);
  private readonly milestoneService = inject(MilestoneService);
  private readonly parseService = inject(ParseService);
  private readonly classProvider = inject(ClassProvider);
  private readonly milestoneProvider = inject(MilestoneProvider);

  private get loader() {
    return this.overlays.loader;
  }

  /** The learner must be online for any set-up; offline they are told so and nothing is sent. */
  online(): boolean {
    if (this.utils.isNetworkOnline()) return true;
    void this.failures.showMessage('SEEMS_OFFLINE');
    return false;
  }

  /** A failed set-up request: the loader goes, the learner is told once and may try again. */
  private failed(run: LoadRun, error: unknown): void {
    void this.loader.dismiss();
    if (run.current) void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
  }

  /** Stores the learner's bounds; without two numeric bounds nothing is sent and the set-up goes on. */
  private async storeBoundsNow(forceCalculateIlp: boolean): Promise<void> {
    const request = rerouteRequest(this.store.now, forceCalculateIlp);
    if (!request) return;
    await this.classProvider.rerouteSetting(
      request.classId,
      request.upper,
      request.lower,
      request.forceCalculateIlp,
      request.gradeLevel,
    );
  }

  /** DIRECTION (or START): the marker's journey, then the bounds and the baseline; answers what follows. */
  async directions(run: LoadRun): Promise<DirectionsEnd> {
    if (!this.online()) return 'failed';
    const s = this.store.now;
    const markerId = s.class?.marker_id;
    try {
      if (markerId) await this.postMarkerJourney(markerId);
      if (!run.current) return 'failed';
      const plan = directionsPlan(this.store.now);
      if (plan === 'ilpAlert' || plan === 'setLevel') return plan;
      void this.loader.show();
      if (plan === 'boundsAndBaseline') await this.storeBoundsNow(false);
      await this.milestoneProvider.updateProfileBaseline(s.classId);
      void this.loader.dismiss();
      return 'wait';
    } catch (error) {
      this.failed(run, error);
      return 'failed';
    }
  }

  /** A marker class: its learning journey is asked for when the learner has subscribed tools. */
  private async postMarkerJourney(markerId: string): Promise<void> {
    const productId = await this.milestoneService.fetchProductId().catch(() => [] as string[]);
    const answer = (await this.milestoneService.fetchClasses().catch(() => undefined)) as
      { classes?: MarkerClassRecord[] } | undefined;
    const current = answer?.classes?.find((record) => record.marker_id === markerId);
    if (!productId.length || !current || this.store.now.isIlpInProgress) return;
    // The journey is asked for with what the class list holds, present or not.
    this.milestoneService.postMarkerslearningJourney({
      markerId,
      classId: current.id as string,
      subject: current.preference?.subject as string,
      frameWork: current.preference?.framework as string,
      productId,
    });
  }

  /**
   * Stores the starting grade as it was when asked, has the path calculated and, 3 s later, answers
   * true: the destination state is to be read again.
   */
  async setLevel(run: LoadRun): Promise<boolean> {
    if (!this.online()) return false;
    void this.loader.show();
    this.store.patch({ isSkipDiagnostic: true, showGradeListPopUp: false });
    try {
      await this.storeBoundsNow(true);
      await this.classProvider.forceCalculateIlp(this.store.now.classId, this.learner.userId ?? '');
      const waited = await pause(ROUTE_TIMING.stateReadDelay, run.signal);
      void this.loader.dismiss();
      return waited && run.current;
    } catch (error) {
      this.failed(run, error);
      return false;
    }
  }

  /** The baseline of a public class whose learner chose directions; answers whether to wait for the route. */
  async baseline(run: LoadRun): Promise<boolean> {
    if (!this.online()) return false;
    void this.loader.show();
    try {
      await this.milestoneProvider.updateProfileBaseline(this.store.now.classId);
      void this.loader.dismiss();
      return run.current;
    } catch (error) {
      this.failed(run, error);
      return false;
    }
  }

  /** The learner's bounds after the diagnostic was taken: the public choice is over. */
  async storeBounds(run: LoadRun): Promise<void> {
    try {
      await this.storeBoundsNow(false);
      if (run.current) this.store.patch({ showPublicClassDiagnostic: false });
    } catch (error) {
      this.failed(run, error);
    }
  }

  /** Waits for the route: the poll with a drawing, else the one read. */
  wait(run: LoadRun): Promise<WaitEnd> {
    return hasRouteMap(this.store.now) ? this.routePoll(run) : this.singleRead(run);
  }

  /** Without a route map: one state read 3 s later; the course map then starts the next item. */
  private async singleRead(run: LoadRun): Promise<WaitEnd> {
    const classId = this.store.now.classId;
    this.store.patch({ isLoaded: false });
    void this.loader.show();
    try {
      if (!(await pause(ROUTE_TIMING.stateReadDelay, run.signal))) return 'stopped';
      const { destination } = destinationAnswer(await this.classService.fetchSkylineInitialState(classId));
      if (!run.current) return 'stopped';
      const ready = isRouteReady(destination);
      const isDisabled = ready ? await this.hasNoMilestones() : undefined;
      if (!run.current) return 'stopped';
      this.store.update((s) => ({
        destination,
        ...(ready ? { hidepanel: true } : {}),
        isDisabled: isDisabled ?? s.isDisabled,
      }));
      return 'shown';
    } catch (error) {
      if (!run.current) return 'stopped';
      void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
      return 'failed';
    } finally {
      this.store.patch({ isLoaded: true });
      void this.loader.dismiss();
    }
  }

  private async hasNoMilestones(): Promise<boolean | undefined> {
    if (!this.classService.class?.preference?.framework) return undefined;
    const milestones = await this.milestoneService.fetchMilestone().catch(() => undefined);
    return milestones ? milestones.length === 0 : undefined;
  }

  /**
   * Polls the state every 5 s until the course map is ready. After 3 minutes the learner is told
   * that the baseline takes time; the caller takes them on.
   */
  private async routePoll(run: LoadRun): Promise<WaitEnd> {
    if (!this.online()) return 'failed';
    void this.loader.show();
    const end = await this.poll(run, ROUTE_TIMING.routePollLimit, isRouteReady);
    void this.loader.dismiss();
    if (end.end === 'gaveUp') void this.failures.showMessage('BASELINE_TAKING_TIME_MSG');
    return end.end === 'decided' ? 'ready' : end.end;
  }

  /**
   * The ILP alert: the path is still being worked out. RETRY polls the state (one poll, however
   * often it is pressed) for a minute; OKAY leads back to the lobby. The alert closes once the path
   * is worked out, and with the page.
   */
  ilpAlert(run: LoadRun): Promise<IlpEnd> {
    // A run already over has no alert to show: its abort will not fire again.
    if (run.signal.aborted) return Promise.resolve('stopped');
    return new Promise<IlpEnd>((resolve) => {
      let retry: AbortController | undefined;
      const stop = () => retry?.abort();
      run.signal.addEventListener(
        'abort',
        () => {
          stop();
          resolve('stopped');
        },
        { once: true },
      );
      const alertShown = this.overlays.alert({
        message: this.translate.instant('ILP_POP_UP_MSG'),
        htmlAttributes: { 'aria-label': this.translate.instant('LEARNING_PATH_IN_PROGRESS') },
        backdropDismiss: false,
        buttons: [
          {
            text: this.translate.instant('RETRY'),
            handler: () => {
              stop();
              retry = new AbortController();
              const close = () => void alertShown.then((alert) => alert.dismiss());
              void this.ilpPoll(run, retry.signal, close).then((end) => {
                if (end !== 'waiting') resolve(end);
              });
              return false;
            },
          },
          {
            text: this.translate.instant('OKAY'),
            handler: () => {
              stop();
              resolve('lobby');
            },
          },
        ],
      });
    });
  }

  /**
   * One ILP poll: 'waiting' when it gave up or was stopped (the alert stays); once the path is
   * worked out, the alert closes and the answer says what follows.
   */
  private async ilpPoll(
    run: LoadRun,
    retry: AbortSignal,
    closeAlert: () => void,
  ): Promise<'go' | 'stay' | 'waiting'> {
    void this.loader.show();
    const end = await this.poll(run, ROUTE_TIMING.ilpPollLimit, isIlpDone, retry);
    void this.loader.dismiss();
    if (end.end !== 'decided') return 'waiting';
    closeAlert();
    this.store.patch({ destination: end.destination });
    const plan = afterIlp(end.destination, this.store.now);
    if (plan === 'stay') return 'stay';
    try {
      if (plan === 'boundsBaselineAndGo') await this.storeBoundsNow(false);
      await this.milestoneProvider.updateProfileBaseline(this.store.now.classId);
      return run.current ? 'go' : 'waiting';
    } catch (error) {
      this.failed(run, error);
      return 'stay';
    }
  }

  /**
   * Reads the state every 5 s (the first one period after the start) until `decides` accepts one;
   * the first tick past `limit` gives up. A failed or unreadable read counts as no answer. Stops
   * with the run, or with `also`.
   */
  private poll(
    run: LoadRun,
    limit: number,
    decides: (destination: string) => boolean,
    also?: AbortSignal,
  ): Promise<{ end: 'decided'; destination: string } | { end: 'gaveUp' | 'stopped' }> {
    const classId = this.store.now.classId;
    return new Promise((resolve) => {
      const poll = startPoll({
        period: ROUTE_TIMING.pollPeriod,
        giveUpAfter: limit,
        read: async () =>
          destinationAnswer(await this.classService.fetchSkylineInitialState(classId)).destination,
        isDecisive: decides,
        onDecisive: (destination) => resolve({ end: 'decided', destination }),
        onGiveUp: () => resolve({ end: 'gaveUp' }),
      });
      const stopped = () => {
        poll.stop();
        resolve({ end: 'stopped' });
      };
      if (run.signal.aborted || also?.aborted) stopped();
      run.signal.addEventListener('abort', stopped, { once: true });
      also?.addEventListener('abort', stopped, { once: true });
    });
  }

  /** The ILP is in progress only once the chart has reported a skyline. */
  skylinePresent(): void {
    this.store.update((s) => ({
      isSkylineAvailable: true,
      isIlpInProgress: s.destination === DestinationState.ILPInProgress,
    }));
  }

  /** "assert.level": the starting grade changed from `initialGrade` to the current one. */
  trackLevel(initialGrade: string | undefined): void {
    const s = this.store.now;
    const record = s.class;
    void this.parseService.trackEvent(AnalyticsEvents.ASSERT_LEVEL, {
      title: record?.title,
      classId: s.classId,
      courseId: record?.course_id,
      courseTitle: record?.course_title,
      code: record?.code,
      isPublic: record?.isPublic,
      subject: record?.preference?.subject ?? null,
      framework: record?.preference?.framework ?? null,
      initialGrade,
      currentGrade: s.currentGrade?.grade,
    });
  }
}

/** Waits `ms`; answers false, at once, when `signal` aborts first. */
function pause(ms: number, signal: AbortSignal): Promise<boolean> {
  if (signal.aborted) return Promise.resolve(false);
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', stop);
      resolve(true);
    }, ms);
    const stop = () => {
      clearTimeout(timer);
      resolve(false);
    };
    signal.addEventListener('abort', stop, { once: true });
  });
}
