import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, flag, flame, pieChart } from 'ionicons/icons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { RouteMilestone } from '@components/course-map/data/milestone.service';
import { MilestoneAccordionComponent } from '@components/milestone-route/milestone-accordion/milestone-accordion.component';
import { ENVIRONMENT } from '@core/environment/environment';
import { ModalService } from '@core/overlays/modal.service';
import { cloneObject } from '@core/utils/lists';
import { PerformanceService } from '@components/performance/performance.service';
import { TenantSettingsModel } from '@providers/lookup/lookup.model';
import { LookupService } from '@providers/lookup/lookup.service';
import { DurationPipe } from '@shared/pipes/duration.pipe';
import { GradeRangePipe } from '@shared/pipes/grade-range.pipe';
import { PercentagePipe } from '@shared/pipes/percentage.pipe';

addIcons({ arrowBack, flag, flame, pieChart });

/** The class fields the report reads. */
export interface MilestoneReportClass {
  id?: string;
  course_id?: string | null;
  marker_id?: string | null;
  preference?: { framework?: string | null; subject?: string | null } | null;
}

/**
 * One milestone in detail: its number and score, the learner's streak and completion in the class,
 * the time spent on it and on its assessments, and its lessons in a read-only accordion. The
 * accordion works on a copy of the host's milestones, so the host's records do not change.
 */
@Component({
  selector: 'milestone-with-performance-report',
  imports: [
    IonIcon,
    TranslatePipe,
    MilestoneAccordionComponent,
    PercentagePipe,
    GradeRangePipe,
    DurationPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './milestone-with-performance-report.component.html',
  styleUrl: './milestone-with-performance-report.component.scss',
})
export class MilestoneWithPerformanceReportComponent {
  private readonly lookupService = inject(LookupService);
  private readonly modalService = inject(ModalService);
  private readonly performanceService = inject(PerformanceService);

  readonly milestones = input<RouteMilestone[]>([]);
  readonly milestoneIndex = input(0);
  readonly classDetails = input<MilestoneReportClass | null | undefined>(undefined);
  /** Accepted, not shown. */
  readonly submissionCount = input<number | undefined>(undefined);
  readonly streak = input<number | null | undefined>(undefined);
  /** Accepted, not shown. */
  readonly mastery = input<number | undefined>(0);
  readonly completionPercentage = input<number | null | undefined>(undefined);

  readonly clickBack = output<void>();

  protected readonly streakDisable = inject(ENVIRONMENT).STREAK;
  protected readonly tenantSettings = signal<TenantSettingsModel>({} as TenantSettingsModel);
  protected readonly totalTimeSpent = signal<number | undefined>(undefined);
  protected readonly assessmentTimespent = signal<number | undefined>(undefined);

  /** The host's record; its score lands on it while the report shows. */
  protected readonly milestone = computed(() => this.milestones()[this.milestoneIndex()]);
  protected readonly score = computed(() => {
    this.performanceService.changes();
    return this.milestone()?.performance?.['scoreInPercentage'] as number | null | undefined;
  });
  /** The copy the accordion works on, made once. */
  protected readonly selectedMilestone = computed(() => {
    const copy = cloneObject(this.milestones());
    return [copy[this.milestoneIndex()]].filter(Boolean);
  });
  protected readonly preference = computed(() => this.classDetails()?.preference ?? null);

  constructor() {
    this.lookupService
      .fetchTenantSettings()
      .then((settings) => this.tenantSettings.set(settings))
      .catch(() => undefined);
  }

  /** Every report of the accordion replaces both figures. */
  protected calculateTimeSpent(time: { totalTime: number; assessmentTime: number }): void {
    this.totalTimeSpent.set(time.totalTime);
    this.assessmentTimespent.set(time.assessmentTime);
  }

  protected onBack(): void {
    this.clickBack.emit();
    void this.modalService.dismiss().catch(() => undefined);
  }
}
