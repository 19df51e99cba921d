import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SessionService } from '@core/session/session.service';
import { latestOnly } from '@core/utils/run-once';
import type { PortfolioUniqueItemModel } from '@providers/portfolio/portfolio.model';
import { PortfolioProvider } from '@providers/portfolio/portfolio.provider';
import type { ChartCompetency } from '../proficiency-chart/proficiency-chart.rules';
import { TaxonomyListComponent } from '@components/taxonomy/taxonomy-list/taxonomy-list.component';
import {
  COMPETENCY_PORTFOLIO_LIMIT,
  COMPETENCY_PORTFOLIO_SEGMENT,
  PORTFOLIO_GROUP_TYPES,
  PortfolioGroup,
  groupCount,
  isObjectiveCut,
  masterySourceLabel,
  portfolioLoad,
} from './competency-portfolio.rules';
import { PortfolioContentCardComponent } from './portfolio-content-card.component';

/** Portfolios made so far, which give each its own element ids. */
let portfolios = 0;

/**
 * A learner's portfolio items behind one competency, by type. Each change of competency starts a
 * new load; a load superseded by a newer one sets nothing, so the groups, the diagnostic count and
 * the emitted dates are always those of the competency shown.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the tab's established element name
  selector: 'portfolio',
  imports: [DatePipe, TranslatePipe, TaxonomyListComponent, PortfolioContentCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './competency-portfolio.component.html',
  styleUrl: './competency-portfolio.component.scss',
})
export class CompetencyPortfolioComponent {
  private readonly portfolioProvider = inject(PortfolioProvider);
  private readonly sessionService = inject(SessionService);

  readonly competency = input<ChartCompetency | null | undefined>();
  readonly sourceText = input<string | null | undefined>();
  readonly showDiagnostic = input(false);
  readonly userId = input<string | null | undefined>();
  readonly activityEvent = output<number | undefined>();

  /** Ids of this portfolio's panels: the pull-up shows one portfolio per identity. */
  protected readonly idPrefix = `competency-portfolio-${++portfolios}`;
  readonly limit = COMPETENCY_PORTFOLIO_LIMIT;
  readonly offset = 0;
  readonly portfolioActivities = signal<PortfolioGroup[]>([]);
  readonly hasPortfolioActivities = signal(false);
  readonly isDiagnosticCount = signal(0);
  readonly masterySourceLabel = signal<string | null>(null);
  /** Whether the load of the competency shown has ended. */
  protected readonly loaded = signal(false);
  /** Open panels by group type, and those opened once (their bodies are built on first opening). */
  protected readonly openGroups = signal<ReadonlySet<string>>(new Set());
  protected readonly builtGroups = signal<ReadonlySet<string>>(new Set());
  /** Learning objectives shown whole, by group type and position. */
  readonly showMoreItems = signal<ReadonlySet<string>>(new Set());

  protected readonly groupCount = groupCount;
  protected readonly isObjectiveCut = isObjectiveCut;

  private readonly load = latestOnly(async (run, competency: ChartCompetency | null | undefined) => {
    const code = competency?.competencyCode;
    const lists = await Promise.all(PORTFOLIO_GROUP_TYPES.map(({ type }) => this.fetchItems(type, code)));
    if (!run.current) return;
    const result = portfolioLoad(lists);
    this.portfolioActivities.set(result.portfolioActivities);
    this.hasPortfolioActivities.set(result.hasPortfolioActivities);
    this.isDiagnosticCount.set(result.isDiagnosticCount);
    this.loaded.set(true);
    for (const timestamp of result.timestamps) this.activityEvent.emit(timestamp);
  });

  constructor() {
    let shownCode: string | undefined | null = null;
    effect(() => {
      const competency = this.competency();
      this.masterySourceLabel.set(masterySourceLabel(competency?.source));
      const code = competency?.competencyCode;
      if (code === shownCode) return;
      shownCode = code;
      untracked(() => this.reset());
      void this.load(competency);
    });
    inject(DestroyRef).onDestroy(() => this.load.cancel());
  }

  /** A type's items; a failed request counts as none. */
  private async fetchItems(type: string, kvtCode: string | undefined): Promise<PortfolioUniqueItemModel[]> {
    if (!kvtCode) return [];
    const userId = this.userId() || this.sessionService.userSession?.user_id;
    try {
      return await this.portfolioProvider.fetchUserPortfolioUniqueItems(
        { userId, activityType: type, offset: this.offset, limit: this.limit, kvtCode },
        COMPETENCY_PORTFOLIO_SEGMENT,
      );
    } catch {
      return [];
    }
  }

  private reset(): void {
    this.portfolioActivities.set([]);
    this.hasPortfolioActivities.set(false);
    this.isDiagnosticCount.set(0);
    this.loaded.set(false);
    this.openGroups.set(new Set());
    this.builtGroups.set(new Set());
    this.showMoreItems.set(new Set());
  }

  toggleGroup(type: string): void {
    this.openGroups.update((open) => toggled(open, type));
    this.builtGroups.update((built) => new Set(built).add(type));
  }

  toggleObjective(type: string, index: number): void {
    this.showMoreItems.update((shown) => toggled(shown, `${type}:${index}`));
  }
}

function toggled(set: ReadonlySet<string>, key: string): ReadonlySet<string> {
  const next = new Set(set);
  if (!next.delete(key)) next.add(key);
  return next;
}
