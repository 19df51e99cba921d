/*
 * Loads the chart of a class's subject in steps and hands the result to the template through
 * signals. ngOnInit starts loadData, which finds the category, then the subject, and leaves the
 * matrix and layout to onSelectSubject, while the grades are asked for from the start. A run ends
 * in data, an empty chart or the failed state, which retry leaves by running the whole chain
 * again. The loader goes up before the matrix is asked for and comes down in chartLoded,
 * showFailed or onBack. The other handlers set the topic, panel and legend signals.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingService } from '@core/overlays/loading.service';
import { LoadState } from '@core/utils/load-state';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';
import { ModalService } from '@core/overlays/modal.service';
import {
  TaxonomyCategoryModel,
  TaxonomyGradeModel,
  TaxonomySubjectModel,
} from '@providers/taxonomy/taxonomy.model';
import { getCategoryCode } from '@providers/taxonomy/taxonomy-code.helpers';
import { TaxonomyProvider } from '@providers/taxonomy/taxonomy.provider';
import { CompetencyService } from '@components/taxonomy/competency.service';
import { LegendPullUpComponent } from '../legend-pull-up/legend-pull-up.component';
import {
  ChartClass,
  ProficiencyChartComponent,
  TopicSelection,
} from '../proficiency-chart/proficiency-chart.component';
import { findGrade, sortGrades } from '../proficiency-chart/proficiency-chart.rules';
import { ProficiencySubjectData, emptyProficiencyData, loadProficiencyData } from '../proficiency-data';
import { TaxonomyService } from '@components/taxonomy/taxonomy.service';
import { TopicInfoComponent } from '../topic-info/topic-info.component';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

addIcons({ close });

/**
 * The competency just mastered in a play: the class subject's chart with that competency's domain
 * open and the competency highlighted, its topic in a panel under the chart, and the legend.
 */
