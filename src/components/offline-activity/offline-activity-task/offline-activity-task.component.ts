/*
 * Collects an answer, links and files for one task and saves them together. The input handlers
 * gather what is waiting, and `canSave` opens as soon as one of the three kinds has something. A
 * save uploads the files first, because the payload needs the names the uploads return, then posts
 * the submission, and then moves everything into the task's held submissions, from which the
 * stored lists are computed. The host hears of the task's validity at init and after a successful
 * save, while adding or removing a file updates only the pending count.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { SessionService } from '@core/session/session.service';
import { MediaService } from '@providers/media/media.service';
import { OaSubmissionType } from '@providers/offline-activity/offline-activity.constants';
import type {
  OaTaskSubmissionModel,
  OfflineActivityReferenceModel,
  OfflineActivityTaskModel,
} from '@providers/offline-activity/offline-activity.model';
import type { OaTaskSubmissionPayload } from '@providers/player/play-event.model';
import type { PlayerContext } from '@providers/player/player-context.model';
import { PlayerProvider } from '@providers/player/player.provider';
import { InAppBrowserDirective } from '@shared/directives/in-app-browser.directive';
import { MathjaxComponent } from '@shared/mathjax/mathjax.component';
import { addIcons } from 'ionicons';
import { caretDown, caretUp, checkmarkCircle, create, radioButtonOff } from 'ionicons/icons';
import { FilePickerComponent, TaskFile } from '../file-picker/file-picker.component';
import {
  MandatoryUpload,
  fileCategory,
  taskSubmissionEntries,
  taskValidity,
  typeBasedMandatoryUploads,
} from '../offline-activity.rules';

addIcons({ caretDown, caretUp, checkmarkCircle, create, radioButtonOff });

/**
 * Submissions by kind, under the keys `uploaded`, `remote` and `freeFormText`. A kind may be
 * absent, so every read falls back to an empty value.
 */
type HeldSubmissions = Record<string, OaTaskSubmissionModel[]>;

/**
 * Shared by all instances, so that no two tasks get the same `uid`.
 */
let nextId = 0;

/**
 * One task of an offline activity: its header and what it expects, and an answer, links and files
 * saved together as its submissions. Files already stored by a failed save are not uploaded again.
 */
