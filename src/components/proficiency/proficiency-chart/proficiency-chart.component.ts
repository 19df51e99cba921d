import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  effect,
  inject,
  input,
  output,
  untracked,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type {
  DomainCompetencyMatrixModel,
  DomainTopicMetadataModel,
} from '@providers/competency/competency.model';
import type {
  TaxonomyCategoryModel,
  TaxonomyGradeModel,
  TaxonomySubjectModel,
} from '@providers/taxonomy/taxonomy.model';

/** A chart row: a domain's layout merged with the learner's counts in it. */
export type ChartDomain = DomainTopicMetadataModel & Partial<DomainCompetencyMatrixModel>;

/**
 * The learner's competency chart of a subject, by domain. Every time the matrix input is set to a
 * list it draws anew and reports `chartLoded`, and `skylinePresent` when some domain holds a
 * mastered competency. A domain opens through `selectDomain`, the legend through `selectLegend`.
 */
@Component({
  selector: 'proficiency-chart',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="proficiency-chart-view" [attr.aria-label]="activeSubject()?.title ?? ''">
      @if (showHeader()) {
        <header class="chart-header">
          <h2 class="subject-title">{{ activeSubject()?.title }}</h2>
          <button type="button" class="legend-button" (click)="onClickLegend($event)">
            {{ 'LEGEND' | translate }}
          </button>
        </header>
      }
      <ul class="chart-domains">
        @for (domain of rows(); track domain.domainCode) {
          <li>
            <button type="button" class="chart-domain" (click)="selectDomain.emit(domain)">
              <span class="domain-name">{{ domain.domainName ?? domain.domainCode }}</span>
              <span class="domain-count"
                >{{ domain.masteredCompetencies ?? 0 }}/{{ domain.totalCompetencies ?? 0 }}</span
              >
            </button>
          </li>
        }
      </ul>
    </section>
  `,
  styles: `
    .chart-header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 0 12px;
    }
    .chart-domains {
      list-style: none;
      margin: 0;
      padding: 0 12px;
    }
    .chart-domain,
    .legend-button {
      min-height: 44px;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
    }
    .chart-domain {
      display: flex;
      width: 100%;
      justify-content: space-between;
      border-bottom: 1px solid var(--ion-color-light, #ddd);
    }
  `,
})
export class ProficiencyChartComponent {
  private readonly injector = inject(Injector);

  readonly class = input<unknown>();
  readonly destinationClass = input<unknown>();
  readonly categories = input<TaxonomyCategoryModel[] | null | undefined>();
  readonly activeCategory = input<TaxonomyCategoryModel | null | undefined>();
  readonly subjects = input<TaxonomySubjectModel[] | null | undefined>();
  readonly activeSubject = input<TaxonomySubjectModel | null | undefined>();
  readonly taxonomyGrades = input<TaxonomyGradeModel[] | null | undefined>();
  readonly domainTopicCompetencyMatrix = input<DomainCompetencyMatrixModel[] | null | undefined>();
  readonly domainCoordinates = input<DomainTopicMetadataModel[] | null | undefined>();
  readonly domainTopicCompetencyMatrixSkeletonData = input<unknown>();
  readonly domainCoordinatesSkeletonData = input<unknown>();
  readonly isSkeletonChart = input(false);
  readonly showHeader = input(false);
  readonly showCompetencyInfo = input(false);
  readonly showDomainInfo = input(false);
  readonly showLegendInfoPopover = input(false);
  readonly isDefaultSkyline = input(false);
  readonly enablePathlumeProgram = input(false);
  readonly isClassProficiency = input(false);
  readonly isProfileProficiency = input(false);
  readonly gradeLowerBound = input<unknown>();
  readonly userSelectedUpperBound = input<unknown>();
  readonly selectedGrade = input<unknown>();
  readonly currentGrade = input<unknown>();
  readonly masteredCompetencies = input<string[] | null | undefined>();
  readonly frameworkId = input<string | null | undefined>();
  readonly fwCompetencies = input<unknown>();

  readonly selectCategory = output<TaxonomyCategoryModel>();
  readonly selectSubject = output<TaxonomySubjectModel>();
  readonly selectDomain = output<ChartDomain>();
  readonly selectTopic = output<unknown>();
  readonly selectCompetency = output<unknown>();
  readonly selectLegend = output<void>();
  readonly closeLegendInfoPopover = output<void>();
  readonly skylinePresent = output<void>();
  readonly chartLoded = output<void>();
  readonly trackProficiencyViewEvent = output<void>();
  readonly trackInspectCompetencyEvent = output<unknown>();

  protected rows(): ChartDomain[] {
    const matrix = this.domainTopicCompetencyMatrix() ?? [];
    const coordinates = this.domainCoordinates() ?? [];
    return [...coordinates]
      .sort((a, b) => (a.domainSeq ?? 0) - (b.domainSeq ?? 0))
      .map(
        (domain) =>
          ({ ...domain, ...matrix.find((row) => row.domainCode === domain.domainCode) }) as ChartDomain,
      );
  }

  constructor() {
    effect(() => {
      const matrix = this.domainTopicCompetencyMatrix();
      if (!Array.isArray(matrix) || untracked(this.isSkeletonChart)) return;
      afterNextRender(
        () => {
          this.chartLoded.emit();
          if (matrix.some((domain) => (domain.masteredCompetencies ?? 0) > 0)) this.skylinePresent.emit();
        },
        { injector: this.injector },
      );
    });
  }

  onClickLegend(event: Event): void {
    event.stopPropagation();
    this.closeLegendInfoPopover.emit();
    this.selectLegend.emit();
  }
}
