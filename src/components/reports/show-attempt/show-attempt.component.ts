import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ContentFormat, PlaySource } from '@core/constants/content.constants';
import { ItemAttemptModel } from '@providers/portfolio/portfolio.model';
import { DurationPipe } from '@shared/pipes/duration.pipe';
import { GradeRangePipe } from '@shared/pipes/grade-range.pipe';
import { PercentagePipe } from '@shared/pipes/percentage.pipe';
import { attemptDay } from '../attempt-date';
import { ReportService } from '../report.service';

/**
 * What a collection or assessment of the route is about and the learner's earlier attempts at it,
 * each with its date and score or time; a score or time opens the report of that attempt. The rows
 * carry the route line on their left.
 */
@Component({
  selector: 'show-attempt',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, DurationPipe, GradeRangePipe, PercentagePipe],
  templateUrl: './show-attempt.component.html',
  styleUrl: './show-attempt.component.scss',
})
export class ShowAttemptComponent {
  private readonly reportService = inject(ReportService);

  readonly activityAttempts = input<ItemAttemptModel[] | null | undefined>(undefined);
  /** The item whose attempts these are; its learning objective heads them. */
  readonly collection = input<{ learningObjective?: string } | null | undefined>(undefined);
  readonly isCurrentSuggestedCollection = input(false);
  readonly isNextSuggestedCollection = input(false);
  readonly isNextTeacherSuggested = input(false);
  readonly isNextSystemSuggested = input(false);
  readonly isCurrentTeacherSuggested = input(false);
  readonly isCurrentSystemSuggested = input(false);
  readonly isLastCollectionInMilestone = input(false);

  protected isAssessment(attempt: ItemAttemptModel): boolean {
    return attempt.type === ContentFormat.ASSESSMENT;
  }

  /** The attempt's day as "MMM d, y", from its local `createdDate`. */
  protected attemptDate(attempt: ItemAttemptModel): string {
    return attemptDay(attempt.createdDate);
  }

  /** The full line runs on unless the item is a suggestion or a teacher suggestion leads away. */
  protected fullLine(): boolean {
    const suggestion = this.isCurrentSuggestedCollection();
    const next = this.isNextSuggestedCollection();
    return (
      (!suggestion && !next) || this.isNextTeacherSuggested() || (this.isCurrentSystemSuggested() && !next)
    );
  }

  protected curveRight(): boolean {
    return (
      this.isNextSystemSuggested() || (this.isCurrentTeacherSuggested() && !this.isNextSuggestedCollection())
    );
  }

  showAttemptReport(event: Event, attempt: ItemAttemptModel): void {
    event.stopPropagation();
    void this.reportService.showReport({
      collectionType: attempt.type,
      collectionId: attempt.id,
      contentSource: PlaySource.COURSE_MAP,
      classId: attempt.type === ContentFormat.ASSESSMENT ? attempt.classId : null,
      courseId: attempt.courseId,
      unitId: attempt.unitId,
      lessonId: attempt.lessonId,
      pathId: attempt.pathId,
      sessionId: attempt.sessionId,
      performance: {
        attemptStatus: attempt.status,
        collectionId: attempt.id,
        completedCount: null,
        gradingStatus: attempt.gradingStatus,
        reaction: attempt.reaction,
        score: attempt.score,
        scoreInPercentage: attempt.score,
        timeSpent: attempt.timespent,
        totalCount: null,
        views: null,
        sessionId: attempt.sessionId,
      },
    });
  }
}
