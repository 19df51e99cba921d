/*
 * Draws a grid of loading bars from two counts, `rows` and `bars`. Each count is turned into a
 * list of indexes for the template to loop over, and the one list of bars serves every row.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Rows of animated bars that stand for a list while it loads; hidden from screen readers. */
@Component({
  selector: 'app-placeholder-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText],
  template: `
    <div class="placeholder" aria-hidden="true">
      @for (row of rowList(); track row) {
        <div class="placeholder-row">
          @for (bar of barList(); track bar) {
            <ion-skeleton-text animated></ion-skeleton-text>
          }
        </div>
      }
    </div>
  `,
  styles: `
    .placeholder {
      padding: 8px;
    }
    .placeholder-row {
      display: flex;
      gap: 8px;
      height: 48px;
      margin-bottom: 12px;
      padding: 12px;
      border-radius: 8px;
      background: #fff;
    }
    ion-skeleton-text {
      flex: 1;
      height: 20px;
    }
    @media (prefers-reduced-motion: reduce) {
      ion-skeleton-text {
        animation: none;
      }
    }
  `,
})
export class PlaceholderRowsComponent {
  readonly rows = input(3);
  readonly bars = input(3);

  /**
   * A count of 3 gives [0, 1, 2], and 0 gives no rows. The indexes are unique and serve as track
   * keys, so going from 3 to 5 keeps the first three rows and adds two.
   */
  protected readonly rowList = computed(() => Array.from({ length: this.rows() }, (_v, i) => i));
  protected readonly barList = computed(() => Array.from({ length: this.bars() }, (_v, i) => i));
}
