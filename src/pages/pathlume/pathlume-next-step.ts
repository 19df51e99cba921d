import { Injectable, inject } from '@angular/core';
import { DestinationState, PlaySource } from '@core/constants/content.constants';
import { FailureService } from '@core/overlays/failure.service';
import { ScreenOverlays } from '@core/overlays/screen-overlays';
import { LoadRun, latestOnly } from '@core/utils/run-once';
import { UtilsService } from '@core/utils/utils.service';
import { ClassService } from '@components/class/class.service';
import { PathlumeService } from '@components/class/pathlume.service';
import { getSubjectWithoutFramework } from '@providers/taxonomy/taxonomy-code.helpers';
import { PathlumeDialogs } from './pathlume-dialogs';
import { PathlumeExits } from './pathlume-exits';
import { type GradeOutcome, changeGradeFields } from './pathlume-grades';
import { PathlumeLoad } from './pathlume-load';
import { PathlumeRouteSetup, type WaitEnd } from './pathlume-route';
import { type PathlumeQuery, destinationAnswer, destinationStep, queryFields } from './pathlume.rules';
import { chartShown } from './pathlume.state';
import { PathlumeStore } from './pathlume.store';

/**
 * What the destination page does next: it runs the load a query asks for, reads the class's
 * destination state and acts on it, and runs each route set-up the learner starts to its end (the
 * class, the lobby or the page again). Latest wins twice over: a new query supersedes the load
 * before it, and a new set-up the set-up before it; leaving the page ends both.
 */
@Injectable()
export class PathlumeNextStep {
  private readonly store = inject(PathlumeStore);
  private readonly loading = inject(PathlumeLoad);
  private readonly setup = inject(PathlumeRouteSetup);
  private readonly exits = inject(PathlumeExits);
  private readonly dialogs = inject(PathlumeDialogs);
  private readonly overlays = inject(ScreenOverlays);
  private readonly loader = this.overlays.loader;
  private readonly failures = inject(FailureService);
  private readonly utils = inject(UtilsService);
  private readonly classService = inject(ClassService);
  private readonly pathlumeService = inject(PathlumeService);

  private readonly loads = latestOnly((run: LoadRun) => this.loadPage(run));
  private readonly setUps = latestOnly((run: LoadRun, flow: (run: LoadRun) => Promise<void>) => flow(run));
  /** A load was under way when the page left: it runs again when the page comes back. */
  private loadCutShort = false;
  private loadRunning = false;
  /** The next item is asked for once per arrival at the course map. */
  private startAsked = false;

  /** A new set of query parameters: what it changes, and its load when it names anything. */
  query(query: PathlumeQuery): void {
    this.setUps.cancel();
    this.startAsked = false;
    const { fields, load } = queryFields(this.store.now, query);
    this.store.patch(fields);
    this.store.ask(load);
    if (load) void this.loads();
  }

  /** TRY_AGAIN of a failed load. */
  retry(): void {
    void this.loads();
  }

  enter(): void {
    this.store.patch({ isShowProficiency: true });
    if (this.loadCutShort) {
      this.loadCutShort = false;
      void this.loads();
    }
  }

  /** The page leaves the screen: its load and set-ups stop, and the choices it was given are spent. */
  leave(): void {
    this.loadCutShort = this.loadRunning;
    this.loads.cancel();
    this.setUps.cancel();
    this.store.patch({ isShowProficiency: false, destination: null });
    this.pathlumeService.setUserSelectedSubject(null);
    this.pathlumeService.setDestinationClass(null);
  }

  private async loadPage(run: LoadRun): Promise<void> {
    this.loadRunning = true;
    const load = this.store.load;
    load.loading();
    void this.loader.show();
    try {
      if (!this.utils.isNetworkOnline()) {
        load.offline();
        return;
      }
      this.takeHeldChoices();
      await this.openClass(run);
      if (run.current) load.set(true);
    } catch (error) {
      if (!run.current) return;
      load.fail();
      // A reload of a page that had loaded keeps what it showed: the failure is told once.
      if (load.status() !== 'failed') void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      if (run.current) this.loadRunning = false;
      void this.loader.dismiss();
    }
  }

