import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowBack } from 'ionicons/icons';
import { LoadingService } from '@core/overlays/loading.service';
import { SessionService } from '@core/session/session.service';
import { UtilsService } from '@core/utils/utils.service';
import { ClassSetupNotCompletedComponent } from '@components/class/class-setup-not-completed/class-setup-not-completed.component';
import { ClassService } from '@components/class/class.service';
import { CourseService } from '@components/course-map/data/course.service';
import { MilestoneService } from '@components/course-map/data/milestone.service';
import { CompetencyService } from '@components/taxonomy/competency.service';
import { ProficiencyChartComponent } from '@components/proficiency/proficiency-chart/proficiency-chart.component';
import { MilestonePanelComponent } from '@components/route/milestone-panel/milestone-panel.component';
import { NavigationBarComponent } from '@components/route/navigation-bar/navigation-bar.component';
import { PathlumeService } from '@components/class/pathlume.service';
import type { TaxonomyGradeModel } from '@providers/taxonomy/taxonomy.model';
import { OfflineMessagePreviewComponent } from '@shared/offline-message/offline-message-preview.component';
import { changeGradeFields } from './pathlume-grades';
import { PathlumeFields, initialFields } from './pathlume-fields';
import { PathlumeLoad } from './pathlume-load';
import { PathlumePullUps } from './pathlume-pull-ups';
import { PathlumeRouteSetup } from './pathlume-route';
import { destinationText, queryFields } from './pathlume.rules';

/**
 * The destination page: the learner's proficiency chart in a subject, the class they are heading
 * for and at which grade, and the one next step of their route there. It reads the class's
 * destination state and sends the learner on, or sets up the route and waits for it.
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
  ],
  providers: [PathlumeRouteSetup, PathlumePullUps, PathlumeLoad],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pathlume.page.html',
  styleUrl: './pathlume.page.scss',
})
export class PathlumePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly cdr = inject(ChangeDetectorRef);
  /** Shared with the route set-up. */
  readonly loader = inject(LoadingService);
  private readonly sessionService = inject(SessionService);
  private readonly utils = inject(UtilsService);
  private readonly classService = inject(ClassService);
  private readonly courseService = inject(CourseService);
  private readonly milestoneService = inject(MilestoneService);
  private readonly competencyService = inject(CompetencyService);
  private readonly pathlumeService = inject(PathlumeService);
  protected readonly setup = inject(PathlumeRouteSetup);
  private readonly pullUps = inject(PathlumePullUps);
  private readonly load = inject(PathlumeLoad);

  readonly f: PathlumeFields = initialFields();
  protected readonly icons = { arrowBack };
  /** Each query set starts a new load; a step of an older one changes nothing more. */
  private generation = 0;

  constructor() {
    this.setup.attach(this);
    this.load.attach(this);
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((query) => void this.onQuery(query));
    inject(DestroyRef).onDestroy(() => {
      this.setup.clearInterval();
      this.classService.unSubscribeEvent();
      this.courseService.unSubscribeEvent();
      this.milestoneService.unSubscribeEvent();
      this.competencyService.unSubscribeEvent();
    });
  }

  ngOnInit(): void {
    this.load.start(this.generation);
    this.f.showLegendInfoPopover = this.utils.showInfoPopover(1);
  }

  ionViewWillEnter(): void {
    this.setup.enter();
  }

  ionViewDidEnter(): void {
    this.f.isShowProficiency = true;
    this.refresh();
  }

  ionViewWillLeave(): void {
    this.f.isShowProficiency = false;
    this.pathlumeService.setUserSelectedSubject(null);
    this.pathlumeService.setDestinationClass(null);
    this.f.state = null;
    this.setup.leave();
  }

  /** Redraws from the fields; `now` draws at once, so the chart is built before what follows. */
  refresh(now = false): void {
    if (now) this.cdr.detectChanges();
    else this.cdr.markForCheck();
  }

  isCurrent(generation: number): boolean {
    return generation === this.generation && !this.setup.hasLeft;
  }

  get userId(): string {
    return this.sessionService.userSession?.user_id ?? '';
  }

  private async onQuery(query: ParamMap): Promise<void> {
    const generation = ++this.generation;
    this.setup.newQuery();
    const { fields, load } = queryFields(this.f, query);
    Object.assign(this.f, fields);
    this.refresh();
    if (load) await this.loadData(generation);
  }

  // The load's steps, run by the page's load (pathlume-load).

  loadData(generation: number): Promise<void> {
    return this.load.loadData(generation);
  }

  checkClassMembers(generation: number): Promise<void> {
    return this.load.checkClassMembers(generation);
  }

  /** Reads the destination state and acts on it. */
  initializeState(generation = this.generation): Promise<void> {
    return this.load.initializeState(generation);
  }

  fetchClassDetails(generation: number): Promise<void> {
    return this.load.fetchClassDetails(generation);
  }

  fetchCategories(generation: number): Promise<void> {
    return this.load.fetchCategories(generation);
  }

  loadChartData(generation: number): Promise<void> {
    return this.load.loadChartData(generation);
  }

  /** Hands the loaded matrix to the chart and draws at once. */
  loadProficiencyChart(): void {
    this.load.loadProficiencyChart();
  }

  /** The header's pick: the new starting grade, stored only when the route is set up. */
  gradeSelected(grade: TaxonomyGradeModel): void {
    this.load.gradeSelected(grade);
  }

  /** A new starting grade or level: stored, and the route calculated again. */
  async changeGrade(id: number | string): Promise<void> {
    void this.loader.displayLoader();
    const before = changeGradeFields(this.f, id);
    this.setup.trackCurrentLevelEvent(before);
    await this.setup.onSkipDiagnostic();
  }

  onSelectedOption(value: unknown): void {
    if (!value) return;
    if (value === 'diagnostic') void this.setup.publicClassDiagnosticPlay();
    else void this.setup.showGradeList();
  }

  async onShowMilestoneInfoPopUp(): Promise<void> {
    const data = await this.pullUps.milestoneInfo(this.f);
    if (data?.selectedDestinationId !== undefined) void this.changeGrade(data.selectedDestinationId);
    else if (data?.publicClassDiagnosticPlay) void this.setup.publicClassDiagnosticPlay();
  }

  // Chart pull-ups.

  protected onSelectDomain(domain: unknown): Promise<void> {
    return this.pullUps.domain(domain, this.f, () => this.refresh());
  }

  protected onSelectTopic(content: unknown): Promise<void> {
    return this.pullUps.topic(content, this.f);
  }

  protected onSelectCompetency(selectedCompetency: unknown): Promise<void> {
    return this.pullUps.competency(selectedCompetency, this.f, () => this.refresh());
  }

  protected onSelectLegend(): Promise<void> {
    return this.pullUps.legend(this.f);
  }

  protected closeLegendInfo(): void {
    this.f.showLegendInfoPopover = false;
  }

  protected chartLoded(): void {
    void this.loader.dismissLoader();
    this.setup.startTour();
  }

  /** The destination field's text: the class title, with the destination grade for programmes. */
  protected selectedDestination(): string {
    return destinationText(this.f);
  }
}