@Component({
  selector: 'offline-activity-task',
  imports: [TranslatePipe, IonIcon, IonSpinner, MathjaxComponent, FilePickerComponent, InAppBrowserDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './offline-activity-task.component.html',
  styleUrl: './offline-activity-task.component.scss',
})
export class OfflineActivityTaskComponent implements OnInit {
  private readonly mediaService = inject(MediaService);
  private readonly playerApiProvider = inject(PlayerProvider);
  private readonly sessionService = inject(SessionService);

  readonly task = input.required<OfflineActivityTaskModel>();
  readonly sequenceId = input(1);
  readonly playerContext = input<PlayerContext | null | undefined>(null);
  readonly isStudyPlayer = input(false);
  readonly isPreview = input(false);
  readonly oaTimespent = input(0);
  readonly isContentPreview = input(false);
  readonly references = input<OfflineActivityReferenceModel[] | null>(null);

  readonly taskValidate = output<{ index: number; isValid: boolean }>();

  protected readonly uid = `oa-task-${nextId++}`;
  protected readonly taskUploads = signal<TaskFile[]>([]);
  protected readonly taskUrls = signal<{ value: string }[]>([]);
  protected readonly mandatoryFileUpload = signal<MandatoryUpload[]>([]);
  protected readonly pendingUploadSubmissions = signal(0);
  /**
   * Turned on by the first successful save and left on while the component lives; the validity
   * rules take it into account.
   */
  protected readonly isSubmitted = signal(false);
  protected readonly isSaving = signal(false);
  protected readonly isShowSubmission = signal(false);
  protected readonly isUrlUpload = signal(false);
  protected readonly isAnswerText = signal(false);
  /** Bumped when the held submissions change, so the stored tiles redraw. */
  private readonly held = signal(0);
  /**
   * Empty when nothing is typed, in which case a save passes on the stored answer.
   */
  private updatedAnswerText = '';

  /**
   * `clearUploads` changes the task's object in place, which no signal notices, so reading the
   * counter is what makes this run again. The copy matters too: returning the same object would
   * count as no change, and the lists computed from it would stay old.
   */
  protected readonly submissions = computed<HeldSubmissions | undefined>(() => {
    this.held();
    const held = this.task().submissions as HeldSubmissions | undefined;
    return held ? { ...held } : undefined;
  });
  protected readonly submittedUploads = computed(() => this.submissions()?.['uploaded'] ?? []);
  protected readonly submittedUrls = computed(() => this.submissions()?.['remote'] ?? []);
  /**
   * The first entry is the current answer; `clearUploads` puts the latest one there.
   */
  protected readonly submittedAnswerText = computed(
    () => this.submissions()?.['freeFormText']?.[0]?.submissionInfo ?? '',
  );
  /**
   * An answer stored earlier does not count: something has to be waiting or typed now.
   */
  protected readonly canSave = computed(
    () => this.taskUploads().length > 0 || this.isUrlUpload() || this.isAnswerText(),
  );

  ngOnInit(): void {
    // A preview starts open and leaves before the check, so it reports no validity to the host.
    if (this.isPreview()) {
      this.isShowSubmission.set(true);
      return;
    }
    this.mandatoryFileUpload.set(typeBasedMandatoryUploads(this.task().oaTaskSubmissions));
    this.checkValidation();
  }

  private expectedUploads(): number {
    // Adds up the counts of all types: 2 of one and 1 of another expect 3 uploads, and an empty
    // list expects 0.
    return this.mandatoryFileUpload().reduce((sum, entry) => sum + entry.mandatorySubmissionCount, 0);
  }

  private validity() {
    return taskValidity({
      expectedUploads: this.expectedUploads(),
      heldUploads: this.submittedUploads().length,
      waitingFiles: this.taskUploads().length,
      savedThisVisit: this.isSubmitted(),
      heldAnswer: this.submittedAnswerText(),
    });
  }

  checkValidation(): void {
    const { isValid, pending } = this.validity();
    // `sequenceId` counts from 1 and the reported index from 0, so task 3 reports index 2.
    this.taskValidate.emit({ index: this.sequenceId() - 1, isValid });
    this.pendingUploadSubmissions.set(pending);
  }

  /**
   * Refreshes the count without telling the host, since a file that only waits has not been
   * submitted.
   */
  private updatePending(): void {
    this.pendingUploadSubmissions.set(this.validity().pending);
  }

  protected toggleBody(): void {
    this.isShowSubmission.update((open) => !open);
  }

  protected onSelectFile(file: TaskFile): void {
    file.isUploaded = false;
    // A new list, not a push: the signal compares by reference and would miss a change inside the
    // old one.
    this.taskUploads.update((list) => [...list, file]);
    this.updatePending();
  }

  protected onRemoveFile(index: number): void {
    // Matched by position, so two files of the same name can be told apart.
    this.taskUploads.update((list) => list.filter((_, position) => position !== index));
    this.updatePending();
  }

  protected onEnterAnswer(value: string): void {
    this.updatedAnswerText = value;
    this.isAnswerText.set(value !== '');
  }

  protected clearAnswer(field: HTMLInputElement): void {
    // Setting the value from code fires no input event, so the empty answer is passed on by hand.
    field.value = '';
    this.onEnterAnswer('');
  }

  protected onAddUrl(): void {
    this.taskUrls.update((list) => [...list, { value: '' }]);
  }

  protected onEnterUrl(index: number, value: string): void {
    const list = this.taskUrls();
    // Changed in place, so `taskUrls` announces nothing while the learner types; only the flag
    // below does. `index` must belong to an existing row.
    list[index].value = value;
    this.isUrlUpload.set(list.some((entry) => entry.value !== ''));
  }

  /** Uploads every waiting file not stored yet, at the same time; resolves when all are stored. */
  private async uploadFilesToS3(files: TaskFile[]): Promise<void> {
    // Rejects at the first failure, but the other uploads run on and still mark their files as
    // stored, so the next save skips those.
    await Promise.all(
      files
        .filter((file) => !file.isUploaded)
        .map(async (file) => {
          file.isUploading = true;
          // The flags sit on the file objects, which signals don't watch; a fresh list tells its
          // readers to look again.
          this.taskUploads.update((list) => [...list]);
          try {
            file.uuidName = await this.mediaService.uploadContentFile(file, 'content');
            file.fileType = fileCategory(file.name);
            // Set last, so a file counts as stored only once it has the name and category the
            // payload needs.
            file.isUploaded = true;
          } finally {
            file.isUploading = false;
            this.taskUploads.update((list) => [...list]);
          }
        }),
    );
  }

  protected async onSaveTask(): Promise<void> {
    if (this.isSaving() || !this.canSave()) return;
    this.isSaving.set(true);
    // Files, links and answer are fixed before the first await, so the upload, the payload and the
    // stored records all work from the same values.
    const files = [...this.taskUploads()];
    const links = this.taskUrls().map((entry) => entry.value);
    // With `abc` stored and nothing typed, `abc` is passed on; a typed text takes its place.
    const answer = this.updatedAnswerText || this.submittedAnswerText();
    try {
      // Has to finish before the payload is built, which reads the names set here. If one upload
      // fails, nothing is posted and the waiting files stay in the list.
      await this.uploadFilesToS3(files);
      await this.playerApiProvider.submitOfflineActivityTask(
        this.getTaskSubmissionPayload(files, links, answer),
      );
      this.clearUploads(files, links, answer);
      this.isShowSubmission.update((open) => !open);
      this.isSubmitted.set(true);
      // Comes last because the validity reads the stored uploads, the waiting files and
      // `isSubmitted`, all changed just above.
      this.checkValidation();
    } catch {
      // The HTTP layer told the learner; nothing is lost and Save can be tapped again.
    } finally {
      this.isSaving.set(false);
    }
  }

  /**
   * The study player identifies the task's place by course, unit and lesson, any other host by
   * `oa_dca_id`. `caContentId` is checked for null before the conversion, since `Number(null)` is
   * 0 and would pass for an id.
   */
  getTaskSubmissionPayload(files: TaskFile[], links: string[], answer: string): OaTaskSubmissionPayload {
    const context = this.playerContext() ?? {};
    const task = this.task();
    return {
      student_id: this.sessionService.userSession?.user_id ?? '',
      class_id: context.classId ?? '',
      oa_id: task.oaId ?? '',
      content_source: context.source ?? '',
      submissions: taskSubmissionEntries({
        taskId: task.id,
        typedAnswer: answer,
        heldAnswer: this.submittedAnswerText(),
        files: files.map((file) => ({ uuidName: file.uuidName ?? '', fileType: file.fileType ?? '' })),
        links,
      }),
      time_spent: this.oaTimespent(),
      ...(this.isStudyPlayer()
        ? {
            course_id: context.courseId ?? undefined,
            unit_id: context.unitId ?? undefined,
            lesson_id: context.lessonId ?? undefined,
          }
        : {
            oa_dca_id:
              context.caContentId === undefined || context.caContentId === null
                ? undefined
                : Number(context.caContentId),
          }),
    };
  }

  private clearUploads(files: TaskFile[], links: string[], answer: string): void {
    const task = this.task();
    // A missing record is created on the task itself, so that `submissions` finds what is written
    // below.
    const held = ((task.submissions as HeldSubmissions | undefined) ??= {});
    const root = this.sessionService.userSession?.cdn_urls?.content_cdn_url ?? '';
    const record = (
      submissionInfo: string,
      submissionType: string,
      submissionSubtype: string,
    ): OaTaskSubmissionModel => ({
      submissionInfo,
      submissionType,
      submissionSubtype,
      submissionIcon: null,
      submittedOn: '',
    });
    // New files go after those already held. The root and the file's name are joined with nothing
    // between them.
    held['uploaded'] = [
      ...(held['uploaded'] ?? []),
      ...files.map((file) =>
        record(`${root}${file.uuidName}`, OaSubmissionType.UPLOADS, file.fileType ?? ''),
      ),
    ];
    // Link rows left empty are dropped: `['a', '']` adds one record.
    held['remote'] = [
      ...(held['remote'] ?? []),
      ...links.filter((link) => link !== '').map((link) => record(link, OaSubmissionType.REMOTE, 'url')),
    ];
    // The answer replaces the first entry instead of joining the list, so saving twice does not
    // store it twice; later entries are kept.
    held['freeFormText'] = [
      record(answer, OaSubmissionType.FREE_FORM_TEXT, OaSubmissionType.FREE_FORM_TEXT),
      ...(held['freeFormText'] ?? []).slice(1),
    ];
    this.held.update((value) => value + 1);
    this.taskUploads.set([]);
    // Leaves one empty row ready for the next link.
    this.taskUrls.set([{ value: '' }]);
    // The flag is set by typing and not computed from the rows, so new rows need it lowered here;
    // left on, it would keep Save open without any link.
    this.isUrlUpload.set(false);
  }

  protected referenceCount(): number {
    return this.references()?.length ?? 0;
  }
}