  /** Without a subject or class in the query, the ones picked in the chooser or the search. */
  private takeHeldChoices(): void {
    const s = this.store.now;
    const held = this.pathlumeService.getUserSelectedSubject?.subjectCode;
    this.store.patch({
      ...(s.isSubjectChanged ? { isLoaded: false, isShowMilestoneModal: false } : {}),
      ...(!s.subjectCode && held ? { subjectCode: getSubjectWithoutFramework(held) } : {}),
      ...(!s.classId ? { classId: this.pathlumeService.getDestinationClass ?? '' } : {}),
    });
  }

  /** The class (or subject) of the query, and what its kind asks first. */
  private async openClass(run: LoadRun): Promise<void> {
    const { classId, isPublic, subjectCode } = this.store.now;
    if (!classId) {
      this.store.patch({ class: null, showPublicClassDiagnostic: false });
      this.afterGrades(await this.loading.subject(run));
    } else if (isPublic) {
      await this.openPublicClass(run, subjectCode);
    } else {
      this.store.patch({ showPublicClassDiagnostic: false });
      const record = await this.loading.classRecord(classId);
      if (!run.current) return;
      const subject = subjectCode || (record.preference?.subject ?? '');
      // The join by code names the class alone: a public class is still opened as one.
      if (record.isPublic) {
        this.store.patch({ isPublic: true });
        return this.openPublicClass(run, subject);
      }
      if (!record.isPremiumClass) return this.exits.classActivities();
      await Promise.all([this.readState(run), this.loading.routes(run, classId, subject)]);
    }
  }

  /** A public class: the learner's stored bounds decide between its state and the grade choice. */
  private async openPublicClass(run: LoadRun, subjectCode: string): Promise<void> {
    const classId = this.store.now.classId;
    const [member] = await Promise.all([
      this.loading.memberBound(classId),
      this.loading.routes(run, classId, subjectCode),
    ]);
    if (!run.current) return;
    const stored = !!member?.bounds.gradeUpperBound;
    this.store.patch({ isUpdatedRerouteSettings: stored, showPublicClassDiagnostic: !stored });
    if (stored) await this.readState(run);
    else this.afterGrades(await this.loading.classDetails(run));
  }

  /**
   * Reads the class's destination state and takes the step it asks for; the class details are
   * part of it, a set-up it starts runs on its own. Fails when the state cannot be read.
   */
  private async readState(run: LoadRun): Promise<void> {
    this.store.patch({ destination: null });
    const answer = destinationAnswer(
      await this.classService.fetchSkylineInitialState(this.store.now.classId),
    );
    if (!run.current) return;
    this.store.update((s) => ({
      destination: answer.destination,
      isIlpInProgress: s.isSkylineAvailable
        ? answer.destination === DestinationState.ILPInProgress
        : s.isIlpInProgress,
    }));
    const step = destinationStep(this.store.now, answer.hasContext);
    if (step === 'diagnosticModal' || step === 'diagnosticDetails')
      this.store.patch({ diagnosticId: answer.diagnosticId ?? null });
    switch (step) {
      case 'diagnosticModal':
        this.diagnosticPlay();
        break;
      case 'diagnosticDetails':
      case 'classDetails':
        this.afterGrades(await this.loading.classDetails(run));
        break;
      case 'courseMap':
        void this.loader.dismiss();
        void this.exits.classHome();
        break;
      case 'routePoll':
        void this.setUps((next) => this.waitFor(next));
        break;
      case 'setupNotice':
        this.store.patch({ classSetupInComplete: true });
        void this.classService.setActiveClass(this.store.now.classId);
        break;
      case 'directions':
        this.store.patch({ showPublicClassDiagnostic: false });
        void this.loader.dismiss();
        // Both set-ups go out; the second one's wait replaces the first's.
        void this.setUps(async (next) => {
          if (await this.setup.baseline(next)) await this.waitFor(next);
        });
        this.direction();
        break;
      case 'refreshChart':
        this.store.update(chartShown);
    }
  }

  /** The state read again inside a set-up: a failure is told, the page stays as it was. */
  private async readStateAgain(run: LoadRun): Promise<void> {
    void this.loader.show();
    try {
      await this.readState(run);
    } catch (error) {
      if (run.current) void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      void this.loader.dismiss();
    }
  }

