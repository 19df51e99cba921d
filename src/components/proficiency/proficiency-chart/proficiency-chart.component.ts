/*
 * Turns the host's inputs into chart rows, has them drawn as SVG and reports taps back through
 * outputs. ngOnChanges decides whether an input change needs a load and defers it; load builds the
 * rows, picks the active grade, waits for its boundaries and then draws. The rows live in the
 * chartData signal, which the template, the renderer and the line callbacks share, so they have to
 * be set before a draw. Grade bounds and boundaries are kept in a service instance of the chart's
 * own. Each finished draw then looks for a just-mastered competency to open and highlight.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { ENVIRONMENT } from '@core/environment/environment';
import { SessionService } from '@core/session/session.service';
import { CardBrowserService } from '@components/card-contract/card-browser.service';
import { ParseService } from '@providers/analytics/parse.service';
import {
  DomainCompetencyMatrixModel,
  DomainTopicMetadataModel,
} from '@providers/competency/competency.model';
import {
  TaxonomyCategoryModel,
  TaxonomyGradeModel,
  TaxonomySubjectModel,
} from '@providers/taxonomy/taxonomy.model';
import {
  ChartCompetency,
  ChartRow,
  ChartTopic,
  buildChartRows,
  findGrade,
  gradeBelow,
  maxDomainSize,
  skylinePoints,
  sortGrades,
  wantedGradeId,
} from './proficiency-chart.rules';
import {
  cellLabel,
  clearActive,
  findJustMastered,
  loadSources,
  markMasteredDomain,
  masteredTotal,
  rowWidth,
  statusKey,
} from './chart-rows.rules';
import type {
  ChartClass,
  CompetencySelection,
  InspectCompetencyEvent,
  TopicSelection,
} from './proficiency-chart.model';
import { ChartRenderer } from './proficiency-chart.renderer';
import { ProficiencyChartService } from './proficiency-chart.service';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, informationCircleOutline } from 'ionicons/icons';

export type {
  ChartClass,
  CompetencySelection,
  InspectCompetencyEvent,
  TopicSelection,
} from './proficiency-chart.model';

// Registers the icons once when the module loads, so ion-icon can find them by name in the
// template.
addIcons({ close, informationCircleOutline });

/**
 * The learner's competencies in one subject: a column of cells per domain, opened into topic columns,
 * with the skyline and the active grade's line drawn over them.
 */
