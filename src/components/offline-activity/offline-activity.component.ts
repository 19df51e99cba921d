/*
 * Loads an activity together with the learner's stored submissions, joins the two by task id, and
 * derives the progress figures and time checks from signals. Start-up runs two independent
 * requests, one for the data and one for the completed state, and each swallows its own failure so
 * the other still shows. Child tasks report back through checkValidation, which decides whether
 * completion is offered and makes the progress figures recount. Requests take their class or
 * course fields from the same few private helpers, so the study player and the class player differ
 * there and not in the individual actions.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PlaySource, UserRole } from '@core/constants/content.constants';
import { FailureService } from '@core/overlays/failure.service';
import { ModalService } from '@core/overlays/modal.service';
import { SessionService } from '@core/session/session.service';
import { getTimeInMillisec } from '@core/utils/dates';
import { UtilsService } from '@core/utils/utils.service';
import {
  TaxonomyCodes,
  TaxonomyListComponent,
} from '@components/taxonomy/taxonomy-list/taxonomy-list.component';
import type {
  OaSubmissionsModel,
  OfflineActivityModel,
} from '@providers/offline-activity/offline-activity.model';
import { OfflineActivityProvider } from '@providers/offline-activity/offline-activity.provider';
import type { PlayerContext } from '@providers/player/player-context.model';
import { PlayerProvider } from '@providers/player/player.provider';
import { PlmCustomAlertComponent } from '@shared/custom-alert/custom-alert.component';
import { InAppBrowserDirective } from '@shared/directives/in-app-browser.directive';
import { MathjaxComponent } from '@shared/mathjax/mathjax.component';
import { PercentagePipe } from '@shared/pipes/percentage.pipe';
import { addIcons } from 'ionicons';
import { caretDown, caretUp, informationCircleOutline, linkOutline, timeOutline } from 'ionicons/icons';
import { OfflineActivityGradingComponent } from './offline-activity-grading/offline-activity-grading.component';
import { OfflineActivityTaskComponent } from './offline-activity-task/offline-activity-task.component';
import { hoursAndMinutes, timeSpentErrors } from './offline-activity.rules';

// Ionicons looks icons up by registered name, so this runs on import, before a template can ask
// for one. An icon newly used by name in the template has to be added here too.
addIcons({ caretDown, caretUp, informationCircleOutline, linkOutline, timeOutline });

/**
 * An offline activity in the player: its tasks, time spent and completion, then the learner's own
 * grade and a success overlay that closes the player. In the study player its requests carry the
 * course, unit and lesson of the route instead of the class activity.
 */