  /** What a grade step asks once it has run: the level event, then the diagnostic skipped. */
  private afterGrades(outcome: GradeOutcome): void {
    if (outcome.trackLevel) this.setup.trackLevel(outcome.trackLevel.initialGrade);
    if (outcome.skipDiagnostic) this.skipDiagnostic();
  }

  private async waitFor(run: LoadRun): Promise<void> {
    this.afterWait(await this.setup.wait(run));
  }

  private afterWait(end: WaitEnd): void {
    if (end === 'ready') void this.exits.classHome(true);
    else if (end === 'gaveUp') this.exits.lobby();
  }

  // What the learner starts.

  /** DIRECTION or START. */
  direction(): void {
    void this.setUps(async (run) => {
      const end = await this.setup.directions(run);
      if (end === 'wait') await this.waitFor(run);
      else if (end === 'setLevel') await this.setLevel(run);
      else if (end === 'ilpAlert') {
        const ilp = await this.setup.ilpAlert(run);
        if (ilp === 'lobby') this.exits.lobby();
        else if (ilp === 'go') void this.exits.classHome();
      }
    });
  }

  private async setLevel(run: LoadRun): Promise<void> {
    if (await this.setup.setLevel(run)) await this.readStateAgain(run);
  }

  /** The starting grade set without the diagnostic: stored, and the route calculated. */
  skipDiagnostic(): void {
    this.store.patch({ showPublicClassDiagnostic: false });
    void this.setUps((run) => this.setLevel(run));
  }

  /** A new starting grade or level, from the grade list or the level chooser. */
  changeGrade(id: number | string): void {
    let before: string | undefined;
    this.store.update((s) => {
      const changed = changeGradeFields(s, id);
      before = changed.before;
      return changed.state;
    });
    this.setup.trackLevel(before);
    this.skipDiagnostic();
  }

  /** The diagnostic's invitation; taken by a learner still choosing, their bounds are stored. */
  diagnosticPlay(): void {
    void this.loader.dismiss();
    void this.setUps(async (run) => {
      const took = await this.dialogs.diagnostic();
      if (took && run.current && this.store.now.showPublicClassDiagnostic) await this.setup.storeBounds(run);
    });
  }

  /** The public class's diagnostic: the state is read again, which opens it when the back end asks. */
  publicClassDiagnosticPlay(): void {
    void this.setUps((run) => this.readStateAgain(run));
  }

  /** The option menu's choice: the diagnostic, or the grade list; nothing when it closed without one. */
  async selectedOption(value: unknown): Promise<void> {
    if (!value) return;
    if (value === PlaySource.DIAGNOSTIC) return this.publicClassDiagnosticPlay();
    const id = await this.dialogs.gradeList();
    if (id !== undefined) this.changeGrade(id);
  }

  async levelChooser(): Promise<void> {
    const data = await this.dialogs.levelChooser();
    if (data?.selectedDestinationId !== undefined) this.changeGrade(data.selectedDestinationId);
    else if (data?.publicClassDiagnosticPlay) this.publicClassDiagnosticPlay();
  }

  /** INFO: the milestone info, whose answer asks for one next step. */
  async info(): Promise<void> {
    const data = await this.dialogs.directionsInfo();
    if (data?.isDirections || data?.isLessonList) this.direction();
    if (data?.isDiagnosticPlay) this.diagnosticPlay();
    if (data?.isShowMilestoneInfoPopUp) void this.levelChooser();
    if (data?.clickStart) void this.start();
  }

  /** The course map reached: the next item plays, asked for once per arrival. */
  async start(): Promise<void> {
    if (this.startAsked || !this.overlays.isOnScreen) return;
    this.startAsked = true;
    if (!(await this.exits.playNext())) this.startAsked = false;
  }

  /** The panel's list button and the class home of a ready route. */
  classHome(): void {
    void this.exits.classHome();
  }

  lobby(): void {
    this.exits.lobby();
  }

  skylinePresent(): void {
    this.setup.skylinePresent();
  }

  chartLoaded(): void {
    this.exits.startTour();
  }
}
