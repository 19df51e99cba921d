/*
 * Turns a status code and a percentage into an icon, a text and a filled bar. Values derived from
 * the inputs are computed signals, so they follow each change by themselves. The bar's layout
 * starts as a placeholder and is replaced after the first drawing, when the element's real width
 * can be read; the fill depends on both the layout and the percentage.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SyncStatus } from '@providers/offline/offline.constants';
import { GradeRangePipe } from '@shared/pipes/grade-range.pipe';
import { PercentagePipe } from '@shared/pipes/percentage.pipe';
import {
  BarLayout,
  PROGRESS_BAR_COUNT,
  UNMEASURED_BAR,
  barLayout,
  completedWidth,
} from './sync-progress-bar.layout';

/** The status text and icon of each upload state. */
const STATUS_ITEMS: Partial<Record<number, { statusMessage: string; iconClass: string }>> = {
  [SyncStatus.PENDING]: { statusMessage: 'SYNC_PROGRESS', iconClass: 'pending-icon' },
  [SyncStatus.COMEPLETED]: { statusMessage: 'SYNC_COMPLETED', iconClass: 'completed-icon' },
  [SyncStatus.ERROR]: { statusMessage: 'SYNC_ERROR', iconClass: 'error-icon' },
  [SyncStatus.QUEUE]: { statusMessage: 'SYNC_QUEUE', iconClass: 'queue-icon' },
};

/**
 * A fixed list for the template to loop over. It draws the indexes below the layout's limit, so a
 * limit of 3 gives the points 0, 1 and 2, and there are never more points than PROGRESS_BAR_COUNT.
 */
const POINT_INDEXES = Array.from({ length: PROGRESS_BAR_COUNT }, (_, index) => index);

/**
 * How far the back end has processed an upload of offline work: status icon and text, the
 * percentage, and a dotted bar filled to it. The points are laid out once, when the bar is first
 * measured; the fill follows every new percentage.
 */
@Component({
  selector: 'app-sync-progress-bar',
  imports: [TranslatePipe, PercentagePipe, GradeRangePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="sync-row" role="status">
      @if (status(); as item) {
        <span class="status-icon" [class]="item.iconClass" aria-hidden="true"></span>
        <span class="sync-label">{{ item.statusMessage | translate }}</span>
      }
      <span class="sync-progress-bar-grade-text offline-sync-range-{{ syncPercentage() | gradeRange }}">{{
        ' ' + (syncPercentage() | percentage)
      }}</span>
    </div>
    <div
      #bar
      class="progress-bar"
      role="progressbar"
      aria-valuemin="0"
      aria-valuemax="100"
      [attr.aria-valuenow]="percentage()"
      [attr.aria-label]="status()?.statusMessage ?? 'SYNC_PROGRESS' | translate"
      [style.width]="layout().progressBarWidth"
    >
      <div
        class="progress-container offline-sync-range-{{ syncPercentage() | gradeRange }}"
        [style.width]="fill()"
      ></div>
      <div class="points" aria-hidden="true">
        @for (index of pointIndexes; track index) {
          @if (index < layout().maxNumberOfProgress) {
            <span class="point"></span>
          }
        }
      </div>
    </div>
  `,
  styleUrl: './sync-progress-bar.component.scss',
})
export class SyncProgressBarComponent implements AfterViewInit {
  readonly syncPercentage = input<number | null | undefined>(undefined);
  readonly syncStatusCode = input<number | null | undefined>(undefined);

  private readonly destroyRef = inject(DestroyRef);
  /**
   * Readable once the view exists; a required query throws when read earlier.
   */
  private readonly bar = viewChild.required<ElementRef<HTMLElement>>('bar');
  protected readonly pointIndexes = POINT_INDEXES;
  protected readonly layout = signal<BarLayout>(UNMEASURED_BAR);
  /**
   * A missing code becomes -1, which has no entry, so neither icon nor text is drawn. The same
   * holds for a code that the table does not list.
   */
  protected readonly status = computed(() => STATUS_ITEMS[this.syncStatusCode() ?? -1]);
  /**
   * Kept within 0 to 100 for the fill and the progressbar role: 140 gives 100, -5 gives 0, and a
   * missing or non-numeric value gives 0. The visible text uses the raw input instead, so a
   * missing value can show as dashes and not as 0%.
   */
  protected readonly percentage = computed(() =>
    Math.max(0, Math.min(100, Number(this.syncPercentage()) || 0)),
  );
  /**
   * Worked out again when the measured layout arrives, so a percentage set before the measuring
   * still gets its proper width.
   */
  protected readonly fill = computed(() => completedWidth(this.layout(), this.percentage()));

  ngAfterViewInit(): void {
    // One tick after the first drawing, once the bar has its width in the page.
    const tick = setTimeout(() =>
      this.layout.set(barLayout(this.bar().nativeElement.getBoundingClientRect().width)),
    );
    // A bar removed before the tick must not be measured, so the pending timer is dropped with the
    // component.
    this.destroyRef.onDestroy(() => clearTimeout(tick));
  }
}
