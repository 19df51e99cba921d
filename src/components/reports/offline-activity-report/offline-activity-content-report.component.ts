/*
 * Lays out an activity as one card per task, numbered from 1 by its index, above a footer with the
 * grading panel. It loads nothing and keeps no state of its own: the inputs pass straight down to
 * the two child components. What was handed in for a task travels inside the task record, while
 * the separate submissions input goes to the grading panel alone.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { OfflineActivityGradingComponent } from '@components/offline-activity/offline-activity-grading/offline-activity-grading.component';
import { OfflineActivityTaskComponent } from '@components/offline-activity/offline-activity-task/offline-activity-task.component';
import type {
  OaSubmissionsModel,
  OfflineActivityModel,
} from '@providers/offline-activity/offline-activity.model';

/** The activity's tasks with what was handed in for each, then its student and teacher rubrics. */
@Component({
  selector: 'offline-activity-content-report',
  imports: [OfflineActivityTaskComponent, OfflineActivityGradingComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (offlineActivity(); as activity) {
      @for (task of activity.tasks; track $index; let index = $index) {
        <offline-activity-task
          [task]="task"
          [isContentPreview]="isPreview()"
          [references]="activity.references"
          [isPreview]="!isPreview()"
          [sequenceId]="index + 1"
        ></offline-activity-task>
      }
      <footer class="grading">
        <offline-activity-grading
          [offlineActivity]="activity"
          [activityId]="contentId()"
          [classId]="classId() ?? undefined"
          [isTeacherGraded]="isTeacherGraded()"
          [submissions]="isPreview() ? null : submissions()"
          [isReportViewMode]="true"
          [isPreview]="isPreview()"
        ></offline-activity-grading>
      </footer>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 0 12px 12px;
    }
  `,
})
export class OfflineActivityContentReportComponent {
  /**
   * While this is null nothing is drawn, the grading footer included.
   */
  readonly offlineActivity = input<OfflineActivityModel | null>(null);
  /**
   * Replaced by null on its way to the grading panel in preview, even when the host has set it.
   */
  readonly submissions = input<OaSubmissionsModel | null>(null);
  /**
   * A null is turned into undefined before it reaches the grading panel.
   */
  readonly classId = input<string | null | undefined>(undefined);
  readonly contentId = input<string | null | undefined>(undefined);
  readonly isTeacherGraded = input(false);
  readonly isPreview = input(false);
}
