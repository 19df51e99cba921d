/*
 * Shows the milestones of a class in an accordion, or a failure message when the opener says that
 * the route could not be generated. On init two independent requests start: one for the learner's
 * current location, one for the class record and then its milestones. Each writes its own signal,
 * so they may finish in either order. Only the milestones decide whether the accordion appears;
 * the location is an addition that may arrive late or not at all.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { close } from 'ionicons/icons';
import { ModalService } from '@core/overlays/modal.service';
import { ClassService } from '@components/class/class.service';
import type { CurrentLocationModel } from '@providers/location/location.model';
import { LocationService } from '@components/course-map/data/location.service';
import { MilestoneService, RouteMilestone } from '@components/course-map/data/milestone.service';
import { MilestoneAccordionComponent } from '@components/milestone-route/milestone-accordion/milestone-accordion.component';

/**
 * The outcome of the route generated after a diagnostic: that it failed, or the class's milestones
 * with the learner's current place in them. Closing it dismisses without data.
 */
@Component({
  selector: 'app-diagnostic-route',
  imports: [IonIcon, TranslatePipe, MilestoneAccordionComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="diagnostic-route" role="dialog" aria-labelledby="diagnostic-route-title">
      <header class="route-header">
        <h2 id="diagnostic-route-title">{{ title() }}</h2>
        <button
          type="button"
          class="close-route"
          [attr.aria-label]="'CLOSE' | translate"
          (click)="closeModal()"
        >
          <ion-icon [icon]="icons.close" aria-hidden="true"></ion-icon>
        </button>
      </header>
      <div class="route-body">
        @if (isRouteCheckFailed()) {
          <p class="route-failed">
            <img class="route-failed-image" src="assets/images/no-programs.svg" alt="" />
            <i>{{ 'GENERATED_ROUTE_FAILED_MSG' | translate }}</i>
          </p>
        } @else if (isLoaded()) {
          <milestone-accordion
            [classId]="classId() ?? ''"
            [courseId]="courseId() ?? ''"
            [milestones]="milestones()"
            [currentLocation]="currentLocation()"
            [frameworkCode]="fwCode()"
            [subjectCode]="subjectCode()"
          ></milestone-accordion>
        }
      </div>
    </section>
  `,
  styles: `
    .diagnostic-route {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: var(--ion-background-color, #fff);
    }
    .route-header {
      display: flex;
      align-items: center;
      height: 48px;
      padding-left: 16px;
    }
    .route-header h2 {
      flex: 1;
      margin: 0;
      font-size: 1rem;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .close-route {
      width: 48px;
      height: 48px;
      border: 0;
      background: transparent;
      color: inherit;
      font-size: 1.3rem;
    }
    .route-body {
      flex: 1;
      overflow: auto;
    }
    .route-failed {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 12px;
      padding: 24px 16px;
    }
    .route-failed-image {
      width: 70px;
      height: 70px;
      opacity: 0.3;
    }
  `,
})
export class DiagnosticRouteComponent implements OnInit {
  private readonly modalService = inject(ModalService);
  private readonly classService = inject(ClassService);
  private readonly locationService = inject(LocationService);
  private readonly milestoneService = inject(MilestoneService);

  readonly title = input<string | undefined>('');
  readonly courseId = input<string | undefined>();
  readonly classId = input<string | undefined>();
  /**
   * Takes precedence over everything else: when true, the message is shown and ngOnInit requests
   * nothing.
   */
  readonly isRouteCheckFailed = input(false);
  readonly fwCode = input<string | null | undefined>();
  readonly subjectCode = input<string | null | undefined>();

  protected readonly icons = { close };
  protected readonly milestones = signal<RouteMilestone[]>([]);
  protected readonly currentLocation = signal<CurrentLocationModel | null>(null);
  /**
   * Stays false both while the milestones load and after they fail, so the body is empty in either
   * case.
   */
  protected readonly isLoaded = signal(false);

  /**
   * The inputs are read here and not in the constructor, where their bound values are not yet set.
   */
  ngOnInit(): void {
    if (this.isRouteCheckFailed()) return;
    this.isLoaded.set(false);
    const classId = this.classId() ?? '';
    const fwCode = this.fwCode();
    // The location is looked up within a framework, so without a code the request is skipped and
    // currentLocation stays null. A rejected request also leaves it null, and the accordion still
    // appears.
    if (fwCode)
      void this.locationService
        .fetchCurrentLocation(classId, this.courseId() ?? '', fwCode)
        .then((location) => this.currentLocation.set(location ?? null))
        .catch(() => undefined);
    // Started without waiting for the location, so a slow or failed lookup does not hold back the
    // milestones.
    void this.loadMilestones(classId);
  }

  /** The open class's milestones; the player may have been opened without the class page. */
  private async loadMilestones(classId: string): Promise<void> {
    try {
      const open = this.classService.class;
      // The class already open is reused when its id matches, which saves a request. With an empty
      // classId there is nothing to fetch by, so whatever class is open is taken, even if that is
      // none.
      const record =
        open?.id === classId || !classId ? open : await this.classService.fetchClassById(classId);
      // The list is set before isLoaded, so the accordion is created with its milestones in place.
      // If either await throws, both signals keep their initial values.
      this.milestones.set(await this.milestoneService.fetchMilestone(true, false, record));
      this.isLoaded.set(true);
    } catch {
      // The body stays empty; closing still works.
    }
  }

  closeModal(): void {
    void this.modalService.dismissModal();
  }
}