@Component({
  selector: 'offline-activity',
  imports: [
    TranslatePipe,
    IonIcon,
    MathjaxComponent,
    TaxonomyListComponent,
    InAppBrowserDirective,
    PercentagePipe,
    PlmCustomAlertComponent,
    OfflineActivityTaskComponent,
    OfflineActivityGradingComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './offline-activity.component.html',
  styleUrl: './offline-activity.component.scss',
})
export class OfflineActivityComponent implements OnInit {
  private readonly oaApiProvider = inject(OfflineActivityProvider);
  private readonly playerApiProvider = inject(PlayerProvider);
  private readonly session = inject(SessionService);
  private readonly modalService = inject(ModalService);
  private readonly utilsService = inject(UtilsService);
  private readonly translate = inject(TranslateService);
  private readonly failures = inject(FailureService);

  readonly offlineActivity = input<OfflineActivityModel | null | undefined>();
  readonly offlineActivityId = input<string | number | undefined>();
  readonly playerContext = input<PlayerContext | null | undefined>();
  readonly isStudyPlayer = input<string | boolean>('false');

  /**
   * Holds the given activity at once when the host passes one, and otherwise stays null until
   * loadData has fetched it.
   */
  protected readonly activity = signal<OfflineActivityModel | null>(null);
  protected readonly oaSubmissions = signal<OaSubmissionsModel | null>(null);
  protected readonly isOaCompleted = signal(false);
  /**
   * Tracks whether the confirmation is open, not whether anything was sent: toggleConfirmation
   * flips it and a successful completion sets it back to false.
   */
  protected readonly isSubmitted = signal(false);
  protected readonly isEnableCompletionButton = signal(false);
  protected readonly isTeacherGraded = signal(false);
  /**
   * Text is allowed beside numbers because a form field can hand back a string, even an empty one;
   * the computed values below convert before they calculate.
   */
  protected readonly hours = signal<number | string>(0);
  protected readonly minutes = signal<number | string>(0);
  protected readonly isShowMoreInfo = signal(false);
  protected readonly isToggleTimespent = signal(true);
  protected readonly showSuccessAlert = signal(false);
  protected readonly completing = signal(false);
  /** Bumped when a task reports, so the progress figures redraw. */
  private readonly taskReports = signal(0);
  protected successMessage1 = '';
  protected successMessage2 = '';
  /**
   * Worked out once per component and sent with the completion. A runtime that cannot name its
   * zone yields an empty string, so the request can still be built.
   */
  protected readonly timeZone = (() => {
    try {
      return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
    } catch {
      return '';
    }
  })();
  /**
   * The last verdict of each task, by its position in the list. It is a plain array and redraws
   * nothing by itself; checkValidation turns it into the button signal.
   */
  private readonly validity: boolean[] = [];

  /**
   * The input may be a boolean or text, and the text 'false' is truthy, so both forms are compared
   * as strings.
   */
  protected readonly inStudyPlayer = computed(() => String(this.isStudyPlayer()) === 'true');
  protected readonly timeErrors = computed(() => timeSpentErrors(this.hours(), this.minutes()));
  /**
   * Text that is not a number counts as 0 here, so '' hours and 15 minutes are converted as 0 and
   * 15. Bad entries are stopped by timeErrors, not by this value.
   */
  protected readonly timespentInMilliSec = computed(() =>
    getTimeInMillisec(Number(this.hours()) || 0, Number(this.minutes()) || 0),
  );
  /**
   * One positive field is enough: 0 h 15 min can be saved, 0 h 0 min cannot. A pair such as -1 h
   * 15 min passes this test and is caught by timeErrors instead.
   */
  protected readonly timeSpentSaveIsDisabled = computed(
    () => !((Number(this.hours()) || 0) > 0 || (Number(this.minutes()) || 0) > 0),
  );
  protected readonly tasks = computed(() => this.activity()?.tasks ?? []);
  /**
   * Submissions are written into the task objects in place, which a signal cannot notice. Reading
   * taskReports makes this depend on the counter, so a report forces a recount.
   */
  protected readonly completedTasks = computed(() => {
    this.taskReports();
    return this.tasks().filter((task) => !!task.submissions).length;
  });
  /**
   * One submitted task out of four gives 25. Without tasks it is 0, as the division would
   * otherwise give NaN.
   */
  protected readonly completedPercentage = computed(() =>
    this.tasks().length ? (this.completedTasks() / this.tasks().length) * 100 : 0,
  );
  protected readonly etlTime = computed(() => {
    const seconds = this.activity()?.authorEtlSecs ?? 0;
    return seconds > 0 ? this.utilsService.convertSecondsToHm(seconds) : '';
  });
  /**
   * Turns the list into a record keyed by standard id, with the list position standing in for a
   * missing id. Two entries with the same id end up as one, the later code winning. An empty list
   * becomes null rather than an empty record.
   */
  protected readonly standards = computed<TaxonomyCodes | null>(() => {
    const list = this.activity()?.standards ?? [];
    return list.length
      ? Object.fromEntries(list.map((entry, index) => [String(entry.id ?? index), { code: entry.code }]))
      : null;
  });

  /**
   * Inputs are not yet bound while fields initialise, so they are first read here. The given
   * activity must be set before the two requests start, because doCheckIsCompleted falls back to
   * its id when no offlineActivityId was passed.
   */
  ngOnInit(): void {
    this.successMessage1 = this.translate.instant('CONGRATUALTIONS');
    this.successMessage2 = this.translate.instant('YOU_ARE_ALL_CAUGHT_UP');
    const given = this.offlineActivity();
    if (given) this.activity.set(given);
    void this.loadData();
    void this.doCheckIsCompleted();
  }

  /**
   * An absent context becomes an empty object, so callers deal with missing fields alone and not
   * with a missing context.
   */
  private context(): PlayerContext {
    return this.playerContext() ?? {};
  }

  private courseQuery(): Record<string, string> | undefined {
    const context = this.context();
    return this.inStudyPlayer()
      ? { courseId: context.courseId ?? '', unitId: context.unitId ?? '', lessonId: context.lessonId ?? '' }
      : undefined;
  }

  /** The course fields in a study player, else the class activity as a number. */
  private contextFields(): Record<string, unknown> {
    const context = this.context();
    if (this.inStudyPlayer())
      return { course_id: context.courseId, unit_id: context.unitId, lesson_id: context.lessonId };
    // Number would turn an empty string or null into 0, which would look like a real id, so those
    // cases are sent as null. The text '12' becomes 12.
    const id = context.caContentId;
    return { oa_dca_id: id === undefined || id === null || id === '' ? null : Number(id) };
  }

  /**
   * A source named by the context wins; the player kind decides only when there is none.
   */
  private source(): string | undefined {
    return this.context().source ?? (this.inStudyPlayer() ? PlaySource.COURSE_MAP : PlaySource.DAILY_CLASS);
  }

  private async loadData(): Promise<void> {
    const context = this.context();
    const id = String(this.offlineActivityId() ?? '');
    const given = this.offlineActivity();
    try {
      // Both requests run side by side, and one failing discards the other's answer as well, so
      // tasks are not joined with half the data. A given activity is used as it is and saves its
      // fetch.
      const [activity, submissions] = await Promise.all([
        given ? Promise.resolve(given) : this.oaApiProvider.fetchOaGradeActivity(id),
        this.oaApiProvider.fetchOaSubmissions(
          context.classId ?? '',
          this.inStudyPlayer() ? id : (context.caContentId ?? id),
          this.courseQuery(),
        ),
      ]);
      // Ids are compared as text because one side may hold 7 and the other '7'. An entry whose
      // task is not in the activity is skipped. The submissions are written into the task objects
      // themselves, including those of an activity passed in by the host.
      for (const entry of submissions.tasks ?? []) {
        const task = activity.tasks.find((item) => String(item.id) === String(entry.taskId));
        if (task) task.submissions = entry.submissions;
      }
      // Gives a task its activity's id where it has none; an id already present is kept.
      for (const task of activity.tasks) task.oaId ??= activity.id;
      const stored = hoursAndMinutes(submissions.oaRubrics?.studentGrades?.timeSpent);
      // Without a stored grade of the learner, the fields keep what they hold instead of being
      // reset to 0. A stored 5,400,000 ms fills in 1 and 30.
      if (submissions.oaRubrics?.studentGrades) {
        this.hours.set(stored.hour);
        this.minutes.set(stored.minute);
      }
      this.isTeacherGraded.set(!!submissions.oaRubrics?.teacherGrades);
      // Set after the join, so a fetched activity first appears with its submissions already in
      // place.
      this.activity.set(activity);
      this.oaSubmissions.set(submissions);
    } catch {
      // Told by the HTTP layer; the header shows without tasks.
    }
  }

  /**
   * Looks for the session's user among the students who completed the activity. It can set the
   * flag but never clears it, so a late answer cannot undo a completion made meanwhile.
   */
  private async doCheckIsCompleted(): Promise<void> {
    const context = this.context();
    try {
      const students = await this.oaApiProvider.getCompletedStudents(
        context.classId ?? '',
        String(this.offlineActivityId() ?? this.activity()?.id ?? ''),
        this.inStudyPlayer() ? null : (context.caContentId ?? null),
        this.courseQuery(),
      );
      if (students.includes(this.session.userSession?.user_id ?? '')) this.isOaCompleted.set(true);
    } catch {
      // Told by the HTTP layer; the activity shows as not completed.
    }
  }

  /**
   * A task that has not reported yet is undefined in validity and therefore blocks completion. The
   * count check is needed because every() is true for an empty list, which would enable the button
   * before tasks are loaded.
   */
  protected checkValidation(report: { index: number; isValid: boolean }): void {
    this.validity[report.index] = report.isValid;
    const count = this.tasks().length;
    this.isEnableCompletionButton.set(
      count > 0 && this.tasks().every((_, index) => this.validity[index] === true),
    );
    this.taskReports.update((value) => value + 1);
  }

  protected toggleConfirmation(): void {
    this.isSubmitted.update((open) => !open);
  }

  protected async markOACompleted(): Promise<void> {
    const activity = this.activity();
    // The completing flag is raised before the first await, so a second tap during the request
    // returns here and sends nothing.
    if (!activity || this.completing()) return;
    const context = this.context();
    this.completing.set(true);
    try {
      await this.oaApiProvider.markCompleted({
        class_id: context.classId,
        oa_id: activity.id,
        content_source: this.source(),
        student_id: this.session.userSession?.user_id,
        marked_by: UserRole.STUDENT,
        path_id: 0,
        path_type: null,
        time_zone: this.timeZone,
        student_rubric_id: activity.studentRubric?.id ?? null,
        ...this.contextFields(),
      });
      // Reached only once the request has succeeded. On failure the confirmation stays open, and
      // as completing is lowered in the finally block, the learner can try again.
      this.isOaCompleted.set(true);
      this.isSubmitted.set(false);
    } catch (error) {
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      this.completing.set(false);
    }
  }

  /**
   * Checks the entry, flips the section and sends the time without waiting for the answer.
   * preventDefault keeps the browser from submitting the form itself.
   */
  protected onSaveTimespent(event: Event): void {
    event.preventDefault();
    const errors = this.timeErrors();
    if (errors.hours || errors.minutes || this.timeSpentSaveIsDisabled()) return;
    this.isToggleTimespent.update((folded) => !folded);
    const context = this.context();
    // The empty submissions list means this request carries the time alone, not task answers. The
    // empty catch keeps a failed request from surfacing as an unhandled rejection.
    this.playerApiProvider
      .submitOfflineActivityTask({
        student_id: this.session.userSession?.user_id ?? '',
        class_id: context.classId ?? '',
        oa_id: this.offlineActivityId() ?? '',
        content_source: this.source() ?? '',
        submissions: [],
        time_spent: this.timespentInMilliSec(),
        ...(this.contextFields() as object),
      })
      .catch(() => undefined);
  }

  protected showAlert(): void {
    this.showSuccessAlert.set(true);
  }

  /**
   * Anything but a strict true leaves both the overlay and the player open.
   */
  protected dismissAlert(done: boolean): void {
    if (done !== true) return;
    void this.modalService.dismiss();
    this.showSuccessAlert.set(false);
  }

  /**
   * Returns a translation key, not the text: 0 and 1 give the singular, 2 and above the plural.
   */
  protected referencesLabel(count: number): string {
    return count > 1 ? 'LINKS' : 'LINK';
  }
}
