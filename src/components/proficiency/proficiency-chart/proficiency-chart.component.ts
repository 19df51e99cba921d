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
import { ClassService } from '@components/class/class.service';
import { CardBrowserService } from '@components/questions/question-card/card-browser.service';
import { ParseService } from '@providers/analytics/parse.service';
import {
  DomainCompetencyMatrixModel,
  DomainTopicMetadataModel,
} from '@providers/competency/competency.model';
import {
  DomainGradeBoundaryModel,
  TaxonomyCategoryModel,
  TaxonomyGradeModel,
  TaxonomySubjectModel,
} from '@providers/taxonomy/taxonomy.model';
import { getDomainCode } from '@providers/taxonomy/taxonomy-code.helpers';
import { TaxonomyProvider } from '@providers/taxonomy/taxonomy.provider';
import { ChartDrawing } from './proficiency-chart.drawing';
import {
  ChartCompetency,
  ChartRow,
  ChartTopic,
  LinePoint,
  buildChartRows,
  closedCellHeight,
  columnWidth,
  defaultSkylinePoints,
  drawingHeight,
  findGrade,
  gradeBelow,
  gradeBoundaryPoints,
  maxDomainSize,
  skylinePoints,
  sortGrades,
  wantedGradeId,
} from './proficiency-chart.rules';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, informationCircleOutline } from 'ionicons/icons';

addIcons({ close, informationCircleOutline });

/** What the chart hands to the topic pull-up. */
export interface TopicSelection {
  topic: ChartTopic;
  domain: ChartRow;
  competency: ChartCompetency | null;
}

/** What the chart hands to the competency pull-up. */
export interface CompetencySelection {
  competency: ChartCompetency;
  domainCompetencyList: ChartRow;
}

export interface InspectCompetencyEvent {
  competency: ChartCompetency;
  activeGrade: TaxonomyGradeModel | null;
  selectedSubject: TaxonomySubjectModel | null;
}

/** A class as the chart reads it. */
export interface ChartClass {
  id?: string;
  title?: string;
  grade_current?: number | string | null;
  isPublic?: boolean;
  isPremiumClass?: boolean;
  preference?: { subject?: string | null; framework?: string | null } | null;
}

const STATUS_KEYS = ['NOT_STARTED', 'IN_PROGRESS', 'MASTERED', 'MASTERED', 'MASTERED', 'MASTERED'];

/**
 * The learner's competencies in one subject: a column of cells per domain, opened into topic columns,
 * with the skyline and the active grade's line drawn over them.
 */
