/*
 * Takes the class and its milestones from the host, copies the class's ids and settings into
 * signals once at start, and hands a chosen milestone back to the host as an event. No milestones
 * are fetched here: they arrive as an input, and the injected milestone service is called only
 * when the component is destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonContent, IonSkeletonText } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ClassService } from '@components/class/class.service';
import { CourseClass } from '@components/course-map/data/course-map.model';
import { MilestoneService, RouteMilestone } from '@components/course-map/data/milestone.service';
import { CurrentLocationModel } from '@providers/location/location.model';
import { TenantSettingsModel } from '@providers/lookup/lookup.model';

/**
 * The milestone route of a class as the class home shows it: placeholders while the host loads,
 * then the route's milestones, or a message when the class has none yet.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the class home and the reports use
  selector: 'milestone',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonSkeletonText, TranslatePipe],
  templateUrl: './milestone.component.html',
  styleUrl: './milestone.component.scss',
})
export class MilestoneComponent implements OnInit, OnDestroy {
  private readonly classService = inject(ClassService);
  private readonly milestoneService = inject(MilestoneService);

  readonly class = input<CourseClass | null | undefined>(undefined);
  readonly milestones = input<RouteMilestone[] | null | undefined>(undefined);
  readonly isLoaded = input<boolean>(false);
  readonly isHideInfo = input<boolean>(false);
  readonly currentLocation = input<CurrentLocationModel | null | undefined>(undefined);
  readonly isToggleRescopedInfo = input<boolean>(false);
  readonly showCollections = input<boolean>(true);
  readonly showAssessments = input<boolean>(true);
  readonly showOas = input<boolean>(true);
  readonly tenantSettings = input<TenantSettingsModel | null | undefined>(undefined);

  readonly openMilestoneReport = output<RouteMilestone>();

  protected readonly skeletonViewCount = 3;
  /**
   * Built from the count above, so the count must stay declared first: field initialisers run in
   * order. With 3 this gives [0, 1, 2].
   */
  protected readonly skeletonRows = Array.from({ length: this.skeletonViewCount }, (_v, i) => i);
  protected readonly classId = signal('');
  protected readonly courseId = signal('');
  protected readonly isPublicClass = signal(false);
  protected readonly fwCode = signal<string | null>(null);
  protected readonly subjectCode = signal<string | null>(null);

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so this waits for init. A null or undefined input
    // falls back to the class held by the service. It runs once: a class input that changes later
    // leaves the five signals below as they are.
    const record = this.class() ?? this.classService.class;
    this.classId.set(record?.id ?? '');
    this.courseId.set(record?.['course_id'] ?? '');
    this.isPublicClass.set(!!record?.['isPublic']);
    // A class without a preference, or with no class at all, ends as null here, while the ids
    // above end as an empty string.
    this.fwCode.set(record?.['preference']?.['framework'] ?? null);
    this.subjectCode.set(record?.['preference']?.['subject'] ?? null);
  }

  onOpenMilestoneReport(milestone: RouteMilestone): void {
    this.openMilestoneReport.emit(milestone);
  }

  /** Called when the page leaves: the milestone reads keep nothing open. */
  ngOnDestroy(): void {
    this.milestoneService.unSubscribeEvent();
  }
}
