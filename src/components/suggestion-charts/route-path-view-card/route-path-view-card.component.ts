import { ChangeDetectionStrategy, Component, OnInit, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { playCircle } from 'ionicons/icons';
import { ContentType } from '@core/constants/content.constants';
import { DurationPipe } from '@shared/pipes/duration.pipe';
import { GradeRangePipe } from '@shared/pipes/grade-range.pipe';
import { PercentagePipe } from '@shared/pipes/percentage.pipe';
import type { RoutePerformance } from '@components/course-map/data/milestone-route.rows';
import type { SuggestionChartItem } from '../suggestion-chart.model';
import { RouteViewTooltipDirective } from './route-view-tooltip.directive';

/** Titles longer than this are cut on the card and offered in full behind "SHOW_MORE". */
export const CARD_TITLE_LIMIT = 30;

/**
 * One suggested lesson, collection or assessment of a suggestion chart: its title, a play control
 * (not for lessons) and the learner's score or time, coloured by grade range. The charts write
 * performance into the records they bind, so the card reads it again at every check of its chart.
 */
@Component({
  selector: 'app-route-path-view-card',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonIcon, TranslatePipe, DurationPipe, GradeRangePipe, PercentagePipe, RouteViewTooltipDirective],
  templateUrl: './route-path-view-card.component.html',
  styleUrl: './route-path-view-card.component.scss',
})
export class RoutePathViewCardComponent implements OnInit {
  readonly suggestion = input<SuggestionChartItem | null>(null);
  readonly showReport = output<SuggestionChartItem | null>();
  readonly playContent = output<SuggestionChartItem | null>();

  protected readonly playIcon = playCircle;
  protected readonly titleLimit = CARD_TITLE_LIMIT;
  /** Set once: a collection has no score, a lesson has no play control. */
  protected readonly hasScore = signal(true);
  protected readonly contentFormat = signal(false);

  /** The item's own performance, else that of the record it was built around. */
  private shown(): RoutePerformance | null {
    const suggestion = this.suggestion();
    return suggestion?.performance ?? suggestion?.contextContext?.performance ?? null;
  }
  protected performanceScore(): number | null {
    return this.shown()?.scoreInPercentage ?? null;
  }
  protected timespent(): number | null {
    return this.shown()?.timeSpent ?? null;
  }
  /** A performance record without a score field shows "--" in a scored footer. */
  protected hasScoreField(): boolean {
    const shown = this.shown();
    return !shown || 'scoreInPercentage' in shown;
  }

  ngOnInit(): void {
    const format = this.suggestion()?.format;
    this.hasScore.set(format !== ContentType.COLLECTION && format !== ContentType.EXTERNAL_COLLECTION);
    this.contentFormat.set(format === ContentType.LESSON);
  }

  onShowReport(): void {
    this.showReport.emit(this.suggestion());
  }

  onPlay(): void {
    this.playContent.emit(this.suggestion());
  }
}
