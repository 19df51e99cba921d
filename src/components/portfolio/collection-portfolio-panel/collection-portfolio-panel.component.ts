/*
 * Shows the past items of one activity type in a dialog and fetches longer lists as the user
 * scrolls. The host supplies the first page, the summary and the date filter through inputs; a
 * scroll event goes through the paging rule, then a request, whose answer replaces the shown
 * items. The loading flag and the current limit are shared by these steps: the flag holds back
 * further scroll requests, and the limit moves on only after an answer. Opening a report and
 * closing the panel leave the list alone.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { TitleCasePipe } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { PlaySource } from '@core/constants/content.constants';
import { FailureService } from '@core/overlays/failure.service';
import { SessionService } from '@core/session/session.service';
import { TaxonomyListComponent } from '@components/taxonomy/taxonomy-list/taxonomy-list.component';
import { ReportService } from '@components/reports/report.service';
import { PerformanceScoreMeterComponent } from '@components/reports/summary-report/performance-score-meter.component';
import { ParseService } from '@providers/analytics/parse.service';
import { gradeRangeTapEvent } from '@components/taxonomy/grade-range-event';
import type { PortfolioItemModel } from '@providers/portfolio/portfolio.model';
import { ProfilePortfolioProvider } from '@providers/portfolio/profile-portfolio.provider';
import { DayDurationPipe } from '@shared/pipes/day-duration.pipe';
import { DurationPipe } from '@shared/pipes/duration.pipe';
import { GradeRangePipe } from '@shared/pipes/grade-range.pipe';
import { PercentagePipe } from '@shared/pipes/percentage.pipe';
import { PortfolioIconComponent } from '../portfolio-icon/portfolio-icon.component';
import {
  PORTFOLIO_PAGE,
  PortfolioType,
  PortfolioTypeSummary,
  totalOfType,
  wantsLongerList,
} from './portfolio-totals';

addIcons({ close });

/**
 * The past items of one activity type, under the type's figures. Scrolling past 80 % asks for a
 * list 10 longer, one request at a time; a failed one ends its spinner and the next scroll asks
 * again. A tap on an item's time or score opens its report.
 */
@Component({
  selector: 'collection-portfolio-panel',
  imports: [
    IonIcon,
    IonSpinner,
    TitleCasePipe,
    TranslatePipe,
    DayDurationPipe,
    DurationPipe,
    GradeRangePipe,
    PercentagePipe,
    PerformanceScoreMeterComponent,
    TaxonomyListComponent,
    PortfolioIconComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(keydown.escape)': 'onCloseModal()' },
  templateUrl: './collection-portfolio-panel.component.html',
  styleUrl: './collection-portfolio-panel.component.scss',
})
export class CollectionPortfolioPanelComponent {
  private readonly reportService = inject(ReportService);
  private readonly parseService = inject(ParseService);
  private readonly profilePortfolioProvider = inject(ProfilePortfolioProvider);
  private readonly failures = inject(FailureService);

  readonly collectionDetails = input<PortfolioTypeSummary | null | undefined>(null);
  readonly contentType = input<PortfolioType>('collection');
  readonly portfolioData = input<PortfolioItemModel[] | null | undefined>([]);
  readonly filterStartDate = input<string | null | undefined>(null);
  readonly filterEndDate = input<string | null | undefined>(null);
  readonly fromPortfolio = input(false);
  readonly isCollection = output<boolean>();

  /** The host's first page until the panel has fetched a longer list. */
  readonly items = linkedSignal(() => this.portfolioData() ?? []);
  readonly userId = inject(SessionService).userSession?.user_id;
  /**
   * The length last asked for with success, not the number of items received; it starts at the
   * first page's 10.
   */
  limit = PORTFOLIO_PAGE;
  readonly isLoading = signal(false);

  constructor() {
    // The panel opens as a dialog: the keyboard starts on its close button.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // The button is not in the DOM while the constructor runs, so focusing it has to wait for the
    // render.
    afterNextRender(() => host.querySelector<HTMLElement>('.close-button')?.focus());
  }

  protected count(): number | undefined {
    const details = this.collectionDetails();
    // Zero falls through like a missing count: assessmentCount 0 with collectionCount 4 gives 4,
    // and all zero gives undefined rather than 0.
    return details?.assessmentCount || details?.collectionCount || details?.offlineActivityCount || undefined;
  }

  showReport(item: PortfolioItemModel): void {
    void this.reportService.showReport({
      collectionType: item.type,
      collectionId: item.id,
      sessionId: item.sessionId,
      contentSource: PlaySource.DAILY_CLASS,
      performance: {
        score: item.score,
        timeSpent: item.timespent,
        id: item.id,
        type: item.type,
        sessionId: item.sessionId,
      },
      fromPortfolio: this.fromPortfolio(),
    });
    // Sent without waiting for the report; a rejected event is swallowed so that it does not
    // surface as an unhandled rejection.
    void this.parseService.trackEvent(gradeRangeTapEvent(item.type)).catch(() => undefined);
  }

  onCloseModal(): void {
    this.isCollection.emit(false);
  }

  onScroll(event: Event): void {
    const list = event.target as HTMLElement;
    // The largest scrollTop the list can reach: a content height of 1000 in a 400 viewport gives
    // 600, so a request needs scrollTop above 480.
    const range = list.scrollHeight - list.clientHeight;
    const total = totalOfType(this.collectionDetails(), this.contentType());
    if (!wantsLongerList(list.scrollTop, range, total, this.limit, this.isLoading())) return;
    // Set before the request starts, because scroll events come in bursts and the next one must
    // already see the flag.
    this.isLoading.set(true);
    void this.loadData(this.contentType());
  }

  async loadData(type: PortfolioType): Promise<void> {
    try {
      await this.fetchPortfolioActivities(type);
    } catch (error) {
      // Awaited, so the flag stays set and scrolling asks for nothing until showFailure settles.
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      this.isLoading.set(false);
    }
  }

  /** The list 10 longer, from the first item; a failed request keeps the list and its length. */
  async fetchPortfolioActivities(type: PortfolioType) {
    // Kept local until the answer is in: from 10 this asks for 20, and after a failure this.limit
    // is still 10, so the next try asks for 20 again.
    const limit = this.limit + PORTFOLIO_PAGE;
    // Offset 0 with the longer limit fetches the shown items again, so the answer can replace the
    // list without merging; an empty date string is sent as null.
    const result = await this.profilePortfolioProvider.fetchPortfolioActivities({
      startDate: this.filterStartDate() || null,
      endDate: this.filterEndDate() || null,
      userId: this.userId,
      activityType: type,
      offset: 0,
      limit,
    });
    this.limit = limit;
    this.items.set(result.content);
    return result;
  }
}