@Component({
  selector: 'proficiency-chart',
  imports: [IonIcon, TranslatePipe, NgTemplateOutlet],
  providers: [ProficiencyChartService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './proficiency-chart.component.html',
  styleUrl: './proficiency-chart.component.scss',
})
export class ProficiencyChartComponent implements OnInit, OnChanges, OnDestroy {
  private readonly sessionService = inject(SessionService);
  /**
   * Provided by the component itself, so two charts on one page do not share bounds or boundaries.
   */
  private readonly grades = inject(ProficiencyChartService);
  private readonly parseService = inject(ParseService);
  private readonly browser = inject(CardBrowserService);
  private readonly translate = inject(TranslateService);
  private readonly env = inject(ENVIRONMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** A host's plain `class` attribute reaches this input too: only a class record counts. */
  readonly class = input<ChartClass | null | undefined, ChartClass | string | null | undefined>(undefined, {
    transform: (value) => (typeof value === 'string' ? undefined : value),
  });
  readonly destinationClass = input<ChartClass | null | undefined>();
  readonly categories = input<TaxonomyCategoryModel[] | null | undefined>();
  readonly activeCategory = input<TaxonomyCategoryModel | null | undefined>();
  readonly subjects = input<TaxonomySubjectModel[] | null | undefined>();
  readonly activeSubject = input<TaxonomySubjectModel | null | undefined>();
  readonly taxonomyGrades = input<TaxonomyGradeModel[] | null | undefined>();
  readonly domainTopicCompetencyMatrix = input<DomainCompetencyMatrixModel[] | null | undefined>();
  readonly domainCoordinates = input<DomainTopicMetadataModel[] | null | undefined>();
  readonly domainTopicCompetencyMatrixSkeletonData = input<
    DomainCompetencyMatrixModel[] | null | undefined
  >();
  readonly domainCoordinatesSkeletonData = input<DomainTopicMetadataModel[] | null | undefined>();
  /**
   * While true, changes of the class, matrix or grades schedule no load; the placeholder drawing
   * comes from ngOnInit.
   */
  readonly isSkeletonChart = input(false);
  readonly showHeader = input(false);
  readonly showCompetencyInfo = input(false);
  readonly showDomainInfo = input(false);
  readonly showLegendInfoPopover = input(false);
  readonly isDefaultSkyline = input(false);
  readonly enablePathlumeProgram = input(false);
  readonly isClassProficiency = input(false);
  readonly isProfileProficiency = input(false);
  readonly gradeLowerBound = input<number | string | null | undefined>();
  readonly userSelectedUpperBound = input<number | string | null | undefined>();
  readonly selectedGrade = input<TaxonomyGradeModel | null | undefined>();
  readonly currentGrade = input<TaxonomyGradeModel | null | undefined>();
  /**
   * Order matters for the first code alone: it names the domain to open, and the others just widen
   * the search inside that domain.
   */
  readonly masteredCompetencies = input<string[] | null | undefined>();
  /** Passed by the hosts for the pull-ups; the chart does not read them. */
  readonly frameworkId = input<string | null | undefined>();
  readonly fwCompetencies = input<unknown>();

  readonly selectCategory = output<TaxonomyCategoryModel>();
  readonly selectSubject = output<TaxonomySubjectModel>();
  readonly selectDomain = output<ChartRow>();
  readonly selectTopic = output<TopicSelection>();
  readonly selectCompetency = output<CompetencySelection>();
  readonly selectLegend = output<void>();
  readonly closeLegendInfoPopover = output<void>();
  readonly skylinePresent = output<void>();
  readonly chartLoded = output<void>();
  readonly trackProficiencyViewEvent = output<void>();
  readonly trackInspectCompetencyEvent = output<InspectCompetencyEvent>();

  private readonly chartView = viewChild<ElementRef<HTMLElement>>('chartView');
  private readonly chartContainer = viewChild<ElementRef<HTMLElement>>('chartContainer');
  private readonly chartArea = viewChild<ElementRef<HTMLElement>>('chartArea');

  /**
   * Handed to the renderer as the signal itself. Updates replace row objects, so a row kept from
   * before an update is out of date and has to be looked up again by domainSeq.
   */
  protected readonly chartData = signal<ChartRow[]>([]);
  protected readonly cellWidth = signal(40);
  /**
   * Null until a load or a pick in the header sets it; it goes out with each inspect event.
   */
  readonly activeGrade = signal<TaxonomyGradeModel | null>(null);
  protected readonly headerOpen = signal(false);
  /**
   * The header's choices are positions in this sorted list, not in the input, and selectGrade
   * reads them that way.
   */
  protected readonly sortedGrades = computed(() => sortGrades(this.taxonomyGrades()));
  protected readonly anyExpanded = computed(() => this.chartData().some((row) => row.isExpanded));
  protected readonly chartLabel = computed(() =>
    this.translate.instant('PROFICIENCY_CHART_LABEL', {
      subject: this.activeSubject()?.title ?? '',
      count: masteredTotal(this.chartData()),
    }),
  );

  classFramework: string | null = null;
  selectedSubject: TaxonomySubjectModel | null = null;
  selectedCategory: TaxonomyCategoryModel | null = null;
  selectedCompetency: ChartCompetency | null = null;
  highlightMasteredCompetencies: ChartCompetency | null = null;
  /**
   * The signals and injected services have to be declared above this field, because showMascot is
   * worked out right here, once per chart. The other entries are functions, so they read inputs
   * and rows as they stand when the renderer calls them.
   */
  private readonly renderer = new ChartRenderer({
    rows: this.chartData,
    cellWidth: this.cellWidth,
    showMascot: this.mascotShown(),
    // Looked up on each call, since the view children are still undefined while the component is
    // being constructed.
    elements: () => ({
      host: this.host.nativeElement,
      view: this.chartView()?.nativeElement,
      container: this.chartContainer()?.nativeElement,
      area: this.chartArea()?.nativeElement,
    }),
    skyline: () => this.grades.skyline(this.chartData(), this.isDefaultSkyline()),
    gradeLine: () => this.grades.gradeLine(this.chartData()),
    defaultFill: (row) => this.grades.defaultFill(row, this.isDefaultSkyline()),
    // A status becomes a label key first and is then translated, so the drawing receives finished
    // text such as "C1, Name C1, Mastered".
    cellLabel: (competency) => cellLabel(competency, this.translate.instant(statusKey(competency.status))),
    isLocked: () => this.isSkeletonChart() || this.isDefaultSkyline(),
    justMastered: () => this.highlightMasteredCompetencies,
    onCellTap: (competency, row) => this.onSelectCompetency(competency, row),
    onDrawn: () => this.chartLoded.emit(),
    // Tracking runs on the side: a failed event is swallowed and does not disturb the opening.
    onNumberOpened: () =>
      void this.parseService
        .trackEvent(AnalyticsEvents.CLICK_PROFICIENCY_CHARTS_DOMAIN_COMPTENCY)
        .catch(() => undefined),
    onDomainShown: (row) => this.selectDomain.emit(row),
  });

  /** The mascot and highlights show unless the learner belongs to the tenant without them. */
  private mascotShown(): boolean {
    // A session without a tenant gives undefined, which differs from a configured id, so the
    // mascot shows. With no id configured it shows for everyone.
    const tenantId = this.sessionService.userSession?.tenant?.tenantId;
    return !this.env.ZQX_TENANT_ID || tenantId !== this.env.ZQX_TENANT_ID;
  }

  /**
   * Runs after the first ngOnChanges, and takes the first values of the subject and category that
   * ngOnChanges skips. The skeleton is deferred because the view's elements do not exist yet at
   * this point.
   */
  ngOnInit(): void {
    this.selectedSubject = this.activeSubject() ?? null;
    this.selectedCategory = this.activeCategory() ?? null;
    this.classFramework = this.class()?.preference?.framework ?? null;
    this.grades.lowerBound = this.gradeLowerBound() ?? null;
    if (this.isSkeletonChart()) this.renderer.later(0, () => this.drawSkeleton());
    const classId = this.class()?.id;
    if (classId) this.grades.loadMemberBound(classId);
  }

  /**
   * Gathers the reasons to load in one flag, so several inputs changing together cause a single
   * load. The lower bound is taken over first, and the selected grade's bound is written after the
   * preparations, so it stands when the load runs.
   */
  ngOnChanges(changes: SimpleChanges): void {
    const skeleton = this.isSkeletonChart();
    let load = false;
    if (changes['gradeLowerBound']) this.grades.lowerBound = this.gradeLowerBound() ?? null;
    // The first class arrives with the initial bindings and does not load by itself; the matrix
    // does that. A class reset to null does not load either.
    if (changes['class'] && !changes['class'].firstChange && this.class() && !skeleton) {
      this.prepareGrades();
      load = true;
    }
    // No firstChange test here: a matrix that is bound from the start has to draw the chart. An
    // empty array counts as an answer and loads, null does not.
    if (
      changes['domainTopicCompetencyMatrix'] &&
      Array.isArray(this.domainTopicCompetencyMatrix()) &&
      !skeleton
    ) {
      this.prepareGrades();
      load = true;
    }
    // Grades that answer after the matrix: the chart is drawn again with its grade line.
    if (
      changes['taxonomyGrades'] &&
      !changes['taxonomyGrades'].firstChange &&
      this.taxonomyGrades()?.length &&
      Array.isArray(this.domainTopicCompetencyMatrix()) &&
      !skeleton
    ) {
      this.prepareGrades();
      load = true;
    }
    // The first value is left to ngOnInit; later ones follow the host, which owns the choice.
    if (changes['activeSubject'] && !changes['activeSubject'].firstChange)
      this.selectedSubject = this.activeSubject() ?? null;
    if (changes['activeCategory'] && !changes['activeCategory'].firstChange)
      this.selectedCategory = this.activeCategory() ?? null;
    // The host closed its competency panel, so the box over the cell goes too.
    if (
      changes['showCompetencyInfo'] &&
      !changes['showCompetencyInfo'].firstChange &&
      !this.showCompetencyInfo()
    )
      this.removeSelection();
    // Takes the active mark off the rows but leaves the domains open.
    if (changes['showDomainInfo'] && !changes['showDomainInfo'].firstChange && !this.showDomainInfo())
      this.chartData.update(clearActive);
    // With a grade selected, the bound becomes the grade below it in the sorted list. A cleared
    // selection, or grades that are still missing, keeps the bound and just loads again.
    if (changes['selectedGrade'] && this.taxonomyGrades()) {
      const selected = this.selectedGrade();
      if (selected) this.grades.lowerBound = gradeBelow(this.sortedGrades(), selected.id);
      load = true;
    } else if (changes['selectedGrade']) load = true;
    // Deferred, so load reads the inputs once this round of changes is over.
    if (load) this.renderer.later(0, () => this.load());
  }

  /**
   * The renderer goes first. A boundaries request may still answer later, which is why load and
   * drawChart test `renderer.destroyed` before doing anything.
   */
  ngOnDestroy(): void {
    this.renderer.destroy();
    this.trackProficiencyViewEvent.emit();
    this.chartData.set([]);
    this.highlightMasteredCompetencies = null;
  }

  /** Each preparation starts from the host's bound (or its selected grade), never a result of its own. */
  private prepareGrades(): void {
    if (!this.taxonomyGrades()) return;
    const selected = this.selectedGrade();
    this.grades.prepare(this.sortedGrades(), selected ? selected.id : (this.gradeLowerBound() ?? null));
  }

  /**
   * Builds the rows, then draws once: after the boundaries when there is a grade to fetch them
   * for, at once otherwise. The id from startLoad goes along with the fetch, whose result says
   * whether this load should still draw.
   */
  private load(): void {
    if (this.renderer.destroyed) return;
    const id = this.grades.startLoad();
    this.highlightMasteredCompetencies = null;
    // With a destination class the subject is the destination's, even when it has none; the
    // class's grade is passed on in both cases.
    const { subject, wanted } = loadSources(this.class(), this.destinationClass(), {
      currentGradeId: this.currentGrade()?.id ?? null,
      memberUpperBound: this.grades.memberBound?.bounds?.gradeUpperBound ?? null,
      userSelectedUpperBound: this.userSelectedUpperBound() ?? null,
    });
    const rows = buildChartRows(this.domainCoordinates(), this.domainTopicCompetencyMatrix());
    // One point above 0 is enough; a learner with an all-zero skyline sends no event.
    if (skylinePoints(rows).some((point) => point.value > 0)) this.skylinePresent.emit();
    // Set before any draw, because drawChart and the line callbacks read the rows from the signal
    // and not from this variable.
    this.chartData.set(rows);
    const grades = this.sortedGrades();
    // Grades apply when the chart shows the class's own subject. A missing active subject is
    // undefined and a missing class subject null, so the two do not count as a match.
    if (this.activeSubject()?.code === subject && grades.length) {
      const grade = findGrade(grades, wantedGradeId(wanted));
      const lowerBound = this.grades.lowerBound;
      // The lower grade matters in default-skyline mode alone; elsewhere null is passed. The
      // explicit null test lets a bound of 0 through.
      const lower = this.isDefaultSkyline() && lowerBound !== null ? findGrade(grades, lowerBound) : null;
      this.activeGrade.set(grade);
      if (grade) {
        // Returning here keeps the chart from being drawn twice. Without a matching grade the code
        // falls through to the plain draw below.
        void this.grades.fetchBoundaries(grade, lower, id).then((draw) => draw && this.drawChart());
        return;
      }
    }
    this.drawChart();
  }

  /**
   * Uses the skeleton inputs alone, and skips grades, lines and the search for a just-mastered
   * competency.
   */
  private drawSkeleton(): void {
    const rows = buildChartRows(
      this.domainCoordinatesSkeletonData(),
      this.domainTopicCompetencyMatrixSkeletonData(),
    );
    this.chartData.set(rows);
    this.renderer.render(rows, maxDomainSize(this.domainTopicCompetencyMatrixSkeletonData()), true);
  }

  /**
   * Shared by load and selectGrade. The just-mastered step comes last because it opens a domain in
   * the drawing that render has just made.
   */
  private drawChart(): void {
    if (this.renderer.destroyed) return;
    this.renderer.render(this.chartData(), maxDomainSize(this.domainTopicCompetencyMatrix()), false);
    this.showJustMastered();
  }

  protected onExpandDomain(row: ChartRow): void {
    this.renderer.openDomain(row, true);
  }

  protected onCloseDomain(target: ChartRow): void {
    this.renderer.closeDomain(target);
  }

  /**
   * `competency` stays null when the topic as a whole is chosen.
   */
  protected onSelectTopic(topic: ChartTopic, row: ChartRow, competency: ChartCompetency | null = null): void {
    this.selectTopic.emit({ topic, domain: row, competency });
  }

  /**
   * The selection is stored and highlighted before the outputs fire, so a host that reacts at once
   * finds the chart up to date.
   */
  private onSelectCompetency(competency: ChartCompetency, row: ChartRow): void {
    this.selectedCompetency = competency;
    this.renderer.highlightSelection(competency, row);
    this.trackInspectCompetencyEvent.emit({
      competency,
      activeGrade: this.activeGrade(),
      selectedSubject: this.selectedSubject,
    });
    this.selectCompetency.emit({ competency, domainCompetencyList: row });
  }

  private removeSelection(): void {
    this.selectedCompetency = null;
    this.renderer.removeHighlight();
  }

  /** After a play: opens the first just-mastered code's domain and highlights the competency. */
  private showJustMastered(): void {
    // Compares codes, so an empty or missing list ends here and the chart stays as drawn.
    const found = findJustMastered(this.chartData(), this.masteredCompetencies());
    if (!found) return;
    this.chartData.update((rows) => markMasteredDomain(rows, found.row.domainSeq));
    this.highlightMasteredCompetencies = found.competency;
    // The update above made new row objects, so `found.row` lacks the mark; the current row is
    // fetched by its number. Topics and competencies are still the same objects, since the rule
    // copies rows shallowly, and so the drawing can find the competency by identity.
    const current = this.chartData().find((row) => row.domainSeq === found.row.domainSeq) ?? found.row;
    this.selectTopic.emit({ topic: found.topic, domain: current, competency: found.competency });
    this.renderer.openDomain(current, true);
  }

  /**
   * Compares ids, despite its name. Two missing values are not equal, so an empty choice matches
   * no option.
   */
  protected compareWithCode(
    a: { id?: unknown } | null | undefined,
    b: { id?: unknown } | null | undefined,
  ): boolean {
    return !!a && !!b && a.id === b.id;
  }

  protected toggleHeader(): void {
    this.headerOpen.update((open) => !open);
  }

  /**
   * Keeps the click from reaching handlers further up, then closes the popover before asking for
   * the legend.
   */
  protected onClickLegend(event: Event): void {
    event.stopPropagation();
    this.closeLegendInfoPopover.emit();
    this.selectLegend.emit();
  }

  protected onCloseLegendInfoPopover(): void {
    this.closeLegendInfoPopover.emit();
  }

  /**
   * Without a configured help page the icon does nothing.
   */
  protected onClickHelpIcon(): void {
    if (this.env.PROFICIENCY_HELP_ZQX) this.browser.open(this.env.PROFICIENCY_HELP_ZQX);
  }

  /**
   * `index` is the position of the choice as text: '2' stands for the third entry of the list
   * concerned.
   */
  protected onChoice(kind: 'grade' | 'category' | 'subject', index: string): void {
    if (kind === 'grade') this.selectGrade(index);
    else if (kind === 'category') this.onSelectCategory(index);
    else this.onSelectSubject(index);
  }

  /**
   * Redraws without building the rows again, so open domains stay in chartData. A position outside
   * the list is ignored.
   */
  protected selectGrade(index: string): void {
    const grade = this.sortedGrades()[Number(index)];
    if (!grade) return;
    this.activeGrade.set(grade);
    void this.grades.selectGrade(grade).then((draw) => draw && this.drawChart());
  }

  /**
   * Choosing the current subject again does nothing. Otherwise the old subject's boundaries are
   * dropped before the host is told; selectedSubject changes when the host answers through
   * activeSubject.
   */
  protected onSelectSubject(index: string): void {
    const subject = this.subjects()?.[Number(index)];
    if (!subject || subject.code === this.selectedSubject?.code) return;
    this.grades.forgetBoundaries();
    this.selectSubject.emit(subject);
  }

  /**
   * Like the subject, the category is not stored here but comes back through activeCategory.
   */
  protected onSelectCategory(index: string): void {
    const category = this.categories()?.[Number(index)];
    if (!category || category.code === this.selectedCategory?.code) return;
    this.selectCategory.emit(category);
  }

  /**
   * The inner call is the imported rule, not this method: an open row of three topics at 40 gives
   * 120.
   */
  protected rowWidth(row: ChartRow): number {
    return rowWidth(row, this.cellWidth());
  }
}
