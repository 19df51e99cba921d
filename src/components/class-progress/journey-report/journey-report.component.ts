import { ChangeDetectionStrategy, Component, effect, input, output, signal, untracked } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { RouteMilestone } from '@components/course-map/data/milestone.service';
import type { ClassPerformanceSummaryModel } from '@providers/performance/performance.model';
import { DurationPipe } from '@shared/pipes/duration.pipe';
import { MilestoneReportComponent } from '../milestone-report/milestone-report.component';
import { totalComputedEtl } from './journey-report.rules';

addIcons({ close });

/**
 * The learner's route through the class course, milestone by milestone, under the time spent in the
 * class and the course's estimated time. The host shows and hides it; the panel only asks to close.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the class screens use
  selector: 'journey-report',
  imports: [IonIcon, TranslatePipe, DurationPipe, MilestoneReportComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './journey-report.component.html',
  styleUrl: './journey-report.component.scss',
})
export class JourneyReportComponent {
  readonly isShowJourneyReport = input(false);
  readonly isMilestoneReport = input(false);
  readonly classPerformance = input<ClassPerformanceSummaryModel | null | undefined>(undefined);
  readonly milestones = input<RouteMilestone[] | null | undefined>(undefined);

  readonly closeJourneyReport = output<void>();

  protected readonly totalComputedETL = signal<string | null>(null);

  constructor() {
    // The total is worked out each time the panel opens, from the list given then.
    effect(() => {
      if (!this.isShowJourneyReport()) return;
      untracked(() => this.getTotalComputedETL());
    });
  }

  getTotalComputedETL(): void {
    const total = totalComputedEtl(this.milestones());
    if (total !== null) this.totalComputedETL.set(total);
  }

  onCloseJourneyReport(): void {
    this.totalComputedETL.set(null);
    this.closeJourneyReport.emit();
  }
}
