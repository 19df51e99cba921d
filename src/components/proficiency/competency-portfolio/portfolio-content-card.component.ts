/*
 * Shows one portfolio item as a card: its time spent if it is a collection, its score otherwise,
 * with a report that opens on a tap. The `activity` input first goes through `roundedActivity`,
 * and every other computed signal reads the result through `item`, so text, colour class and
 * report agree on one score. `canOpen` decides whether there is a report to show, and `showReport`
 * checks it again before it calls the report service and then records the tap.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ReportService } from '@components/reports/report.service';
import { ParseService } from '@providers/analytics/parse.service';
import { gradeRangeTapEvent } from '@components/taxonomy/grade-range-event';
import type { PortfolioUniqueItemModel } from '@providers/portfolio/portfolio.model';
import { formatDuration } from '@shared/pipes/duration.pipe';
import { gradeRange } from '@shared/pipes/grade-range.pipe';
import { formatPercentage } from '@shared/pipes/percentage.pipe';

/** The item with its score rounded, so its report and its colour read the same number. */
export function roundedActivity(activity: PortfolioUniqueItemModel): PortfolioUniqueItemModel {
  const score = activity.score;
  // A missing score must stay missing: `Math.round(null)` gives 0, which would pass for a real
  // score of zero. Otherwise a copy is returned and the input object is left untouched, so 79.5
  // becomes 80 here only.
  return score === null || score === undefined ? activity : { ...activity, score: Math.round(score) };
}

/** One portfolio item's last attempt and its score or time spent; a tap on those opens its report. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the card's established element name
  selector: 'portfolio-content-card',
  imports: [DatePipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './portfolio-content-card.component.html',
  styleUrl: './portfolio-content-card.component.scss',
})
export class PortfolioContentCardComponent {
  private readonly reportService = inject(ReportService);
  private readonly parseService = inject(ParseService);

  readonly activity = input<PortfolioUniqueItemModel | null | undefined>();

  protected readonly item = computed(() => {
    const activity = this.activity();
    return activity ? roundedActivity(activity) : null;
  });
  protected readonly isCollection = computed(() => {
    const item = this.item();
    return !!(item?.isCollection || item?.isExternalCollection);
  });
  protected readonly isExternal = computed(() => {
    const item = this.item();
    return !!(item?.isExternalCollection || item?.isExternalAssessment);
  });
  /** A collection shows its time spent on a neutral cell, anything else its score on its band's colour. */
  protected readonly performance = computed(() => {
    const item = this.item();
    return this.isCollection() ? formatDuration(item?.timespent) : formatPercentage(item?.score);
  });
  protected readonly performanceLabel = computed(() => (this.isCollection() ? 'TIME_SPENT' : 'SCORE'));
  protected readonly performanceClass = computed(() =>
    this.isCollection() ? 'time-spent' : `score grade-range-${gradeRange(this.item()?.score)}`,
  );
  protected readonly canOpen = computed(() => {
    const item = this.item();
    if (!item) return false;
    // A collection needs a time spent above nothing: 0 counts as not studied and keeps the report
    // closed.
    if (this.isCollection()) return !!item.timespent;
    // Here 0 is a valid score, hence the explicit null checks instead of a truthiness test. An
    // attempt without a session id cannot be opened either.
    return item.score !== null && item.score !== undefined && !!item.lastSessionId;
  });

  showReport(): void {
    const item = this.item();
    if (!item || !this.canOpen()) return;
    void this.reportService.showReport({
      collectionType: item.type,
      collectionId: item.id,
      sessionId: item.lastSessionId,
      contentSource: item.contentSource,
      performance: {
        id: item.id,
        score: item.score,
        timeSpent: item.timespent,
        type: item.type,
        sessionId: item.lastSessionId,
      },
    });
    // Tracking is not awaited and a rejected promise is swallowed, so a failed event neither
    // delays the report nor surfaces as an unhandled rejection.
    void this.parseService.trackEvent(gradeRangeTapEvent(item.type)).catch(() => undefined);
  }
}
