import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { FORMAT_ICONS } from '@components/row-panel/format-icons';
import type {
  OaTaskSubmissionModel,
  OfflineActivityTaskModel,
} from '@providers/offline-activity/offline-activity.model';
import { FORM_TEXT, OaSubmissionType } from '@providers/offline-activity/offline-activity.constants';
import { InAppBrowserDirective } from '@shared/directives/in-app-browser.directive';
import { MathjaxComponent } from '@shared/mathjax/mathjax.component';
import { addIcons } from 'ionicons';
import {
  attachOutline,
  documentOutline,
  documentTextOutline,
  easelOutline,
  imageOutline,
} from 'ionicons/icons';

addIcons({ attachOutline, documentOutline, documentTextOutline, easelOutline, imageOutline });

/** The subtype of an uploaded picture, drawn as itself. */
export const IMAGE_SUBMISSION_SUBTYPE = 'image';
/** The icon of an upload of no known kind, drawn as a plain file. */
export const GENERIC_FILE_ICON = 'attach-outline';
/** The plain file glyph. */
const GENERIC_FILE_GLYPH = 'document-outline';

type TaskSubmissions = Record<string, OaTaskSubmissionModel[] | undefined>;

/**
 * What the learner handed in, task by task: written answers, uploaded files and links, read-only.
 * A task shows its header alone until the submissions answer holds an entry for it; the list
 * redraws when the host gives it the tasks with their submissions.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the grading report uses
  selector: 'oa-task-submissions',
  imports: [IonIcon, TranslatePipe, InAppBrowserDirective, MathjaxComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './oa-task-submissions.component.html',
  styleUrl: './oa-task-submissions.component.scss',
})
export class OaTaskSubmissionsComponent {
  readonly tasks = input<OfflineActivityTaskModel[] | null | undefined>(undefined);

  protected readonly taskIcon = FORMAT_ICONS['offline-activity'];
  protected readonly formText = FORM_TEXT;
  protected readonly uploadsKey = OaSubmissionType.UPLOADS;
  protected readonly linksKey = OaSubmissionType.REMOTE;
  protected readonly genericGlyph = GENERIC_FILE_GLYPH;

  /** The task's entry of the submissions answer, or none before it came or without one. */
  protected submissionsOf(task: OfflineActivityTaskModel): TaskSubmissions | null {
    const held = task.submissions;
    return held && typeof held === 'object' && !Array.isArray(held) ? (held as TaskSubmissions) : null;
  }

  checkSubmissionImage(submission: OaTaskSubmissionModel): boolean {
    return submission.submissionSubtype === IMAGE_SUBMISSION_SUBTYPE;
  }

  checkSubmissionIcons(submission: OaTaskSubmissionModel): boolean {
    return submission.submissionIcon === GENERIC_FILE_ICON;
  }

  /** A file's name for its tile: the last part of its address. */
  protected fileName(submission: OaTaskSubmissionModel): string {
    return (submission.submissionInfo ?? '').split('?')[0].split('/').pop() ?? '';
  }
}
