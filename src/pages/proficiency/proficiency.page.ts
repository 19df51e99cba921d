/*
 * Feeds the proficiency chart through a chain of reads: the categories, the subjects of the
 * matching category, then the chart data of the matching subject, with a skeleton chart in place
 * meanwhile. Every emission of the query parameters restarts the chain from the current class. A
 * failing step hands ChartLoad a function that repeats it, so a retry need not start from the
 * categories. Choosing a category or subject enters the chain part way, with the loader shown
 * instead of the skeleton. The pull-ups receive the chart data and share two signals with the
 * page.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { LoadingService } from '@core/overlays/loading.service';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';
import { ProfileService } from '@components/auth/profile.service';
import { ClassService } from '@components/class/class.service';
import {
  CompetencySelection,
  InspectCompetencyEvent,
  ProficiencyChartComponent,
  TopicSelection,
} from '@components/proficiency/proficiency-chart/proficiency-chart.component';
import { ChartRow, sortGrades } from '@components/proficiency/proficiency-chart/proficiency-chart.rules';
import {
  ProficiencySubjectData,
  emptyProficiencyData,
  frameworkFor,
  loadProficiencyData,
} from '@components/proficiency/proficiency-data';
import { ChartLoad } from '@components/proficiency/chart-load';
import { PullUpHost, ProficiencyPullUpsService } from '@components/proficiency/proficiency-pull-ups.service';
import { TaxonomyService } from '@components/taxonomy/taxonomy.service';
import { ParseService } from '@providers/analytics/parse.service';
import { CompetencyService } from '@components/taxonomy/competency.service';
import { TenantSettingsModel } from '@providers/lookup/lookup.model';
import { LookupService } from '@providers/lookup/lookup.service';
import {
  TaxonomyCategoryModel,
  TaxonomyGradeModel,
  TaxonomySubjectModel,
} from '@providers/taxonomy/taxonomy.model';
import { getCategoryCode } from '@providers/taxonomy/taxonomy-code.helpers';
import { TaxonomyProvider } from '@providers/taxonomy/taxonomy.provider';
import { SKELETON_COMPETENCY_MATRIX, SKELETON_DOMAIN_COORDINATES } from './proficiency.skeleton';

/** The proficiency tab of a class: the learner's chart for a subject, and its four pull-ups. */
@Component({
  selector: 'proficiency',
  imports: [IonContent, ProficiencyChartComponent, LoadFailedComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './proficiency.page.html',
  styleUrl: './proficiency.page.scss',
})
export class ProficiencyPage {
  private readonly classService = inject(ClassService);
  private readonly profileService = inject(ProfileService);
  private readonly lookupService = inject(LookupService);
  private readonly taxonomyService = inject(TaxonomyService);
  private readonly taxonomyProvider = inject(TaxonomyProvider);
  private readonly competencyService = inject(CompetencyService);
  private readonly loadingService = inject(LoadingService);
  private readonly parseService = inject(ParseService);
  private readonly pullUps = inject(ProficiencyPullUpsService);

  protected readonly class = signal(this.classService.class);
  protected readonly categories = signal<TaxonomyCategoryModel[] | null>(null);
  protected readonly activeCategory = signal<TaxonomyCategoryModel | null>(null);
  protected readonly subjects = signal<TaxonomySubjectModel[] | null>(null);
  protected readonly activeSubject = signal<TaxonomySubjectModel | null>(null);
  protected readonly taxonomyGrades = signal<TaxonomyGradeModel[] | null>(null);
  protected readonly frameworkId = signal<string | null>(null);
  protected readonly enablePathlumeProgram = signal(false);
  protected readonly data = signal<ProficiencySubjectData | null>(null);
  /**
   * True while the skeleton stands in for the chart. onSelectSubject reads it to tell a first load
   * or a retry from a later change of subject, which needs the loader.
   */
  protected readonly isLoading = signal(true);
  protected readonly isChartDataLoaded = signal(false);
  protected readonly showDomainInfo = signal(false);
  protected readonly showCompetencyInfo = signal(false);
  /** The categories, subjects and chart data: a failed read is told in place, then tried again. */
  protected readonly load = new ChartLoad(
    () => this.initialize(),
    () => {
      // Ends both forms of waiting, because a load may have begun with the skeleton or with the
      // loader.
      this.isLoading.set(false);
      void this.loadingService.dismissLoader();
    },
  );

  /**
   * The subject preferred by the class, or null. It steers the choice of category and subject, and
   * grades are read only for this subject.
   */
  private classSubject: string | null = null;
  private profilePreferences: Record<string, unknown> | null = null;
  /**
   * Undefined until the settings have arrived; the grades are then read as if program mode were
   * off.
   */
  private tenantSettings?: TenantSettingsModel;
  private startTime = Date.now();

  constructor() {
    // The router's queryParams emits the current parameters on subscribing, so this also starts
    // the first load. takeUntilDestroyed without an argument needs an injection context, which the
    // constructor provides.
    inject(ActivatedRoute)
      .queryParams.pipe(takeUntilDestroyed())
      .subscribe(() => void this.initialize());
  }

  /**
   * The order matters: framework() reads the class signal, classSubject and the profile
   * preferences, so all three are set before frameworkId is worked out.
   */
  private async initialize(): Promise<void> {
    const record = this.classService.class;
    this.class.set(record);
    this.showSkeleton();
    this.startTime = Date.now();
    this.classSubject = record?.preference?.subject ?? null;
    this.profilePreferences = this.profileService.profilePreferences;
    this.frameworkId.set(this.framework(this.classSubject));
    // Not awaited, so slow settings don't hold up the chart. If the read fails, the settings from
    // an earlier run stay in use.
    void this.lookupService
      .fetchTenantSettings()
      .then((settings) => (this.tenantSettings = settings))
      .catch(() => undefined);
    await this.fetchCategories();
  }

  /** The placeholder chart, drawn while a load runs. */
  private showSkeleton(): void {
    this.load.state.loading();
    this.isChartDataLoaded.set(false);
    // Deep copies, so that a change made to the drawn data can't reach the shared skeleton
    // constants.
    this.data.set({
      domainCoordinates: structuredClone([...SKELETON_DOMAIN_COORDINATES]),
      domainTopicCompetencyMatrix: structuredClone([...SKELETON_COMPETENCY_MATRIX]),
      fwCompetencies: [],
      fwDomains: [],
    });
    this.isLoading.set(true);
    // Raised only after the current synchronous code has finished, by which time the skeleton data
    // and isLoading are both set.
    queueMicrotask(() => this.isChartDataLoaded.set(true));
  }

  private framework(subjectCode: string | null): string | null {
    return frameworkFor(subjectCode, {
      classSubject: this.classSubject,
      classFramework: this.class()?.preference?.framework ?? null,
      preferences: this.profilePreferences,
    });
  }

  private async fetchCategories(): Promise<void> {
    let categories: TaxonomyCategoryModel[];
    try {
      categories = await this.taxonomyService.fetchCategories();
    } catch {
      // A retry repeats this step and carries on to the subjects from there.
      this.load.failed(() => this.fetchCategories());
      return;
    }
    // With a class subject the category follows from its code; without one the first category is
    // taken. An empty list, or a code that is not in the list, gives null and ends in the empty
    // chart instead of a failure.
    const code = this.classSubject ? getCategoryCode(this.classSubject) : categories[0]?.code;
    const category = categories.find((item) => item.code === code) ?? null;
    this.categories.set(categories);
    this.activeCategory.set(category);
    if (!category) {
      this.endWithEmptyChart();
      return;
    }
    await this.fetchSubjects(category);
  }

  private async fetchSubjects(category: TaxonomyCategoryModel): Promise<void> {
    let subjects: TaxonomySubjectModel[];
    try {
      // The category's id is preferred; its code is used only when the id is null or undefined.
      subjects = await this.taxonomyProvider.fetchSubjects(category.id ?? category.code ?? '');
    } catch {
      this.load.failed(() => this.fetchSubjects(category));
      return;
    }
    // The class's own subject wins if this category has it, otherwise the first one. For subjects
    // A and B and a class subject B, B is chosen; in a category with only C and D, C is.
    const subject = subjects.find((item) => item.code === this.classSubject) ?? subjects[0];
    if (!subject) {
      this.subjects.set(subjects);
      this.endWithEmptyChart();
      return;
    }
    // Not awaited on purpose of order: its synchronous part has already set frameworkId and
    // activeSubject when the next line publishes the list, and the list doesn't wait for the chart
    // data.
    void this.onSelectSubject(subject);
    this.subjects.set(subjects);
  }

  protected async onSelectSubject(subject: TaxonomySubjectModel): Promise<void> {
    // During a first load or a retry the skeleton is already showing, so the loader is left alone.
    if (!this.isLoading()) {
      void this.loadingService.displayLoader();
      this.isChartDataLoaded.set(false);
    }
    // Must come before the grades and the chart data are requested, since both read this signal.
    this.frameworkId.set(this.framework(subject.code ?? null));
    // Grades belong to the class's own subject; for another subject they are cleared so that the
    // old ones don't stay with the new chart.
    if (subject.code === this.classSubject) void this.loadTaxonomyGrades(subject.code ?? '');
    else this.taxonomyGrades.set(null);
    this.activeSubject.set(subject);
    await this.loadChartData(subject);
  }

  /**
   * Fetching the subjects also selects one of them, so this leads on to new chart data without a
   * further call.
   */
  protected async onSelectCategory(category: TaxonomyCategoryModel): Promise<void> {
    this.isChartDataLoaded.set(false);
    void this.loadingService.displayLoader();
    this.activeCategory.set(category);
    await this.fetchSubjects(category);
  }

  /**
   * Program mode needs both a public class and the tenant's setting. The tenant's default
   * framework for the subject then takes precedence; if there is none, or the mode is off, the
   * page's own frameworkId is used. With a tenant default X and a page framework Y, a public class
   * in program mode asks for X and any other class for Y.
   */
  private async loadTaxonomyGrades(subjectCode: string): Promise<void> {
    const record = this.class();
    const settings = this.tenantSettings;
    const programMode = !!record?.isPublic && !!settings?.uiElementVisibilitySettings?.enablePathlumeProgram;
    this.enablePathlumeProgram.set(programMode);
    const tenantFramework = programMode ? settings?.twFwPref?.[subjectCode]?.default_fw_id : undefined;
    try {
      const grades = await this.taxonomyService.fetchGradesBySubject({
        subject: subjectCode,
        fw_code: tenantFramework ?? this.frameworkId(),
      });
      this.taxonomyGrades.set(sortGrades(grades));
    } catch {
      // The grades keep their previous value.
    }
  }

  private async loadChartData(subject: TaxonomySubjectModel): Promise<void> {
    // A retry goes through onSelectSubject again, so the framework and the grades are renewed
    // along with the chart data.
    const data = await this.load.latest(
      () =>
        loadProficiencyData(
          { competencyService: this.competencyService, taxonomyService: this.taxonomyService },
          subject.code ?? '',
          this.frameworkId(),
        ),
      () => this.onSelectSubject(subject),
    );
    // Without data the signals below stay untouched, so a call that brought nothing can't mark the
    // chart as loaded.
    if (!data) return;
    // The data is in place before the flags change. The loader is not dismissed here; that is left
    // to chartLoded.
    this.data.set(data);
    this.load.shown();
    this.isLoading.set(false);
    this.isChartDataLoaded.set(true);
  }

  /** The back end has no category or subject to chart: an empty chart, as it said. */
  private endWithEmptyChart(): void {
    this.data.set(emptyProficiencyData());
    this.load.shown();
    this.isLoading.set(false);
    this.isChartDataLoaded.set(true);
    // Dismissed directly, because this path may follow a change of category that showed the
    // loader. With no loader showing, as in a first load, the request is made all the same.
    void this.loadingService.dismissLoader();
  }

  /**
   * The skeleton comes first because it sets isLoading, which keeps a repeated subject step from
   * showing the loader over it.
   */
  protected retry(): Promise<void> {
    this.showSkeleton();
    return this.load.retry();
  }

  protected chartLoded(): void {
    void this.loadingService.dismissLoader();
  }

  /**
   * Built anew for each pull-up, so data and frameworkId are the values at the moment of opening.
   * The two info signals are passed as signals, not as values, so the page and the pull-up service
   * share their state.
   */
  private pullUpHost(): PullUpHost {
    return {
      data: this.data(),
      frameworkId: this.frameworkId(),
      showDomainInfo: this.showDomainInfo,
      showCompetencyInfo: this.showCompetencyInfo,
    };
  }

  protected onSelectDomain(domain: ChartRow): void {
    this.pullUps.openDomain(domain, this.pullUpHost());
  }

  protected onSelectTopic(content: TopicSelection): void {
    this.pullUps.openTopic(content, this.pullUpHost());
  }

  protected onSelectCompetency(selection: CompetencySelection): void {
    this.pullUps.openCompetency(selection, this.pullUpHost());
  }

  /**
   * The subject is passed as it stands and may be null when the category had none.
   */
  protected onSelectLegend(): void {
    this.pullUps.openLegend(this.activeSubject(), this.pullUpHost());
  }

  /**
   * The time span runs from the last initialize, not from the last change of subject. A load begun
   * at 10,000 ms and an event sent at 25,000 ms report a span of 15 seconds.
   */
  protected trackProficiencyViewEvent(): void {
    const record = this.class();
    void this.parseService
      .trackEvent(AnalyticsEvents.VIEW_PROFICIENCY_CHART, {
        classId: record?.id,
        className: record?.title,
        courseName: record?.course_title,
        courseId: record?.course_id,
        startTime: this.startTime,
        endTime: Date.now(),
      })
      .catch(() => undefined);
  }

  /**
   * Combines the competency from the chart's event with the class and framework the page holds
   * now. A missing subject or grade is sent as null, and a tracking failure is dropped so that it
   * can't disturb the chart.
   */
  protected trackInspectCompetencyEvent(event: InspectCompetencyEvent): void {
    const record = this.class();
    const { competency } = event;
    void this.parseService
      .trackEvent(AnalyticsEvents.INSPECT_COMPETENCY, {
        classId: record?.id,
        classTitle: record?.title,
        courseId: record?.course_id,
        courseTitle: record?.course_title,
        fwCode: this.frameworkId(),
        subjectCode: event.selectedSubject?.code ?? null,
        gradeName: event.activeGrade?.grade ?? null,
        domainCode: competency.domainCode,
        topicCode: competency.topicCode,
        domainName: competency.domainName,
        competencyName: competency.competencyName,
        competencyCode: competency.competencyCode,
      })
      .catch(() => undefined);
  }
}
