import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { FORMAT_ICONS } from '@components/row-panel/format-icons';
import { TaxonomyListComponent } from '@components/taxonomy/taxonomy-list/taxonomy-list.component';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { CollectionModel } from '@providers/collection/collection.model';
import type { ItemAttemptModel } from '@providers/portfolio/portfolio.model';
import { DurationPipe } from '@shared/pipes/duration.pipe';
import { GradeRangePipe } from '@shared/pipes/grade-range.pipe';
import { PercentagePipe } from '@shared/pipes/percentage.pipe';
import { ReportHeaderComponent } from '@components/rubric/report-header.component';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';

/**
 * The screen of an attempt report, assessment or collection: the header, the attempts to switch
 * between, the summary and the items its host projects (`[report-summary]`, `[report-items]`), the
 * taxonomy codes, the preview of an external item, and sized placeholders until the body shows,
 * the failed view when its reads failed, or a line saying there is no attempt yet.
 */
@Component({
  selector: 'app-attempt-report-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    TranslatePipe,
    DurationPipe,
    GradeRangePipe,
    PercentagePipe,
    ReportHeaderComponent,
    TaxonomyListComponent,
    LoadFailedComponent,
  ],
  templateUrl: './attempt-report-frame.component.html',
  styleUrl: './attempt-report-frame.component.scss',
})
export class AttemptReportFrameComponent {
  readonly kind = input<'assessment' | 'collection'>('assessment');
  readonly collection = input<CollectionModel | null>(null);
  readonly isPreview = input(false);
  readonly attemptList = input<ItemAttemptModel[]>([]);
  readonly chosenSessionId = input<string | null>(null);
  readonly currentAttemptDate = input<string | null | undefined>(null);
  readonly showAttemptBlock = input(false);
  /** The body shows: the item is loaded and has a summary, or is previewed. */
  readonly showBody = input(false);
  /** The reads failed before the body could show. */
  readonly failed = input(false);
  /** The learner has no attempt to report yet. */
  readonly noAttempt = input(false);
  readonly retry = output<void>();
  readonly closeReport = output<void>();
  readonly chooseAttempt = output<string>();
  readonly openExternal = output<void>();

  /** The attempt list is collapsed. */
  readonly hideAttemptList = signal(true);

  protected readonly icon = computed(() => FORMAT_ICONS[this.kind()]);
  protected readonly title = computed(() => {
    const collection = this.collection();
    return collection ? (collection.title ?? '') : null;
  });
  protected readonly isExternalPreview = computed(() => {
    const collection = this.collection();
    return (
      this.isPreview() &&
      (this.kind() === 'assessment' ? !!collection?.isExternalAssessment : !!collection?.isExternalCollection)
    );
  });

  /** Opens or collapses the list; a single attempt never opens one. */
  toggleAttemptList(): void {
    if (this.attemptList().length > 1) this.hideAttemptList.update((hidden) => !hidden);
  }

  protected choose(sessionId: string | undefined): void {
    this.hideAttemptList.set(true);
    if (sessionId) this.chooseAttempt.emit(sessionId);
  }
}