@Component({
  selector: 'proficiency-chart',
  imports: [IonIcon, TranslatePipe, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './proficiency-chart.component.html',
  styleUrl: './proficiency-chart.component.scss',
})
export class ProficiencyChartComponent implements OnInit, OnChanges, OnDestroy {
  private readonly classService = inject(ClassService);
  private readonly sessionService = inject(SessionService);
  private readonly taxonomyProvider = inject(TaxonomyProvider);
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

  protected readonly chartData = signal<ChartRow[]>([]);
  protected readonly cellWidth = signal(40);
  readonly activeGrade = signal<TaxonomyGradeModel | null>(null);
  protected readonly headerOpen = signal(false);
  protected readonly sortedGrades = computed(() => sortGrades(this.taxonomyGrades()));
  protected readonly anyExpanded = computed(() => this.chartData().some((row) => row.isExpanded));
  protected readonly chartLabel = computed(() =>
    this.translate.instant('PROFICIENCY_CHART_LABEL', {
      subject: this.activeSubject()?.title ?? '',
      count: this.chartData().reduce((sum, row) => sum + (row.masteredCompetencies || 0), 0),
    }),
  );

  classFramework: string | null = null;
  selectedSubject: TaxonomySubjectModel | null = null;
  selectedCategory: TaxonomyCategoryModel | null = null;
  memberBound: { bounds?: { gradeUpperBound?: number } } | null = null;
  selectedCompetency: ChartCompetency | null = null;
  highlightMasteredCompetencies: ChartCompetency | null = null;
  private lowerBound: number | string | null = null;
  private activeGradeList: Record<number, TaxonomyGradeModel> = {};
  private domainBoundariesContainer: Record<number, DomainGradeBoundaryModel[]> = {};
  private domainBoundary: DomainGradeBoundaryModel[] | null = null;
  private skyline: LinePoint[] = [];
  private loadId = 0;
  private drawing?: ChartDrawing;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;
  private readonly showMascot: boolean;

  constructor() {
    const tenantId = this.sessionService.userSession?.tenant?.tenantId;
    this.showMascot = !this.env.ZQX_TENANT_ID || tenantId !== this.env.ZQX_TENANT_ID;
  }

  ngOnInit(): void {
    this.selectedSubject = this.activeSubject() ?? null;
    this.selectedCategory = this.activeCategory() ?? null;
    this.classFramework = this.class()?.preference?.framework ?? null;
    this.lowerBound = this.gradeLowerBound() ?? null;
    if (this.isSkeletonChart()) this.later(0, () => this.drawSkeleton());
    const classId = this.class()?.id;
    if (classId) {
      const userId = this.sessionService.userSession?.user_id;
      this.classService
        .fetchClassMembers(classId)
        .then((members) => (this.memberBound = members.find((member) => member.userId === userId) ?? null))
        .catch(() => undefined);
    }
  }

  ngOnChanges(changes: SimpleChanges): void {
    const skeleton = this.isSkeletonChart();
    let load = false;
    if (changes['gradeLowerBound']) this.lowerBound = this.gradeLowerBound() ?? null;
    if (changes['class'] && !changes['class'].firstChange && this.class() && !skeleton) {
      this.prepareGrades();
      load = true;
    }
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
    if (changes['activeSubject'] && !changes['activeSubject'].firstChange)
      this.selectedSubject = this.activeSubject() ?? null;
    if (changes['activeCategory'] && !changes['activeCategory'].firstChange)
      this.selectedCategory = this.activeCategory() ?? null;
    if (
      changes['showCompetencyInfo'] &&
      !changes['showCompetencyInfo'].firstChange &&
      !this.showCompetencyInfo()
    )
      this.removeSelection();
    if (changes['showDomainInfo'] && !changes['showDomainInfo'].firstChange && !this.showDomainInfo())
      this.chartData.update((rows) => rows.map((row) => ({ ...row, isActive: false })));
    if (changes['selectedGrade'] && this.taxonomyGrades()) {
      const grades = this.sortedGrades();
      const selected = this.selectedGrade();
      this.lowerBound = selected ? gradeBelow(grades, selected.id) : this.lowerBound;
      load = true;
    } else if (changes['selectedGrade']) load = true;
    if (load) this.later(0, () => this.load());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.trackProficiencyViewEvent.emit();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.drawing?.remove();
    this.chartData.set([]);
    this.highlightMasteredCompetencies = null;
  }

  /** Each preparation starts from the host's bound (or its selected grade), never a result of its own. */
  private prepareGrades(): void {
    if (!this.taxonomyGrades()) return;
    const grades = this.sortedGrades();
    const selected = this.selectedGrade();
    const hostBound = selected ? selected.id : (this.gradeLowerBound() ?? null);
    this.lowerBound = gradeBelow(grades, hostBound);
  }

  private load(): void {
    if (this.destroyed) return;
    const id = ++this.loadId;
    this.activeGradeList = {};
    this.domainBoundariesContainer = {};
    this.domainBoundary = null;
    this.highlightMasteredCompetencies = null;
    const coordinates = this.domainCoordinates();
    const matrix = this.domainTopicCompetencyMatrix();
    const cls = this.class();
    const destination = this.destinationClass();
    const subject = destination
      ? (destination.preference?.subject ?? null)
      : (cls?.preference?.subject ?? null);
    const wanted = wantedGradeId({
      classGrade: cls?.grade_current ?? null,
      isPublicPremium: !!cls?.isPublic && !!cls?.isPremiumClass,
      currentGradeId: this.currentGrade()?.id ?? null,
      hasDestinationClass: !!destination,
      destinationGrade: destination?.grade_current ?? null,
      memberUpperBound: this.memberBound?.bounds?.gradeUpperBound ?? null,
      userSelectedUpperBound: this.userSelectedUpperBound() ?? null,
    });
    const rows = buildChartRows(coordinates, matrix);
    this.skyline = skylinePoints(rows);
    if (this.skyline.some((point) => point.value > 0)) this.skylinePresent.emit();
    this.chartData.set(rows);
    const grades = this.sortedGrades();
    if (this.activeSubject()?.code === subject && grades.length) {
      const grade = findGrade(grades, wanted);
      const lower =
        this.isDefaultSkyline() && this.lowerBound !== null ? findGrade(grades, this.lowerBound) : null;
      this.activeGrade.set(grade);
      if (grade) {
        void this.fetchBoundaries(grade, lower, id);
        return;
      }
    }
    this.drawChart();
  }

  /** A boundary answer of an older load is dropped; a failed one draws without the grade line. */
  private async fetchBoundaries(
    grade: TaxonomyGradeModel,
    lower: TaxonomyGradeModel | null,
    id: number,
  ): Promise<void> {
    const seq = grade.sequenceId ?? 0;
    this.activeGradeList = { [seq]: grade };
    this.domainBoundary = null;
    try {
      const boundaries = await this.taxonomyProvider.fetchDomainGradeBoundaryBySubjectId(grade.id ?? '');
      if (lower) {
        const lowerBoundaries = await this.taxonomyProvider.fetchDomainGradeBoundaryBySubjectId(
          lower.id ?? '',
        );
        if (id !== this.loadId) return;
        this.domainBoundary = lowerBoundaries;
      }
      if (id !== this.loadId) return;
      this.domainBoundariesContainer[seq] = boundaries;
    } catch {
      if (id !== this.loadId) return;
      this.activeGradeList = {};
    }
    this.drawChart();
  }

  private gradeLine(): LinePoint[] | null {
    const grade = Object.values(this.activeGradeList)[0];
    const boundaries = grade ? this.domainBoundariesContainer[grade.sequenceId ?? 0] : undefined;
    return boundaries ? gradeBoundaryPoints(this.chartData(), boundaries) : null;
  }

  private lineForSkyline(): LinePoint[] {
    if (!this.isDefaultSkyline()) return skylinePoints(this.chartData());
    return defaultSkylinePoints(this.chartData(), this.lowerBound !== null ? this.domainBoundary : null);
  }

  private ensureDrawing(): ChartDrawing | null {
    const area = this.chartArea()?.nativeElement;
    if (!area) return null;
    this.drawing ??= new ChartDrawing(area, {
      rows: () => this.chartData(),
      skyline: () => this.lineForSkyline(),
      gradeLine: () => this.gradeLine(),
      defaultFill: (row) => this.defaultFill(row),
      cellLabel: (competency) => this.cellLabel(competency),
      onColumnTap: (row) => this.openDomain(row, false),
      onCellTap: (competency, row) => this.onSelectCompetency(competency, row),
    });
    return this.drawing;
  }

  private defaultFill(row: ChartRow): number | null {
    if (!this.isDefaultSkyline() || this.lowerBound === null || !this.domainBoundary) return null;
    return defaultSkylinePoints([row], this.domainBoundary)[0]?.value ?? 0;
  }

  private cellLabel(competency: ChartCompetency): string {
    const status = this.translate.instant(STATUS_KEYS[Math.min(Math.max(competency.status ?? 0, 0), 5)]);
    return [competency.competencyCode, competency.competencyName, status].filter(Boolean).join(', ');
  }

  private measure(): { width: number; height: number } {
    const container = this.chartContainer()?.nativeElement;
    const height = Math.max((container?.clientHeight ?? 0) - 10, 0);
    const width =
      this.drawing?.chartWidth || container?.clientWidth || this.host.nativeElement.clientWidth || 0;
    return { width, height };
  }

  private drawSkeleton(): void {
    const rows = buildChartRows(
      this.domainCoordinatesSkeletonData(),
      this.domainTopicCompetencyMatrixSkeletonData(),
    );
    this.chartData.set(rows);
    this.render(rows, maxDomainSize(this.domainTopicCompetencyMatrixSkeletonData()), true);
  }

  private drawChart(): void {
    if (this.destroyed) return;
    this.render(this.chartData(), maxDomainSize(this.domainTopicCompetencyMatrix()), false);
    this.showJustMastered();
  }

  private render(rows: ChartRow[], largest: number, skeleton: boolean): void {
    const drawing = this.ensureDrawing();
    if (!drawing) return;
    const size = this.measure();
    const width = columnWidth(size.width, rows.length);
    this.cellWidth.set(width);
    drawing.draw(size, width, closedCellHeight(size.height, largest), skeleton);
    drawing.setHeight(drawingHeight(rows, drawing.cellHeight));
    this.scrollToBottom();
    this.chartLoded.emit();
  }

  private scrollToBottom(): void {
    const container = this.chartContainer()?.nativeElement;
    if (container) container.scrollTop = container.scrollHeight;
  }

  private scrollToDomain(row: ChartRow, offsetColumns = 0, smooth = true): void {
    const view = this.chartView()?.nativeElement;
    const cell = this.host.nativeElement.querySelector<HTMLElement>(`.domain-seq.domain-${row.domainSeq}`);
    if (!view || !cell) return;
    const left = cell.offsetLeft - offsetColumns * this.cellWidth();
    if (typeof view.scrollTo === 'function') view.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' });
    else view.scrollLeft = left;
  }

  private later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) step();
    }, ms);
    this.timers.add(timer);
  }

  /** Opens a domain into its topic columns; from its number it closes the others and tells the host. */
  private openDomain(target: ChartRow, fromNumber: boolean): void {
    if (this.isSkeletonChart() || this.isDefaultSkyline()) return;
    const drawing = this.drawing;
    if (fromNumber) {
      this.chartData.update((rows) =>
        rows.map((row) => ({ ...row, isExpanded: row.domainSeq === target.domainSeq, isActive: false })),
      );
      drawing?.layout(false);
      drawing?.mask(null);
    } else {
      this.chartData.update((rows) =>
        rows.map((row) =>
          row.domainSeq === target.domainSeq ? { ...row, isExpanded: true } : { ...row, isActive: false },
        ),
      );
    }
    const open = () => {
      this.chartData.update((rows) =>
        rows.map((row) => ({ ...row, isActive: row.domainSeq === target.domainSeq })),
      );
      const row = this.rowOf(target);
      if (!row || !drawing) return;
      drawing.layout(row.topics.length > 1);
      drawing.drawTopics(row, true);
      drawing.setHeight(drawingHeight(this.chartData(), drawing.cellHeight));
      drawing.drawLines();
      if (fromNumber) {
        this.scrollToBottom();
        drawing.mask(row);
      }
      this.scrollToDomain(row);
      if (this.highlightMasteredCompetencies) {
        const mastered = this.highlightMasteredCompetencies;
        const masteredRow = this.chartData().find((item) => item.domainCode === mastered.domainCode);
        if (masteredRow && this.showMascot) drawing.highlight(mastered, masteredRow, true);
        this.later(2000, () => {
          const current = this.chartData().find((item) => item.domainCode === mastered.domainCode);
          if (current && this.showMascot && this.highlightMasteredCompetencies === mastered)
            drawing.highlight(mastered, current, true);
        });
      }
      if (fromNumber) this.later(1300, () => this.selectDomain.emit(this.rowOf(target) ?? row));
    };
    if (fromNumber) {
      this.later(30, open);
      void this.parseService
        .trackEvent(AnalyticsEvents.CLICK_PROFICIENCY_CHARTS_DOMAIN_COMPTENCY)
        .catch(() => undefined);
    } else open();
  }

  private rowOf(target: ChartRow): ChartRow | undefined {
    return this.chartData().find((row) => row.domainSeq === target.domainSeq);
  }

  protected onExpandDomain(row: ChartRow): void {
    this.openDomain(row, true);
  }

  protected onCloseDomain(target: ChartRow): void {
    this.chartData.update((rows) =>
      rows.map((row) => ({
        ...row,
        isActive: false,
        isExpanded: row.domainSeq === target.domainSeq ? false : row.isExpanded,
      })),
    );
    const drawing = this.drawing;
    if (!drawing) return;
    const row = this.rowOf(target);
    drawing.layout(target.topics.length > 1);
    drawing.setHeight(drawingHeight(this.chartData(), drawing.cellHeight));
    drawing.drawLines();
    drawing.mask(null);
    this.scrollToBottom();
    if (row) this.scrollToDomain(row);
    const mastered = this.highlightMasteredCompetencies;
    if (mastered && mastered.domainCode === target.domainCode && row && this.showMascot)
      drawing.highlight(mastered, row, true);
  }

  protected onSelectTopic(topic: ChartTopic, row: ChartRow, competency: ChartCompetency | null = null): void {
    this.selectTopic.emit({ topic, domain: row, competency });
  }

  private onSelectCompetency(competency: ChartCompetency, row: ChartRow): void {
    this.selectedCompetency = competency;
    if (this.showMascot) this.drawing?.highlight(competency, row, !!this.highlightMasteredCompetencies);
    this.trackInspectCompetencyEvent.emit({
      competency,
      activeGrade: this.activeGrade(),
      selectedSubject: this.selectedSubject,
    });
    this.selectCompetency.emit({ competency, domainCompetencyList: row });
  }

  private removeSelection(): void {
    this.selectedCompetency = null;
    this.drawing?.removeHighlight();
  }

  /** After a play: opens the first just-mastered code's domain and highlights the competency. */
  private showJustMastered(): void {
    const codes = this.masteredCompetencies();
    if (!codes?.length) return;
    const domainCode = getDomainCode(codes[0]);
    const row = this.chartData().find((item) => item.domainCode === domainCode);
    if (!row) return;
    let found: { topic: ChartTopic; competency: ChartCompetency } | null = null;
    for (const topic of row.topics) {
      const competency = topic.competencies.find((item) => codes.includes(item.competencyCode ?? ''));
      if (competency) {
        found = { topic, competency };
        break;
      }
    }
    if (!found) return;
    this.chartData.update((rows) =>
      rows.map((item) => ({ ...item, isShowMasteredCompetency: item.domainSeq === row.domainSeq })),
    );
    this.highlightMasteredCompetencies = found.competency;
    const current = this.rowOf(row) ?? row;
    this.selectTopic.emit({ topic: found.topic, domain: current, competency: found.competency });
    this.openDomain(current, true);
  }

  protected compareWithCode(
    a: { id?: unknown } | null | undefined,
    b: { id?: unknown } | null | undefined,
  ): boolean {
    return !!a && !!b && a.id === b.id;
  }

  protected toggleHeader(): void {
    this.headerOpen.update((open) => !open);
  }

  protected onClickLegend(event: Event): void {
    event.stopPropagation();
    this.closeLegendInfoPopover.emit();
    this.selectLegend.emit();
  }

  protected onCloseLegendInfoPopover(): void {
    this.closeLegendInfoPopover.emit();
  }

  protected onClickHelpIcon(): void {
    if (this.env.PROFICIENCY_HELP_ZQX) this.browser.open(this.env.PROFICIENCY_HELP_ZQX);
  }

  protected onChoice(kind: 'grade' | 'category' | 'subject', index: string): void {
    if (kind === 'grade') this.selectGrade(index);
    else if (kind === 'category') this.onSelectCategory(index);
    else this.onSelectSubject(index);
  }

  protected selectGrade(index: string): void {
    const grade = this.sortedGrades()[Number(index)];
    if (!grade) return;
    this.activeGrade.set(grade);
    const id = ++this.loadId;
    this.domainBoundariesContainer = {};
    void this.fetchBoundaries(grade, null, id);
  }

  protected onSelectSubject(index: string): void {
    const subject = this.subjects()?.[Number(index)];
    if (!subject || subject.code === this.selectedSubject?.code) return;
    this.domainBoundariesContainer = {};
    this.selectSubject.emit(subject);
  }

  protected onSelectCategory(index: string): void {
    const category = this.categories()?.[Number(index)];
    if (!category || category.code === this.selectedCategory?.code) return;
    this.selectCategory.emit(category);
  }

  protected rowWidth(row: ChartRow): number {
    return row.isExpanded && row.topics.length ? row.topics.length * this.cellWidth() : this.cellWidth();
  }
}