@Component({
  selector: 'proficiency-direction',
  imports: [
    IonIcon,
    TranslatePipe,
    ProficiencyChartComponent,
    TopicInfoComponent,
    LegendPullUpComponent,
    LoadFailedComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './proficiency-direction.component.html',
  styleUrl: './proficiency-direction.component.scss',
})
export class ProficiencyDirectionComponent implements OnInit {
  private readonly modalService = inject(ModalService);
  private readonly loadingService = inject(LoadingService);
  private readonly taxonomyService = inject(TaxonomyService);
  private readonly taxonomyProvider = inject(TaxonomyProvider);
  private readonly competencyService = inject(CompetencyService);

  readonly classInfo = input<ChartClass | null | undefined>();
  /** The opener's walkthrough flag; only its false form is built. */
  readonly showDirections = input(false);
  readonly masteredCompetencies = input<string[] | null | undefined>();
  readonly context = input<unknown>();

  protected readonly categories = signal<TaxonomyCategoryModel[] | null>(null);
  protected readonly activeCategory = signal<TaxonomyCategoryModel | null>(null);
  protected readonly subjects = signal<TaxonomySubjectModel[] | null>(null);
  protected readonly activeSubject = signal<TaxonomySubjectModel | null>(null);
  protected readonly taxonomyGrades = signal<TaxonomyGradeModel[] | null>(null);
  protected readonly currentGrade = signal<TaxonomyGradeModel | null>(null);
  protected readonly data = signal<ProficiencySubjectData | null>(null);
  protected readonly selectedTopic = signal<TopicSelection | null>(null);
  protected readonly isExpandedDomainReport = signal(false);
  protected readonly showLegendInfo = signal(false);
  /**
   * Has to be set before the grades and the crosswalk are asked for, as both requests read it;
   * loadData does so first.
   */
  protected frameworkId: string | null = null;
  /** The class subject's chart: a failed read is told in place, and read again on a try. */
  protected readonly load = new LoadState<true>();

  ngOnInit(): void {
    void this.loadData();
  }

  private async loadData(): Promise<void> {
    const record = this.classInfo();
    const subjectCode = record?.preference?.subject ?? null;
    this.frameworkId = record?.preference?.framework ?? null;
    // Holds at least the code until onSelectSubject puts the full subject record in its place.
    this.activeSubject.set({ code: subjectCode ?? undefined });
    // Started without an await so that it overlaps the category and subject reads. It catches its
    // own failures, so an early return below leaves no unhandled rejection behind.
    const grades = this.loadTaxonomyGrades(subjectCode);
    let categories: TaxonomyCategoryModel[];
    try {
      categories = await this.taxonomyService.fetchCategories();
    } catch {
      return this.showFailed();
    }
    // A subject code whose category is not in the list ends in the empty chart; the first category
    // is taken only when the class has no subject code.
    const category = subjectCode
      ? categories.find((item) => item.code === getCategoryCode(subjectCode))
      : categories[0];
    this.categories.set(categories);
    if (!category) return this.showEmpty();
    this.activeCategory.set(category);
    let subjects: TaxonomySubjectModel[];
    try {
      subjects = await this.taxonomyProvider.fetchSubjects(category.id ?? category.code ?? '');
    } catch {
      return this.showFailed();
    }
    this.subjects.set(subjects);
    // Unlike the category, a class subject that is not in the list falls back to the first
    // subject.
    const subject = subjects.find((item) => item.code === subjectCode) ?? subjects[0];
    if (!subject) return this.showEmpty();
    // The request already running is reused only for the subject it was made for. If the class
    // subject is K12.MA and the fallback is K12.SC, null makes onSelectSubject ask for the grades
    // of K12.SC.
    await this.onSelectSubject(subject, subject.code === subjectCode ? grades : null);
  }

  /** The chart gets the matrix only once the grades it draws the line from are in. */
  private async onSelectSubject(subject: TaxonomySubjectModel, grades: Promise<void> | null): Promise<void> {
    this.activeSubject.set(subject);
    this.data.set(null);
    void this.loadingService.displayLoader();
    let data: ProficiencySubjectData;
    try {
      // Only the first result is kept, since the grades go straight into their signals. A failed
      // grade request is caught in loadTaxonomyGrades and so does not fail the chart; a failed
      // matrix or layout does. The `false` skips annotateWithCrosswalk: matrix and coordinates
      // stay as fetched, but the flattened crosswalk is still returned.
      [data] = await Promise.all([
        loadProficiencyData(
          { competencyService: this.competencyService, taxonomyService: this.taxonomyService },
          subject.code ?? '',
          this.frameworkId,
          false,
        ),
        grades ?? this.loadTaxonomyGrades(subject.code ?? null),
      ]);
    } catch {
      return this.showFailed();
    }
    this.data.set(data);
    this.load.set(true);
  }

  private async loadTaxonomyGrades(subjectCode: string | null): Promise<void> {
    if (!subjectCode) return;
    try {
      const grades = sortGrades(
        await this.taxonomyService.fetchGradesBySubject({ subject: subjectCode, fw_code: this.frameworkId }),
      );
      this.taxonomyGrades.set(grades);
      this.currentGrade.set(findGrade(grades, this.classInfo()?.grade_current));
    } catch {
      // Drawn without a grade line.
    }
  }

  /** The back end has no category or subject to chart: an empty chart, as it said. */
  private showEmpty(): void {
    this.data.set(emptyProficiencyData());
    this.load.set(true);
  }

  /**
   * Shared end of the failed category, subject and matrix reads. On a first load the first two
   * fail before the loader is displayed, the last one after it, so the dismissal has to be here
   * for the matrix case.
   */
  private showFailed(): void {
    this.data.set(null);
    this.load.reset();
    this.load.fail();
    void this.loadingService.dismissLoader();
  }

  /**
   * Starts over from the categories, because nothing records which of the reads failed.
   */
  protected retry(): void {
    this.load.loading();
    void this.loadData();
  }

  protected chartLoded(): void {
    void this.loadingService.dismissLoader();
  }

  protected onSelectTopic(selection: TopicSelection): void {
    this.selectedTopic.set(selection);
  }

  protected showFullDomainReport(): void {
    this.isExpandedDomainReport.set(true);
  }

  protected closeDomainInfoPullUp(): void {
    this.isExpandedDomainReport.set(false);
  }

  protected onSelectLegend(): void {
    this.showLegendInfo.set(true);
  }

  protected closeLegendPullUp(): void {
    this.showLegendInfo.set(false);
  }

  /**
   * The loader is dismissed as well, since the modal can be left before chartLoded has run.
   */
  protected onBack(): void {
    void this.loadingService.dismissLoader();
    void this.modalService.dismissModal();
  }
}
