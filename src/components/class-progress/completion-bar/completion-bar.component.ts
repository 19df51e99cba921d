/*
 * Turns one percentage into two displays: a numeric fill that sets the bar's width and its
 * accessible value, and a text made by the percentage pipe. The text takes the raw input rather
 * than the fill, so a missing percentage can still be told apart from a real 0.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { pieChart } from 'ionicons/icons';
import { PercentagePipe } from '@shared/pipes/percentage.pipe';

// Registers the icon at module load; the template then finds it under its dashed name, pie-chart.
addIcons({ pieChart });

/** The completion row of a milestone card: a bar filled to the percentage, written over its middle. */
@Component({
  selector: 'milestone-completion-bar',
  imports: [IonIcon, TranslatePipe, PercentagePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-icon name="pie-chart" aria-hidden="true"></ion-icon>
    <span class="label">{{ 'COMPLETION' | translate }}</span>
    <div
      class="progress"
      role="progressbar"
      [attr.aria-label]="'COMPLETION' | translate"
      aria-valuemin="0"
      aria-valuemax="100"
      [attr.aria-valuenow]="filled()"
      [style.height.px]="height()"
    >
      <div class="progress-fill" [style.width.%]="filled()"></div>
      <span class="progress-text">{{ percentage() | percentage }}</span>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 0;
    }
    ion-icon {
      font-size: 20px;
    }
    .progress {
      position: relative;
      flex: 1;
      border-radius: 10px;
      background: var(--ion-color-light-shade, #d7d8da);
      overflow: hidden;
    }
    .progress-fill {
      height: 100%;
      background: var(--ion-color-primary, #3880ff);
    }
    .progress-text {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      font-size: 11px;
      font-weight: bold;
    }
  `,
})
export class CompletionBarComponent {
  /** Whole per cent, 0 to 100; none shows "---" over an empty bar. */
  readonly percentage = input<number | null | undefined>(undefined);
  /**
   * The bar's height in pixels.
   */
  readonly height = input(16);

  /**
   * Number(undefined) is NaN and Number(null) is 0, and both end as 0, so the width is always
   * given a number: 45 fills 45 per cent, a missing value fills nothing.
   */
  protected readonly filled = computed(() => Number(this.percentage()) || 0);
}
