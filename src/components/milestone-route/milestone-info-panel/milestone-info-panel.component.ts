/*
 * Fills the card's signals once, in `ngOnInit`, from the milestone record passed in, while the
 * milestone number and the competency counts are read from the input at each call. A record that
 * carries its lessons gives the lesson count at once; otherwise a request by class, milestone,
 * course and framework sets it later. Missing figures leave the signals at their starting values,
 * so the card can draw without waiting for data.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { TranslatePipe } from '@ngx-translate/core';
import { close, flag, ribbonOutline } from 'ionicons/icons';
import { MilestoneService } from '@components/course-map/data/milestone.service';
import { ModalService } from '@core/overlays/modal.service';
import { GradeRangePipe } from '@shared/pipes/grade-range.pipe';
import { PercentagePipe } from '@shared/pipes/percentage.pipe';
import type { RouteMilestoneRow } from '@components/course-map/data/milestone-route.rows';

/**
 * A card that sums up one milestone: its number, how much is completed, its lessons, the
 * competencies mastered with a progress bar, and the learner's score.
 */
@Component({
  selector: 'milestone-info-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonProgressBar, TranslatePipe, GradeRangePipe, PercentagePipe],
  templateUrl: './milestone-info-panel.component.html',
  styleUrl: './milestone-info-panel.component.scss',
})
export class MilestoneInfoPanelComponent implements OnInit {
  private readonly milestoneService = inject(MilestoneService);
  private readonly modalService = inject(ModalService);

  readonly milestoneContent = input<RouteMilestoneRow | null | undefined>(undefined);
  readonly classId = input<string>('');
  readonly courseId = input<string>('');
  readonly framework = input<string | null | undefined>(undefined);

  protected readonly icons = { close, flag, competency: ribbonOutline };
  /** The score shown: set only for a score other than 0. */
  protected readonly performance = signal<number | undefined>(undefined);
  protected readonly completedInPrecentage = signal(0);
  protected readonly completedCompetencyPercentage = signal(0);
  protected readonly lessonsCount = signal(0);
  protected readonly milestoneInitialPerformance = 0;

  /**
   * Runs here and not in the constructor because the inputs are bound only by now. The record is
   * read once: a later change of `milestoneContent` reaches `number()` and the two count methods,
   * but not these signals.
   */
  ngOnInit(): void {
    const milestone = this.milestoneContent();
    const record = milestone?.performance;
    if (record?.scoreInPercentage) this.performance.set(record.scoreInPercentage);
    if (record?.completedInPrecentage) this.completedInPrecentage.set(record.completedInPrecentage);
    // The test also keeps a total of 0 out of the division. The result is a fraction, not a
    // percentage: 3 completed of 12 gives 0.25.
    if (record?.totalCount)
      this.completedCompetencyPercentage.set((record.completedCount ?? 0) / record.totalCount);
    const lessons = milestone?.lessons ?? [];
    // The request is not awaited, so the count reads 0 until it answers; with neither lessons nor
    // a `milestoneId`, it stays 0.
    if (lessons.length) this.lessonsCount.set(lessons.length);
    else if (milestone?.milestoneId) void this.countLessons(milestone.milestoneId);
  }

  /** The milestone number as the route shows it (the route numbers from 1). */
  protected number(): number | undefined {
    return this.milestoneContent()?.sequenceId;
  }

  protected completedCount(): number {
    return this.milestoneContent()?.performance?.completedCount ?? 0;
  }

  protected totalCount(): number {
    return this.milestoneContent()?.performance?.totalCount ?? 0;
  }

  dismissModal(): void {
    void this.modalService.dismiss();
  }

  /**
   * Handles its own failure, since the caller drops the promise and a rejection would otherwise go
   * unhandled.
   */
  private async countLessons(milestoneId: string): Promise<void> {
    try {
      const lessons = await this.milestoneService.fetchLessonList(
        this.classId(),
        milestoneId,
        this.courseId(),
        this.framework() ?? null,
      );
      if (lessons.length) this.lessonsCount.set(lessons.length);
    } catch {
      // The count stays 0; the HTTP wrapper has told the learner.
    }
  }
}
