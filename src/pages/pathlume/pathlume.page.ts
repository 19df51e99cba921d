import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowBack } from 'ionicons/icons';
import { ScreenOverlays } from '@core/overlays/screen-overlays';
import { UtilsService } from '@core/utils/utils.service';
import { ClassSetupNotCompletedComponent } from '@components/class/class-setup-not-completed/class-setup-not-completed.component';
import { ClassService } from '@components/class/class.service';
import { CourseService } from '@components/course-map/data/course.service';
import { MilestoneService } from '@components/course-map/data/milestone.service';
import { CompetencyService } from '@components/taxonomy/competency.service';
import { ProficiencyChartComponent } from '@components/proficiency/proficiency-chart/proficiency-chart.component';
import { MilestonePanelComponent } from '@components/route/milestone-panel/milestone-panel.component';
import { NavigationBarComponent } from '@components/route/navigation-bar/navigation-bar.component';
import type { TaxonomyGradeModel } from '@providers/taxonomy/taxonomy.model';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';
import { OfflineMessagePreviewComponent } from '@shared/offline-message/offline-message-preview.component';
import { PathlumeDialogs } from './pathlume-dialogs';
import { PathlumeExits } from './pathlume-exits';
import { gradeSelected } from './pathlume-grades';
import { PathlumeLoad } from './pathlume-load';
import { PathlumeNextStep } from './pathlume-next-step';
import { PathlumeRouteSetup } from './pathlume-route';
import { PathlumeStore } from './pathlume.store';

/**
 * The destination page: the learner's proficiency chart in a subject, the class they are heading
 * for and at which grade, and the one next step of their route there. Its state is in the store it
 * provides; loading (`PathlumeLoad`), the route set-up and its polls (`PathlumeRouteSetup`), the
 * ways off the page (`PathlumeExits`) and its dialogs are pieces it provides, which
 * `PathlumeNextStep` runs in order. What the page shows over the app is its own and goes with it.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the page's established element name
  selector: 'pathlume',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonIcon,
    TranslatePipe,
    NavigationBarComponent,
    MilestonePanelComponent,
    ProficiencyChartComponent,
    ClassSetupNotCompletedComponent,
    OfflineMessagePreviewComponent,
    LoadFailedComponent,
  ],
  providers: [
    ScreenOverlays,
    PathlumeStore,
    PathlumeLoad,
    PathlumeRouteSetup,
    PathlumeExits,
    PathlumeDialogs,
    PathlumeNextStep,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pathlume.page.html',
  styleUrl: './pathlume.page.scss',
})
export class PathlumePage implements OnInit {
  protected readonly store = inject(PathlumeStore);
  protected readonly next = inject(PathlumeNextStep);
  protected readonly dialogs = inject(PathlumeDialogs);
  private readonly utils = inject(UtilsService);
  protected readonly icons = { arrowBack };

  constructor() {
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((query) => this.next.query(query));
    // The services end the store subscriptions they hold for the page's reads.
    const services: { unSubscribeEvent(): void }[] = [
      inject(ClassService),
      inject(CourseService),
      inject(MilestoneService),
      inject(CompetencyService),
    ];
    inject(DestroyRef).onDestroy(() => {
      this.next.leave();
      for (const service of services) service.unSubscribeEvent();
    });
  }

  ngOnInit(): void {
    this.store.patch({ showLegendInfoPopover: this.utils.showInfoPopover(1) });
  }

  ionViewDidEnter(): void {
    this.next.enter();
  }

  ionViewWillLeave(): void {
    this.next.leave();
  }

  /** The header's pick: the new starting grade, stored only when the route is set up. */
  protected gradeSelected(grade: TaxonomyGradeModel): void {
    this.store.update((s) => gradeSelected(s, grade));
  }

  protected closeLegendInfo(): void {
    this.store.patch({ showLegendInfoPopover: false });
  }
}
